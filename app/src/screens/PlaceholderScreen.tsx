import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../theme';
import { AppHeader, ScreenTitle } from '../ui';

type Props = { title: string; headerRight?: ReactNode; children?: ReactNode };

/** The frame of a signed-in screen whose content is still to come: header, title and a free body. */
export function PlaceholderScreen({ title, headerRight, children }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg, paddingTop: insets.top }]}>
      <AppHeader right={headerRight} />
      <View style={styles.body}>
        <ScreenTitle title={title} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: spacing.s4, paddingTop: spacing.s2, gap: spacing.s3 },
});
