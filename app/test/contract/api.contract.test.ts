/**
 * @jest-environment ./test/contract/nodeFetchEnvironment.js
 */
// The app's own `api` object against the real back-end, in one realistic sequence. Every operation is
// called; every answer is checked against the schema the back-end's API document declares for it, and
// the records the app reads against their named schemas there.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import type * as ApiModule from '../../src/api';
import type { components } from '../../src/api/apiSchema.gen';
import { startRealBackend, type RealBackend } from './backend';

/**
 * Limits the names to schemas in the generated types, so a misspelt record name fails the type
 * check.
 */
type RecordName = keyof components['schemas'];
interface Answer {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

// Applies to the hooks too: startRealBackend alone may wait up to 60 seconds before it gives up.
jest.setTimeout(120_000);

let backend: RealBackend;
let apiModule: typeof ApiModule;
/**
 * Filled by `call` and compared with the keys of `api` at the end of the sequence.
 */
const called = new Set<string>();
/**
 * Filled by notingFetch in the order the answers arrive, and judged together at the end, once the
 * sequence is through.
 */
const answers: Answer[] = [];
let document: { paths: Record<string, Record<string, unknown>> };
/**
 * Strict mode would reject keywords that JSON Schema does not know, which an API document may
 * contain. With allErrors a failure lists all the problems of a value instead of the first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);

/**
 * Declared for the type checker only; the Jest environment named at the top has to supply the
 * value.
 */
declare const nodeFetch: typeof fetch;

/** Node's fetch, noting every JSON answer on the way back. */
const notingFetch: typeof fetch = async (input, init) => {
  const response = await nodeFetch(input, init);
  const url = new URL(input instanceof Request ? input.url : String(input));
  const json = response.headers.get('content-type')?.startsWith('application/json');
  // A body can be read once, so the JSON is taken from a clone and the app still gets an unread
  // response. Answers of another content type are noted with an undefined body, which the final
  // check treats as "no JSON".
  answers.push({
    method: (init?.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    status: response.status,
    body: json ? await response.clone().json() : undefined,
  });
  return response;
};

const validators = new Map<string, ValidateFunction>();
/**
 * The reference points into the document registered as 'api', so this works only after beforeAll
 * has added it. Compiled validators are kept by pointer because many answers share a schema.
 */
function validatorFor(pointer: string): ValidateFunction {
  let validate = validators.get(pointer);
  if (!validate) {
    validate = ajv.compile({ $ref: `api#${pointer}` });
    validators.set(pointer, validate);
  }
  return validate;
}
/**
 * Escapes one step of a JSON pointer used as a URI fragment: '/groups/{groupId}' becomes
 * '~1groups~1%7BgroupId%7D'. The tilde has to go first; otherwise the '~1' made from a slash would
 * itself be turned into '~01'.
 */
const pointerPart = (part: string) => encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'));

/**
 * Ajv keeps the errors on the validator and overwrites them on its next run, so they are turned
 * into text right away. An empty instancePath means the value as a whole and is shown as '/'.
 */
function problems(validate: ValidateFunction, value: unknown): string[] {
  return validate(value) ? [] : (validate.errors ?? []).map((e) => `${e.instancePath || '/'} ${e.message}`);
}

/**
 * The document's path template an answered path belongs to, e.g. "/groups/{groupId}/recipes"; a literal
 * segment wins over a parameter, as in the server's router ("/preferences/planning").
 */
function templateOf(path: string): string | undefined {
  const parts = path.split('/');
  // Counts one more than the number of parameters, which does no harm because the counts are only
  // compared: '/groups/{groupId}/recipes' gives 2, a fully literal path 1.
  const params = (template: string) => template.split('{').length;
  return Object.keys(document.paths)
    .filter((template) => {
      const pattern = template.split('/');
      // Both sides need the same number of segments, and each segment must be a parameter or match
      // exactly. Without a match the sort has nothing to order and the result is undefined.
      return pattern.length === parts.length && pattern.every((p, i) => p.startsWith('{') || p === parts[i]);
    })
    .sort((a, b) => params(a) - params(b))[0];
}

beforeAll(async () => {
  // Comes first, so the polling of /config inside startRealBackend is noted as well. The document
  // is then fetched with nodeFetch and stays out of the answers.
  globalThis.fetch = notingFetch;
  backend = await startRealBackend();
  document = await (await nodeFetch(`${backend.url}/openapi.json`)).json();
  ajv.addSchema(document, 'api');
  // Must be set before the require below, so that an address read while the module loads is
  // already this back-end's. The import at the top is type-only and loads nothing early.
  process.env.EXPO_PUBLIC_API_URL = backend.url;
  jest.isolateModules(() => {
    apiModule = require('../../src/api');
  });
});
// `backend` is still undefined when the start itself failed, and the hook should not add a second
// error to that one.
afterAll(async () => backend?.stop());

function expectRecord<T>(name: RecordName, value: T): T {
  const validate = validatorFor(`/components/schemas/${name}`);
  // The record name sits on both sides so that a failing diff shows which schema was broken, next
  // to the list of problems.
  expect({ record: name, problems: problems(validate, value) }).toEqual({ record: name, problems: [] });
  return value;
}

function expectList<T>(name: RecordName, value: T[]): T[] {
  // Checked first because a wrapped or missing list would otherwise fail on forEach with a less
  // telling error. An empty list passes.
  expect(Array.isArray(value)).toBe(true);
  value.forEach((item) => expectRecord(name, item));
  return value;
}

/** Calls `api[name]` and notes that the operation was exercised. */
function call<K extends keyof typeof ApiModule.api>(
  name: K,
  ...args: Parameters<(typeof ApiModule.api)[K]>
): ReturnType<(typeof ApiModule.api)[K]> {
  // Noted before the answer is known, so a call that is expected to be refused counts as exercised
  // too.
  called.add(name);
  const operation = apiModule.api[name] as (...a: unknown[]) => Promise<unknown>;
  // Name the operation in a failure, so a broken contract points at its side at once.
  return operation(...args).catch((error: Error) => {
    // Changes the message on the same error object and throws it again, so fields such as `status`
    // survive for the tests that match on them.
    error.message = `${String(name)}: ${error.message}`;
    throw error;
  }) as ReturnType<(typeof ApiModule.api)[K]>;
}

/**
 * Leaves the new account signed in. From then on the calls act for the token set last, which is
 * why the sequence switches people with setToken.
 */
async function signUp(email: string, name: string): Promise<string> {
  const result = expectRecord('LoginResult', await call('register', email, 'passwort-123', name));
  await apiModule.setToken(result.accessToken);
  return result.accessToken;
}

it('answers every operation in the shapes the app reads', async () => {
  // Plain `api` calls below repeat an operation or try a refusal; each operation also has to go
  // through `call` once to be noted.
  const { api } = apiModule;

  expectRecord('PublicConfig', await call('publicConfig'));
  expectRecord('Changelog', await call('changelog'));

  // Two households members: Ana owns the group, Ben is invited.
  const benToken = await signUp('ben@example.org', 'Ben');
  await call('completeOnboarding');
  // Signing up second makes Ana the active person for the steps that follow; Ben's token is kept
  // for later.
  const anaToken = await signUp('ana@example.org', 'Ana');
  expect(apiModule.isOnboarded(expectRecord('User', await call('me')))).toBe(false);
  await call('completeOnboarding');
  const ana = expectRecord('User', await call('me'));
  expect(apiModule.isOnboarded(ana)).toBe(true);
  expect(expectRecord('User', await call('updateProfile', 'Ana K.')).displayName).toBe('Ana K.');
  await call('changePassword', 'passwort-123', 'neues-passwort-456');
  await expect(api.login('ana@example.org', 'passwort-123')).rejects.toMatchObject({ status: 401 });
  // The new token is not stored here. anaToken is set again further down, so a session opened
  // before the password change has to remain valid.
  expectRecord('LoginResult', await call('login', 'ana@example.org', 'neues-passwort-456'));

  // Group, members and invitations.
  const group = expectRecord('Group', await call('createGroup', 'WG Sonnenallee'));
  expect(expectList('Group', await call('groups')).map((g) => g.id)).toContain(group.id);
  expect(expectRecord('Group', await call('renameGroup', group.id, 'WG Süd')).name).toBe('WG Süd');
  await call('createInvite', group.id, 'ben@example.org', 'MEMBER');
  // Leaves the role out, to exercise the default next to the explicit MEMBER above.
  await call('createInvite', group.id, 'cleo@example.org');
  const openInvites = expectList('Invite', await call('invites', group.id));
  expect(openInvites.map((i) => i.email).sort()).toEqual(['ben@example.org', 'cleo@example.org']);
  // Withdraws Cleo's invitation alone; Ben's must stay open for the acceptance below.
  await call('revokeInvite', group.id, openInvites.find((i) => i.email === 'cleo@example.org')!.id);

  // Accepting joins whoever is signed in, so Ben's token has to be active first. The invitation
  // token itself is taken from the mail.
  await apiModule.setToken(benToken);
  const acceptance = expectRecord(
    'GroupLabel',
    await call('acceptInvite', await backend.inviteTokenFor('ben@example.org')),
  );
  expect(acceptance).toMatchObject({ groupId: group.id, groupName: 'WG Süd' });
  const ben = expectRecord('User', await api.me());

  await apiModule.setToken(anaToken);
  const members = expectList('Member', await call('members', group.id));
  // Fixes the order as well as the roles: the owner comes first, and Ben has the role his
  // invitation named.
  expect(members.map((m) => m.role)).toEqual(['OWNER', 'MEMBER']);
  await call('setMemberRole', group.id, ben.id, 'ADMIN');
  expectList('Department', await call('departments', group.id));
  const activity = expectList('ActivityEntry', await call('groupActivity', group.id));
  // Other entries and any order are allowed; just these two actions must be present.
  expect(activity.map((a) => a.action)).toEqual(expect.arrayContaining(['group.renamed', 'invite.accepted']));

  // Preferences: Ben's peanut allergy must reach the AI for the whole group.
  await apiModule.setToken(benToken);
  expectRecord('Preference', await call('addPreference', 'ALLERGY', 'Erdnüsse'));
  await apiModule.setToken(anaToken);
  const lactose = expectRecord('Preference', await call('addPreference', 'INTOLERANCE', 'Laktose', 'AVOID'));
  expect(
    expectRecord('Preference', await call('updatePreferenceSeverity', lactose.id, 'REDUCE')).severity,
  ).toBe('REDUCE');
  // Created to be deleted again, so that the lactose entry and its changed severity stay
  // untouched.
  const oats = expectRecord('Preference', await call('addPreference', 'DISLIKE', 'Haferflocken'));
  await call('deletePreference', oats.id);
  expectList('Preference', await call('myPreferences'));
  await call('putPlanningPrefs', { maxCookMinutes: 40, weekBudgetCents: 6000 });
  expect(expectRecord('PlanningPrefs', await call('getPlanningPrefs'))).toEqual({
    maxCookMinutes: 40,
    weekBudgetCents: 6000,
  });
  await call('setVisibility', {
    groupId: group.id,
    showAllergies: true,
    showDiets: true,
    showDislikes: false,
    showLikes: true,
  });
  expect(expectRecord('VisibilitySwitches', await call('getVisibility', group.id))).toMatchObject({
    showAllergies: true,
    showDislikes: false,
  });
  // The refusal is the one answer asked of this operation, and going through `call` it still
  // counts as exercised.
  await expect(call('scanIntolerances', 'data:image/png;base64,AAAA')).rejects.toMatchObject({ status: 400 });

  // Pantry and catalogue.
  const [pantry] = expectList('Pantry', await call('pantries', group.id));
  // Expected back character for character from both ways of adding an item, so a shift of time
  // zone or a cut to the bare date would show.
  const bestBefore = '2030-01-15T23:00:00.000Z';
  await call('addPantryItem', group.id, pantry.id, {
    name: 'Reis',
    amount: 500,
    unit: 'g',
    expiresAt: bestBefore,
  });
  await call('createCatalogProduct', {
    gtin: '4006381333931',
    name: 'Haferdrink',
    brand: 'Hafergut',
    quantity: '1 l',
  });
  expectRecord('CatalogProduct', await call('catalogProduct', '4006381333931'));
  // The pantry's product form takes this answer as "created on an earlier try".
  await expect(
    api.createCatalogProduct({ gtin: '4006381333931', name: 'Noch einmal' }),
  ).rejects.toMatchObject({ status: 409 });
  expect(
    expectRecord(
      'PantryItem',
      await call('addPantryItemByGtin', group.id, pantry.id, {
        gtin: '4006381333931',
        expiresAt: bestBefore,
      }),
    ),
  ).toMatchObject({ name: expect.stringContaining('Haferdrink'), expiresAt: bestBefore });
  // An unknown product number is a 404 and must not create an item; the movement count below
  // relies on that.
  await expect(api.addPantryItemByGtin(group.id, pantry.id, { gtin: '4000000000006' })).rejects.toMatchObject(
    { status: 404 },
  );
  const pantryItems = expectList('PantryItem', await call('pantryItems', group.id, pantry.id));
  expect(pantryItems.find((i) => i.name === 'Reis')?.expiresAt).toBe(bestBefore);
  await call('deletePantryItem', group.id, pantry.id, pantryItems.find((i) => i.name === 'Reis')!.id);
  // Two additions and one removal make three; the refused product number leaves no movement.
  expect(expectList('PantryMovement', await call('pantryMovements', group.id, pantry.id)).length).toBe(3);

  // Recipes with feedback.
  const recipe = expectRecord(
    'Recipe',
    await call('createRecipe', group.id, {
      title: 'Käsespätzle',
      servings: 2,
      source: 'EIGEN',
      ingredients: [
        { name: 'Spätzle', amount: 400, unit: 'g' },
        { name: 'Bergkäse', amount: 150, unit: 'g' },
        { name: 'Zwiebeln', amount: 2, unit: 'Stück' },
      ],
      instructions: '1. Spätzle kochen\n2. Mit Käse schichten\n3. Zwiebeln rösten',
    }),
  );
  // The search for 'kase' has to find 'Käsespätzle', so it must ignore both case and umlaut dots.
  expect(expectList('RecipeSummary', await call('recipes', group.id, 'kase')).map((r) => r.id)).toEqual([
    recipe.id,
  ]);
  expect(expectRecord('Recipe', await call('recipe', group.id, recipe.id)).ingredients).toHaveLength(3);
  await call('rateRecipe', group.id, recipe.id, 4);
  await call('commentRecipe', group.id, recipe.id, 'Sehr lecker!');
  const feedback = expectRecord('RecipeFeedback', await call('recipeFeedback', group.id, recipe.id));
  // One rating and one comment together still give a count of 1.
  expect(feedback).toMatchObject({ count: 1, myStars: 4 });
  await call('deleteRecipeComment', group.id, recipe.id, feedback.comments[0].id);

  const draft = expectRecord(
    'RecipeDraft',
    await call('aiGenerateRecipe', group.id, 'Etwas Schnelles mit Nudeln', 3),
  );
  // Ana asks, yet the allergy is Ben's: this shows that the draft takes in the whole group's
  // preferences.
  expect(draft.appliedAllergies).toContain('Erdnüsse');
  // The draft becomes a stored recipe only here. Its id is not read from the answer, so the recipe
  // is looked up by title below.
  await call('confirmRecipeDraft', group.id, draft.recipe);
  const aiRecipe = expectList('RecipeSummary', await api.recipes(group.id)).find(
    (r) => r.title === draft.recipe.title,
  );
  expect(aiRecipe?.source).toBe('AI');
  // A link into the machine itself is refused by its address alone, before anything is fetched.
  await expect(call('importRecipe', group.id, 'http://127.0.0.1:1/rezept')).rejects.toMatchObject({
    status: 400,
  });

  // Weekly plan to shopping list.
  const weekStart = '2026-12-21';
  // A week without a plan is answered with null and not with an error.
  expect(await call('getMealPlan', group.id, weekStart)).toBeNull();
  const proposal = expectRecord('MealPlanDraft', await call('aiDraft', group.id, weekStart, 'schnell'));
  expect(proposal.appliedAllergies).toContain('Erdnüsse');
  // Day 0 is taken by the stored recipe, so a proposed dish for day 0 moves to day 6: proposals
  // for days 0 and 1 are saved as 6 and 1.
  const saved = expectRecord(
    'MealPlan',
    await call('savePlan', group.id, {
      weekStart,
      status: 'DRAFT',
      slots: [
        { day: 0, title: 'Käsespätzle', recipeId: recipe.id },
        ...proposal.days
          .slice(0, 2)
          .map((d) => ({ day: d.day === 0 ? 6 : d.day, title: d.title, aiReason: d.reason })),
      ],
    }),
  );
  expect(saved.slots[0]).toMatchObject({ day: 0, recipeId: recipe.id });
  expectRecord('MealPlan', await call('getMealPlan', group.id, weekStart));
  const toList = expectRecord('PlanShoppingResult', await call('toShoppingList', group.id, weekStart));
  expect(toList.created).toBeGreaterThan(0);

  // Shopping lists.
  const [list] = expectList('ShoppingList', await call('shoppingLists', group.id));
  const milk = expectRecord('ShoppingItem', await call('addShoppingItem', group.id, list.id, 'Milch'));
  // Ticked so that removeCheckedShoppingItems has something to clear further down.
  await call('checkShoppingItem', group.id, list.id, milk.id, true);
  const items = expectList('ShoppingItem', await call('shoppingItems', group.id, list.id));
  expect(items.find((i) => i.id === milk.id)?.checked).toBe(true);
  // These two are ingredients of the stored recipe, so they prove that the plan's recipeId was
  // followed to the recipe.
  expect(items.map((i) => i.name)).toEqual(expect.arrayContaining(['Spätzle', 'Bergkäse']));
  const flour = expectRecord(
    'ShoppingItem',
    await call('addShoppingItem', group.id, list.id, 'Mehl', {
      id: '6a1f0c3e-2b4d-4e8f-9a7b-1c2d3e4f5a6b',
      amount: 500,
      unit: 'g',
    }),
  );
  // The id was chosen by the caller and must come back unchanged, because the app can then refer
  // to the item before the answer arrives.
  expect(flour).toMatchObject({ id: '6a1f0c3e-2b4d-4e8f-9a7b-1c2d3e4f5a6b', amount: 500, unit: 'g' });
  await call('removeShoppingItem', group.id, list.id, flour.id);
  const cleared = await call('removeCheckedShoppingItems', group.id, list.id);
  expect(cleared.removedItemIds).toContain(milk.id);
  // Flour went by single removal and milk by clearing the ticked items; a fresh read confirms
  // both.
  const left = expectList('ShoppingItem', await api.shoppingItems(group.id, list.id)).map((i) => i.id);
  expect(left).not.toContain(milk.id);
  expect(left).not.toContain(flour.id);

  // Shop sections: a move, the order by hand, and the lists with their items in one read.
  const cheese = items.find((i) => i.name === 'Bergkäse');
  // The ingredient was sent without a section, so this one was assigned by the server. The move
  // that follows must then override it.
  expect(cheese?.section).toBe('KUEHL');
  await call('moveShoppingItem', group.id, list.id, cheese!.id, 'FLEISCH_FISCH');
  const sections = expectList('ShopSectionEntry', await call('shoppingSections', group.id, list.id));
  expect(sections).toHaveLength(11);
  // Reversing keeps the full set of keys while giving an order that surely differs from the one
  // just read.
  const reversed = sections.map((section) => section.key).reverse();
  expectList('ShopSectionEntry', await call('setShoppingSections', group.id, list.id, reversed));
  const [withItems] = expectList('ShoppingList', await call('shoppingListsWithItems', group.id));
  expect(withItems.sectionOrder).toEqual(reversed);
  // The combined read has to return the same items in the same order as the separate one.
  expect(withItems.items).toEqual(await api.shoppingItems(group.id, list.id));
  expect(withItems.items.find((i) => i.id === cheese!.id)?.section).toBe('FLEISCH_FISCH');

  // A voting round started in the app, voted until it is decided, and its dish taken into next week's plan.
  const started = expectRecord(
    'Round',
    await call('createRound', group.id, {
      title: 'Was kochen wir am Freitag?',
      options: ['Lasagne', 'Gemüse-Curry'],
      rule: 'MAJORITY',
      closesAt: '2027-01-08T17:00:00.000Z',
    }),
  );
  const [round] = expectList('Round', await call('rounds', group.id));
  expect(round.id).toBe(started.id);
  await call('vote', group.id, round.id, round.options[0].id, 'PASST');
  expect(expectList('Round', await api.rounds(group.id))[0].options[0].myVote).toBe('PASST');
  // Both members rate both options, four votes in all. Lasagne gets PASST twice and the curry
  // none, and the round must close by itself, as no call here closes it.
  await api.vote(group.id, round.id, round.options[1].id, 'EHER_NICHT');
  await apiModule.setToken(benToken);
  await api.vote(group.id, round.id, round.options[0].id, 'PASST');
  await api.vote(group.id, round.id, round.options[1].id, 'HEUTE_NICHT');
  const [decided] = expectList('Round', await api.rounds(group.id));
  expect(decided).toMatchObject({ status: 'CLOSED', resultOptionId: round.options[0].id });
  const planned = expectRecord('MealPlan', await call('roundToPlan', group.id, round.id, '2026-12-28', 4));
  // This week had no plan before, so the chosen dish is its single slot, on the requested day 4.
  expect(planned).toEqual({
    weekStart: '2026-12-28',
    status: 'DRAFT',
    slots: [{ day: 4, title: 'Lasagne' }],
  });

  // Notifications and feedback.
  await apiModule.setToken(benToken);
  const inbox = expectRecord('NotificationInbox', await call('notifications'));
  // Also guards the next step, which reads the first item of the inbox.
  expect(inbox.unreadCount).toBeGreaterThan(0);
  await call('markNotificationRead', inbox.items[0].id);
  await call('markAllNotificationsRead');
  expect(expectRecord('NotificationInbox', await api.notifications()).unreadCount).toBe(0);
  await call('sendFeedback', {
    kind: 'IDEA',
    message: 'Bitte eine Wochenansicht zum Drucken.',
    contextPath: '/groups',
  });

  // Leaving and deleting.
  await call('removeMember', group.id, ben.id);
  await apiModule.setToken(anaToken);
  await call('deleteGroup', group.id);
  expect(await api.groups()).toEqual([]);

  // Ben takes his data along and deletes his account; his token is refused afterwards.
  await apiModule.setToken(benToken);
  // The export has to come before the deletion, which ends the access of this token.
  expect(expectRecord('AccountExport', await call('exportAccount')).account.email).toBe('ben@example.org');
  // A wrong password is a 403 while the session stays valid; the 401 below means the token itself
  // is no longer accepted.
  await expect(api.deleteAccount('nicht-sein-passwort')).rejects.toMatchObject({ status: 403 });
  await call('deleteAccount', 'passwort-123');
  await expect(api.me()).rejects.toMatchObject({ status: 401 });
  await apiModule.setToken(anaToken);

  // Signing out ends the session on the server, so the same token is refused afterwards.
  await call('logout');
  await expect(api.me()).rejects.toMatchObject({ status: 401 });

  // An operation added to `api` shows up here by name until the sequence calls it.
  expect(Object.keys(api).filter((name) => !called.has(name))).toEqual([]);

  // Every answer of the whole sequence, failures included, is what the document says it is.
  expect(answers.length).toBeGreaterThan(80);
  const wrong = answers.flatMap(({ method, path, status, body }) => {
    const label = `${method} ${path} ${status}`;
    const template = templateOf(path);
    if (!template) return [`${label}: not in the document`];
    const operation = document.paths[template][method.toLowerCase()] as
      { responses: Record<string, { content?: Record<string, unknown> }> } | undefined;
    if (!operation) return [`${label}: not in the document`];
    // An exact status wins over a range: a 404 is looked up as '404' first and then as '4XX'.
    const declared = String(status) in operation.responses ? String(status) : `${String(status)[0]}XX`;
    const response = operation.responses[declared];
    if (!response) return [`${label}: status not declared`];
    // A missing JSON body is a problem only where the document declares one for this status.
    if (body === undefined) return response.content?.['application/json'] ? [`${label}: no JSON`] : [];
    // For GET /config with status 200 this gives
    // paths/~1config/get/responses/200/content/application~1json/schema. The media type joins
    // before the escaping because it contains a slash too.
    const pointer = ['paths', template, method.toLowerCase(), 'responses', declared, 'content']
      .concat('application/json', 'schema')
      .map(pointerPart)
      .join('/');
    return problems(validatorFor(`/${pointer}`), body).map((problem) => `${label}: ${problem}`);
  });
  expect(wrong).toEqual([]);
});
