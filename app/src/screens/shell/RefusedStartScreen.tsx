/*
 * Draws a fixed heading and the caller's message in the middle of the screen, with no button
 * leading onward. Colours come from constants instead of useTheme, so it looks the same whatever
 * theme is active and depends on nothing but its message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, sora, spacing, type as typeScale } from '../../theme';

/** Shown instead of the whole app when this build must not run. */
export function RefusedStartScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen}>
      <Text style={[typeScale.cardTitle, styles.title]} accessibilityRole="header">
        Kuvela kann nicht starten
      </Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s4,
    padding: spacing.s6,
    backgroundColor: colors.tanne,
  },
  title: { color: '#FFFFFF', textAlign: 'center' },
  text: { ...sora(400), fontSize: 14, lineHeight: 20, color: '#D5E7E1', textAlign: 'center' },
});
