/*
 * Checks the request that each operation sends and the value it hands back, with `fetch` replaced
 * by a mock. One table drives most of it: a row names the operation, the expected method, path and
 * body, and the kind of answer to fake. Two further tests compare the keys of `api` with that
 * table and with a written list, so an operation can't be added or lost unnoticed. The remaining
 * tests cover what the table can't show: a null plan, an untouched argument, a failure and a build
 * version in the feedback.
 */
import { api, setToken } from './index';
import type { GeneratedRecipe } from './records';

// No build version unless a test sets one: sendFeedback must then leave `appVersion` out.
let mockExpoConfig: { version?: string } = {};
// Jest hoists this call above the imports, so the client already gets the fake when it loads. A
// hoisted factory may refer to outer variables only if their names start with `mock`, so keep that
// prefix on `mockExpoConfig`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter looks the variable up at each access, so a test can assign a new object and have it
    // seen. A plain property would keep whatever the variable held when the factory ran.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

/**
 * The parameter tuple types the recorded calls, so the tests can take the URL and the init object
 * out of `mock.calls` without casts.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/** How the fake back-end answers, and what the operation must hand back for it. */
type Answer = 'record' | 'list' | 'none';

/**
 * The record carries a field named `extra` to show that answers are handed back whole, not trimmed
 * to known fields. A 204 must have null as its text, because the `Response` constructor throws
 * when that status comes with a body; the operation then resolves to undefined.
 */
const ANSWERS: Record<Answer, { status: number; text: string | null; decoded: unknown }> = {
  record: { status: 200, text: '{"id":"r1","extra":true}', decoded: { id: 'r1', extra: true } },
  list: { status: 200, text: '[{"id":"r1"}]', decoded: [{ id: 'r1' }] },
  none: { status: 204, text: null, decoded: undefined },
};

/**
 * The name is typed as a key of `api`, so a misspelt operation fails to compile. `call` is a
 * function so that the request starts inside the test, after the mock is ready, and not while the
 * table is built. `body` is the exact JSON text, or undefined when the request must have no body
 * at all. `anonymous` is set only where no token may go out.
 */
type Case = [
  name: keyof typeof api,
  method: string,
  path: string,
  call: () => Promise<unknown>,
  body: string | undefined,
  answer: Answer,
  anonymous?: boolean,
];

/**
 * The source is 'WEB' on purpose: the `confirmRecipeDraft` row expects "AI" in the body, so it
 * shows that the operation replaces the value. Most other fields are expected back exactly as they
 * stand here, including the empty description.
 */
const draftRecipe: GeneratedRecipe = {
  title: 'Linsen-Dal',
  servings: 4,
  ingredients: [{ name: 'Linsen', amount: 250, unit: 'g' }],
  description: '',
  instructions: 'Kochen',
  cookMinutes: 30,
  costPerServingCents: 90,
  source: 'WEB',
  tags: ['vegan'],
};

/**
 * An operation has several rows where an optional argument changes the request.
 * `groupActivity('g1')` must ask for limit=30 and `groupActivity('g1', 5)` for limit=5. A role of
 * '' in `createInvite` must send the same body as no role. The search 'Käse & Brot' must arrive
 * percent-encoded, since a bare & would end the `q` parameter, while an empty search adds no
 * query. When an operation is added to `api`, it needs a row here, or the key comparison below
 * fails.
 */
