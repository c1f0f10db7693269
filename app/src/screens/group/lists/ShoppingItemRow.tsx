/*
 * Draws one shopping item as a row: a large toggle with tick box, label and waiting mark, then the
 * buttons for moving and removing. The row holds no state; it reports presses through the
 * callbacks together with the list's id and the item, and shows a change once a new `item` comes
 * in. Which callbacks are passed decides what is offered: without `onMove` or `onRemove` the
 * matching button is not drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShoppingItem } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { checkBoxLook } from '../../../ui';
import { itemLabel } from './itemLabel';
import type { ShownItem } from './shownItems';

interface Props {
  /**
   * Handed back with each callback, so a parent can share one function among the rows of all its
   * lists.
   */
  listId: string;
  item: ShownItem;
  /**
   * Gets the item as shown before the press; working out the new tick is up to the receiver.
   */
  onToggle: (listId: string, item: ShoppingItem) => void;
  /** Absent for guests, who tick but do not remove. */
  onRemove?: (listId: string, item: ShownItem) => void;
  /** Offers "In Abschnitt verschieben" (a long press or the row's menu); absent for guests. */
  onMove?: (listId: string, item: ShownItem) => void;
  /** The first row sits right under the list's title, without a line above it. */
  first?: boolean;
}

/**
 * `memo` compares props by identity. `shownItems` returns the same object for an unchanged item,
 * so a tick elsewhere does not redraw this row, provided the callbacks are stable too: an inline
 * arrow function from the parent would undo the saving.
 */
export const ShoppingItemRow = memo(function ShoppingItemRow({
  listId,
  item,
  onToggle,
  onRemove,
  onMove,
  first = false,
}: Props) {
  const t = useTheme();
  // Carries the amount, as in "Milch · 1,5 l", and is also the checkbox's accessible name. The two
  // buttons use the bare `item.name`.
  const label = itemLabel(item);
  const box = checkBoxLook(item.checked, t);
  return (
    <View
      style={[styles.row, { backgroundColor: t.card, borderColor: t.line, borderTopWidth: first ? 0 : 1 }]}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: item.checked }}
        // The web build reads only the aria-* form of the state.
        aria-checked={item.checked}
        onPress={() => onToggle(listId, item)}
        onLongPress={onMove ? () => onMove(listId, item) : undefined}
        style={styles.toggle}
      >
        <View
          testID="check-box"
          style={[styles.box, { backgroundColor: box.ground, borderColor: box.border }]}
        >
          {item.checked ? <Text style={[styles.tick, { color: box.tick }]}>✓</Text> : null}
        </View>
        <Text style={[styles.label, { color: t.ink }, item.checked && styles.done]}>{label}</Text>
        {item.pending ? (
          <Text
            style={[styles.pending, { color: t.inkFaint }]}
            accessibilityLabel="Wartet auf Verbindung"
            testID="pending-mark"
          >
            wartet
          </Text>
        ) : null}
      </Pressable>
      {onMove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.name} in Abschnitt verschieben`}
          hitSlop={8}
          onPress={() => onMove(listId, item)}
          style={({ pressed }) => [styles.remove, pressed && { backgroundColor: t.surface }]}
        >
          <Text style={[styles.removeGlyph, { color: t.inkFaint }]}>…</Text>
        </Pressable>
      ) : null}
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.name} entfernen`}
          hitSlop={8}
          onPress={() => onRemove(listId, item)}
          style={({ pressed }) => [styles.remove, pressed && { backgroundColor: t.surface }]}
        >
          <Text style={[styles.removeGlyph, { color: t.inkFaint }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * There are side borders but no bottom one: each row brings its own top line, so neighbours share
 * a single line. `remove` serves both buttons; 32 across plus a `hitSlop` of 8 on each side takes
 * touches on 48.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: spacing.s2,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s3,
    paddingVertical: spacing.s3,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { ...sora(700), fontSize: 12 },
  label: { ...sora(400), fontSize: 13, flex: 1 },
  done: { textDecorationLine: 'line-through', opacity: 0.5 },
  pending: { ...sora(500), fontSize: 11 },
  remove: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  removeGlyph: { ...sora(600), fontSize: 13 },
});
