/*
 * Lays out the recipe tab of one group: a search row, the web import, the AI wish and the recipe
 * cards. The three hooks hold the working state, and only the id of the open card lives here.
 * `useRecipeSearch` has to run first, because its `reload` goes to both other hooks and its
 * `setError` to the AI hook. The import and the AI wish follow the same path: a form shows while
 * the panel is open and there is no draft or result, then a card takes its place until that draft
 * or result is gone.
 */
import { RECIPE_WISH_SUGGESTIONS } from '@kuvela/contract';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { EmptyState, FieldInput, keyboardScrollProps, Pill } from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { Loading } from '../Loading';
import type { GroupTabProps } from '../tabProps';
import { AiResultCard } from './AiResultCard';
import { ImportForm } from './ImportForm';
import { ImportPreviewCard } from './ImportPreviewCard';
import { RecipeCard } from './RecipeCard';
import { useAiRecipe } from './useAiRecipe';
import { useRecipeSearch } from './useRecipeSearch';
import { useWebImport } from './useWebImport';
import { WishForm } from './WishForm';

/**
 * The quoted words repeat the label of the pill beside the search field, so the two have to change
 * together. The escapes are the German opening and closing quotation marks.
 */
const NO_RECIPES_TEXT = 'Noch keine Rezepte.\nErstelle eins mit \u201EKI-Rezept ✨\u201C';
/**
 * Tells the user that a tap only fills the wish, which stays true only as long as
 * `ai.pickSuggestion` starts no generation.
 */
const SUGGESTION_CAPTION = 'BEISPIELE · TIPPEN FÜLLT NUR DEN KI-WUNSCH';

export function RecipesTab({ groupId }: GroupTabProps) {
  const t = useTheme();
  const search = useRecipeSearch(groupId);
  const ai = useAiRecipe({ groupId, setError: search.setError, reload: search.reload });
  // Takes no `setError`: the import's error is shown inside its own form or preview card, not on
  // the error line under the buttons.
  const web = useWebImport({ groupId, reload: search.reload });
  // A single id, so at most one card is open; undefined means that all are closed.
  const [openId, setOpenId] = useState<string>();
  // The updater form reads the current id, so the callback needs no dependencies and keeps its
  // identity. With "a" open, `toggle('a')` closes it, while `toggle('b')` opens "b" and closes "a"
  // in the same step.
  const toggle = useCallback((id: string) => setOpenId((current) => (current === id ? undefined : id)), []);
  const { recipes, error } = search;

  // `recipes` is undefined until a list exists, which differs from an empty list. The loading view
  // stands alone only while there is neither list nor error; after a failed first load the search
  // row and the error line show, without an empty state. A search text of blanks counts as no
  // search, so an empty list then offers the suggestions.
  return (
    <View style={styles.fill} testID="tab-rezepte">
      {recipes === undefined && error === undefined ? (
        <Loading />
      ) : (
        <ScrollView {...keyboardScrollProps} contentContainerStyle={styles.content}>
          <View style={styles.searchRow}>
            <FieldInput
              value={search.searchText}
              onChangeText={search.onSearch}
              placeholder="Rezepte suchen …"
              accessibilityLabel="Rezepte suchen …"
              returnKeyType="search"
              autoCorrect={false}
              style={styles.searchField}
            />
            <Pill small label="KI-Rezept ✨" variant="acid" onPress={ai.togglePanel} />
          </View>
          <View style={styles.actionRow}>
            <Pill small label="Aus dem Netz importieren" variant="outline" onPress={web.togglePanel} />
          </View>
          <ErrorLine message={error} />
          {ai.info ? <Text style={[styles.info, { color: t.okInk }]}>{ai.info}</Text> : null}
          {web.info ? <Text style={[styles.info, { color: t.okInk }]}>{web.info}</Text> : null}
          {web.panelOpen && !web.draft ? (
            <ImportForm
              link={web.link}
              onLink={web.setLink}
              busy={web.busy}
              error={web.error}
              onPaste={() => void web.paste()}
              onImport={() => void web.importLink()}
            />
          ) : null}
          {web.draft && web.edit ? (
            <ImportPreviewCard
              draft={web.draft}
              edit={web.edit}
              onEdit={web.setEdit}
              warnings={web.warnings}
              busy={web.busy}
              error={web.error}
              onSave={() => void web.save()}
              onDiscard={web.discard}
            />
          ) : null}
          {ai.panelOpen && !ai.result ? (
            <WishForm
              wish={ai.wish}
              onWish={ai.setWish}
              servings={ai.servings}
              onServings={ai.setServings}
              busy={ai.busy}
              onGenerate={() => void ai.generate()}
            />
          ) : null}
          {ai.result ? (
            <AiResultCard
              draft={ai.result}
              busy={ai.busy}
              onConfirm={() => void ai.confirm()}
              onDiscard={ai.discard}
            />
          ) : null}
          {recipes !== undefined && recipes.length === 0 ? (
            search.searchText.trim() !== '' ? (
              <EmptyState text="Keine Rezepte gefunden." />
            ) : (
              <EmptyState
                text={NO_RECIPES_TEXT}
                suggestions={RECIPE_WISH_SUGGESTIONS}
                onPickSuggestion={ai.pickSuggestion}
                suggestionLabel={SUGGESTION_CAPTION}
              />
            )
          ) : null}
          {recipes?.map((recipe) => (
            <RecipeCard
              key={recipe.id}
              groupId={groupId}
              recipe={recipe}
              open={openId === recipe.id}
              onToggle={() => toggle(recipe.id)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The `gap` in `content` spaces the blocks, so a block whose condition yields null leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.s4, paddingBottom: spacing.s8, gap: spacing.s3 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  searchField: { flex: 1 },
  // A line of its own: beside the search field it would squeeze the field on a narrow phone.
  actionRow: { flexDirection: 'row' },
  info: { ...sora(500), fontSize: 12, lineHeight: 17 },
});
