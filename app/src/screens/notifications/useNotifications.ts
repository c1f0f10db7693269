import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, type Notification, type NotificationInbox } from '../../api';
import { loadErrorText, notificationsQuery, usePullRefresh } from '../../api/queries';
import { setUnreadCount } from '../../state/unreadCount';
import { useRefetchOnFocus } from '../useRefetchOnFocus';

interface Inbox {
  /** Absent until the first load answers. */
  items: Notification[] | undefined;
  count: number;
}

export interface NotificationsState extends Inbox {
  refreshing: boolean;
  error: string | undefined;
  refresh: () => Promise<void>;
  markRead: (notification: Notification) => void;
  markAllRead: () => void;
}

const showOnBadge = (inbox: NotificationInbox) => setUnreadCount(inbox.unreadCount);

function isUnread(notification: Notification): boolean {
  return !notification.readAt;
}

/**
 * The inbox of the notifications screen, loaded each time the screen gains focus. Its count and the
 * shared unread count (the tab badge) are always set together; read marks show at once and are taken
 * back silently when the back-end refuses them.
 */
export function useNotifications(): NotificationsState {
  const queryClient = useQueryClient();
  const query = useQuery(notificationsQuery(showOnBadge));
  const { data } = query;
  const { refreshing, refresh } = usePullRefresh(query);
  useRefetchOnFocus(query.refetch);

  /** Shows `change` of the inbox at once and puts the inbox back when `send` fails. */
  const mark = useCallback(
    (
      change: (inbox: NotificationInbox, readAt: string) => NotificationInbox,
      send: () => Promise<unknown>,
    ) => {
      const { queryKey } = notificationsQuery(showOnBadge);
      const before = queryClient.getQueryData(queryKey);
      if (!before) return;
      const show = (inbox: NotificationInbox) => {
        queryClient.setQueryData(queryKey, inbox);
        showOnBadge(inbox);
      };
      // A load under way must not bring the marks from before the tap back.
      void queryClient.cancelQueries({ queryKey, exact: true });
      show(change(before, new Date().toISOString()));
      send().catch(() => show(before));
    },
    [queryClient],
  );

  const markRead = useCallback(
    (notification: Notification) => {
      if (!isUnread(notification)) return;
      mark(
        (inbox, readAt) => ({
          items: inbox.items?.map((item) => (item.id === notification.id ? { ...item, readAt } : item)),
          unreadCount: Math.max(0, inbox.unreadCount - 1),
        }),
        () => api.markNotificationRead(notification.id),
      );
    },
    [mark],
  );

  const markAllRead = useCallback(() => {
    mark(
      (inbox, readAt) => ({
        items: inbox.items?.map((item) => (isUnread(item) ? { ...item, readAt } : item)),
        unreadCount: 0,
      }),
      () => api.markAllNotificationsRead(),
    );
  }, [mark]);

  return {
    items: data?.items,
    count: data?.unreadCount ?? 0,
    refreshing,
    error: loadErrorText(query, 'Laden fehlgeschlagen.'),
    refresh,
    markRead,
    markAllRead,
  };
}
