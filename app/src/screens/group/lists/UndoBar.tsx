import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, sora, spacing } from '../../../theme';
import { Pill } from '../../../ui';

/** The note after a removal, with the way back while it is still possible. */
export function UndoBar({ name, onUndo }: { name: string; onUndo: () => void }) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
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
    backgroundColor: colors.tanne,
  },
  text: { ...sora(600), fontSize: 13, color: '#FFFFFF', flex: 1 },
});
