/*
 * Defines the changelog query once, so its users share one cache entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { api } from '..';

export const changelogQuery = queryOptions({ queryKey: ['changelog'], queryFn: () => api.changelog() });
