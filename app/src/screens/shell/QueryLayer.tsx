import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { connectQueryManagers, queryClient } from '../../api/queries';

// Here rather than in the root layout: the sign-in needs no query cache, and on the web this module
// arrives only after the first screen.
connectQueryManagers();

/** The one query cache for the screens below; every layer shares the same client. */
export function QueryLayer({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
