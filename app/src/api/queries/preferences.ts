import { queryOptions } from '@tanstack/react-query';

import { api } from '..';

/** The user's own preferences; each answer replaces the list shown, also one equal to the last. */
export const myPreferencesQuery = queryOptions({
  queryKey: ['preferences'],
  queryFn: () => api.myPreferences(),
  structuralSharing: false,
});
