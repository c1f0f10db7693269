/*
 * Draws an unsaved recipe proposal as a dashed card and leaves the decision on it to the parent.
 * The card keeps no state: the recipe and the running action come in as props, and a press goes
 * out through a callback that carries no data, so the parent must know which draft is meant. While
 * an action runs, both buttons stay locked until the parent clears the mark.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RecipeDraft } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { Badge, Card, Chip, Pill } from '../../../ui';
import type { AiAction } from './useAiRecipe';

interface Props {
  draft: RecipeDraft;
  /**
   * Undefined means idle. Any other value locks both buttons, while the label turns to "Speichert
   * …" for 'confirm' alone.
   */
  busy: AiAction | undefined;
  onConfirm: () => void;
  onDiscard: () => void;
}

/** A generated recipe that nobody has saved yet, with the allergies the AI kept out. */
export function AiResultCard({ draft, busy, onConfirm, onDiscard }: Props) {
  const t = useTheme();
  const { recipe } = draft;
  // A missing or null list counts as no allergies, which leaves out the whole row, heading
  // included.
  const allergies = draft.appliedAllergies ?? [];
  const ingredientCount = recipe.ingredients?.length ?? 0;
  // The chip keys join index and text, so an allergy listed twice still gets two distinct keys,
  // such as 0:Nuss and 1:Nuss.
  return (
    <Card dashed>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: t.ink }]}>{recipe.title}</Text>
        <Badge label="KI-ENTWURF" kind="acid" pill />
      </View>
      {recipe.description ? (
        <Text style={[styles.text, { color: t.inkMuted }]}>{recipe.description}</Text>
      ) : null}
      <Text style={[styles.meta, { color: t.inkFaint }]}>
        {`${recipe.servings} Portionen · ${ingredientCount} Zutaten`}
      </Text>
      {allergies.length > 0 ? (
        <View style={styles.allergies}>
          <Text style={[styles.meta, { color: t.inkMuted }]}>Berücksichtigte Allergien:</Text>
          {allergies.map((allergy, index) => (
            <Chip key={`${index}:${allergy}`} label={allergy} kind="allergy" />
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pill
          label={busy === 'confirm' ? 'Speichert …' : 'Übernehmen'}
          variant="primary"
          disabled={busy !== undefined}
          onPress={onConfirm}
        />
        <Pill label="Verwerfen" variant="ghost" disabled={busy !== undefined} onPress={onDiscard} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, flexWrap: 'wrap' },
  title: { ...sora(700), fontSize: 15, flexShrink: 1 },
  text: { ...sora(400), fontSize: 13, lineHeight: 19 },
  meta: { ...sora(400), fontSize: 12 },
  allergies: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: spacing.s2, marginTop: spacing.s1 },
});
