/*
 * Stores and reads what members say about a recipe: star ratings and comments. Ratings are kept as
 * single rows and summed up on each read, so no stored average can go stale. Input is checked
 * before anything is written, and refusals are thrown as HttpError with a status and a German
 * message. Times come in as a parameter and are stored as ISO strings.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { GroupMembership } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import { requireText } from './textRules.ts';
import { COMMENT_MAX_LENGTH } from '@kuvela/contract';

export { COMMENT_MAX_LENGTH };

const COMMENT_NOT_FOUND = 'Kommentar nicht gefunden.';
const NOT_YOUR_COMMENT = 'Du kannst nur deine eigenen Kommentare löschen.';

export interface RecipeComment {
  id: string;
  text: string;
  byDisplayName: string | null;
  createdAt: string;
}

/**
 * avgStars and myStars are null when there is no rating, which keeps "not rated" apart from a low
 * score.
 */
export interface RecipeFeedback {
  avgStars: number | null;
  count: number;
  myStars: number | null;
  comments: RecipeComment[];
}

/** One rating per member and recipe: a new rating replaces the member's earlier one. */
export async function rateRecipe(
  db: Kysely<Database>,
  recipeId: string,
  userId: string,
  stars: number,
  at: Date,
): Promise<void> {
  // isInteger also turns away NaN and fractions such as 4.5, which the range check alone would let
  // through.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
    throw new HttpError(400, 'Bitte vergib 1 bis 5 Sterne.');
  }
  const updatedAt = at.toISOString();
  // Insert and replace are one statement, so there is no gap between looking and writing. It
  // relies on recipeId and userId being unique together: 5 stars followed by 3 leave one row with
  // 3.
  await db
    .insertInto('recipeRatings')
    .values({ recipeId, userId, stars, updatedAt })
    .onConflict((conflict) => conflict.columns(['recipeId', 'userId']).doUpdateSet({ stars, updatedAt }))
    .execute();
}

/** Average and count over every member's rating, the caller's own, and the comments oldest first. */
export async function loadFeedback(
  db: Kysely<Database>,
  recipeId: string,
  userId: string,
): Promise<RecipeFeedback> {
  // Loads the single rows because the average, the count and the caller's own stars all come from
  // this one result.
  const ratings = await db
    .selectFrom('recipeRatings')
    .select(['userId', 'stars'])
    .where('recipeId', '=', recipeId)
    .execute();
  // The left join keeps comments whose user row is not found; an inner join would drop them.
  // Sorting by seq also gives a fixed order to comments with the same createdAt.
  const comments = await db
    .selectFrom('recipeComments')
    .leftJoin('users', 'users.id', 'recipeComments.userId')
    .select([
      'recipeComments.id',
      'recipeComments.text',
      'recipeComments.createdAt',
      'users.displayName as byDisplayName',
    ])
    .where('recipeComments.recipeId', '=', recipeId)
    .orderBy('recipeComments.seq')
    .execute();
  // Number() guards the sum against stars arriving as text, where + would join strings and not
  // add.
  const total = ratings.reduce((sum, rating) => sum + Number(rating.stars), 0);
  const mine = ratings.find((rating) => rating.userId === userId);
  // Without the length check no ratings would give 0 / 0, which is NaN. Ratings of 5, 4 and 4 give
  // 13 / 3, about 4.33; rounding is left to the caller.
  return {
    avgStars: ratings.length > 0 ? total / ratings.length : null,
    count: ratings.length,
    myStars: mine ? Number(mine.stars) : null,
    comments: comments.map((comment) => ({ ...comment, byDisplayName: comment.byDisplayName ?? null })),
  };
}

/**
 * Stores a comment and returns it in the shape loadFeedback uses, so a client can append it
 * without loading the list again.
 */
export async function addComment(
  db: Kysely<Database>,
  recipeId: string,
  userId: string,
  rawText: string,
  at: Date,
): Promise<RecipeComment & { byDisplayName: string | null }> {
  // The text returned here is what gets stored and sent back, not rawText.
  const text = requireText(rawText, {
    subject: 'Der Kommentar',
    max: COMMENT_MAX_LENGTH,
    missing: 'Bitte schreib einen Kommentar.',
  });
  const comment = { id: randomUUID(), recipeId, userId, text, createdAt: at.toISOString() };
  await db.insertInto('recipeComments').values(comment).execute();
  const author = await db
    .selectFrom('users')
    .select('displayName')
    .where('id', '=', userId)
    .executeTakeFirst();
  return { id: comment.id, text, createdAt: comment.createdAt, byDisplayName: author?.displayName ?? null };
}

/** The author may delete a comment, and so may the group's owners and admins. */
export async function deleteComment(
  db: Kysely<Database>,
  recipeId: string,
  commentId: string,
  caller: GroupMembership,
): Promise<void> {
  // Searching by recipe as well as id means that a comment of another recipe counts as not found.
  const comment = await db
    .selectFrom('recipeComments')
    .select(['id', 'userId'])
    .where('recipeId', '=', recipeId)
    .where('id', '=', commentId)
    .executeTakeFirst();
  if (!comment) throw new HttpError(404, COMMENT_NOT_FOUND);
  // The role is taken as given, so the caller must pass the membership of the group the recipe
  // belongs to.
  const mayDelete = comment.userId === caller.userId || caller.role === 'OWNER' || caller.role === 'ADMIN';
  if (!mayDelete) throw new HttpError(403, NOT_YOUR_COMMENT);
  await db
    .deleteFrom('recipeComments')
    .where('id', '=', comment.id)
    .where('recipeId', '=', recipeId)
    .execute();
}
