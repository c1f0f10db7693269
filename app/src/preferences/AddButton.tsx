import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, sora } from '../theme';

export interface AddButtonProps {
  /** Read out by screen readers: what the press adds. */
  label: string;
  onPress: () => void;
}

/** The "＋" beside a preference field: one look wherever preferences are entered. */
export function AddButton({ label, onPress }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.glyph}>＋</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.magentaGround,
  },
  glyph: { ...sora(700), fontSize: 18, lineHeight: 22, color: '#FFFFFF' },
});
