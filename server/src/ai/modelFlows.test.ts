/*
 * Runs the draft and recipe flows against a local HTTP server that plays the language model. A
 * test sets the shared `behaviour` before it calls a flow; the server records each request in
 * `seen` and answers as `behaviour` says, so both the request and the use made of the answer can
 * be checked. Where an answer cannot be used, the outcome is compared with that of the embedded
 * planner or generator. The last test takes the same path through the app's route, with the model
 * set by environment variables.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { analyzeIngredient, catalogueRecipes } from '../food/index.ts';
import { castRoles, headersOf } from '../../test/support/roleCast.ts';
import { bearer, createTestApp } from '../../test/support/testApp.ts';
import { catalogueCandidates } from './candidates.ts';
import { generateRecipe } from './generator.ts';
import { httpModelClient, modelConfigFromEnv, type ModelConfig } from './model.ts';
import { draftWithModel, recipeWithModel } from './modelFlows.ts';
import { draftWeek, type DraftInput } from './planner.ts';
import { member } from '../../test/support/household.ts';
import type { MealPlanDraft } from './types.ts';

/**
 * Distinctive enough that finding it in a request body or a log means the key itself got there.
 */
const KEY = 'sk-test-streng-geheim-4711';

/**
 * `content` is wrapped in a chat answer as the message text, `raw` replaces the whole body, and
 * `hang` leaves the request without an answer.
 */
type Behaviour = (request: {
  body: Record<string, unknown>;
  headers: IncomingMessage['headers'];
}) => { status?: number; content?: string; raw?: string } | 'hang';

let server: Server;
let url: string;
/**
 * Not reset between tests, so a test that reaches the server has to set its own.
 */
