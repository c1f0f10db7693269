import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, sora, spacing, useTheme } from '../../../theme';
import { Pill } from '../../../ui';

/** The note after a removal, with the way back while it is still possible. */
export function UndoBar({ name, onUndo }: { name: string; onUndo: () => void }) {
  const t = useTheme();
  // Tanne stands out on the light ground; on the dark one, which is nearly tanne itself, the card does.
  const look = t.isDark
    ? { backgroundColor: t.card, borderColor: t.line, color: t.ink }
    : { backgroundColor: colors.tanne, borderColor: colors.tanne, color: '#FFFFFF' };
  return (
    <View
      style={[styles.bar, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { color: look.color }]} numberOfLines={1}>
        „{name}“ entfernt
      </Text>
      <Pill label="Rückgängig" small variant="acid" onPress={onUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.s4,
    right: spacing.s4,
    bottom: spacing.s4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingLeft: spacing.s4,
    paddingRight: spacing.s2,
    paddingVertical: spacing.s2,
    borderRadius: radius.l,
    borderWidth: 1,
  },
  text: { ...sora(600), fontSize: 13, flex: 1 },
});
