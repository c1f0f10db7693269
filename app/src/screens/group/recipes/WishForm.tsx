/*
 * Collects a wish and a number of servings and offers to start the generation. The form keeps no
 * state of its own: each edit goes up through a callback and comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { FieldInput, Pill } from '../../../ui';
import { Stepper } from './Stepper';
import type { AiAction } from './useAiRecipe';

interface Props {
  wish: string;
  onWish: (wish: string) => void;
  servings: number;
  onServings: (servings: number) => void;
  /**
   * Undefined means idle. Whatever action is running disables the pill, but only 'generate'
   * changes its label.
   */
  busy: AiAction | undefined;
  /**
   * Called by the pill and by the keyboard's return key; the latter does so whatever `busy` and
   * `wish` hold.
   */
  onGenerate: () => void;
}

/** What the AI should cook and for how many. */
export function WishForm({ wish, onWish, servings, onServings, busy, onGenerate }: Props) {
  const t = useTheme();
  return (
    <View style={styles.form}>
      <FieldInput
        value={wish}
        onChangeText={onWish}
        placeholder="Was soll es sein? z. B. schnelle Gemüsepfanne"
        accessibilityLabel="Was soll es sein? z. B. schnelle Gemüsepfanne"
        returnKeyType="go"
        onSubmitEditing={onGenerate}
      />
      <View style={styles.row}>
        <Stepper value={servings} min={1} onChange={onServings} />
        <Text style={[styles.faint, { color: t.inkFaint }]}>Portionen</Text>
        <Pill
          small
          label={busy === 'generate' ? 'KI denkt …' : 'Generieren'}
          variant="primary"
          disabled={busy !== undefined || wish.trim() === ''}
          onPress={onGenerate}
          style={styles.end}
        />
      </View>
    </View>
  );
}

/**
 * The automatic left margin of `end` pushes the pill to the right edge of the row.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  faint: { ...sora(400), fontSize: 12 },
  end: { marginLeft: 'auto' },
});
