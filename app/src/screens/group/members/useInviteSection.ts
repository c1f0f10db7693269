import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type GroupRole, type Invite } from '../../../api';
import { useAlive } from '../useAlive';
import { isValidInviteEmail } from './memberTables';
import { isSignInRefused, signOutToLogin } from './signOut';
import type { BusyId } from './useBusyId';

export interface InviteSection {
  email: string;
  setEmail: (text: string) => void;
  role: GroupRole;
  setRole: (role: GroupRole) => void;
  inviting: boolean;
  canSend: boolean;
  notice: string | undefined;
  error: string | undefined;
  send: () => void;
  revoke: (invite: Invite) => void;
}

interface Inputs {
  groupId: string;
  reloadInvites: () => Promise<void>;
  busy: BusyId;
}

/** Sending invitations by e-mail with a role, and revoking open ones. */
export function useInviteSection({ groupId, reloadInvites, busy }: Inputs): InviteSection {
  const [email, setEmailText] = useState('');
  const [role, setRole] = useState<GroupRole>('MEMBER');
  const [inviting, setInviting] = useState(false);
  const invitingNow = useRef(false);
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const alive = useAlive();
  const { claim, release } = busy;

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setNotice(undefined);
  }, []);

  const send = useCallback(() => {
    if (!isValidInviteEmail(email) || invitingNow.current) return;
    invitingNow.current = true;
    setInviting(true);
    setError(undefined);
    setNotice(undefined);
    void (async () => {
      try {
        await api.createInvite(groupId, email.trim(), role);
        if (!alive()) return;
        setEmailText('');
        setNotice('Einladung versendet');
        await reloadInvites();
      } catch (failure) {
        if (alive()) setError(errorMessage(failure, 'Einladung fehlgeschlagen.'));
      } finally {
        invitingNow.current = false;
        if (alive()) setInviting(false);
      }
    })();
  }, [email, role, groupId, reloadInvites, alive]);

  const revoke = useCallback(
    (invite: Invite) => {
      if (!claim(invite.id)) return;
      setError(undefined);
      void (async () => {
        try {
          await api.revokeInvite(groupId, invite.id);
          await reloadInvites();
        } catch (failure) {
          if (isSignInRefused(failure)) await signOutToLogin();
          else if (alive()) setError(errorMessage(failure, 'Einladung konnte nicht widerrufen werden.'));
        } finally {
          release();
        }
      })();
    },
    [groupId, reloadInvites, claim, release, alive],
  );

  return {
    email,
    setEmail,
    role,
    setRole,
    inviting,
    canSend: !inviting && isValidInviteEmail(email),
    notice,
    error,
    send,
    revoke,
  };
}
