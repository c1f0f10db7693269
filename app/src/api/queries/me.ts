import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, subscribeToken } from '..';
import type { User } from '../records';
import { queryClient } from './queryClient';

export const meKey = ['me'] as const;

/**
 * The signed-in user, asked once per sign-in and shared by the launch, the shell's gate, the
 * invitation, the members tab and the profile. A new token or its removal forgets it.
 */
export const meQuery = queryOptions({
  queryKey: meKey,
  queryFn: () => api.me(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/** The cached user, or one request for it when none is known. */
export function fetchMe(): Promise<User> {
  return queryClient.fetchQuery(meQuery);
}

/** Asks the back-end again, for the screens that show the user's own data. */
export function refetchMe(): Promise<User> {
  return queryClient.fetchQuery({ ...meQuery, staleTime: 0 });
}

export function setMe(user: User): void {
  queryClient.setQueryData(meKey, user);
}

/** After a change the back-end makes to the user (the finished onboarding), the next look asks again. */
export function forgetMe(): void {
  queryClient.removeQueries({ queryKey: meKey });
}

export function useMe() {
  return useQuery(meQuery);
}

subscribeToken(() => {
  // A new sign-in starts with nothing of the one before it; what is shown right now reloads by itself.
  forgetMe();
  queryClient.removeQueries({ type: 'inactive' });
});
