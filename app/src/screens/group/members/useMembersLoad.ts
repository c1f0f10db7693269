import { useCallback, useEffect, useState } from 'react';

import { api, errorMessage, type Department, type Invite, type Member } from '../../../api';
import { useAlive } from '../useAlive';
import { mayManage } from './memberTables';

export interface MembersData {
  /** Absent until the first answer. */
  members: readonly Member[] | undefined;
  /** Absent for users who may not manage: then they are not even loaded. */
  invites: readonly Invite[] | undefined;
  setInvites: (invites: readonly Invite[]) => void;
  departments: readonly Department[];
  teamOn: boolean;
  myRole: string | undefined;
  myUserId: string | undefined;
  loadError: string | undefined;
  load: () => Promise<void>;
}

async function roleIn(groupId: string): Promise<string | undefined> {
  const groups = await api.groups().catch(() => []);
  return groups.find((group) => group.id === groupId)?.role;
}

/** Everything the members tab shows; only a failure of the member list itself is reported. */
export function useMembersLoad(
  groupId: string,
  initialRole: string | undefined,
  reloadKey: number,
): MembersData {
  const [members, setMembers] = useState<readonly Member[]>();
  const [invites, setInvites] = useState<readonly Invite[]>();
  const [departments, setDepartments] = useState<readonly Department[]>([]);
  const [teamOn, setTeamOn] = useState(false);
  const [myRole, setMyRole] = useState(initialRole);
  const [myUserId, setMyUserId] = useState<string>();
  const [loadError, setLoadError] = useState<string>();
  const alive = useAlive();

  const load = useCallback(async () => {
    setLoadError(undefined);
    try {
      // A role handed in by the group screen is taken as it is.
      const role = initialRole ? initialRole : await roleIn(groupId);
      if (!alive()) return;
      setMyRole(role);
      const me = await api.me().catch(() => undefined);
      if (!alive()) return;
      if (me) setMyUserId(me.id);
      const received = await api.members(groupId);
      if (!alive()) return;
      setMembers(received);
      const config = await api.publicConfig().catch(() => undefined);
      const team = config?.features?.team === true;
      if (!alive()) return;
      setTeamOn(team);
      const groupDepartments = team ? await api.departments(groupId).catch(() => []) : [];
      if (!alive()) return;
      setDepartments(groupDepartments);
      if (mayManage(role)) {
        const open = await api.invites(groupId).catch(() => []);
        if (alive()) setInvites(open);
      } else {
        setInvites(undefined);
      }
    } catch (failure) {
      if (alive()) setLoadError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [groupId, initialRole, alive]);

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  return {
    members,
    invites,
    setInvites,
    departments,
    teamOn,
    myRole,
    myUserId,
    loadError,
    load,
  };
}
