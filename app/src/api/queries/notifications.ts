import { queryOptions } from '@tanstack/react-query';

import { api, type NotificationInbox } from '..';

/** The user's inbox; `onInbox` is told each answer, also one equal to the last. */
export function notificationsQuery(onInbox: (inbox: NotificationInbox) => void) {
  return queryOptions({
    queryKey: ['notifications'],
    queryFn: async ({ signal }) => {
      const inbox = await api.notifications();
      if (!signal.aborted) onInbox(inbox);
      return inbox;
    },
  });
}
