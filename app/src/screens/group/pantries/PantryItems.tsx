import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PantryItem } from '../../../api';
import { colors, sora, spacing, useTheme } from '../../../theme';
import { expiryLine } from './expiry';
import { itemLine } from './pantryTexts';

interface Props {
  items: readonly PantryItem[] | undefined;
  /** Absent for a user who may not change the stock: the rows then have no remove cross. */
  onRemove?: (itemId: string) => void;
}

/** The pantry's stock, in the order the back-end sends it, each row with its remove cross. */
export function PantryItems({ items, onRemove }: Props) {
  const t = useTheme();
  if (items === undefined) {
    return <ActivityIndicator color={colors.magenta} style={styles.spinner} testID="pantry-items-loading" />;
  }
  if (items.length === 0) {
    return <Text style={[styles.empty, { color: t.inkFaint }]}>Dieser Vorrat ist leer.</Text>;
  }
  // One clock for all rows of a drawing, so neighbouring rows agree on what "today" is.
  const now = new Date();
  return (
    <View>
      {items.map((item, index) => (
        <PantryItemRow
          key={item.id}
          item={item}
          first={index === 0}
          now={now}
          onRemove={onRemove ? () => onRemove(item.id) : undefined}
        />
      ))}
    </View>
  );
}

interface RowProps {
  item: PantryItem;
  first: boolean;
  now: Date;
  onRemove?: () => void;
}

function PantryItemRow({ item, first, now, onRemove }: RowProps) {
  const t = useTheme();
  const expiry = item.expiresAt ? expiryLine(item.expiresAt, now) : undefined;
  const label = itemLine(item);
  return (
    <View style={[styles.row, !first && { borderTopWidth: 1, borderTopColor: t.line }]}>
      <View style={styles.text}>
        <Text style={[styles.name, { color: t.ink }]}>{label}</Text>
        {expiry ? (
          <Text style={[styles.expiry, { color: expiry.warn ? t.warnInk : t.inkFaint }]}>{expiry.text}</Text>
        ) : null}
      </View>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.name} entfernen`}
          hitSlop={10}
          onPress={onRemove}
        >
          <Text style={[styles.remove, { color: t.inkFaint }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.s3 },
  empty: { ...sora(400), fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3, paddingVertical: 9 },
  text: { flex: 1, gap: 2 },
  name: { ...sora(500), fontSize: 13 },
  expiry: { ...sora(600), fontSize: 10.5 },
  remove: { ...sora(400), fontSize: 14 },
});
