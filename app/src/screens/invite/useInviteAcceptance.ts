import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, clearToken, errorMessage, type InviteAcceptance } from '../../api';
import { isUnauthorized, useAction } from '../../api/queries';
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
/** Sends one acceptance; what a refused sign-in or a gone invitation means holds even when the screen has gone. */
async function sendAcceptance(token: string): Promise<InviteAcceptance> {
  try {
    const acceptance = await api.acceptInvite(token);
    await clearPendingInvite().catch(() => undefined);
    return acceptance;
  } catch (failure) {
    if (isUnauthorized(failure)) {
      await setPendingInvite(token).catch(() => undefined);
      await clearToken().catch(() => undefined);
      router.replace('/login');
    } else if (invitationGoneForGood(failure)) {
      // Otherwise every later launch and sign-in would come back here for an invitation that is gone.
      await clearPendingInviteIf(token).catch(() => undefined);
    }
    throw failure;
  }
}

/** Turns a route token or a pasted code into a membership; a route token is accepted once, unasked. */
export function useInviteAcceptance(routeToken: string | undefined): InviteAcceptanceState {
  const [input, setInputText] = useState(routeToken ?? '');
  const [error, setError] = useState<string>();
  const [accepted, setAccepted] = useState<InviteAcceptance>();
  const lastRouteToken = useRef<string | undefined>(undefined);
  const accepting = useAction({ send: sendAcceptance });
  const { run, isRunning } = accepting;

  const acceptText = useCallback(
    (text: string) => {
      const token = extractToken(text);
      if (token === '' || isRunning()) return;
      setError(undefined);
      run(token, {
        onSuccess: setAccepted,
        onError: (failure) => {
          if (!isUnauthorized(failure)) {
            setError(errorMessage(failure, 'Einladung konnte nicht angenommen werden.'));
          }
        },
      });
    },
    [run, isRunning],
  );

  useEffect(() => {
    if (!routeToken || routeToken === lastRouteToken.current) return;
    lastRouteToken.current = routeToken;
    setInputText(routeToken);
    acceptText(routeToken);
  }, [routeToken, acceptText]);

  const setInput = useCallback((text: string) => {
    setInputText(text);
    setError(undefined);
  }, []);

  const busy = accepting.running;
  return {
    input,
    setInput,
    busy,
    error,
    accepted,
    canAccept: !busy && extractToken(input) !== '',
    accept: () => acceptText(input),
  };
}
