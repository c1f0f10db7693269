/*
 * Lays out a loaded recipe and connects its sections to the state that the caller passes in. The
 * stored recipe supplies the content, while the state supplies the chosen servings, the feedback
 * and the comment being written. A change of servings flows through the factor into the ingredient
 * amounts; the steps are parsed from the stored instructions and do not depend on it.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { Recipe } from '../../../api';
import { sora, spacing, useTheme } from '../../../theme';
import { SectionLabel } from '../../../ui';
import { CommentsSection } from './CommentsSection';
import { sourceHost } from './importLines';
import { IngredientsSection } from './IngredientsSection';
import { parseSteps } from './parseSteps';
import { RatingSection } from './RatingSection';
import { baseServings } from './scaleIngredient';
import { Stepper } from './Stepper';
import { StepsSection } from './StepsSection';
import type { RecipeDetails } from './useRecipeDetails';

interface Props {
  details: Recipe;
  state: RecipeDetails;
}

/** The open card once the full recipe is there. */
export function RecipeBody({ details, state }: Props) {
  const t = useTheme();
  const base = baseServings(details.servings);
  // With a base of 4 and 6 chosen servings the factor is 1.5. It is derived on each render, so it
  // cannot drift from the stepper's value.
  const factor = state.servings / base;
  // Missing ingredients or comments become empty lists, which the sections draw as their "none
  // yet" line. The promise of submitComment is not awaited here; the card learns of its progress
  // through sending and commentError.
  return (
    <View style={styles.body}>
      {details.description ? (
        <Text style={[styles.description, { color: t.inkMuted }]}>{details.description}</Text>
      ) : null}
      {details.sourceUrl ? <SourceLink url={details.sourceUrl} /> : null}
      <View style={styles.section}>
        <SectionLabel label="PORTIONEN" />
        <View style={styles.servingsRow}>
          <Stepper value={state.servings} min={1} onChange={state.setServings} />
          {state.servings !== details.servings ? (
            <Text style={[styles.note, { color: t.inkFaint }]}>{`umgerechnet von ${details.servings}`}</Text>
          ) : null}
        </View>
      </View>
      <IngredientsSection ingredients={details.ingredients ?? []} factor={factor} />
      <StepsSection steps={parseSteps(details.instructions)} />
      <RatingSection feedback={state.feedback} onRate={state.rate} />
      <CommentsSection
        comments={state.feedback?.comments ?? []}
        onRemove={state.removeComment}
        text={state.commentText}
        onText={state.setCommentText}
        sending={state.sending}
        error={state.commentError}
        onSend={() => void state.submitComment()}
      />
    </View>
  );
}

/** Where a recipe from the web came from; the host is named, the whole link opens. */
function SourceLink({ url }: { url: string }) {
  const t = useTheme();
  const host = sourceHost(url);
  // A rejected openURL is swallowed, so a link the device cannot open leaves the card unchanged
  // and raises no unhandled rejection. The hint gives screen readers the full link, as the visible
  // text names just the host.
  return (
    <Text
      accessibilityRole="link"
      accessibilityHint={url}
      onPress={() => void Linking.openURL(url).catch(() => undefined)}
      style={[styles.source, { color: t.inkMuted }]}
    >
      {'Quelle: '}
      <Text style={[styles.sourceHost, { color: t.ink }]}>{host}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.s4, paddingTop: spacing.s2 },
  description: { ...sora(400), fontSize: 13, lineHeight: 19 },
  section: { gap: spacing.s2 },
  servingsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  note: { ...sora(400), fontSize: 12 },
  source: { ...sora(400), fontSize: 12 },
  sourceHost: { ...sora(600), textDecorationLine: 'underline' },
});
