import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { api, clearToken, getToken, isOnboarded } from '../../api';
import { setPendingInvite } from '../../state/pendingInvite';
import { useShellRoute } from './useShellRoute';

/**
 * Checks the sign-in again before any signed-in screen shows. Re-runs when the user moves onto or
 * off the invitation route or the link's token changes; a newer run silences the older one.
 */
export function useSignedInGate(onReady: () => void): void {
  const { onInviteRoute, inviteToken } = useShellRoute();

  // The latest callback, so that a new closure from the caller does not re-run the gate.
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    let superseded = false;
    const rememberInvite = async () => {
      if (onInviteRoute && inviteToken?.trim()) await setPendingInvite(inviteToken);
    };

    void (async () => {
      const token = await getToken().catch(() => null);
      if (!token) {
        // Kept even when superseded: an invitation opened while signed out must not be lost.
        await rememberInvite().catch(() => undefined);
        if (!superseded) router.replace('/login');
        return;
      }
      try {
        const user = await api.me();
        if (superseded) return;
        if (isOnboarded(user) || onInviteRoute) onReadyRef.current();
        else router.replace('/onboarding');
      } catch {
        if (superseded) return;
        await rememberInvite().catch(() => undefined);
        await clearToken().catch(() => undefined);
        router.replace('/login');
      }
    })();

    return () => {
      superseded = true;
    };
  }, [onInviteRoute, inviteToken]);
}
