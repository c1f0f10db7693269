/*
 * Renders steps that are already split into strings as rows, with the number in a narrow column
 * and the text in the remaining width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { SectionLabel } from '../../../ui';

/** The preparation, numbered from 1; nothing at all when the recipe has no steps. */
export function StepsSection({ steps }: { steps: readonly string[] }) {
  // The hook stands before the early return, so it runs on every render, with or without steps.
  const t = useTheme();
  if (steps.length === 0) return null;
  // The index is part of the key because the same step may occur twice.
  return (
    <View style={styles.section}>
      <SectionLabel label="ZUBEREITUNG" />
      {steps.map((step, index) => (
        <View key={`${index}:${step}`} style={styles.row}>
          <Text style={[styles.number, { color: t.inkMuted }]}>{`${index + 1}.`}</Text>
          <Text style={[styles.text, { color: t.ink }]}>{step}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  row: { flexDirection: 'row', gap: spacing.s2 },
  number: { ...sora(700), fontSize: 13, lineHeight: 19, minWidth: 20 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19, flex: 1 },
});
