/*
 * Draws one recipe as a card with a tappable header and, while open, a body beneath it. The parent
 * holds the open flag: a tap calls onToggle, and the card changes once the new value comes back as
 * a prop. Loading state is taken from the hook in the card and handed down to the body, which is
 * removed from the tree on closing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Recipe } from '../../../api';
import { colors, sora, spacing, useTheme } from '../../../theme';
import { Badge, Card } from '../../../ui';
import { QueryStates } from '../../QueryStates';
import { RecipeBody } from './RecipeBody';
import { sourceBadge } from './sourceBadge';
import { useRecipeDetails } from './useRecipeDetails';

export interface RecipeCardProps {
  groupId: string;
  recipe: Recipe;
  open: boolean;
  onToggle: () => void;
}

/**
 * Exactly 1 takes the singular; 0 would read "0 Portionen".
 */
function servingsLine(servings: number): string {
  return servings === 1 ? '1 Portion' : `${servings} Portionen`;
}

/** One recipe of the list; opens in place. Its state lives as long as the card, also while closed. */
export function RecipeCard({ groupId, recipe, open, onToggle }: RecipeCardProps) {
  const t = useTheme();
  // Must stay here and not move into OpenBody: that component unmounts on closing and would take
  // the state with it. The open flag is passed in because the hook also runs for closed cards.
  const state = useRecipeDetails(groupId, recipe, open);
  const badge = sourceBadge(recipe.source);
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: t.ink }]}>{recipe.title}</Text>
            <Badge label={badge.label} kind={badge.kind} pill />
          </View>
          <Text style={[styles.servings, { color: t.inkFaint }]}>{servingsLine(recipe.servings)}</Text>
        </View>
        <Text style={[styles.chevron, { color: t.inkMuted }]}>{open ? '▾' : '▸'}</Text>
      </Pressable>
      {open ? <OpenBody state={state} /> : null}
    </Card>
  );
}

/**
 * The prop type is derived from the hook, so it follows when the hook's result changes.
 */
function OpenBody({ state }: { state: ReturnType<typeof useRecipeDetails> }) {
  return (
    <QueryStates
      data={state.details}
      error={state.error}
      loading={<ActivityIndicator color={colors.magenta} style={styles.spinner} testID="recipe-loading" />}
    >
      {(details) => <RecipeBody details={details} state={state} />}
    </QueryStates>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  headerText: { flex: 1, gap: spacing.s1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2, flexWrap: 'wrap' },
  title: { ...sora(700), fontSize: 15, flexShrink: 1 },
  servings: { ...sora(400), fontSize: 11 },
  chevron: { ...sora(700), fontSize: 14 },
  spinner: { paddingVertical: spacing.s3 },
});
