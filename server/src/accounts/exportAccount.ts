/*
 * Gathers one person's rows from many tables into a single object ready for JSON, and names the
 * download after the calendar day in Germany. Memberships are read before preferences because
 * their visibility switches decide which groups are listed with each preference. The other queries
 * do not depend on each other: they filter by the user's id and join mainly to replace ids with
 * readable names. The closing step evens out numbers and booleans, whose form can differ between
 * database drivers.
 */
import type { Kysely } from 'kysely';
import type { Database, PreferenceKindValue } from '../db/schema.ts';
import { DEFAULT_VISIBILITY, kindRank, type VisibilitySwitches } from '../preferences/preferenceRules.ts';

/** Which visibility switch decides whether the other members of a group see a preference of this kind. */
const SWITCH_OF_KIND: Partial<Record<PreferenceKindValue, keyof VisibilitySwitches>> = {
  ALLERGY: 'showAllergies',
  DIET: 'showDiets',
  LIKE: 'showLikes',
  DISLIKE: 'showDislikes',
};

/**
 * SQLite has no boolean type and returns 0 or 1, while other drivers may return true or false.
 * Anything but true and the number 1 counts as off.
 */
function flag(value: number | boolean): boolean {
  return value === true || value === 1;
}

/**
 * Null has to be caught first, since Number(null) is 0 and a missing amount would turn into a real
 * one. Number() also accepts decimals delivered as strings: '1.5' becomes 1.5.
 */
function amountOf(value: number | null): number | null {
  return value === null ? null : Number(value);
}

/**
 * Everything the service keeps of one person, as they would want to read it: the account, preferences
 * with who sees them, memberships, and what they wrote, rated, voted, sent and added. Only the caller's
 * own rows are read; of other members nothing appears, not even their names.
 */
