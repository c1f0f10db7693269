/*
 * Shows stock movements as rows with the item name, a line of details and the signed change. The
 * prop selects one of three views: undefined means no answer yet and gives a spinner, an empty
 * array gives a short text, and anything else is drawn in array order. Loading and sorting are
 * left to the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PantryMovement } from '../../../api';
import { colors, sora, spacing, useTheme } from '../../../theme';
import { SectionLabel } from '../../../ui';
import { deltaLabel } from './pantryTexts';
import { relativeTime } from '../../../format/dates';

interface Props {
  movements: readonly PantryMovement[] | undefined;
}

/**
 * Builds a line such as "vor 1 Std. · Ana · Entfernt". The caller passes now in, so all rows are
 * measured against the same instant.
 */
function metaLine(movement: PantryMovement, now: Date): string {
  const parts = [relativeTime(movement.createdAt, now, 'log'), movement.byDisplayName];
  // An empty string is skipped like a missing reason; otherwise the line would end in a dangling
  // separator.
  if (movement.reason) parts.push(movement.reason);
  return parts.join(' · ');
}

/** Who added or took what, newest as the back-end orders it. */
export function MovementLog({ movements }: Props) {
  const t = useTheme();
  // Has to come before the length check, which would throw on undefined.
  if (movements === undefined) {
    return <ActivityIndicator color={colors.magenta} style={styles.spinner} testID="pantry-log-loading" />;
  }
  if (movements.length === 0) {
    return <Text style={[styles.empty, { color: t.inkFaint }]}>Noch keine Bewegungen.</Text>;
  }
  // Read once per render, so the relative times move on only when the log is drawn again.
  const now = new Date();
  // A delta of 0 takes the colour of an addition. The border belongs to rows after the first, so
  // lines appear between rows and not above the list.
  return (
    <View style={styles.log}>
      <SectionLabel label="PROTOKOLL" />
      <View>
        {movements.map((movement, index) => (
          <View
            // Movements carry no id the app reads; the log is redrawn whole on every answer.
            key={index}
            style={[styles.row, index > 0 && { borderTopWidth: 1, borderTopColor: t.line }]}
          >
            <View style={styles.text}>
              <Text style={[styles.name, { color: t.ink }]}>{movement.itemName}</Text>
              <Text style={[styles.meta, { color: t.inkFaint }]}>{metaLine(movement, now)}</Text>
            </View>
            <Text style={[styles.delta, { color: movement.delta >= 0 ? t.acidText : t.actionText }]}>
              {deltaLabel(movement.delta)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.s3 },
  empty: { ...sora(400), fontSize: 11 },
  log: { gap: spacing.s1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, paddingVertical: spacing.s2 },
  text: { flex: 1, gap: 2 },
  name: { ...sora(500), fontSize: 12.5 },
  meta: { ...sora(400), fontSize: 10.5 },
  delta: { ...sora(700), fontSize: 13 },
});
