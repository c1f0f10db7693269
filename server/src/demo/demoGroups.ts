import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import { hashPassword } from '../accounts/passwords.ts';
import type { Database, GroupRoleValue, UserRow } from '../db/schema.ts';
import type { GroupMembership } from '../groups/access.ts';
import { createGroup } from '../groups/groupStore.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { addPantryItem } from '../pantries/pantryStore.ts';
import { addPreference, type NewPreference } from '../preferences/preferenceStore.ts';
import { castVote, createRound } from '../rounds/roundStore.ts';
import { insertShoppingItem, setItemChecked } from '../shopping/shoppingStore.ts';
import type { DemoContext } from './demoStep.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_GROUP_NAME = 'WG Sonnenallee';
export const DEMO_SECOND_GROUP_NAME = 'Kochclub Donnerstag';

interface DemoMember {
  email: string;
  displayName: string;
  role: Exclude<GroupRoleValue, 'OWNER'>;
  preferences: NewPreference[];
}

/** The flatmates; their food rules give the plan and recipe AI something to honour. */
const FLATMATES: DemoMember[] = [
  {
    email: 'lena@demo.kuvela.app',
    displayName: 'Lena',
    role: 'ADMIN',
    preferences: [
      { kind: 'ALLERGY', value: 'Erdnüsse' },
      { kind: 'DIET', value: 'Vegetarisch' },
    ],
  },
  {
    email: 'jonas@demo.kuvela.app',
    displayName: 'Jonas',
    role: 'MEMBER',
    preferences: [
      { kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' },
      { kind: 'DISLIKE', value: 'Koriander' },
    ],
  },
  {
    email: 'mira@demo.kuvela.app',
    displayName: 'Mira',
    role: 'GUEST',
    preferences: [
      { kind: 'INTOLERANCE', value: 'Gluten', severity: 'AVOID' },
      { kind: 'FAVORITE_DISH', value: 'Linsensuppe' },
    ],
  },
];

const DEMO_USER_PREFERENCES: NewPreference[] = [
  { kind: 'ALLERGY', value: 'Sellerie' },
  { kind: 'LIKE', value: 'Tomaten' },
];

function membershipOf(groupId: string, user: UserRow, role: GroupRoleValue): GroupMembership {
  return { groupId, userId: user.id, role, displayName: user.displayName };
}

async function join(db: Kysely<Database>, groupId: string, user: UserRow, role: GroupRoleValue, at: Date) {
  await db
    .insertInto('memberships')
    .values({ groupId, userId: user.id, role, joinedAt: at.toISOString() })
    .execute();
  return membershipOf(groupId, user, role);
}

/** Pantry "Vorrat": some things run out within two days, one since yesterday. */
async function fillPantry(db: Kysely<Database>, owner: GroupMembership, now: Date): Promise<void> {
  const pantry = await db
    .selectFrom('pantries')
    .select('id')
    .where('groupId', '=', owner.groupId)
    .orderBy('seq')
    .executeTakeFirstOrThrow();
  const inDays = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const items = [
    { name: 'Milch', amount: 1, unit: 'l', expiresAt: inDays(1) },
    { name: 'Joghurt', amount: 500, unit: 'g', expiresAt: inDays(2) },
    { name: 'Spinat', amount: 200, unit: 'g', expiresAt: inDays(-1) },
    { name: 'Reis', amount: 1, unit: 'kg', expiresAt: inDays(240) },
    { name: 'Passierte Tomaten', amount: 2, unit: null, expiresAt: inDays(90) },
    { name: 'Zwiebeln', amount: 6, unit: null, expiresAt: null },
  ];
  const change = {
    pantryId: pantry.id,
    byUserId: owner.userId,
    byDisplayName: owner.displayName,
    at: now.toISOString(),
  };
  await db.transaction().execute(async (trx) => {
    for (const item of items) await addPantryItem(trx, change, { ...item, reason: 'Hinzugefügt' });
  });
}

async function fillShoppingList(db: Kysely<Database>, groupId: string, now: Date): Promise<void> {
  const list = await db
    .selectFrom('shoppingLists')
    .select('id')
    .where('groupId', '=', groupId)
    .orderBy('seq')
    .executeTakeFirstOrThrow();
  const at = now.toISOString();
  const items = [
    { name: 'Haferflocken', amount: 500, unit: 'g', checked: true },
    { name: 'Bananen', amount: 6, unit: null, checked: true },
    { name: 'Feta', amount: 200, unit: 'g', checked: false },
    { name: 'Paprika', amount: 3, unit: null, checked: false },
    { name: 'Spülmittel', amount: null, unit: null, checked: false },
  ];
  for (const item of items) {
    const stored = await insertShoppingItem(db, {
      listId: list.id,
      name: item.name,
      amount: item.amount,
      unit: item.unit,
      at,
    });
    if (item.checked) await setItemChecked(db, list.id, stored.id, true, at);
  }
}

/** A round from two days ago that everyone voted on, so it is decided. */
async function decidedRound(db: Kysely<Database>, voters: GroupMembership[], now: Date): Promise<void> {
  const then = new Date(now.getTime() - 2 * DAY_MS);
  const round = await createRound(
    db,
    voters[0],
    {
      title: 'Was kochen wir am Sonntag?',
      rule: 'MAJORITY',
      closesAt: null,
      options: ['Lasagne', 'Gemüsecurry'],
    },
    then,
  );
  const [lasagne, curry] = round.options;
  for (const [index, voter] of voters.entries()) {
    const at = new Date(then.getTime() + (index + 1) * 60_000);
    await castVote(db, voter, round.id, curry.id, 'PASST', at);
    await castVote(db, voter, round.id, lasagne.id, index === 0 ? 'PASST' : 'EHER_NICHT', at);
  }
}

async function notifyDemoUser(db: Kysely<Database>, demoUser: UserRow, now: Date): Promise<void> {
  const ago = (hours: number) => new Date(now.getTime() - hours * 60 * 60 * 1000);
  const entries = [
    {
      title: 'Willkommen bei Kuvela!',
      body: 'Schau dich in der WG Sonnenallee um.',
      at: ago(72),
      read: true,
    },
    { title: 'Lena ist der Gruppe beigetreten.', at: ago(48), read: true },
    {
      title: 'Ergebnis: Gemüsecurry',
      body: 'Die Runde „Was kochen wir am Sonntag?“ ist entschieden.',
      at: ago(40),
      read: false,
    },
    { title: 'Neue Essensrunde: Was essen wir heute?', at: ago(1), read: false },
  ];
  for (const { read: _read, ...content } of entries) await notifyUsers(db, [demoUser.id], content);
  const readTitles = entries.filter((entry) => entry.read).map((entry) => entry.title);
  await db
    .updateTable('notifications')
    .set({ readAt: now.toISOString() })
    .where('userId', '=', demoUser.id)
    .where('title', 'in', readTitles)
    .execute();
}

async function createFlatmate(
  db: Kysely<Database>,
  context: DemoContext,
  member: DemoMember,
): Promise<UserRow> {
  // Nobody signs in as a flatmate; their password is random and never shown.
  const user = await context.services.users.create({
    email: member.email,
    displayName: member.displayName,
    passwordHash: await hashPassword(randomBytes(18).toString('base64url')),
    onboardingCompletedAt: context.services.now().toISOString(),
  });
  const at = context.services.now().toISOString();
  for (const preference of member.preferences) await addPreference(db, user.id, preference, at);
  return user;
}

/**
 * The demo group "WG Sonnenallee" (the demo user owns it) with flatmates in every role, its pantry,
 * shopping list, a decided round, notifications, and a second small group the demo user was invited to.
 * Runs before the recipes, plan and open round, which go into the demo user's first group.
 */
export async function seedDemoGroups(context: DemoContext): Promise<void> {
  const { services, demoUser } = context;
  const { db } = services;
  const now = services.now();
  const at = now.toISOString();
  for (const preference of DEMO_USER_PREFERENCES) await addPreference(db, demoUser.id, preference, at);

  const group = await createGroup(db, demoUser.id, DEMO_GROUP_NAME, now);
  const owner = membershipOf(group.id, demoUser, 'OWNER');
  const flatmates = await Promise.all(FLATMATES.map((member) => createFlatmate(db, context, member)));
  const members = [owner];
  for (const [index, user] of flatmates.entries()) {
    const joinedAt = new Date(now.getTime() - (3 - index) * DAY_MS);
    await recordActivity(db, {
      groupId: group.id,
      actorUserId: demoUser.id,
      action: 'invite.sent',
      at: joinedAt,
    });
    members.push(await join(db, group.id, user, FLATMATES[index].role, now));
    await recordActivity(db, {
      groupId: group.id,
      actorUserId: user.id,
      action: 'invite.accepted',
      at: joinedAt,
    });
  }
  await fillPantry(db, owner, now);
  await fillShoppingList(db, group.id, now);
  await decidedRound(db, members, now);

  const club = await createGroup(db, flatmates[0].id, DEMO_SECOND_GROUP_NAME, now);
  await join(db, club.id, demoUser, 'MEMBER', new Date(now.getTime() + 1000));
  await join(db, club.id, flatmates[1], 'MEMBER', now);
  await notifyDemoUser(db, demoUser, now);
}
