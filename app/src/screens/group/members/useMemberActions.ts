import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type GroupRole, type Member } from '../../../api';
import { useAlive } from '../useAlive';
import { isSignInRefused, signOutToLogin } from './signOut';
import type { BusyId } from './useBusyId';
import { quoted } from '../../../ui';

export interface Confirmation {
  title: string;
  text: string;
  confirmLabel: string;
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

const leaveToGroups = () => router.replace('/(app)/groups');

/** Role changes, removal, leaving and deleting, with the one confirmation dialog they share. */
export function useMemberActions({ groupId, groupName, myUserId, load, busy }: Inputs): MemberActions {
  const [expanded, setExpanded] = useState<string>();
  const [actionError, setActionError] = useState<string>();
  const [confirmation, setConfirmation] = useState<Confirmation>();
  const [confirming, setConfirming] = useState(false);
  const confirmingNow = useRef(false);
  const alive = useAlive();
  const { claim, release } = busy;

  const showActionError = useCallback(
    async (failure: unknown, fallback: string) => {
      if (isSignInRefused(failure)) await signOutToLogin();
      else if (alive()) setActionError(errorMessage(failure, fallback));
    },
    [alive],
  );

  const toggleRow = useCallback((userId: string) => {
    setActionError(undefined);
    setExpanded((open) => (open === userId ? undefined : userId));
  }, []);

  const changeRole = useCallback(
    (member: Member, role: GroupRole) => {
      if (!claim(member.userId)) return;
      setActionError(undefined);
      void (async () => {
        try {
          await api.setMemberRole(groupId, member.userId, role);
          await load();
        } catch (failure) {
          await showActionError(failure, 'Rolle konnte nicht geändert werden.');
        } finally {
          release();
        }
      })();
    },
    [groupId, load, claim, release, showActionError],
  );

  const askRemove = useCallback(
    (member: Member) => {
      setActionError(undefined);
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
    if (!confirmation || confirmingNow.current) return;
    confirmingNow.current = true;
    setConfirming(true);
    void (async () => {
      try {
        await confirmation.action();
        if (!alive()) return;
        setConfirmation(undefined);
        setExpanded(undefined);
      } catch (failure) {
        if (alive()) setConfirmation(undefined);
        await showActionError(failure, 'Aktion fehlgeschlagen.');
      } finally {
        confirmingNow.current = false;
        if (alive()) setConfirming(false);
      }
    })();
  }, [confirmation, alive, showActionError]);

  const closeConfirm = useCallback(() => {
    if (!confirmingNow.current) setConfirmation(undefined);
  }, []);

  return {
    expanded,
    toggleRow,
    actionError,
    changeRole,
    askRemove,
    askDeleteGroup,
    confirmation,
    confirming,
    runConfirm,
    closeConfirm,
  };
}
