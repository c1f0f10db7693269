import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type Department, type Invite, type Member } from '../../../api';
import {
  departmentsQuery,
  invitesQuery,
  membersQuery,
  publicConfigQuery,
  loadErrorText,
  meQuery,
  useGroupRole,
} from '../../../api/queries';
import { mayManage } from './memberTables';

export interface MembersData {
  /** Absent until the first answer. */
  members: readonly Member[] | undefined;
  /** Absent for users who may not manage: then they are not even loaded. */
  invites: readonly Invite[] | undefined;
  /** A failed reload is not reported: the list stays as it was, or empty when there was none. */
  reloadInvites: () => Promise<void>;
  departments: readonly Department[];
  teamOn: boolean;
  myRole: string | undefined;
  myUserId: string | undefined;
  loadError: string | undefined;
  load: () => Promise<void>;
}

/**
 * Everything the members tab shows, asked at once; only a failure of the member list itself is
 * reported, the rest falls back to nothing. The list waits for the user and their role.
 */
export function useMembersLoad(groupId: string, initialRole: string | undefined): MembersData {
  const { role: myRole, known: roleKnown } = useGroupRole(groupId, initialRole);
  const me = useQuery(meQuery);
  const members = useQuery(membersQuery(groupId));
  const config = useQuery(publicConfigQuery);
  const teamOn = config.data?.features?.team === true;
  const departments = useQuery({ ...departmentsQuery(groupId), enabled: teamOn });
  const manager = mayManage(myRole);
  const invites = useQuery({ ...invitesQuery(groupId), enabled: manager });

  const ready = roleKnown && !me.isPending && !members.isPending;

  // Loads again only what is shown, so that an action answered after the tab has gone asks nothing.
  const queryClient = useQueryClient();
  const reloadInvites = useCallback(
    () => queryClient.invalidateQueries({ queryKey: invitesQuery(groupId).queryKey, exact: true }),
    [queryClient, groupId],
  );

  const load = useCallback(async () => {
    await Promise.all(
      [membersQuery(groupId), publicConfigQuery, departmentsQuery(groupId), invitesQuery(groupId)].map(
        ({ queryKey }) => queryClient.invalidateQueries({ queryKey, exact: true }),
      ),
    );
  }, [queryClient, groupId]);

  return {
    members: ready ? members.data : undefined,
    invites: manager ? (invites.data ?? (invites.isError ? [] : undefined)) : undefined,
    reloadInvites,
    departments: teamOn ? (departments.data ?? []) : [],
    teamOn,
    myRole,
    myUserId: me.data?.id,
    loadError: ready ? loadErrorText(members, 'Laden fehlgeschlagen.') : undefined,
    load,
  };
}
