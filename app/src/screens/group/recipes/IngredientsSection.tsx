/*
 * Lists a recipe's ingredients with amounts converted to the chosen servings, or a note when there
 * are none.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Ingredient } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { SectionLabel } from '../../../ui';
import { scaledAmount } from './scaleIngredient';

interface Props {
  ingredients: readonly Ingredient[];
  /**
   * Chosen servings divided by the recipe's own: 1 leaves the amounts as stored, 1.5 turns 200
   * into 300. The ingredients themselves stay unscaled, so changing the servings repeatedly adds
   * up no rounding errors.
   */
  factor: number;
}

export function IngredientsSection({ ingredients, factor }: Props) {
  const t = useTheme();
  // Index and name form the key because a recipe may name an ingredient twice, say salt for the
  // dough and for the sauce.
  return (
    <View style={styles.section}>
      <SectionLabel label="ZUTATEN" />
      {ingredients.length === 0 ? (
        <Text style={[styles.faint, { color: t.inkFaint }]}>Keine Zutaten hinterlegt.</Text>
      ) : (
        ingredients.map((ingredient, index) => (
          <View key={`${index}:${ingredient.name}`} style={[styles.row, { borderColor: t.line }]}>
            <Text style={[styles.name, { color: t.ink }]}>{ingredient.name}</Text>
            <Text style={[styles.amount, { color: t.inkMuted }]}>{scaledAmount(ingredient, factor)}</Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.s3,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { ...sora(400), fontSize: 13, flexShrink: 1 },
  amount: { ...sora(600), fontSize: 13, textAlign: 'right' },
  faint: { ...sora(400), fontSize: 12 },
});