let behaviour: Behaviour = () => ({ status: 500 });
const seen: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[] = [];
/**
 * Unanswered responses, kept so that `afterEach` can destroy them.
 */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const body = JSON.parse(text) as Record<string, unknown>;
      seen.push({ headers: request.headers, body });
      const answer = behaviour({ body, headers: request.headers });
      if (answer === 'hang') {
        hanging.push(response);
        return;
      }
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      response.end(
        answer.raw ??
          JSON.stringify({ choices: [{ message: { role: 'assistant', content: answer.content } }] }),
      );
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
});
afterEach(() => {
  // Emptied in place, so that `seen[0]` is the first request of the current test.
  seen.length = 0;
  for (const response of hanging.splice(0)) response.destroy();
});
afterAll(async () => {
  // `close` calls back only after open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A function because `url` has no value until `beforeAll` has run; a constant would capture
 * undefined.
 */
const config = (timeoutMs = 2000): ModelConfig => ({ url, key: KEY, timeoutMs, model: 'test-model' });

/** The dishes the planner offered the model, from the request it sent. */
function offeredTitles(body: Record<string, unknown>): string[] {
  // The client sends the system message first and the user message second. The latter's content is
  // JSON in itself and needs a second parse.
  const messages = body.messages as { role: string; content: string }[];
  const user = JSON.parse(messages[1].content) as { dishes: { title: string }[] };
  return user.dishes.map((dish) => dish.title);
}

const milkAllergy = [member('Anna', [{ kind: 'ALLERGY', value: 'Milch' }])];
const draftInput: DraftInput = {
  groupId: 'gruppe',
  weekStart: '2026-12-21',
  members: milkAllergy,
  dishes: catalogueCandidates(),
  previousTitles: [],
};
/**
 * The `KI: ` prefix marks a day as the model's, which tells it apart from one filled by the
 * embedded planner.
 */
const days = (entries: [number, string][]) =>
  JSON.stringify({ days: entries.map(([day, title]) => ({ day, title, reason: `KI: ${title}` })) });

describe('reading the settings', () => {
  // An address without a key gives null, and so does the ftp address. The timeout `bald` parses to
  // NaN, which only brings back the default of 8000 and leaves the rest of the settings usable.
  it.each([
    [{}, null],
    [{ KUVELA_AI_URL: 'http://127.0.0.1:1/v1' }, null],
    [{ KUVELA_AI_URL: 'ftp://127.0.0.1/x', KUVELA_AI_KEY: 'k' }, null],
    [
      { KUVELA_AI_URL: 'http://127.0.0.1:1/v1', KUVELA_AI_KEY: 'k' },
      { url: 'http://127.0.0.1:1/v1', key: 'k', timeoutMs: 8000, model: null },
    ],
    [
      {
        KUVELA_AI_URL: 'https://ki.example/v1',
        KUVELA_AI_KEY: 'k',
        KUVELA_AI_TIMEOUT_MS: '1500',
        KUVELA_AI_MODEL: 'm',
      },
      { url: 'https://ki.example/v1', key: 'k', timeoutMs: 1500, model: 'm' },
    ],
    [
      { KUVELA_AI_URL: 'http://127.0.0.1:1/v1', KUVELA_AI_KEY: 'k', KUVELA_AI_TIMEOUT_MS: 'bald' },
      { url: 'http://127.0.0.1:1/v1', key: 'k', timeoutMs: 8000, model: null },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(modelConfigFromEnv(env)).toEqual(expected);
  });
});

describe('drafts by the language model', () => {
  it('takes the model’s safe picks with its reasons and sends the key only as the Authorization header', async () => {
    // Takes the first seven offered titles for days 0 to 6, so no day is left to fill.
    behaviour = ({ body }) => ({
      content: days(
        offeredTitles(body)
          .slice(0, 7)
          .map((title, day) => [day, title]),
      ),
    });
    const draft = await draftWithModel(draftInput, httpModelClient(config()));
    const offered = offeredTitles(seen[0].body);
    expect(draft.days.map((day) => day.title)).toEqual(offered.slice(0, 7));
    expect(draft.days[0].reason).toBe(`KI: ${offered[0]}`);
    expect(draft.appliedAllergies).toEqual(['Milch']);
    expect(seen[0].headers.authorization).toBe(`Bearer ${KEY}`);
    expect(JSON.stringify(seen[0].body)).not.toContain(KEY);
    // Merged household terms list their holders by display name, so handing them on whole would
    // put the name into the prompt.
    expect(JSON.stringify(seen[0].body)).not.toContain('Anna');
  });

  it('replaces a model reason that names a forbidden food by the embedded planner’s', async () => {
    // The dish itself is one that was offered; only the reason clashes with the milk allergy.
    behaviour = ({ body }) => ({
      content: JSON.stringify({
        days: [{ day: 0, title: offeredTitles(body)[0], reason: 'Schmeckt mit geriebenem Parmesan' }],
      }),
    });
    const draft = await draftWithModel(draftInput, httpModelClient(config()));
    const monday = draft.days.find((day) => day.day === 0);
    // The pick must survive; its reason is replaced, not blanked.
    expect(monday?.title).toBe(offeredTitles(seen[0].body)[0]);
    expect(monday?.reason).not.toMatch(/Parmesan/);
    expect(monday?.reason).not.toBe('');
  });

  it('tells the model what is at home, soonest best-before first, without what has gone off', async () => {
    // Only the request matters here, so a failing answer is enough.
    behaviour = () => ({ status: 500 });
    const pantry = [
      { name: 'Reis', bestBefore: null },
      { name: 'Brokkoli', bestBefore: '2026-12-20' },
      { name: 'Zucchini', bestBefore: '2026-12-27' },
    ];
    await draftWithModel({ ...draftInput, pantry, today: '2026-12-21' }, httpModelClient(config()));
    const messages = seen[0].body.messages as { content: string }[];
    // With today at 2026-12-21, Brokkoli from the day before drops out. Reis has no date and goes
    // last although it comes first in the pantry.
    expect((JSON.parse(messages[1].content) as { atHome: unknown }).atHome).toEqual([
      { name: 'Zucchini', bestBefore: '2026-12-27' },
      { name: 'Reis', bestBefore: null },
    ]);
  });

  it('keeps the model’s valid picks and fills a day that breaks a rule or repeats a dish from the embedded planner', async () => {
    // The offered titles are known only once the request arrives, so they are captured inside the
    // handler.
    let offered: string[] = [];
    behaviour = ({ body }) => {
      offered = offeredTitles(body);
      return {
        content: days([
          [0, 'Käsespätzle'],
          [1, offered[0]],
          [2, offered[0]],
          [3, offered[1]],
        ]),
      };
    };
    const fallbacks: string[] = [];
    const draft = await draftWithModel(draftInput, httpModelClient(config()), (reason) =>
      fallbacks.push(reason),
    );
    expect(draft.days.map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(draft.days[1]).toMatchObject({ title: offered[0], reason: `KI: ${offered[0]}` });
    expect(draft.days[3]).toMatchObject({ title: offered[1], reason: `KI: ${offered[1]}` });
    expect(new Set(draft.days.map((day) => day.title)).size).toBe(7);
    for (const day of [draft.days[0], draft.days[2]]) {
      const dish = draftInput.dishes.find((candidate) => candidate.title === day.title);
      expect(dish?.ingredients.some((name) => analyzeIngredient(name).allergens.has('milch'))).toBe(false);
    }
    // Counts just the refused days 0 and 2; filling the absent days 4 to 6 is not reported as a
    // replacement.
    expect(fallbacks).toEqual(['2 model day(s) replaced by the embedded planner']);
  });

  // The optional last value is the client's timeout in milliseconds; without it `config` uses
  // 2000. Day 9 lies outside 0 to 6, and `hint` is refused although an empty day list alone would
  // pass. The title of 1,200,000 characters exceeds the limit of 1,000,000 bytes, so reading stops
  // before any JSON is parsed.
  it.each<[string, Behaviour, string, number?]>([
    ['a server error', () => ({ status: 500, raw: '{"error":"kaputt"}' }), 'status 500'],
    ['a body that is not JSON', () => ({ raw: '<html>' }), 'answer is not JSON'],
    [
      'message content that is not JSON',
      () => ({ content: 'Montag: Nudeln' }),
      'message content is not JSON',
    ],
    [
      'JSON of the wrong shape',
      () => ({ content: JSON.stringify({ days: [{ day: 9, title: 'X' }] }) }),
      'draft answer has the wrong shape',
    ],
    [
      'extra fields',
      () => ({ content: JSON.stringify({ days: [], hint: 'x' }) }),
      'draft answer has the wrong shape',
    ],
    ['an answer far too large', () => ({ content: days([[0, 'x'.repeat(1_200_000)]]) }), 'answer too large'],
    ['no answer in time', () => 'hang', 'timeout', 100],
  ])('falls back to the embedded draft on %s', async (_name, answer, reason, timeoutMs) => {
    behaviour = answer;
    const reasons: string[] = [];
    const draft = await draftWithModel(draftInput, httpModelClient(config(timeoutMs)), (text) =>
      reasons.push(text),
    );
    // Comparing whole drafts relies on `draftWeek` giving the same result for the same input.
    expect(draft).toEqual(draftWeek(draftInput));
    // One failure reports exactly one reason, with the text of the failure unchanged.
    expect(reasons).toEqual([reason]);
  });
});

describe('recipes by the language model', () => {
  const input = {
    groupId: 'gruppe',
    prompt: 'Grießbrei',
    servings: 2,
    members: milkAllergy,
    recipes: catalogueRecipes(),
  };
  // Overrides are spread last and replace whole top-level fields, so a new ingredient list is not
  // merged with the default one.
  const recipe = (overrides: Record<string, unknown> = {}) =>
    JSON.stringify({
      title: 'Grießbrei',
      description: 'Warm und süß.',
      servings: 2,
      ingredients: [
        { name: 'Weichweizengrieß', amount: 80, unit: 'g' },
        { name: 'Milch', amount: 500, unit: 'ml' },
        { name: 'Zucker', amount: 2, unit: 'EL' },
      ],
      instructions: ['Milch aufkochen.', 'Grieß einrühren.'],
      cookMinutes: 10,
      costPerServingCents: 80,
      tags: ['süß'],
      ...overrides,
    });

  it('makes the model’s recipe safe with the known swaps and notes them', async () => {
    behaviour = () => ({ content: recipe() });
    const outcome = await recipeWithModel(input, httpModelClient(config()));
    // Narrows the outcome to a success and shows the message if there is none.
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.draft.recipe.ingredients.map((ingredient) => ingredient.name)).toEqual([
      'Weichweizengrieß',
      'Haferdrink',
      'Zucker',
    ]);
    // The swap has to reach the steps as well as the ingredient list. The line break comes from
    // joining the model's list of steps.
    expect(outcome.draft.recipe.instructions).toBe('Haferdrink aufkochen.\nGrieß einrühren.');
    expect(outcome.draft.recipe.description).toContain(
      'Haferdrink statt Milch (wegen der Allergie gegen Milch)',
    );
  });

  // Servings of 4 are well formed but differ from the 2 asked for, so the shape check alone would
  // let that recipe through.
  it.each<[string, Behaviour, number?]>([
    [
      'an allergen without a known swap',
      () => ({
        content: recipe({
          ingredients: [{ name: 'Käse', amount: 1 }, { name: 'Quark', amount: 1 }, { name: 'Kefir' }],
        }),
      }),
    ],
    ['other servings than asked', () => ({ content: recipe({ servings: 4 }) })],
    ['a missing field', () => ({ content: JSON.stringify({ title: 'Grießbrei' }) })],
    ['a server error', () => ({ status: 503 })],
    ['no answer in time', () => 'hang', 100],
  ])('falls back to the embedded generator on %s', async (_name, answer, timeoutMs) => {
    behaviour = answer;
    const outcome = await recipeWithModel(input, httpModelClient(config(timeoutMs)));
    // Compares the whole outcome, so a refusal by the generator would have to match too; the
    // allergen check below applies only to a recipe.
    expect(outcome).toEqual(generateRecipe(input));
    if (outcome.ok) {
      for (const ingredient of outcome.draft.recipe.ingredients) {
        expect(analyzeIngredient(ingredient.name).allergens.has('milch')).toBe(false);
      }
    }
  });
});

describe('the route with a configured model', () => {
  it('answers the model’s draft and never logs the key, also when the model fails', async () => {
    // The settings must be in place while the app is built. The stubs are removed right after,
    // before the first request, so they don't leak into other tests.
    vi.stubEnv('KUVELA_AI_URL', url);
    vi.stubEnv('KUVELA_AI_KEY', KEY);
    vi.stubEnv('KUVELA_AI_TIMEOUT_MS', '2000');
    const t = await createTestApp({ captureLogs: true });
    vi.unstubAllEnvs();
    try {
      const cast = await castRoles(t);
      // Answers a single day; the full week expected below shows that the planner supplies the
      // other six.
      behaviour = ({ body }) => ({ content: days([[0, offeredTitles(body)[0]]]) });
      const path = `/groups/${cast.groupId}/meal-plans/ai-draft`;
      const payload = JSON.stringify({ weekStart: '2026-12-21' });
      const good = await t.app.inject({
        method: 'POST',
        url: path,
        headers: headersOf(cast, 'MEMBER'),
        payload,
      });
      expect(good.statusCode).toBe(200);
      const draft = good.json() as MealPlanDraft;
      expect(draft.days[0].reason).toMatch(/^KI: /);
      expect(draft.days).toHaveLength(7);

      // The same app now meets a failing model, and the caller must still get status 200 and seven
      // days.
      behaviour = () => ({ status: 500 });
      const failed = await t.app.inject({
        method: 'POST',
        url: path,
        headers: headersOf(cast, 'MEMBER'),
        payload,
      });
      expect(failed.statusCode).toBe(200);
      expect((failed.json() as MealPlanDraft).days).toHaveLength(7);
      // Proves that the failure was logged and captured; otherwise the missing key in the next
      // check would say little.
      expect(t.logs()).toContain('language model draft not used as is');
      expect(t.logs()).not.toContain(KEY);
      expect(seen.every((request) => request.headers.authorization === `Bearer ${KEY}`)).toBe(true);
      await t.app.inject({ url: '/auth/me', headers: bearer(cast.MEMBER.token) });
    } finally {
      await t.close();
    }
  });
});
