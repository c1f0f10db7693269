import type { Kysely } from 'kysely';
import { householdOf } from '../../ai/store.ts';
import { describeViolation, violationsOf } from '../../ai/safety.ts';
import type { Database } from '../../db/schema.ts';
import { HttpError } from '../../http/httpError.ts';
import { decodePage } from './charset.ts';
import type { RecipeImportConfig } from './importConfig.ts';
import { fetchPage, URL_MAX, type FetchedPage } from './pageFetch.ts';
import { readPageData, type PageData } from './pageData.ts';
import { readRecipe, type ImportedRecipe } from './recipeReader.ts';

export interface RecipeImportDraft {
  recipe: ImportedRecipe & { sourceUrl: string };
  warnings: string[];
}

const NO_RECIPE = 'Auf dieser Seite wurde kein Rezept gefunden.';

function pageDataOf(page: FetchedPage): PageData {
  const text = decodePage(page.body, page.charset, page.kind === 'html');
  if (page.kind === 'html') return readPageData(text);
  try {
    return { jsonLd: [JSON.parse(text)], microdata: [] };
  } catch {
    throw new HttpError(422, NO_RECIPE);
  }
}

/**
 * German lines for the ingredients that a member's allergy or a strict diet in the group forbids; the
 * member is never named. Saving stays possible: the household may cook it differently.
 */
export async function importWarnings(
  db: Kysely<Database>,
  groupId: string,
  recipe: ImportedRecipe,
): Promise<string[]> {
  const members = await householdOf(db, groupId);
  const names = recipe.ingredients.map((ingredient) => ingredient.name);
  const position = (ingredient: string | null) =>
    ingredient === null ? names.length : names.indexOf(ingredient);
  // In the order of the ingredients, as the member reads the preview; a diet broken by no single one last.
  const violations = violationsOf({ title: '', ingredients: names }, members)
    .flatMap((violation) =>
      violation.rule === 'ALLERGY' || violation.rule === 'DIET'
        ? [{ violation, at: position(violation.ingredient) }]
        : [],
    )
    .sort((a, b) => a.at - b.at);
  return [...new Set(violations.map(({ violation }) => describeViolation(violation)))];
}

/** Reads the recipe behind a member's link into a draft for the group; nothing is stored. */
export async function importRecipe(
  db: Kysely<Database>,
  groupId: string,
  url: URL,
  config: RecipeImportConfig,
  onHop?: (url: URL) => void,
): Promise<RecipeImportDraft> {
  const page = await fetchPage(url, config, onHop);
  const recipe = readRecipe(pageDataOf(page));
  if (!recipe) throw new HttpError(422, NO_RECIPE);
  // The page's own address after redirects names the source best; a very long one falls back to the link.
  const sourceUrl = page.url.href.length <= URL_MAX ? page.url.href : url.href;
  return { recipe: { ...recipe, sourceUrl }, warnings: await importWarnings(db, groupId, recipe) };
}
