import { Pressable, StyleSheet, Text } from 'react-native';

import { sora, useTheme } from '../theme';

/** The "‹" before a page title that has no tab of its own. */
export function BackControl({ onPress }: { onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Zurück" hitSlop={12} onPress={onPress}>
      <Text style={[styles.back, { color: t.inkMuted }]}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { ...sora(700), fontSize: 18 },
});
