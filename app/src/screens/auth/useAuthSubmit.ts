import { useCallback, useState } from 'react';

import { setToken } from '../../api/client';
import { errorMessage } from '../../api/errorMessage';
import { loadRouteAfterAuth } from '../../state/loadRouteAfterAuth';

type TokenAnswer = { accessToken: string };

/**
 * The shared press handling of login and registration: one request at a time, the token stored on
 * success and the screen left to whatever comes after sign-in.
 */
export function useAuthSubmit(fallback: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = useCallback(
    async (request: () => Promise<TokenAnswer>) => {
      setBusy(true);
      setError(null);
      try {
        const answer = await request();
        await setToken(answer.accessToken);
        // Stays busy on purpose: the next screen replaces this one.
        const { routeAfterAuth } = await loadRouteAfterAuth();
        await routeAfterAuth();
      } catch (failure) {
        setError(errorMessage(failure, fallback));
        setBusy(false);
      }
    },
    [fallback],
  );

  return { busy, error, submit };
}
