import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../../theme';
import { AppHeader, BetaBanner, EmptyState, Pill, ScreenTitle } from '../../ui';
import { ErrorLine } from '../group/ErrorLine';
import { NotificationCard } from './NotificationCard';
import { useNotifications } from './useNotifications';

export function NotificationsScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { items, count, refreshing, error, refresh, markRead, markAllRead } = useNotifications();

  return (
    <View style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <ScrollView
        testID="notifications-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <AppHeader />
        <View style={styles.body}>
          <BetaBanner variant="onLight" />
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
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.s8 },
  body: { paddingHorizontal: spacing.s4, paddingTop: spacing.s2, gap: spacing.s3 },
  allRead: { alignSelf: 'flex-start' },
});
