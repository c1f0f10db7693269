import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, api, clearToken, errorMessage, type InviteAcceptance } from '../../api';
import { clearPendingInvite, clearPendingInviteIf, setPendingInvite } from '../../state/pendingInvite';
import { extractToken } from './extractToken';
import { invitationGoneForGood } from './inviteFailure';

export interface InviteAcceptanceState {
  input: string;
  setInput: (text: string) => void;
  busy: boolean;
  error: string | undefined;
  accepted: InviteAcceptance | undefined;
  canAccept: boolean;
  accept: () => void;
}

/** Turns a route token or a pasted code into a membership; a route token is accepted once, unasked. */
export function useInviteAcceptance(routeToken: string | undefined): InviteAcceptanceState {
  const [input, setInputText] = useState(routeToken ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [accepted, setAccepted] = useState<InviteAcceptance>();
  const busyRef = useRef(false);
  const lastRouteToken = useRef<string | undefined>(undefined);

  const acceptText = useCallback(async (text: string) => {
    const token = extractToken(text);
    if (token === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const acceptance = await api.acceptInvite(token);
      await clearPendingInvite().catch(() => undefined);
      setAccepted(acceptance);
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) {
        await setPendingInvite(token).catch(() => undefined);
        await clearToken().catch(() => undefined);
        router.replace('/login');
        return;
      }
      // Otherwise every later launch and sign-in would come back here for an invitation that is gone.
      if (invitationGoneForGood(failure)) await clearPendingInviteIf(token).catch(() => undefined);
      setError(errorMessage(failure, 'Einladung konnte nicht angenommen werden.'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    if (!routeToken || routeToken === lastRouteToken.current) return;
    lastRouteToken.current = routeToken;
    setInputText(routeToken);
    void acceptText(routeToken);
  }, [routeToken, acceptText]);

  const setInput = useCallback((text: string) => {
    setInputText(text);
    setError(undefined);
  }, []);

  return {
    input,
    setInput,
    busy,
    error,
    accepted,
    canAccept: !busy && extractToken(input) !== '',
    accept: () => void acceptText(input),
  };
}
