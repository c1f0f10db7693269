/*
 * Reads and writes a user's food preferences, planning limits and, for each group, the switches
 * for what other members may see. Every query is bound to the user id passed in, so callers have
 * to pass the id of the user they act for. Entries are unique per user and kind by their valueKey,
 * and rows leave through toView. Planning limits and visibility are one row each that saving
 * creates or overwrites, and reading falls back to defaults while no row exists. Refusals are
 * thrown as HttpError with a German message.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation } from '../db/database.ts';
import type {
  Database,
  IntoleranceSeverityValue,
  PreferenceKindValue,
  PreferencesTable,
} from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import {
  DEFAULT_VISIBILITY,
  kindRank,
  MAX_PREFERENCES_PER_KIND,
  PREFERENCE_VALUE_MAX,
  valueKey,
  type VisibilitySwitches,
} from './preferenceRules.ts';

/**
 * Used both for an id that does not exist and for one that belongs to another user, so the two
 * cannot be told apart.
 */
const PREFERENCE_NOT_FOUND = 'Eintrag nicht gefunden.';
const DUPLICATE = 'Diesen Eintrag hast du schon.';
const SEVERITY_ONLY_FOR_INTOLERANCE = 'Einen Schweregrad haben nur Unverträglichkeiten.';

export interface PreferenceView {
  id: string;
  kind: PreferenceKindValue;
  value: string;
  severity?: IntoleranceSeverityValue;
}

export interface PlanningPrefs {
  /**
   * Null means that the user has set no limit; the same holds for the budget.
   */
  maxCookMinutes: number | null;
  weekBudgetCents: number | null;
}

/**
 * A null severity is left out of the view altogether, so only intolerances carry the field.
 */
function toView(
  row: Pick<Selectable<PreferencesTable>, 'id' | 'kind' | 'value' | 'severity'>,
): PreferenceView {
  return {
    id: row.id,
    kind: row.kind,
    value: row.value,
    ...(row.severity !== null ? { severity: row.severity } : {}),
  };
}

/** Grouped by kind (the profile's order), within a kind in the order entered. */
export async function preferencesOf(db: Kysely<Database>, userId: string): Promise<PreferenceView[]> {
  const rows = await db
    .selectFrom('preferences')
    .select(['id', 'kind', 'value', 'severity', 'seq'])
    .where('userId', '=', userId)
    .orderBy('seq')
    .execute();
  // The rank comes from a list in code, so the kinds are sorted here and not in the query. Entries
  // of equal rank give 0 in the first comparison and fall through to seq, the order of entry.
  return rows.sort((a, b) => kindRank(a.kind) - kindRank(b.kind) || a.seq - b.seq).map(toView);
}

export interface NewPreference {
  kind: PreferenceKindValue;
  value: string;
  severity?: IntoleranceSeverityValue;
}

export async function addPreference(
  db: Kysely<Database>,
  userId: string,
  input: NewPreference,
  at: string,
): Promise<PreferenceView> {
  // Trimming comes first, so the empty check, the length limit and the key all work on the text
  // that is stored.
  const value = input.value.trim();
  if (value === '') throw new HttpError(400, 'Bitte gib einen Begriff ein.');
  if (value.length > PREFERENCE_VALUE_MAX) {
    throw new HttpError(400, `Der Begriff darf höchstens ${PREFERENCE_VALUE_MAX} Zeichen lang sein.`);
  }
  // Refused rather than ignored, so the sender learns that the severity would not be saved.
  if (input.severity !== undefined && input.kind !== 'INTOLERANCE') {
    throw new HttpError(400, SEVERITY_ONLY_FOR_INTOLERANCE);
  }
  // An intolerance without a severity becomes AVOID; for the other kinds the column stays null.
  const severity = input.kind === 'INTOLERANCE' ? (input.severity ?? 'AVOID') : null;
  // "Nüsse" and "nüsse" share one key and count as the same entry, while the stored value keeps
  // the spelling as typed.
  const key = valueKey(value);

  // One read serves both checks below. The duplicate check comes first, so repeating an entry in a
  // full list is reported as a duplicate and not as a full list.
  const sameKind = await db
    .selectFrom('preferences')
    .select('valueKey')
    .where('userId', '=', userId)
    .where('kind', '=', input.kind)
    .execute();
  if (sameKind.some((row) => row.valueKey === key)) throw new HttpError(409, DUPLICATE);
  // With 100 entries of this kind stored, the next one is refused; other kinds are counted
  // separately.
  if (sameKind.length >= MAX_PREFERENCES_PER_KIND) {
    throw new HttpError(409, `Höchstens ${MAX_PREFERENCES_PER_KIND} Einträge je Art sind möglich.`);
  }
  const row = { id: randomUUID(), userId, kind: input.kind, value, valueKey: key, severity, createdAt: at };
  try {
    await db.insertInto('preferences').values(row).execute();
  } catch (error) {
    // Two adds at the same time can both pass the check above. The database's unique constraint
    // then stops the second, which gets the same 409; any other error is passed on.
    if (isUniqueViolation(error)) throw new HttpError(409, DUPLICATE);
    throw error;
  }
  return toView(row);
}