const cases: Case[] = [
  // Account
  [
    'login',
    'POST',
    '/auth/login',
    () => api.login('a@b.de', 'pw'),
    '{"email":"a@b.de","password":"pw"}',
    'record',
  ],
  [
    'register',
    'POST',
    '/auth/register',
    () => api.register('a@b.de', 'pw', 'Ana'),
    '{"email":"a@b.de","password":"pw","displayName":"Ana"}',
    'record',
  ],
  ['me', 'GET', '/auth/me', () => api.me(), undefined, 'record'],
  [
    'completeOnboarding',
    'POST',
    '/auth/me/onboarding-complete',
    () => api.completeOnboarding(),
    '{}',
    'none',
  ],
  [
    'updateProfile',
    'POST',
    '/auth/me/profile',
    () => api.updateProfile('Ana'),
    '{"displayName":"Ana"}',
    'record',
  ],
  [
    'changePassword',
    'POST',
    '/auth/me/password',
    () => api.changePassword('alt', 'neu'),
    '{"currentPassword":"alt","newPassword":"neu"}',
    'none',
  ],
  ['logout', 'POST', '/auth/logout', () => api.logout(), undefined, 'none'],
  ['deleteAccount', 'DELETE', '/auth/me', () => api.deleteAccount('geheim'), '{"password":"geheim"}', 'none'],
  ['exportAccount', 'GET', '/auth/me/export', () => api.exportAccount(), undefined, 'record'],
  // Groups, members, invitations
  ['groups', 'GET', '/groups', () => api.groups(), undefined, 'list'],
  ['createGroup', 'POST', '/groups', () => api.createGroup('WG Süd'), '{"name":"WG Süd"}', 'record'],
  ['renameGroup', 'PATCH', '/groups/g1', () => api.renameGroup('g1', 'WG'), '{"name":"WG"}', 'record'],
  ['deleteGroup', 'DELETE', '/groups/g1', () => api.deleteGroup('g1'), undefined, 'none'],
  ['members', 'GET', '/groups/g1/members', () => api.members('g1'), undefined, 'list'],
  ['removeMember', 'DELETE', '/groups/g1/members/u2', () => api.removeMember('g1', 'u2'), undefined, 'none'],
  [
    'setMemberRole',
    'PATCH',
    '/groups/g1/members/u2',
    () => api.setMemberRole('g1', 'u2', 'ADMIN'),
    '{"role":"ADMIN"}',
    'none',
  ],
  ['groupActivity', 'GET', '/groups/g1/activity?limit=30', () => api.groupActivity('g1'), undefined, 'list'],
  [
    'groupActivity',
    'GET',
    '/groups/g1/activity?limit=5',
    () => api.groupActivity('g1', 5),
    undefined,
    'list',
  ],
  ['departments', 'GET', '/groups/g1/departments', () => api.departments('g1'), undefined, 'list'],
  ['invites', 'GET', '/groups/g1/invites', () => api.invites('g1'), undefined, 'list'],
  [
    'createInvite',
    'POST',
    '/groups/g1/invites',
    () => api.createInvite('g1', 'b@c.de', 'GUEST'),
    '{"email":"b@c.de","role":"GUEST"}',
    'none',
  ],
  [
    'createInvite',
    'POST',
    '/groups/g1/invites',
    () => api.createInvite('g1', 'b@c.de'),
    '{"email":"b@c.de"}',
    'none',
  ],
  [
    'createInvite',
    'POST',
    '/groups/g1/invites',
    () => api.createInvite('g1', 'b@c.de', ''),
    '{"email":"b@c.de"}',
    'none',
  ],
  ['revokeInvite', 'DELETE', '/groups/g1/invites/i9', () => api.revokeInvite('g1', 'i9'), undefined, 'none'],
  ['acceptInvite', 'POST', '/invites/accept', () => api.acceptInvite('tok-x'), '{"token":"tok-x"}', 'record'],
  // Shopping lists and voting rounds
  ['shoppingLists', 'GET', '/groups/g1/shopping-lists', () => api.shoppingLists('g1'), undefined, 'list'],
  [
    'shoppingListsWithItems',
    'GET',
    '/groups/g1/shopping-lists?include=items',
    () => api.shoppingListsWithItems('g1'),
    undefined,
    'list',
  ],
  [
    'moveShoppingItem',
    'PATCH',
    '/groups/g1/shopping-lists/l1/items/it1',
    () => api.moveShoppingItem('g1', 'l1', 'it1', 'KUEHL'),
    '{"section":"KUEHL"}',
    'none',
  ],
  [
    'shoppingSections',
    'GET',
    '/groups/g1/shopping-lists/l1/sections',
    () => api.shoppingSections('g1', 'l1'),
    undefined,
    'list',
  ],
  [
    'setShoppingSections',
    'PUT',
    '/groups/g1/shopping-lists/l1/sections',
    () => api.setShoppingSections('g1', 'l1', ['KUEHL', 'BROT']),
    '{"order":["KUEHL","BROT"]}',
    'list',
  ],
  [
    'shoppingItems',
    'GET',
    '/groups/g1/shopping-lists/l1/items',
    () => api.shoppingItems('g1', 'l1'),
    undefined,
    'list',
  ],
  [
    'addShoppingItem',
    'POST',
    '/groups/g1/shopping-lists/l1/items',
    () => api.addShoppingItem('g1', 'l1', 'Milch'),
    '{"name":"Milch"}',
    'record',
  ],
  [
    'addShoppingItem',
    'POST',
    '/groups/g1/shopping-lists/l1/items',
    () =>
      api.addShoppingItem('g1', 'l1', 'Mehl', {
        id: 'c0ffee00-0000-4000-8000-000000000001',
        amount: 500,
        unit: 'g',
      }),
    '{"name":"Mehl","id":"c0ffee00-0000-4000-8000-000000000001","amount":500,"unit":"g"}',
    'record',
  ],
  [
    'removeShoppingItem',
    'DELETE',
    '/groups/g1/shopping-lists/l1/items/it1',
    () => api.removeShoppingItem('g1', 'l1', 'it1'),
    undefined,
    'none',
  ],
  [
    'removeCheckedShoppingItems',
    'DELETE',
    '/groups/g1/shopping-lists/l1/checked-items',
    () => api.removeCheckedShoppingItems('g1', 'l1'),
    undefined,
    'record',
  ],
  [
    'checkShoppingItem',
    'PATCH',
    '/groups/g1/shopping-lists/l1/items/it1',
    () => api.checkShoppingItem('g1', 'l1', 'it1', false),
    '{"checked":false}',
    'none',
  ],
  ['rounds', 'GET', '/groups/g1/rounds', () => api.rounds('g1'), undefined, 'list'],
  [
    'createRound',
    'POST',
    '/groups/g1/rounds',
    () => api.createRound('g1', { title: 'Heute?', options: ['Dal', 'Pho'], rule: 'CONSENSUS' }),
    '{"title":"Heute?","options":["Dal","Pho"],"rule":"CONSENSUS"}',
    'record',
  ],
  [
    'createRound',
    'POST',
    '/groups/g1/rounds',
    () =>
      api.createRound('g1', {
        title: 'Heute?',
        options: ['Dal', 'Pho'],
        rule: 'MAJORITY',
        closesAt: '2025-03-07T17:00:00.000Z',
      }),
    '{"title":"Heute?","options":["Dal","Pho"],"rule":"MAJORITY","closesAt":"2025-03-07T17:00:00.000Z"}',
    'record',
  ],
  [
    'roundToPlan',
    'POST',
    '/groups/g1/rounds/r1/to-plan',
    () => api.roundToPlan('g1', 'r1', '2025-03-03', 4),
    '{"weekStart":"2025-03-03","day":4}',
    'record',
  ],
  [
    'vote',
    'POST',
    '/groups/g1/rounds/r1/vote',
    () => api.vote('g1', 'r1', 'o2', 'EHER_NICHT'),
    '{"optionId":"o2","value":"EHER_NICHT"}',
    'none',
  ],
  // Meal plans
  [
    'getMealPlan',
    'GET',
    '/groups/g1/meal-plans?weekStart=2025-03-03',
    () => api.getMealPlan('g1', '2025-03-03'),
    undefined,
    'record',
  ],
  [
    'aiDraft',
    'POST',
    '/groups/g1/meal-plans/ai-draft',
    () => api.aiDraft('g1', '2025-03-03', 'viel Gemüse'),
    '{"weekStart":"2025-03-03","note":"viel Gemüse"}',
    'record',
  ],
  [
    'aiDraft',
    'POST',
    '/groups/g1/meal-plans/ai-draft',
    () => api.aiDraft('g1', '2025-03-03', ''),
    '{"weekStart":"2025-03-03"}',
    'record',
  ],
  [
    'aiDraft',
    'POST',
    '/groups/g1/meal-plans/ai-draft',
    () => api.aiDraft('g1', '2025-03-03'),
    '{"weekStart":"2025-03-03"}',
    'record',
  ],
  [
    'savePlan',
    'POST',
    '/groups/g1/meal-plans',
    () => api.savePlan('g1', { weekStart: '2025-03-03', status: 'DRAFT', slots: [{ day: 0, title: 'Dal' }] }),
    '{"weekStart":"2025-03-03","status":"DRAFT","slots":[{"day":0,"title":"Dal"}]}',
    'record',
  ],
  [
    'toShoppingList',
    'POST',
    '/groups/g1/meal-plans/to-shopping-list',
    () => api.toShoppingList('g1', '2025-03-03'),
    '{"weekStart":"2025-03-03"}',
    'record',
  ],
  // Preferences
  ['getVisibility', 'GET', '/preferences/visibility/g1', () => api.getVisibility('g1'), undefined, 'record'],
  [
    'setVisibility',
    'POST',
    '/preferences/visibility',
    () =>
      api.setVisibility({
        groupId: 'g1',
        showAllergies: true,
        showDiets: false,
        showDislikes: true,
        showLikes: false,
      }),
    '{"groupId":"g1","showAllergies":true,"showDiets":false,"showDislikes":true,"showLikes":false}',
    'none',
  ],
  ['myPreferences', 'GET', '/preferences/me', () => api.myPreferences(), undefined, 'list'],
  ['getPlanningPrefs', 'GET', '/preferences/planning', () => api.getPlanningPrefs(), undefined, 'record'],
  [
    'putPlanningPrefs',
    'PUT',
    '/preferences/planning',
    () => api.putPlanningPrefs({ maxCookMinutes: 30, weekBudgetCents: null }),
    '{"maxCookMinutes":30,"weekBudgetCents":null}',
    'none',
  ],
  [
    'addPreference',
    'POST',
    '/preferences',
    () => api.addPreference('INTOLERANCE', 'Laktose', 'REDUCE'),
    '{"kind":"INTOLERANCE","value":"Laktose","severity":"REDUCE"}',
    'record',
  ],
  [
    'addPreference',
    'POST',
    '/preferences',
    () => api.addPreference('ALLERGY', 'Erdnüsse', 'AVOID'),
    '{"kind":"ALLERGY","value":"Erdnüsse"}',
    'record',
  ],
  [
    'addPreference',
    'POST',
    '/preferences',
    () => api.addPreference('INTOLERANCE', 'Fructose'),
    '{"kind":"INTOLERANCE","value":"Fructose"}',
    'record',
  ],
  [
    'updatePreferenceSeverity',
    'PATCH',
    '/preferences/p1',
    () => api.updatePreferenceSeverity('p1', 'AVOID'),
    '{"severity":"AVOID"}',
    'record',
  ],
  ['deletePreference', 'DELETE', '/preferences/p1', () => api.deletePreference('p1'), undefined, 'none'],
  [
    'scanIntolerances',
    'POST',
    '/preferences/scan-intolerances',
    () => api.scanIntolerances('data:image/png;base64,iVBO'),
    '{"imageDataUrl":"data:image/png;base64,iVBO"}',
    'record',
  ],
  // Pantries and the catalogue
  ['pantries', 'GET', '/groups/g1/pantries', () => api.pantries('g1'), undefined, 'list'],
  [
    'pantryItems',
    'GET',
    '/groups/g1/pantries/pa1/items',
    () => api.pantryItems('g1', 'pa1'),
    undefined,
    'list',
  ],
  [
    'addPantryItem',
    'POST',
    '/groups/g1/pantries/pa1/items',
    () => api.addPantryItem('g1', 'pa1', { name: 'Reis', amount: 0.5, unit: 'kg' }),
    '{"name":"Reis","amount":0.5,"unit":"kg"}',
    'none',
  ],
  [
    'deletePantryItem',
    'DELETE',
    '/groups/g1/pantries/pa1/items/it1',
    () => api.deletePantryItem('g1', 'pa1', 'it1'),
    undefined,
    'none',
  ],
  [
    'pantryMovements',
    'GET',
    '/groups/g1/pantries/pa1/movements',
    () => api.pantryMovements('g1', 'pa1'),
    undefined,
    'list',
  ],
  [
    'addPantryItemByGtin',
    'POST',
    '/groups/g1/pantries/pa1/items/by-gtin',
    () => api.addPantryItemByGtin('g1', 'pa1', { gtin: '4006381333931' }),
    '{"gtin":"4006381333931"}',
    'record',
  ],
  [
    'catalogProduct',
    'GET',
    '/catalog/products/96385074',
    () => api.catalogProduct('96385074'),
    undefined,
    'record',
  ],
  [
    'createCatalogProduct',
    'POST',
    '/catalog/products',
    () => api.createCatalogProduct({ gtin: '96385074', name: 'Hafermilch', quantity: '1 l' }),
    '{"gtin":"96385074","name":"Hafermilch","quantity":"1 l"}',
    'none',
  ],
  // Recipes
  ['recipes', 'GET', '/groups/g1/recipes', () => api.recipes('g1'), undefined, 'list'],
  ['recipes', 'GET', '/groups/g1/recipes', () => api.recipes('g1', ''), undefined, 'list'],
  [
    'recipes',
    'GET',
    '/groups/g1/recipes?q=K%C3%A4se%20%26%20Brot',
    () => api.recipes('g1', 'Käse & Brot'),
    undefined,
    'list',
  ],
  ['recipe', 'GET', '/groups/g1/recipes/rc1', () => api.recipe('g1', 'rc1'), undefined, 'record'],
  [
    'createRecipe',
    'POST',
    '/groups/g1/recipes',
    () => api.createRecipe('g1', { title: 'Dal', servings: 2, source: 'EIGEN' }),
    '{"title":"Dal","servings":2,"source":"EIGEN"}',
    'record',
  ],
  [
    'aiGenerateRecipe',
    'POST',
    '/groups/g1/recipes/ai-generate',
    () => api.aiGenerateRecipe('g1', 'etwas Scharfes', 3),
    '{"prompt":"etwas Scharfes","servings":3}',
    'record',
  ],
  [
    'confirmRecipeDraft',
    'POST',
    '/groups/g1/recipes/confirm-draft',
    () => api.confirmRecipeDraft('g1', draftRecipe),
    '{"title":"Linsen-Dal","servings":4,"ingredients":[{"name":"Linsen","amount":250,"unit":"g"}],' +
      '"description":"","instructions":"Kochen","cookMinutes":30,"costPerServingCents":90,' +
      '"source":"AI","tags":["vegan"]}',
    'none',
  ],
  [
    'importRecipe',
    'POST',
    '/groups/g1/recipes/import',
    () => api.importRecipe('g1', 'https://rezepte.example/dal?x=1'),
    '{"url":"https://rezepte.example/dal?x=1"}',
    'record',
  ],
  [
    'recipeFeedback',
    'GET',
    '/groups/g1/recipes/rc1/feedback',
    () => api.recipeFeedback('g1', 'rc1'),
    undefined,
    'record',
  ],
  [
    'rateRecipe',
    'PUT',
    '/groups/g1/recipes/rc1/rating',
    () => api.rateRecipe('g1', 'rc1', 4),
    '{"stars":4}',
    'none',
  ],
  [
    'commentRecipe',
    'POST',
    '/groups/g1/recipes/rc1/comments',
    () => api.commentRecipe('g1', 'rc1', 'Lecker!'),
    '{"text":"Lecker!"}',
    'none',
  ],
  [
    'deleteRecipeComment',
    'DELETE',
    '/groups/g1/recipes/rc1/comments/c7',
    () => api.deleteRecipeComment('g1', 'rc1', 'c7'),
    undefined,
    'none',
  ],
  // Notifications, feedback, public data
  ['notifications', 'GET', '/notifications', () => api.notifications(), undefined, 'record'],
  [
    'markAllNotificationsRead',
    'POST',
    '/notifications/read-all',
    () => api.markAllNotificationsRead(),
    undefined,
    'none',
  ],
  [
    'markNotificationRead',
    'POST',
    '/notifications/n3/read',
    () => api.markNotificationRead('n3'),
    undefined,
    'none',
  ],
  [
    'sendFeedback',
    'POST',
    '/feedback',
    () => api.sendFeedback({ kind: 'BUG', message: 'Absturz' }),
    '{"kind":"BUG","message":"Absturz","source":"mobile","locale":"de"}',
    'none',
  ],
  [
    'sendFeedback',
    'POST',
    '/feedback',
    () => api.sendFeedback({ kind: 'IDEA', message: 'Dunkler Modus', contextPath: '' }),
    '{"kind":"IDEA","message":"Dunkler Modus","source":"mobile","locale":"de"}',
    'none',
  ],
  [
    'sendFeedback',
    'POST',
    '/feedback',
    () => api.sendFeedback({ kind: 'PRAISE', message: 'Super', contextPath: '/(app)/profile' }),
    '{"kind":"PRAISE","message":"Super","source":"mobile","contextPath":"/(app)/profile","locale":"de"}',
    'none',
  ],
  ['changelog', 'GET', '/changelog?scope=public', () => api.changelog(), undefined, 'record', true],
  ['publicConfig', 'GET', '/config', () => api.publicConfig(), undefined, 'record', true],
];