export async function exportAccount(db: Kysely<Database>, userId: string, now: Date) {
  // An id without an account makes this throw, instead of producing an export of empty sections.
  const user = await db
    .selectFrom('users')
    .select(['email', 'displayName', 'createdAt', 'onboardingCompletedAt'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();

  // The left join keeps memberships that have no visibility row; an inner join would drop those
  // groups from the export. It has to match the user as well as the group, or the switches of
  // other members would be joined in.
  const memberships = await db
    .selectFrom('memberships')
    .innerJoin('groups', 'groups.id', 'memberships.groupId')
    .leftJoin('preferenceVisibility', (join) =>
      join
        .onRef('preferenceVisibility.groupId', '=', 'memberships.groupId')
        .onRef('preferenceVisibility.userId', '=', 'memberships.userId'),
    )
    .select([
      'groups.id as groupId',
      'groups.name as groupName',
      'memberships.role',
      'memberships.joinedAt',
      'preferenceVisibility.showAllergies',
      'preferenceVisibility.showDiets',
      'preferenceVisibility.showLikes',
      'preferenceVisibility.showDislikes',
    ])
    .where('memberships.userId', '=', userId)
    .orderBy('memberships.seq')
    .execute();
  // A null showAllergies is taken as the sign that the left join found no row, and the defaults
  // apply, copied so that entries do not share one object. If the row exists, a null in one of the
  // other three columns reads as off. The group's id is left out on purpose of the shape returned
  // here.
  const groups = memberships.map((row) => ({
    groupName: row.groupName,
    role: row.role,
    since: row.joinedAt,
    visibility:
      row.showAllergies === null
        ? { ...DEFAULT_VISIBILITY }
        : {
            showAllergies: flag(row.showAllergies),
            showDiets: flag(row.showDiets ?? 0),
            showLikes: flag(row.showLikes ?? 0),
            showDislikes: flag(row.showDislikes ?? 0),
          },
  }));

  const preferenceRows = await db
    .selectFrom('preferences')
    .select(['kind', 'value', 'severity', 'createdAt'])
    .where('userId', '=', userId)
    .orderBy('seq')
    .execute();
  // Array sorting is stable, so entries of the same kind keep their `seq` order from the query
  // while the kinds are arranged by rank.
  const preferences = [...preferenceRows]
    .sort((a, b) => kindRank(a.kind) - kindRank(b.kind))
    .map((row) => {
      // Kinds missing from the map, such as INTOLERANCE, get null and therefore an empty group
      // list. For LIKE, with showLikes on in one group and off in another, only the first group's
      // name is listed.
      const switchName = SWITCH_OF_KIND[row.kind] ?? null;
      return {
        kind: row.kind,
        value: row.value,
        severity: row.severity,
        createdAt: row.createdAt,
        visibility: switchName,
        visibleInGroups: switchName
          ? groups.filter((group) => group.visibility[switchName]).map((group) => group.groupName)
          : [],
      };
    });

  // Having no row is normal here; it ends up as an explicit null, because JSON would drop an
  // undefined property.
  const planning = await db
    .selectFrom('planningPrefs')
    .select(['maxCookMinutes', 'weekBudgetCents', 'updatedAt'])
    .where('userId', '=', userId)
    .executeTakeFirst();

  // The filter is on the author of the comment, not of the recipe, so comments on other members'
  // recipes are included with nothing but the recipe's title.
  const comments = await db
    .selectFrom('recipeComments')
    .innerJoin('recipes', 'recipes.id', 'recipeComments.recipeId')
    .innerJoin('groups', 'groups.id', 'recipes.groupId')
    .select([
      'groups.name as groupName',
      'recipes.title as recipeTitle',
      'recipeComments.text',
      'recipeComments.createdAt',
    ])
    .where('recipeComments.userId', '=', userId)
    .orderBy('recipeComments.seq')
    .execute();

  const ratings = await db
    .selectFrom('recipeRatings')
    .innerJoin('recipes', 'recipes.id', 'recipeRatings.recipeId')
    .innerJoin('groups', 'groups.id', 'recipes.groupId')
    .select([
      'groups.name as groupName',
      'recipes.title as recipeTitle',
      'recipeRatings.stars',
      'recipeRatings.updatedAt',
    ])
    .where('recipeRatings.userId', '=', userId)
    .orderBy('recipeRatings.updatedAt')
    .execute();

  // Sorted by round and then by the option's position, so several votes in one round follow the
  // order of its options.
  const votes = await db
    .selectFrom('roundVotes')
    .innerJoin('rounds', 'rounds.id', 'roundVotes.roundId')
    .innerJoin('roundOptions', 'roundOptions.id', 'roundVotes.optionId')
    .innerJoin('groups', 'groups.id', 'rounds.groupId')
    .select([
      'groups.name as groupName',
      'rounds.title as roundTitle',
      'roundOptions.title as dish',
      'roundVotes.value',
      'roundVotes.votedAt',
    ])
    .where('roundVotes.userId', '=', userId)
    .orderBy('rounds.seq')
    .orderBy('roundOptions.position')
    .execute();

  const feedback = await db
    .selectFrom('feedback')
    .select(['kind', 'message', 'contextPath', 'appVersion', 'createdAt'])
    .where('userId', '=', userId)
    .orderBy('seq')
    .execute();

  // Title and body go out as stored, including any name that a notification mentions.
  const notifications = await db
    .selectFrom('notifications')
    .select(['title', 'body', 'createdAt', 'readAt'])
    .where('userId', '=', userId)
    .orderBy('seq')
    .execute();

  // When and how long each sign-in was used; the token and its hash stay where they are.
  const sessions = await db
    .selectFrom('sessions')
    .select(['createdAt', 'lastUsedAt'])
    .where('userId', '=', userId)
    .orderBy('createdAt')
    .execute();

  // An item belongs to whoever created it, so what others put on the same list stays out.
  const shoppingItems = await db
    .selectFrom('shoppingItems')
    .innerJoin('shoppingLists', 'shoppingLists.id', 'shoppingItems.listId')
    .innerJoin('groups', 'groups.id', 'shoppingLists.groupId')
    .select([
      'groups.name as groupName',
      'shoppingLists.name as listName',
      'shoppingItems.name',
      'shoppingItems.amount',
      'shoppingItems.unit',
      'shoppingItems.checked',
      'shoppingItems.createdAt',
    ])
    .where('shoppingItems.createdByUserId', '=', userId)
    .orderBy('shoppingItems.seq')
    .execute();

  const pantryItems = await db
    .selectFrom('pantryItems')
    .innerJoin('pantries', 'pantries.id', 'pantryItems.pantryId')
    .innerJoin('groups', 'groups.id', 'pantries.groupId')
    .select([
      'groups.name as groupName',
      'pantries.name as pantryName',
      'pantryItems.name',
      'pantryItems.amount',
      'pantryItems.unit',
      'pantryItems.expiresAt',
      'pantryItems.createdAt',
    ])
    .where('pantryItems.createdByUserId', '=', userId)
    .orderBy('pantryItems.seq')
    .execute();

  // The log carries its own itemName, so no join to pantryItems is needed and an entry does not
  // depend on that item's row still existing.
  const pantryMovements = await db
    .selectFrom('pantryMovements')
    .innerJoin('pantries', 'pantries.id', 'pantryMovements.pantryId')
    .innerJoin('groups', 'groups.id', 'pantries.groupId')
    .select([
      'groups.name as groupName',
      'pantries.name as pantryName',
      'pantryMovements.itemName',
      'pantryMovements.delta',
      'pantryMovements.reason',
      'pantryMovements.createdAt',
    ])
    .where('pantryMovements.byUserId', '=', userId)
    .orderBy('pantryMovements.seq')
    .execute();

  // Fields of the account are listed one by one, so a column added to the query does not reach the
  // export by itself. Stars and deltas pass through Number() in case a driver returns strings, and
  // `checked` becomes a boolean from either 1 or true, since Number(true) is 1.
  return {
    exportedAt: now.toISOString(),
    account: {
      email: user.email,
      displayName: user.displayName,
      createdAt: user.createdAt,
      onboardingCompletedAt: user.onboardingCompletedAt,
    },
    preferences,
    planningLimits: planning
      ? {
          maxCookMinutes: planning.maxCookMinutes,
          weekBudgetCents: planning.weekBudgetCents,
          updatedAt: planning.updatedAt,
        }
      : null,
    memberships: groups,
    comments,
    ratings: ratings.map((row) => ({ ...row, stars: Number(row.stars) })),
    votes,
    feedback,
    notifications,
    sessions,
    shoppingItems: shoppingItems.map((row) => ({
      ...row,
      amount: amountOf(row.amount),
      checked: row.checked === 1 || Number(row.checked) === 1,
    })),
    pantryItems: pantryItems.map((row) => ({ ...row, amount: amountOf(row.amount) })),
    pantryMovements: pantryMovements.map((row) => ({ ...row, delta: Number(row.delta) })),
  };
}

/**
 * Derived from the returned object, so it follows every change to the export without a second
 * declaration to maintain.
 */
export type AccountExport = Awaited<ReturnType<typeof exportAccount>>;

/** The export's file name: the day in Germany, where the service's users live. */
export function exportFileName(now: Date): string {
  // The en-CA locale writes year-month-day with hyphens. The fixed time zone makes the result
  // independent of the server's own: 2026-12-24T23:00:00Z is already midnight in Berlin and gives
  // 2026-12-25.
  const day = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return `kuvela-daten-${day}.json`;
}
