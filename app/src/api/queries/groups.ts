import { queryOptions } from '@tanstack/react-query';

import { api } from '..';

export const groupsQuery = queryOptions({ queryKey: ['groups'], queryFn: () => api.groups() });