beforeEach(async () => {
  // Clears the recorded calls and the answer of the previous test; otherwise the count of one call
  // and the look at `calls[0]` would pick up older requests.
  fetchMock.mockReset();
  // The cast is needed because the mock accepts only a string and an init object, which is
  // narrower than the real `fetch` signature.
  global.fetch = fetchMock as unknown as typeof fetch;
  // The token is state kept outside the single call, so it is set again before each test. It is
  // set for the anonymous rows too, which makes them meaningful: a token exists and still must not
  // be sent.
  await setToken('tok-1');
});

/**
 * Installs the fake answer, so it has to run before the operation is called. After the reset in
 * `beforeEach` the mock would otherwise return undefined instead of a promise.
 */
function answerWith(answer: Answer): void {
  const { status, text } = ANSWERS[answer];
  // Builds a new `Response` for each call, because the body of a response can be read only once.
  fetchMock.mockImplementation(async () => new Response(text, { status }));
}

describe('every operation', () => {
  // Rest parameters: jest-each would take a seventh named parameter for a `done` callback.
  it.each(cases)('%s sends %s %s', async (...row: Case) => {
    // The leading gap skips the operation's name, which only the test title uses: the three %s
    // take name, method and path from the start of the row.
    const [, method, path, call, body, answer, anonymous] = row;
    answerWith(answer);
    // Runs the operation and compares what it resolves to. For 'none' that is undefined, so an
    // operation that returns nothing must not let a null or an empty string through.
    await expect(call()).resolves.toEqual(ANSWERS[answer].decoded);

    // Exactly one request: a retry or an extra lookup inside an operation would fail here, even if
    // the result were right.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The table holds only paths; the base address that the client uses in this test setup is put
    // in front here, so a row covers the whole URL including its query.
    expect(url).toBe(`http://localhost:4000${path}`);
    expect(init.method).toBe(method);
    // Compared as text, not as parsed JSON, so the order of the keys counts and so does a key that
    // should have been left out. For example, '{"name":"Milch"}' fails as soon as an `amount` is
    // added, even a null one.
    expect(init.body).toBe(body);
    // The check above also passes when `body` is present with the value undefined. This one tells
    // the two apart: without a body, the key itself must be missing from the init object.
    expect('body' in init).toBe(body !== undefined);
    // The whole header object is compared, so an additional header fails as well. The content type
    // is expected on every request, also on a GET without a body; only the Authorization header
    // depends on the row.
    expect(init.headers).toEqual(
      anonymous
        ? { 'Content-Type': 'application/json' }
        : { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    );
  });

  it('is in the table, and nothing else is on `api`', () => {
    // Operations with several rows, such as `createInvite` with three, would appear repeatedly, so
    // the set reduces them to one name each. Both sides are sorted because the order of the rows
    // differs from the order in which `api` is put together.
    const tabled = [...new Set(cases.map(([name]) => name))].sort();
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation is gone.
    expect(Object.keys(api).sort()).toEqual(tabled);
  });

  // The table test alone would still pass if an operation and its rows were removed together. This
  // list is written out independently of the table, so such a change has to be made here too.
  it('has exactly the operations of the back-end interface', () => {
    // The inner arrays only group the names for reading; they are spread into one flat list and
    // sorted, so the position of a name has no effect.
    expect(Object.keys(api).sort()).toEqual(
      [
        ...['login', 'register', 'me', 'completeOnboarding', 'updateProfile', 'changePassword', 'logout'],
        ...['deleteAccount', 'exportAccount'],
        ...['groups', 'createGroup', 'renameGroup', 'deleteGroup', 'members', 'removeMember'],
        ...['setMemberRole', 'groupActivity', 'departments', 'invites', 'createInvite', 'revokeInvite'],
        ...['acceptInvite', 'shoppingLists', 'shoppingItems', 'addShoppingItem', 'checkShoppingItem'],
        ...['removeShoppingItem', 'removeCheckedShoppingItems'],
        ...['shoppingListsWithItems', 'moveShoppingItem', 'shoppingSections', 'setShoppingSections'],
        ...['rounds', 'createRound', 'vote', 'roundToPlan'],
        ...['getMealPlan', 'aiDraft', 'savePlan', 'toShoppingList'],
        ...['getVisibility', 'setVisibility', 'myPreferences', 'getPlanningPrefs', 'putPlanningPrefs'],
        ...['addPreference', 'updatePreferenceSeverity', 'deletePreference', 'scanIntolerances'],
        ...['pantries', 'pantryItems', 'addPantryItem', 'deletePantryItem', 'pantryMovements'],
        ...['addPantryItemByGtin', 'catalogProduct', 'createCatalogProduct'],
        ...['recipes', 'recipe', 'createRecipe', 'aiGenerateRecipe', 'confirmRecipeDraft', 'recipeFeedback'],
        ...['rateRecipe', 'commentRecipe', 'deleteRecipeComment', 'importRecipe'],
        ...['notifications', 'markAllNotificationsRead', 'markNotificationRead', 'sendFeedback'],
        ...['changelog', 'publicConfig'],
      ].sort(),
    );
  });
});

describe('answers', () => {
  it('getMealPlan hands back JSON null for a week without a plan', async () => {
    // The text null with status 200 is a real JSON value, unlike the 204 of the table, which has
    // no body.
    fetchMock.mockResolvedValue(new Response('null', { status: 200 }));
    // `toBeNull` does not accept undefined, so the client must decode the body and not treat it as
    // an absent answer.
    await expect(api.getMealPlan('g1', '2025-03-03')).resolves.toBeNull();
  });

  it('confirmRecipeDraft leaves the given recipe as it was', async () => {
    answerWith('none');
    // A copy with its own title and ingredients, so the recipe shared with the table is not the
    // object handed over. The source stays 'WEB' from the spread.
    const generated: GeneratedRecipe = { ...draftRecipe, title: 'Dal', ingredients: [] };
    await api.confirmRecipeDraft('g1', generated);
    // The request goes out with the source "AI", as the table shows. If the operation wrote that
    // into its argument, the caller's recipe would now say "AI" too.
    expect(generated.source).toBe('WEB');
  });

  it('passes a failure on unchanged', async () => {
    // The message stands in the JSON body of the answer, so the test covers both the status and
    // the text that the client reads from it.
    fetchMock.mockResolvedValue(new Response('{"message":"GTIN unbekannt."}', { status: 404 }));
    // `toMatchObject` looks only at the two named properties; the error may carry more.
    await expect(api.addPantryItemByGtin('g1', 'pa1', { gtin: '96385074' })).rejects.toMatchObject({
      status: 404,
      message: 'GTIN unbekannt.',
    });
  });
});

describe('sendFeedback with a build version', () => {
  it('adds the version between the context and the locale', async () => {
    answerWith('none');
    // Assigned inside the callback below, which the compiler can't follow, hence the undefined in
    // the type and the `?.` at the call. If it did stay unset, no request would be recorded and
    // the check of `calls[0]` would fail.
    let isolatedApi: typeof api | undefined;
    // Must come before the modules load again, as a version set later would not be noticed.
    mockExpoConfig = { version: '1.4.2' };
    // Gives the callback its own module registry, so `./index` and the client behind it are
    // evaluated anew with the version in place. The `api` imported at the top keeps its client
    // without a version, and the other tests are not affected.
    jest.isolateModules(() => {
      // The version is read once when the client loads, so load it afresh.
      isolatedApi = jest.requireActual<typeof import('./index')>('./index').api;
    });
    // The fresh client has already read its version, so the shared variable can go back to empty
    // before the request is made and does not leak into other tests.
    mockExpoConfig = {};
    await isolatedApi?.sendFeedback({ kind: 'OTHER', message: 'Hallo', contextPath: '/(app)/profile' });
    // Here both optional keys are present, which fixes their places: `contextPath`, then
    // `appVersion`, then `locale`. Only the body is checked, since the table already covers the
    // address and headers of this operation.
    expect(fetchMock.mock.calls[0][1].body).toBe(
      '{"kind":"OTHER","message":"Hallo","source":"mobile","contextPath":"/(app)/profile",' +
        '"appVersion":"1.4.2","locale":"de"}',
    );
  });
});
