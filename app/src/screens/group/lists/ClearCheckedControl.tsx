/*
 * Shows one of four things: nothing, a disabled pill while busy, the pill that asks, or the
 * question with its two buttons. The parent owns the count and the busy flag, and deletes in
 * onConfirm; only whether the question is open is kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { Pill } from '../../../ui';

interface Props {
  checkedCount: number;
  busy: boolean;
  onConfirm: () => void;
}

/**
 * "Erledigte löschen" with its confirmation in place: a second, explicit press removes the ticked
 * items. Drawn with the app's own controls, so it works the same in the browser.
 */
export function ClearCheckedControl({ checkedCount, busy, onConfirm }: Props) {
  const t = useTheme();
  const [asking, setAsking] = useState(false);
  // A count of 0 hides the control only when idle, so the busy pill stays even if the ticked items
  // are already gone.
  if (checkedCount === 0 && !busy) return null;
  if (busy) return <Pill label="Löscht …" small variant="ghost" disabled />;
  if (!asking) {
    return <Pill label="Erledigte löschen" small variant="ghost" onPress={() => setAsking(true)} />;
  }
  const question =
    checkedCount === 1 ? '1 erledigten Artikel löschen?' : `${checkedCount} erledigte Artikel löschen?`;
  return (
    <View style={styles.confirm} accessibilityRole="alert">
      <Text style={[styles.question, { color: t.ink }]}>{question}</Text>
      <View style={styles.buttons}>
        <Pill label="Abbrechen" small variant="outline" onPress={() => setAsking(false)} />
        <Pill
          label="Löschen"
          small
          variant="primary"
          onPress={() => {
            // Closed before the deletion starts, so the control does not come back with the
            // question open once busy ends.
            setAsking(false);
            onConfirm();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  confirm: { flexBasis: '100%', gap: spacing.s2, paddingTop: spacing.s2 },
  question: { ...sora(600), fontSize: 13 },
  buttons: { flexDirection: 'row', gap: spacing.s2 },
});
