/*
 * Runs the actions on a group's members and on the group itself. A role change starts at once,
 * guarded by the busy slot passed in. Removing, leaving and deleting take two steps: the ask
 * methods store a Confirmation with its texts and a closure that does the work, and runConfirm
 * later hands that stored object to useAction. Failures of both kinds end in the one actionError,
 * except a refused sign-in, which signs out instead.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { api, errorMessage, type GroupRole, type Member } from '../../../api';
import { useAction } from '../../../api/queries';
import { isSignInRefused, signOutWhenRefused } from './signOut';
import type { BusyId } from './useBusyId';
import { quoted } from '../../../ui';

export interface Confirmation {
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * Does the whole work, including what follows the server call; the dialog stays open until this
   * promise settles.
   */
  action: () => Promise<void>;
}

export interface MemberActions {
  expanded: string | undefined;
  toggleRow: (userId: string) => void;
  actionError: string | undefined;
  changeRole: (member: Member, role: GroupRole) => void;
  askRemove: (member: Member) => void;
  askDeleteGroup: () => void;
  confirmation: Confirmation | undefined;
  confirming: boolean;
  runConfirm: () => void;
  closeConfirm: () => void;
}

interface Inputs {
  groupId: string;
  groupName: string;
  myUserId: string | undefined;
  load: () => Promise<void>;
  busy: BusyId;
}

/**
 * Replaces the current screen instead of pushing a new one, so going back does not lead to a group
 * the user has left or deleted.
 */
const leaveToGroups = () => router.replace('/(app)/groups');

/** Role changes, removal, leaving and deleting, with the one confirmation dialog they share. */
export function useMemberActions({ groupId, groupName, myUserId, load, busy }: Inputs): MemberActions {
  const [expanded, setExpanded] = useState<string>();
  const [actionError, setActionError] = useState<string>();
  const [confirmation, setConfirmation] = useState<Confirmation>();
  const { claim, release } = busy;

  // A refused sign-in signs out even when the tab has gone; other failures show only while it is there.
  const roleChange = useAction({
    send: ({ member, role }: { member: Member; role: GroupRole }) =>
      api.setMemberRole(groupId, member.userId, role),
    onError: signOutWhenRefused,
  });
  const confirmed = useAction({
    send: (chosen: Confirmation) => chosen.action(),
    onError: signOutWhenRefused,
  });
  const { run: runRoleChange } = roleChange;
  // isRunning is asked at the moment of a press, whereas confirmed.running is the value of the
  // last render and serves the display.
  const { run: runConfirmed, isRunning: confirmingNow } = confirmed;

  const showActionError = useCallback((failure: unknown, fallback: string) => {
    if (!isSignInRefused(failure)) setActionError(errorMessage(failure, fallback));
  }, []);

  const toggleRow = useCallback((userId: string) => {
    setActionError(undefined);
    // One row is open at a time: with 'u1' open, 'u1' closes it and 'u2' moves the opening to
    // 'u2'.
    setExpanded((open) => (open === userId ? undefined : userId));
  }, []);

  const changeRole = useCallback(
    (member: Member, role: GroupRole) => {
      // The claim comes before everything else, so a refused press does not even clear the error
      // on display.
      if (!claim(member.userId)) return;
      setActionError(undefined);
      const started = runRoleChange(
        { member, role },
        {
          // Returns the promise of the reload, so useAction can wait for the fresh member list
          // before it settles and release frees the slot.
          onSuccess: () => load(),
          onError: (failure) => showActionError(failure, 'Rolle konnte nicht geändert werden.'),
          onSettled: release,
        },
      );
      // onSettled belongs to a started action; without a start the slot has to be freed by hand.
      if (!started) release();
    },
    [claim, release, runRoleChange, showActionError, load],
  );

  const askRemove = useCallback(
    (member: Member) => {
      setActionError(undefined);
      // Removing oneself is leaving: the same server call, but other texts and a move to the group
      // list instead of a reload. While myUserId is undefined, no member matches it and the texts
      // for removing are used.
      if (member.userId === myUserId) {
        setConfirmation({
          title: 'Gruppe verlassen',
          text: `Du verlierst den Zugriff auf ${quoted(groupName)}.`,
          confirmLabel: 'Verlassen',
          action: async () => {
            await api.removeMember(groupId, member.userId);
            leaveToGroups();
          },
        });
        return;
      }
      setConfirmation({
        title: 'Mitglied entfernen',
        text: `${member.displayName} verliert den Zugriff auf ${quoted(groupName)}.`,
        confirmLabel: 'Entfernen',
        action: async () => {
          // The reload follows the removal and is awaited, so the dialog does not close over a
          // list that still shows the member.
          await api.removeMember(groupId, member.userId);
          await load();
        },
      });
    },
    [groupId, groupName, myUserId, load],
  );

  const askDeleteGroup = useCallback(() => {
    setActionError(undefined);
    setConfirmation({
      title: 'Gruppe löschen',
      text: `${quoted(groupName)} wird mit allen Listen, Plänen und Rezepten endgültig gelöscht.`,
      confirmLabel: 'Endgültig löschen',
      action: async () => {
        await api.deleteGroup(groupId);
        leaveToGroups();
      },
    });
  }, [groupId, groupName]);

  const runConfirm = useCallback(() => {
    // Without an open dialog there is nothing to run.
    if (!confirmation) return;
    runConfirmed(confirmation, {
      onSuccess: () => {
        setConfirmation(undefined);
        setExpanded(undefined);
      },
      onError: (failure) => {
        // The dialog closes on failure too, since the error is shown through actionError and not
        // in the dialog. A new attempt starts with the ask method again.
        setConfirmation(undefined);
        showActionError(failure, 'Aktion fehlgeschlagen.');
      },
    });
  }, [confirmation, runConfirmed, showActionError]);

  const closeConfirm = useCallback(() => {
    // A running action keeps its dialog; dismissing it has no effect until the action has settled.
    if (!confirmingNow()) setConfirmation(undefined);
  }, [confirmingNow]);

  return {
    expanded,
    toggleRow,
    actionError,
    changeRole,
    askRemove,
    askDeleteGroup,
    confirmation,
    confirming: confirmed.running,
    runConfirm,
    closeConfirm,
  };
}
