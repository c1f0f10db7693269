import { StyleSheet, TextInput, View } from 'react-native';

import { spacing, type Theme } from '../../../theme';
import { Pill } from '../../../ui';
import { inputLook } from '../inputLook';
import { BestBeforeInput } from './BestBeforeInput';
import type { PantryCardState } from './usePantryCard';

interface Props {
  t: Theme;
  card: PantryCardState;
}

/** Name, amount and unit on one line, the optional best-before day below them. */
export function AddItemRow({ t, card }: Props) {
  const field = [inputLook(t), styles.field];
  const add = () => void card.addItem();
  const canAdd = !card.adding && card.nameText.trim() !== '';
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TextInput
          value={card.nameText}
          onChangeText={card.setNameText}
          placeholder="Artikel"
          accessibilityLabel="Artikel"
          placeholderTextColor={t.inkFaint}
          returnKeyType="done"
          onSubmitEditing={canAdd ? add : undefined}
          style={[field, styles.name]}
        />
        <TextInput
          value={card.amountText}
          onChangeText={card.setAmountText}
          placeholder="Menge"
          accessibilityLabel="Menge"
          placeholderTextColor={t.inkFaint}
          keyboardType="decimal-pad"
          style={[field, styles.amount]}
        />
        <TextInput
          value={card.unitText}
          onChangeText={card.setUnitText}
          placeholder="Einheit"
          accessibilityLabel="Einheit"
          placeholderTextColor={t.inkFaint}
          autoCapitalize="none"
          style={[field, styles.unit]}
        />
        <Pill small variant="tanne" label={card.adding ? '…' : '＋'} disabled={!canAdd} onPress={add} />
      </View>
      <BestBeforeInput
        t={t}
        value={card.bestBeforeText}
        onChangeText={card.setBestBeforeText}
        accessibilityLabel="Haltbar bis"
        style={[styles.field, styles.bestBefore]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: { minWidth: 0 },
  name: { flex: 1 },
  amount: { width: 76 },
  unit: { width: 80 },
  bestBefore: { alignSelf: 'stretch' },
});
