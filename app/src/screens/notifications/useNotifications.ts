import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type Notification } from '../../api';
import { setUnreadCount } from '../../state/unreadCount';
import { usePullToRefresh } from '../usePullToRefresh';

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

function isUnread(notification: Notification): boolean {
  return !notification.readAt;
}

/**
 * The inbox of the notifications screen. Its count and the shared unread count (the tab badge) are always
 * set together; read marks show at once and are taken back silently when the back-end refuses them.
 */
export function useNotifications(): NotificationsState {
  const [inbox, setInboxState] = useState<Inbox>({ items: undefined, count: 0 });
  const [error, setError] = useState<string>();
  // The inbox as last shown, so that a failed mark can put back exactly what the tap saw.
  const shown = useRef(inbox);

  const setInbox = useCallback((next: Inbox) => {
    shown.current = next;
    setInboxState(next);
    setUnreadCount(next.count);
  }, []);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const answer = await api.notifications();
      setInbox({ items: answer.items, count: answer.unreadCount });
    } catch (failure) {
      setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [setInbox]);

  const { refreshing, refresh } = usePullToRefresh(load);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const markRead = useCallback(
    (notification: Notification) => {
      if (!isUnread(notification)) return;
      const before = shown.current;
      const readAt = new Date().toISOString();
      setInbox({
        items: before.items?.map((item) => (item.id === notification.id ? { ...item, readAt } : item)),
        count: Math.max(0, before.count - 1),
      });
      api.markNotificationRead(notification.id).catch(() => setInbox(before));
    },
    [setInbox],
  );

  const markAllRead = useCallback(() => {
    const before = shown.current;
    const readAt = new Date().toISOString();
    setInbox({
      items: before.items?.map((item) => (isUnread(item) ? { ...item, readAt } : item)),
      count: 0,
    });
    api.markAllNotificationsRead().catch(() => setInbox(before));
  }, [setInbox]);

  return { ...inbox, refreshing, error, refresh, markRead, markAllRead };
}
