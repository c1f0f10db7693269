import { insertGroup } from './roleCast.ts';
import { bearer, signUp, type TestApp } from './testApp.ts';
import type { HouseholdMember, MemberPreference, PlannableDish } from '../../src/ai/types.ts';

/** Test support: a member with the given entries and limits. */
export function member(
  displayName: string,
  preferences: MemberPreference[] = [],
  planning: Partial<HouseholdMember['planning']> = {},
): HouseholdMember {
  return {
    userId: `user-${displayName}`,
    displayName,
    preferences,
    planning: { maxCookMinutes: null, weekBudgetCents: null, ...planning },
  };
}

/** Test support: a catalogue-like dish written in one line. */
export function dish(
  title: string,
  ingredients: string[],
  extra: Partial<Omit<PlannableDish, 'title' | 'ingredients'>> = {},
): PlannableDish {
  return {
    key: extra.key ?? `catalogue:${title}`,
    title,
    recipeId: null,
    ingredients,
    cookMinutes: 30,
    costPerServingCents: 300,
    tags: [],
    origin: 'CATALOGUE',
    ...extra,
  };
}

/**
 * Test support: a group of one owner with the given entries, ready for the AI routes. Its id comes from
 * its name, as the drafts and recipes are seeded by the group: every run then gets the same answers.
 */
export async function householdGroup(
  t: TestApp,
  name: string,
  preferences: readonly { kind: string; value: string }[],
): Promise<{ groupId: string; token: string }> {
  const owner = await signUp(t.app, `Koch ${name}`);
  const groupId = await insertGroup(t, [{ member: owner, role: 'OWNER' }], name, `haushalt-${name}`);
  for (const payload of preferences) {
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: { ...bearer(owner.token), 'content-type': 'application/json' },
      payload,
    });
    if (response.statusCode !== 201) throw new Error(`preference not added: ${response.body}`);
  }
  return { groupId, token: owner.token };
}

/** Test support: a POST to a route of the household's group. */
export function postTo(
  t: TestApp,
  household: { groupId: string; token: string },
  path: string,
  payload: unknown,
) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${household.groupId}${path}`,
    headers: { ...bearer(household.token), 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}
