/*
 * Draws the row for adding an item to a pantry by hand. It keeps no state: the four texts live in
 * the card state passed in, each field writes back through its setter, and both the button and the
 * keyboard's done key on the name field call the card's addItem.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import { FieldInput, Pill } from '../../../ui';
import { BestBeforeInput } from './BestBeforeInput';
import type { PantryCardState } from './usePantryCard';

interface Props {
  card: PantryCardState;
}

/** Name, amount and unit on one line, the optional best-before day below them. */
export function AddItemRow({ card }: Props) {
  // The promise is dropped on purpose, since a press handler has no use for it; the progress comes
  // back through card.adding.
  const add = () => void card.addItem();
  // A name of blanks counts as empty. Amount, unit and best-before day do not hold the button
  // back. The same condition guards the done key, which gets no handler while adding is
  // impossible.
  const canAdd = !card.adding && card.nameText.trim() !== '';
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <FieldInput
          value={card.nameText}
          onChangeText={card.setNameText}
          placeholder="Artikel"
          accessibilityLabel="Artikel"
          returnKeyType="done"
          onSubmitEditing={canAdd ? add : undefined}
          style={[styles.field, styles.name]}
        />
        <FieldInput
          value={card.amountText}
          onChangeText={card.setAmountText}
          placeholder="Menge"
          accessibilityLabel="Menge"
          keyboardType="decimal-pad"
          style={[styles.field, styles.amount]}
        />
        <FieldInput
          value={card.unitText}
          onChangeText={card.setUnitText}
          placeholder="Einheit"
          accessibilityLabel="Einheit"
          autoCapitalize="none"
          style={[styles.field, styles.unit]}
        />
        <Pill small variant="tanne" label={card.adding ? '…' : '＋'} disabled={!canAdd} onPress={add} />
      </View>
      <BestBeforeInput
        value={card.bestBeforeText}
        onChangeText={card.setBestBeforeText}
        accessibilityLabel="Haltbar bis"
        style={[styles.field, styles.bestBefore]}
      />
    </View>
  );
}

/**
 * Amount and unit have fixed widths and the name takes the rest of the line. A minWidth of 0 lets
 * that rest shrink on a narrow screen instead of pushing the button out.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: { minWidth: 0 },
  name: { flex: 1 },
  amount: { width: 76 },
  unit: { width: 80 },
  bestBefore: { alignSelf: 'stretch' },
});
