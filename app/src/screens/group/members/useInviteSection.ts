/*
 * Holds the invitation form of a group and runs its two server actions, sending an invitation and
 * revoking an open one. Both go through useAction, whose run answers whether the action started
 * and takes the handlers for its outcome. A success loads the invitations again. Revoking must
 * first claim the busy slot passed in, while sending relies on its own running flag, so the two do
 * not block each other.
 */
import { useCallback, useState } from 'react';

import { api, errorMessage, type GroupRole, type Invite } from '../../../api';
import { useAction } from '../../../api/queries';
import { isValidInviteEmail } from './memberTables';
import { isSignInRefused, signOutWhenRefused } from './signOut';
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
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const { claim, release } = busy;

  const sending = useAction({
    send: (invite: { email: string; role: GroupRole }) =>
      api.createInvite(groupId, invite.email, invite.role),
  });
  const revoking = useAction({
    send: (inviteId: string) => api.revokeInvite(groupId, inviteId),
    onError: signOutWhenRefused,
  });
  const { run: runSend } = sending;
  const { run: runRevoke } = revoking;
  const inviting = sending.running;

  // The success notice speaks of the last invitation, so typing the next address clears it. An
  // error stays until a send starts or a revocation gets the slot.
  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setNotice(undefined);
  }, []);

  const send = useCallback(() => {
    if (!isValidInviteEmail(email)) return;
    const started = runSend(
      { email: email.trim(), role },
      {
        // Sending stays busy until the invitations have been loaded again.
        onSuccess: () => {
          setEmailText('');
          setNotice('Einladung versendet');
          return reloadInvites();
        },
        onError: (failure) => setError(errorMessage(failure, 'Einladung fehlgeschlagen.')),
      },
    );
    // A press that starts nothing leaves the messages as they are.
    if (!started) return;
    setError(undefined);
    setNotice(undefined);
  }, [email, role, runSend, reloadInvites]);

  const revoke = useCallback(
    (invite: Invite) => {
      if (!claim(invite.id)) return;
      setError(undefined);
      const started = runRevoke(invite.id, {
        onSuccess: () => reloadInvites(),
        onError: (failure) => {
          // signOutWhenRefused already deals with a refused sign-in, so no error text is set for
          // it.
          if (!isSignInRefused(failure)) {
            setError(errorMessage(failure, 'Einladung konnte nicht widerrufen werden.'));
          }
        },
        onSettled: release,
      });
      // Nothing started means nothing settles, so the slot is given back here; otherwise each
      // later claim would answer false.
      if (!started) release();
    },
    [claim, release, runRevoke, reloadInvites],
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
