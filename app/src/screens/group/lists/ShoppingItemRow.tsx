import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShoppingItem } from '../../../api';
import { colors, sora, spacing, type Theme } from '../../../theme';
import { itemLabel } from './itemLabel';

interface Props {
  listId: string;
  item: ShoppingItem;
  t: Theme;
  onToggle: (listId: string, item: ShoppingItem) => void;
}

export const ShoppingItemRow = memo(function ShoppingItemRow({ listId, item, t, onToggle }: Props) {
  const label = itemLabel(item);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: item.checked }}
      // The web build reads only the aria-* form of the state.
      aria-checked={item.checked}
      onPress={() => onToggle(listId, item)}
      style={[styles.row, { backgroundColor: t.card, borderColor: t.line }]}
    >
      <View
        style={[
          styles.box,
          item.checked
            ? { backgroundColor: colors.tanne, borderColor: colors.tanne }
            : { backgroundColor: t.surface, borderColor: t.line },
        ]}
      >
        {item.checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[styles.label, { color: t.ink }, item.checked && styles.done]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingHorizontal: 15,
    paddingVertical: spacing.s3,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { ...sora(700), fontSize: 12, color: colors.acid },
  label: { ...sora(400), fontSize: 13, flex: 1 },
  done: { textDecorationLine: 'line-through', opacity: 0.5 },
});
