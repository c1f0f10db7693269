import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { clearToken, getToken, isOnboarded } from '../../api';
import { fetchMe } from '../../api/queries';
import { setPendingInvite } from '../../state/pendingInvite';
import { isUnreachable } from './isUnreachable';
import { useShellRoute } from './useShellRoute';
import { useWhenBackOnline } from './useWhenBackOnline';

export interface SignedInGate {
  /** The back-end could not be reached: the user stays signed in and may try again. */
  offline: boolean;
  retry: () => void;
}

/**
 * Checks the sign-in again before any signed-in screen shows. Re-runs when the user moves onto or
 * off the invitation route or the link's token changes, and on `retry`; a newer run silences the
 * older one. Without a connection nobody is signed out: the gate waits and tries again.
 */
export function useSignedInGate(onReady: () => void): SignedInGate {
  const { onInviteRoute, inviteToken } = useShellRoute();
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((current) => current + 1), []);
  useWhenBackOnline(offline, retry);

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
        const user = await fetchMe();
        if (superseded) return;
        setOffline(false);
        if (isOnboarded(user) || onInviteRoute) onReadyRef.current();
        else router.replace('/onboarding');
      } catch (error) {
        if (superseded) return;
        await rememberInvite().catch(() => undefined);
        if (isUnreachable(error)) {
          setOffline(true);
          return;
        }
        await clearToken().catch(() => undefined);
        router.replace('/login');
      }
    })();

    return () => {
      superseded = true;
    };
  }, [onInviteRoute, inviteToken, attempt]);

  return { offline, retry };
}
