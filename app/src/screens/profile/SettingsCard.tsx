import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, sora, spacing, useTheme } from '../../theme';
import { Pill } from '../../ui';

interface Props {
  title: string;
  hint: string;
  action: string;
  dot?: boolean;
  onPress: () => void;
}

/** One entry of the profile's settings; the whole card, its pill included, is one press target. */
export function SettingsCard({ title, hint, action, dot = false, onPress }: Props) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${action}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: t.card, borderColor: t.line, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.text}>
        <View style={styles.titleRow}>
          {dot ? <View testID="settings-dot" style={[styles.dot, { backgroundColor: t.acidInk }]} /> : null}
          <Text style={[styles.title, { color: t.ink }]}>{title}</Text>
        </View>
        <Text style={[styles.hint, { color: t.inkFaint }]}>{hint}</Text>
      </View>
      {/* Not a target of its own, so a press on it is the card's press and runs the action once. */}
      <Pill label={action} variant="outline" small decorative />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    borderWidth: 1,
    borderRadius: radius.l,
    padding: 15,
  },
  text: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { ...sora(700), fontSize: 14 },
  hint: { ...sora(400), fontSize: 11, lineHeight: 15 },
});
