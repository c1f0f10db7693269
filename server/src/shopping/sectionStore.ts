import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { afterTick, orderSeenAt, type Trip } from './sectionLearning.ts';
import { sectionChoiceKey, sectionOfName } from './sectionOfName.ts';
import { isSectionKey, readSectionOrder, writeSectionOrder, type SectionKey } from './sections.ts';

const ITEM_NOT_FOUND = 'Artikel nicht gefunden.';

/** Where a new item of this name goes: the group's own choice for the name, else the lexicon's. */
export async function sectionForName(
  db: Kysely<Database>,
  groupId: string,
  name: string,
): Promise<SectionKey> {
  const choice = await db
    .selectFrom('shoppingSectionChoices')
    .select('section')
    .where('groupId', '=', groupId)
    .where('nameKey', '=', sectionChoiceKey(name))
    .executeTakeFirst();
  return choice && isSectionKey(choice.section) ? choice.section : sectionOfName(name);
}

/** The group's choices for many names at once, for the plan's whole week. */
export async function sectionsForNames(
  db: Kysely<Database>,
  groupId: string,
  names: readonly string[],
): Promise<Map<string, SectionKey>> {
  const keys = [...new Set(names.map(sectionChoiceKey))];
  const chosen = new Map<string, SectionKey>();
  for (let start = 0; start < keys.length; start += 500) {
    const rows = await db
      .selectFrom('shoppingSectionChoices')
      .select(['nameKey', 'section'])
      .where('groupId', '=', groupId)
      .where('nameKey', 'in', keys.slice(start, start + 500))
      .execute();
    for (const row of rows) if (isSectionKey(row.section)) chosen.set(row.nameKey, row.section);
  }
  return new Map(names.map((name) => [name, chosen.get(sectionChoiceKey(name)) ?? sectionOfName(name)]));
}

/** Moves the item and remembers the choice for its name in the group. */
export async function moveItemToSection(
  db: Kysely<Database>,
  groupId: string,
  listId: string,
  item: { id: string; name: string },
  section: SectionKey,
  at: string,
): Promise<void> {
  const moved = await db
    .updateTable('shoppingItems')
    .set({ section, updatedAt: at })
    .where('id', '=', item.id)
    .where('listId', '=', listId)
    .executeTakeFirst();
  if (moved.numUpdatedRows === 0n) throw new HttpError(404, ITEM_NOT_FOUND);
  await db
    .insertInto('shoppingSectionChoices')
    .values({ groupId, nameKey: sectionChoiceKey(item.name), section, chosenAt: at })
    .onConflict((conflict) => conflict.columns(['groupId', 'nameKey']).doUpdateSet({ section, chosenAt: at }))
    .execute();
}

interface ListSections {
  order: SectionKey[];
  trip: Trip | null;
}

async function readListSections(db: Kysely<Database>, listId: string): Promise<ListSections> {
  const row = await listSectionsRow.first(db, { listId });
  if (!row) return { order: readSectionOrder(null), trip: null };
  return { order: readSectionOrder(row.sectionOrder), trip: readTrip(row.tripSections, row.tripLastTickAt) };
}

// Every read of a list's items asks for its order first.
const listSectionsRow = preparedQuery((db, values: { listId: string }) =>
  db
    .selectFrom('shoppingLists')
    .select(['sectionOrder', 'tripSections', 'tripLastTickAt'])
    .where('id', '=', values.listId),
);

function readTrip(sections: string | null, lastTickAt: string | null): Trip | null {
  if (sections === null || lastTickAt === null) return null;
  const keys = sections.split(',').filter(isSectionKey);
  return { sections: keys, lastTickAt: Date.parse(lastTickAt) };
}

async function writeListSections(db: Kysely<Database>, listId: string, state: ListSections): Promise<void> {
  await db
    .updateTable('shoppingLists')
    .set({
      sectionOrder: writeSectionOrder(state.order),
      tripSections: state.trip ? writeSectionOrder(state.trip.sections) : null,
      tripLastTickAt: state.trip ? new Date(state.trip.lastTickAt).toISOString() : null,
    })
    .where('id', '=', listId)
    .execute();
}

/** The order the list shows now, a trip that ran out already counted. */
export async function sectionOrderOf(db: Kysely<Database>, listId: string, now: Date): Promise<SectionKey[]> {
  const { order, trip } = await readListSections(db, listId);
  return orderSeenAt(order, trip, now.getTime());
}

/** The orders of several lists, for the group's lists with their items. */
export async function sectionOrdersOf(
  db: Kysely<Database>,
  listIds: readonly string[],
  now: Date,
): Promise<Map<string, SectionKey[]>> {
  if (listIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('shoppingLists')
    .select(['id', 'sectionOrder', 'tripSections', 'tripLastTickAt'])
    .where('id', 'in', listIds)
    .execute();
  return new Map(
    rows.map((row) => [
      row.id,
      orderSeenAt(
        readSectionOrder(row.sectionOrder),
        readTrip(row.tripSections, row.tripLastTickAt),
        now.getTime(),
      ),
    ]),
  );
}

/** A hand-set order: it holds at once, and the trip under way (if any) ends without being learned from. */
export async function setSectionOrder(
  db: Kysely<Database>,
  listId: string,
  order: readonly SectionKey[],
): Promise<void> {
  await writeListSections(db, listId, { order: [...order], trip: null });
}

/**
 * Counts a tick towards the list's trip; run inside the tick's transaction, with the list locked. Answers
 * the new order when the tick changed it (the trip it ended was learned from), else null.
 */
export async function countTick(
  db: Kysely<Database>,
  listId: string,
  section: SectionKey,
  now: Date,
): Promise<SectionKey[] | null> {
  const before = await readListSections(db, listId);
  const open = await db
    .selectFrom('shoppingItems')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('listId', '=', listId)
    .where('checked', '=', 0)
    .executeTakeFirst();
  const listDone = Number(open?.count ?? 0) === 0;
  const after = afterTick(before.order, before.trip, section, now.getTime(), listDone);
  await writeListSections(db, listId, after);
  const changed = after.order.some((key, index) => key !== before.order[index]);
  return changed ? after.order : null;
}
