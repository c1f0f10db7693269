/*
 * Lays out a scrolling page with header, beta banner and the caller's content, and passes a pull
 * on to the caller. It keeps no reload state itself: the pull calls onRefresh, and the spinner
 * follows refreshing. The header sits inside the scroll view and moves with the content, while the
 * top inset is on the outer view and stays put.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../theme';
import { AppHeader, BetaBanner } from '../ui';

interface Props {
  testID: string;
  /**
   * The caller has to set this back to false when a reload ends, also after a failure, or the
   * spinner stays.
   */
  refreshing: boolean;
  /**
   * The promise is not awaited here, so the caller handles its failures.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A signed-in page that scrolls as a whole under the app header and reloads on a pull. */
export function RefreshablePage({ testID, refreshing, onRefresh, children }: Props) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <AppHeader />
        <View style={styles.body}>
          <BetaBanner variant="onLight" />
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.s8 },
  body: { paddingHorizontal: spacing.s4, paddingTop: spacing.s2, gap: spacing.s3 },
});