/**
 * Looks up by id and user together, so someone else's entry ends in 404 just like a missing one.
 */
async function ownPreference(db: Kysely<Database>, userId: string, preferenceId: string) {
  const row = await db
    .selectFrom('preferences')
    .select(['id', 'kind', 'value', 'severity'])
    .where('id', '=', preferenceId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, PREFERENCE_NOT_FOUND);
  return row;
}

export async function updateSeverity(
  db: Kysely<Database>,
  userId: string,
  preferenceId: string,
  severity: IntoleranceSeverityValue,
): Promise<PreferenceView> {
  const row = await ownPreference(db, userId, preferenceId);
  // The kind is known only from the stored row, which is why the entry is read before it is
  // updated.
  if (row.kind !== 'INTOLERANCE') throw new HttpError(400, SEVERITY_ONLY_FOR_INTOLERANCE);
  await db
    .updateTable('preferences')
    .set({ severity })
    .where('id', '=', row.id)
    .where('userId', '=', userId)
    .execute();
  // Built from the row read earlier plus the new severity, which saves a second read.
  return toView({ ...row, severity });
}

export async function deletePreference(
  db: Kysely<Database>,
  userId: string,
  preferenceId: string,
): Promise<void> {
  const result = await db
    .deleteFrom('preferences')
    .where('id', '=', preferenceId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, hence 0n. Zero covers a missing entry as well as one
  // owned by another user.
  if (result.numDeletedRows === 0n) throw new HttpError(404, PREFERENCE_NOT_FOUND);
}

export async function planningPrefsOf(db: Kysely<Database>, userId: string): Promise<PlanningPrefs> {
  const row = await db
    .selectFrom('planningPrefs')
    .select(['maxCookMinutes', 'weekBudgetCents'])
    .where('userId', '=', userId)
    .executeTakeFirst();
  // A user without a row and a user with empty columns look the same to the caller.
  return {
    maxCookMinutes: row?.maxCookMinutes ?? null,
    weekBudgetCents: row?.weekBudgetCents ?? null,
  };
}

export async function savePlanningPrefs(
  db: Kysely<Database>,
  userId: string,
  prefs: PlanningPrefs,
  at: string,
): Promise<void> {
  // Both limits are written on each save, so passing null for one clears it. The upsert relies on
  // userId being unique in the table.
  await db
    .insertInto('planningPrefs')
    .values({ userId, ...prefs, updatedAt: at })
    .onConflict((conflict) => conflict.column('userId').doUpdateSet({ ...prefs, updatedAt: at }))
    .execute();
}

export async function visibilityOf(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
): Promise<VisibilitySwitches> {
  const row = await db
    .selectFrom('preferenceVisibility')
    .select(['showAllergies', 'showDiets', 'showLikes', 'showDislikes'])
    .where('userId', '=', userId)
    .where('groupId', '=', groupId)
    .executeTakeFirst();
  // Returns a copy, so a caller that changes the result does not alter the shared defaults.
  if (!row) return { ...DEFAULT_VISIBILITY };
  return {
    showAllergies: row.showAllergies === 1,
    showDiets: row.showDiets === 1,
    showLikes: row.showLikes === 1,
    showDislikes: row.showDislikes === 1,
  };
}

export async function saveVisibility(
  db: Kysely<Database>,
  userId: string,
  groupId: string,
  switches: VisibilitySwitches,
  at: string,
): Promise<void> {
  // The switches are stored as 1 and 0, which visibilityOf turns back into booleans by comparing
  // with 1.
  const values = {
    showAllergies: switches.showAllergies ? 1 : 0,
    showDiets: switches.showDiets ? 1 : 0,
    showLikes: switches.showLikes ? 1 : 0,
    showDislikes: switches.showDislikes ? 1 : 0,
    updatedAt: at,
  };
  // The key is user and group together, so a change for one group leaves the user's switches in
  // other groups alone.
  await db
    .insertInto('preferenceVisibility')
    .values({ userId, groupId, ...values })
    .onConflict((conflict) => conflict.columns(['userId', 'groupId']).doUpdateSet(values))
    .execute();
}
