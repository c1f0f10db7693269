/*
 * Shows the inbox as a refreshable page and leaves loading, counting and marking to
 * `useNotifications`. The count text and the button for marking all both depend on `count`, not on
 * the items, so they come and go together. A press on a card goes straight to `markRead`, which
 * ignores items already read.
 */
import { StyleSheet } from 'react-native';

import { EmptyState, Pill, ScreenTitle } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { RefreshablePage } from '../RefreshablePage';
import { NotificationCard } from './NotificationCard';
import { useNotifications } from './useNotifications';

export function NotificationsScreen() {
  // `items` is undefined until a load succeeds, so the empty state waits for a loaded list of
  // length 0.
  const { items, count, refreshing, error, refresh, markRead, markAllRead } = useNotifications();

  return (
    <RefreshablePage testID="notifications-list" refreshing={refreshing} onRefresh={refresh}>
      <ScreenTitle title="Mitteilungen" meta={count > 0 ? `${count} ungelesen` : undefined} />
      {count > 0 ? (
        <Pill label="Alle gelesen" variant="tanne" small onPress={markAllRead} style={styles.allRead} />
      ) : null}
      <ErrorLine message={error} />
      {items !== undefined && items.length === 0 ? (
        <EmptyState text={'Noch keine Mitteilungen.\nHier landen Runden- und Plan-Updates.'} />
      ) : null}
      {items?.map((notification) => (
        <NotificationCard key={notification.id} notification={notification} onPress={markRead} />
      ))}
    </RefreshablePage>
  );
}

const styles = StyleSheet.create({
  allRead: { alignSelf: 'flex-start' },
});
