/*
 * Drives the recipe import through the app's HTTP endpoint while real local page servers play the
 * web. The tests share one app, one set of callers and three servers: `site` is on the allow list,
 * the two victims are not and count their connections. Each test registers a route, posts its link
 * as some caller and checks status, German message and draft, and for refused links also that no
 * connection was made. Tests that need other import settings build an app of their own and close
 * it again. Preferences posted near the end stay in the shared app, so the tests that expect no
 * warnings must run before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CastRole, castRoles, headersOf, type RoleCast } from '../../../test/support/roleCast.ts';
import { bearer, createTestApp, messageOf, type TestApp } from '../../../test/support/testApp.ts';
import {
  closedPort,
  page,
  redirectTo,
  startPageServer,
  type PageServer,
} from '../../../test/support/pageServer.ts';
import {
  legacyPage,
  MICRODATA_ONLY,
  NEWS_PAGE,
  NO_RECIPE,
  RECIPE_PLUGIN,
  SITE_BUILDER_GRAPH,
  windows1252,
} from '../../../test/support/recipePages.ts';

let t: TestApp;
let cast: RoleCast;
/** The recipe site, allowed by the setting. */
let site: PageServer;
/** A server nothing may reach: each refusal must leave it without a single connection. */
let victim: PageServer;
/**
 * Listens on `::1`, so that a link to IPv6 loopback has a real listener it could reach; without
 * one the connection count would stay unchanged for the wrong reason.
 */
let victimV6: PageServer;

// The servers must listen first, because the allow list needs the host and port of `site`.
beforeAll(async () => {
  [site, victim, victimV6] = await Promise.all([
    startPageServer(),
    startPageServer(),
    startPageServer('::1'),
  ]);
  // Only `site` is allowed, by host and port together. Both victims are loopback servers as well,
  // so nothing but the address check keeps the import away from them. The captured logs are read
  // by the test on credentials and queries.
  t = await createTestApp({ captureLogs: true, recipeImport: { allowHosts: [site.host] } });
  cast = await castRoles(t);
});
// The app closes before the servers it fetches from.
afterAll(async () => {
  await t.close();
  await Promise.all([site.close(), victim.close(), victimV6.close()]);
});

/** Asks the app to import the link, as a caller of the group in `members`. */
function importVia(app: TestApp, members: RoleCast, url: unknown, caller: CastRole = 'MEMBER') {
  // `inject` hands the request to the app without a network socket, whereas the import it triggers
  // opens real connections to the page servers. That is why connection counts show only what the
  // import itself did.
  return app.app.inject({
    method: 'POST',
    url: `/groups/${members.groupId}/recipes/import`,
    headers: headersOf(members, caller),
    payload: { url },
  });
}

/**
 * Shorthand for the shared app and cast; tests with their own app call `importVia` with the
 * members of that app instead.
 */
const importLink = (url: unknown, caller: CastRole = 'MEMBER') => importVia(t, cast, url, caller);

describe('reading recipe pages', () => {
  // Each row holds a label, a page body and the recipe expected from it. Fields a page does not
  // give are missing from the row, so a draft that filled them in anyway would fail the
  // comparison.
  it.each([
    [
      'a site builder graph with sections',
      SITE_BUILDER_GRAPH,
      {
        title: 'Tomatensuppe & Basilikum',
        servings: 4,
        description: 'Cremig & schnell. Für kalte Tage.',
        cookMinutes: 75,
        tags: ['Suppe', 'Italienisch', 'vegetarisch'],
        ingredients: [
          { amount: 1, unit: 'Dose', name: 'Tomaten (400 g)' },
          { amount: 250, unit: 'ml', name: 'Milch (3,5 %)' },
          { amount: 0.5, unit: 'TL', name: 'Zucker' },
          { name: 'Salz und Pfeffer' },
        ],
        instructions: 'Tomaten in einen Topf geben.\nMilch dazugießen.\n20 Minuten köcheln lassen.',
      },
    ],
    [
      'a recipe plugin',
      RECIPE_PLUGIN,
      {
        title: 'Spaghetti aglio e olio',
        servings: 2,
        cookMinutes: 25,
        tags: ['Pasta', 'schnell'],
        ingredients: [
          { amount: 200, unit: 'g', name: 'Spaghetti' },
          { amount: 3, unit: 'Zehen', name: 'Knoblauch' },
          { amount: 4, unit: 'EL', name: 'Olivenöl' },
          { name: 'Petersilie' },
        ],
        instructions: 'Spaghetti in Salzwasser kochen.\nKnoblauch in "reichlich" Öl anbraten.',
      },
    ],
    [
      'a news page with several blocks, one broken',
      NEWS_PAGE,
      {
        title: 'Omas Käsespätzle',
        servings: 6,
        cookMinutes: 45,
        ingredients: [
          { amount: 500, unit: 'g', name: 'Mehl' },
          { amount: 5, name: 'Eier' },
          { amount: 200, unit: 'g', name: 'Bergkäse' },
        ],
        instructions: '1. Teig rühren.\n2. Spätzle schaben.\n3. Mit Käse schichten.',
      },
    ],
    [
      'microdata only',
      MICRODATA_ONLY,
      {
        title: 'Pfannkuchen',
        servings: 2,
        cookMinutes: 20,
        description: 'Wie bei Oma.',
        ingredients: [
          { amount: 250, unit: 'g', name: 'Mehl' },
          { amount: 3, name: 'große Eier' },
          { amount: 1, unit: 'Prise', name: 'Salz' },
        ],
        instructions: 'Alles verrühren.\nDünn ausbacken.',
      },
    ],
  ])('%s', async (label, body, expected) => {
    // The label makes the path unique, so no row overwrites the route of another; it is encoded
    // because labels contain spaces and commas.
    const path = `/rezept/${encodeURIComponent(label)}`;
    site.route(path, page(body));
    const response = await importLink(`${site.origin}${path}`);
    // The body is passed as the message of the assertion, so a failure shows the app's own error
    // text and not just two numbers.
    expect(response.statusCode, response.body).toBe(200);
    // The whole answer is compared. The empty warnings hold only while the group has no
    // preferences: the first page contains milk and the second garlic, which the last block of
    // tests turns into a diet and an allergy conflict.
    expect(response.json()).toEqual({
      recipe: { ...expected, sourceUrl: `${site.origin}${path}` },
      warnings: [],
    });
  });

  // The one result that all four encodings below must give. It has low and high curly quotes,
  // umlauts and an en dash, and windows-1252 places the quotes and the dash in the range 0x80 to
  // 0x9F.
  const LEGACY = {
    title: 'Bäckers „Apfelkuchen“ – schnell',
    servings: 8,
    ingredients: [
      { amount: 500, unit: 'g', name: 'Äpfel' },
      { amount: 1, unit: 'Päckchen', name: 'Vanillezucker' },
    ],
    instructions: 'Äpfel schälen.\nBacken – 40 Minuten.',
  };

  // The rows vary only where the charset is named. The last one names none, so `decodePage` tries
  // strict UTF-8, fails on the bytes and falls back to windows-1252.
  it.each([
    ['windows-1252 named in the header', 'text/html; charset=windows-1252', '<meta name="x" content="y">'],
    ['windows-1252 named in a meta tag', 'text/html', '<meta charset="windows-1252">'],
    [
      'ISO-8859-1 named in an http-equiv tag',
      'text/html',
      '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">',
    ],
    ['nothing named, bytes that are no UTF-8', 'text/html', ''],
  ])('keeps umlauts, quotes and dashes of a page in %s', async (label, contentType, charsetTag) => {
    const path = `/alt/${encodeURIComponent(label)}`;
    site.route(path, page(windows1252(legacyPage(charsetTag)), contentType));
    const response = await importLink(`${site.origin}${path}`);
    expect(response.statusCode, response.body).toBe(200);
    expect((response.json() as { recipe: unknown }).recipe).toEqual({
      ...LEGACY,
      sourceUrl: `${site.origin}${path}`,
    });
  });

  // Such a body skips the HTML reader: `pageDataOf` parses it as JSON and passes it on as the only
  // JSON-LD block. A recipe without ingredients is still accepted and gets an empty list.
  it('reads a JSON-LD document served as such', async () => {
    site.route(
      '/rezept.jsonld',
      page(JSON.stringify({ '@type': 'Recipe', name: 'Porridge', recipeYield: 1 }), 'application/ld+json'),
    );
    const response = await importLink(`${site.origin}/rezept.jsonld`);
    expect(response.json()).toEqual({
      recipe: { title: 'Porridge', servings: 1, ingredients: [], sourceUrl: `${site.origin}/rezept.jsonld` },
      warnings: [],
    });
  });

  it('names the page it was redirected to as the source', async () => {
    // The redirect target is relative, so it has to be resolved against the address of the page
    // that sent it.
    site.route('/kurz', redirectTo('/rezept/lang'));
    site.route('/rezept/lang', page(RECIPE_PLUGIN));
    const response = await importLink(`${site.origin}/kurz`);
    expect(response.statusCode).toBe(200);
    // The source is the address of the last hop, not the link the member entered; `importRecipe`
    // falls back to the link only when that address is longer than `URL_MAX`.
    expect((response.json() as { recipe: { sourceUrl: string } }).recipe.sourceUrl).toBe(
      `${site.origin}/rezept/lang`,
    );
  });

  // The handlers are either built by `page` or written out for a bare status. A broken JSON body
  // ends in the same 422 as a page without a recipe, while any error status of the remote page
  // becomes a 502 that names it.
  it.each([
    ['a page without recipe', page(NO_RECIPE), 422, 'Auf dieser Seite wurde kein Rezept gefunden.'],
    [
      'a JSON answer that is no JSON',
      page('{kaputt', 'application/json'),
      422,
      'Auf dieser Seite wurde kein Rezept gefunden.',
    ],
    [
      'a picture',
      page(Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'image/png'),
      415,
      'Unter diesem Link liegt keine Webseite, sondern eine andere Art von Datei.',
    ],
    [
      'a missing page',
      (_q: unknown, r: import('node:http').ServerResponse) => r.writeHead(404).end(),
      502,
      'Die Seite antwortete mit dem Fehler 404.',
    ],
    [
      'a failing server',
      (_q: unknown, r: import('node:http').ServerResponse) => r.writeHead(503).end(),
      502,
      'Die Seite antwortete mit dem Fehler 503.',
    ],
  ])('answers %s with %i and a German message', async (label, handler, status, message) => {
    const path = `/fehler/${encodeURIComponent(label)}`;
    site.route(path, handler);
    const response = await importLink(`${site.origin}${path}`);
    expect(response.statusCode).toBe(status);
    expect(messageOf(response)).toBe(message);
  });
});

describe('who may import, and what a link must be', () => {
  // A guest belongs to the group but may not import, hence 403. Someone outside the group gets
  // 404, and a caller without a login 401.
  it.each<[CastRole, number]>([
    ['OWNER', 200],
    ['ADMIN', 200],
    ['MEMBER', 200],
    ['GUEST', 403],
    ['outsider', 404],
    ['anonymous', 401],
  ])('%s → %i', async (caller, status) => {
    // The same working page is served for every caller, so the status can differ only by role.
    site.route('/rechte', page(RECIPE_PLUGIN));
    const response = await importLink(`${site.origin}/rechte`, caller);
    expect(response.statusCode).toBe(status);
  });

  // Blank input and input without a usable http address get different messages. The last link is
  // 19 characters of scheme, host and slash plus 1990 letters, 2009 in all and so over the limit
  // of 2000.
  it.each([
    ['', 'Bitte gib einen Link ein.'],
    ['   ', 'Bitte gib einen Link ein.'],
    ['kein link', 'Bitte gib einen Link ein, der mit http:// oder https:// beginnt.'],
    ['www.beispiel.de/rezept', 'Bitte gib einen Link ein, der mit http:// oder https:// beginnt.'],
    ['http://', 'Bitte gib einen Link ein, der mit http:// oder https:// beginnt.'],
    [`http://beispiel.de/${'a'.repeat(1990)}`, 'Der Link darf höchstens 2000 Zeichen lang sein.'],
  ])('refuses %j with 400', async (url, message) => {
    const response = await importLink(url);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });

  it('sends neither cookies nor credentials, and logs the page without its query', async () => {
    site.route('/geheim', page(RECIPE_PLUGIN));
    // `requests` keeps growing across tests, so the length beforehand marks where this import's
    // own requests begin.
    const before = site.requests.length;
    // The link carries a user name, a password and a secret query, and each must end up in the
    // right place: the query goes to the page, the credentials go nowhere.
    const response = await importLink(`http://nutzer:passwort@${site.host}/geheim?token=streng-geheim`);
    expect(response.statusCode).toBe(200);
    const [seen] = site.requests.slice(before);
    expect(seen.url).toBe('/geheim?token=streng-geheim');
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.cookie).toBeUndefined();
    // The stored source keeps the query, since the page may not be found without it, but has lost
    // the user name and password.
    expect((response.json() as { recipe: { sourceUrl: string } }).recipe.sourceUrl).toBe(
      `${site.origin}/geheim?token=streng-geheim`,
    );
    // The closing quote straight after the path is part of the check: it shows that the logged
    // address ends there, with no query behind it.
    expect(t.logs()).toContain(`"target":"${site.origin}/geheim"`);
    expect(t.logs()).not.toContain('streng-geheim');
    expect(t.logs()).not.toContain('passwort');
  });
});

describe('refusing targets inside the network', () => {
  // A function, because the rows below are built while tests are collected, before `beforeAll` has
  // assigned `victim`. The links are functions for the same reason.
  const v4 = () => victim.port;
  const refusals: Array<[string, () => string]> = [
    ['loopback', () => `http://127.0.0.1:${v4()}/`],
    ['loopback in decimal', () => `http://2130706433:${v4()}/`],
    ['loopback, short form', () => `http://127.1:${v4()}/`],
    ['loopback in hex and octal', () => `http://0x7f.0.0.01:${v4()}/`],
    ['loopback, other address of the block', () => `http://127.0.0.2:${v4()}/`],
    ['unspecified address', () => `http://0.0.0.0:${v4()}/`],
    ['"0"', () => `http://0:${v4()}/`],
    ['IPv6 loopback', () => `http://[::1]:${victimV6.port}/`],
    ['IPv6 loopback written out', () => `http://[0:0:0:0:0:0:0:1]:${victimV6.port}/`],
    ['IPv4-mapped IPv6', () => `http://[::ffff:127.0.0.1]:${v4()}/`],
    ['a name for loopback', () => `http://localhost:${v4()}/`],
    ['a name for loopback with a dot', () => `http://LOCALHOST.:${v4()}/`],
    ['the allowed host on another port', () => `http://${site.host.split(':')[0]}:${v4()}/`],
    [
      'a redirect from the allowed host',
      () => `${site.origin}/weiter?ziel=${encodeURIComponent(`http://127.0.0.1:${v4()}/`)}`,
    ],
    [
      'a redirect to a loopback name',
      () => `${site.origin}/weiter?ziel=${encodeURIComponent(`http://localhost:${v4()}/`)}`,
    ],
    [
      'a redirect to another scheme',
      () => `${site.origin}/weiter?ziel=${encodeURIComponent(`ftp://127.0.0.1:${v4()}/`)}`,
    ],
  ];

  // Redirects to whatever the `ziel` parameter says, which lets one route serve all the redirect
  // rows.
  beforeAll(() => {
    site.route('/weiter', (request, response) => {
      // `request.url` holds only path and query, so `URL` needs some base to parse it; the host
      // `x` is never used.
      const target = new URL(request.url ?? '/', 'http://x').searchParams.get('ziel') ?? '/';
      redirectTo(target)(request, response);
    });
  });

  // Both victims are counted together, since a row may aim at either one.
  const reached = () => victim.connections() + victimV6.connections();

  it.each(refusals)('%s', async (_label, url) => {
    // The counter runs on across rows, so each row compares with its own starting value.
    const before = reached();
    const response = await importLink(url());
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(
      'Dieser Link führt zu einer Adresse im eigenen Netz oder einem besonderen Bereich; von dort wird nichts geladen.',
    );
    // The message alone could also come from an import that connected first and refused
    // afterwards. The unchanged count shows that the refusal came before any connection.
    expect(reached()).toBe(before);
  });

  // These links are turned down as malformed input and get the message about http and https. A
  // redirect to `ftp` in the table above gets the message about network addresses instead.
  it.each([
    ['ftp', () => `ftp://127.0.0.1:${v4()}/`],
    ['gopher', () => `gopher://127.0.0.1:${v4()}/_GET%20/`],
    ['file', () => 'file:///etc/passwd'],
    ['javascript', () => 'javascript:alert(1)'],
    ['data', () => 'data:text/html,<p>Hallo</p>'],
  ])('refuses the %s scheme before anything is fetched', async (_label, url) => {
    const before = reached();
    const response = await importLink(url());
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Bitte gib einen Link ein, der mit http:// oder https:// beginnt.');
    expect(reached()).toBe(before);
  });

  it('follows five redirects and refuses the sixth, even to an allowed host', async () => {
    // The recipe sits on a server of its own, so its connection count tells whether the last hop
    // was taken. It must be on the allow list, otherwise the address check could refuse the link
    // before the redirect limit does.
    const chained = await startPageServer();
    const app = await createTestApp({ recipeImport: { allowHosts: [site.host, chained.host] } });
    try {
      const members = await castRoles(app);
      // Pages 1 to 5 each lead to the next and page 6 to the recipe, which makes six redirects,
      // one more than `maxRedirects` in the default settings.
      for (let hop = 1; hop <= 5; hop += 1) site.route(`/kette/${hop}`, redirectTo(`/kette/${hop + 1}`));
      site.route('/kette/6', redirectTo(`${chained.origin}/rezept`));
      chained.route('/rezept', page(RECIPE_PLUGIN));
      // The counterpart at the limit: five redirects in all, the fifth leading to the recipe.
      site.route('/kurz/1', redirectTo('/kurz/2'));
      site.route('/kurz/2', redirectTo('/kurz/3'));
      site.route('/kurz/3', redirectTo('/kurz/4'));
      site.route('/kurz/4', redirectTo('/kurz/5'));
      site.route('/kurz/5', redirectTo(`${chained.origin}/rezept`));
      const post = (url: string) => importVia(app, members, url);
      const long = await post(`${site.origin}/kette/1`);
      expect(long.statusCode).toBe(502);
      expect(messageOf(long)).toBe('Die Seite leitet zu oft weiter.');
      // The sixth redirect is refused before its target is contacted, although that host is
      // allowed.
      expect(chained.connections()).toBe(0);
      const five = await post(`${site.origin}/kurz/1`);
      expect(five.statusCode).toBe(200);
      // Exactly one request arrived, and it came from the short chain.
      expect(chained.requests.map((request) => request.url)).toEqual(['/rezept']);
    } finally {
      await app.close();
      await chained.close();
    }
  });

  it('looks a name up once per hop and connects to the address it checked', async () => {
    const lookups: string[] = [];
    const app = await createTestApp({
      recipeImport: {
        allowHosts: [`rezepte.localhost:${site.port}`],
        // Stands in for DNS and records each question. If the import checked one answer and then
        // let the HTTP client look the name up again, the second lookup could give another address
        // than the one checked.
        resolve: async (hostname) => {
          lookups.push(hostname);
          return [{ address: '127.0.0.1', family: 4 }];
        },
      },
    });
    try {
      const members = await castRoles(app);
      site.route('/name', page(RECIPE_PLUGIN));
      const response = await importVia(app, members, `http://rezepte.localhost:${site.port}/name`);
      expect(response.statusCode).toBe(200);
      // One entry for one hop: the connection reused the address from this lookup.
      expect(lookups).toEqual(['rezepte.localhost']);
      // Although the connection goes to an address, the Host header must carry the name, because
      // servers with several sites choose the page by it.
      expect(site.requests.at(-1)?.headers.host).toBe(`rezepte.localhost:${site.port}`);
    } finally {
      await app.close();
    }
  });
});

describe('limits', () => {
  it('refuses a page over 3 MB, announced or not, and stops reading there', async () => {
    // The tags add 26 bytes to exactly 3 MiB, so the page is only just over the limit.
    const big = `<html><body>${'x'.repeat(3 * 1024 * 1024)}</body></html>`;
    site.route('/gross', page(big));
    site.route('/gross-ohne-laenge', (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      // Chunked: the size shows only while reading.
      response.write(big.slice(0, 2 * 1024 * 1024));
      // The first 2 MiB are within the limit; this rest of 1 MiB and 26 bytes crosses it, so the
      // reader has to add up what it receives.
      response.end(big.slice(2 * 1024 * 1024));
    });
    for (const path of ['/gross', '/gross-ohne-laenge']) {
      const response = await importLink(`${site.origin}${path}`);
      expect(response.statusCode, path).toBe(413);
      expect(messageOf(response)).toBe('Die Seite ist größer als 3 MB und wird nicht gelesen.');
    }
  });

  it('gives up on a page that never finishes, answering others meanwhile', async () => {
    // The time limit covers the whole import, so 300 ms keeps the test short. It needs a separate
    // app, as the setting is given when the app is created.
    const slow = await createTestApp({ recipeImport: { allowHosts: [site.host], timeoutMs: 300 } });
    const members = await castRoles(slow);
    // Does nothing until the page is requested, so the `finally` block can call it even if the
    // test fails earlier.
    let release: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      site.route('/endlos', (_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html' });
        // Headers and a first piece of the body arrive, then nothing more. A limit that only
        // waited for the response to begin would not end this import.
        response.write('<html><head>');
        resolve();
        release = () => response.destroy();
      });
    });
    try {
      // Not awaited here, so that the next request runs while this import is still hanging.
      const pending = importVia(slow, members, `${site.origin}/endlos`);
      // Without this wait the list could be answered before the import had even reached the page.
      await started;
      const list = await slow.app.inject({
        url: `/groups/${members.groupId}/recipes`,
        headers: bearer(members.MEMBER.token),
      });
      expect(list.statusCode).toBe(200);
      const response = await pending;
      expect(response.statusCode).toBe(504);
      expect(messageOf(response)).toBe('Die Seite hat nicht rechtzeitig vollständig geantwortet.');
    } finally {
      // The handler never ends its response, so the test has to drop the connection itself.
      release();
      await slow.close();
    }
  });

  it('answers 502 for a port nobody listens on', async () => {
    const port = await closedPort();
    // The port is on the allow list, so the address check is skipped and the failure comes from
    // the connection attempt.
    const app = await createTestApp({ recipeImport: { allowHosts: [`127.0.0.1:${port}`] } });
    try {
      const members = await castRoles(app);
      const response = await importVia(app, members, `http://127.0.0.1:${port}/rezept`);
      expect(response.statusCode).toBe(502);
      expect(messageOf(response)).toBe('Die Seite ist nicht erreichbar. Bitte prüfe den Link.');
    } finally {
      await app.close();
    }
  });

  // The `.example` domain is reserved and holds no real hosts, so the lookup fails. A failed
  // lookup counts as an unreachable page, not as a bad link.
  it('answers 502 for a name that does not resolve', async () => {
    const response = await importLink('https://gibt-es-nicht.example/rezept');
    expect(response.statusCode).toBe(502);
  });
});

describe('warnings and saving', () => {
  // Both preferences are stored in the shared app and stay there for the tests that follow.
  it('warns of what the household must not eat without naming anyone', async () => {
    await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: headersOf(cast, 'GUEST'),
      payload: { kind: 'ALLERGY', value: 'Knoblauch' },
    });
    await t.app.inject({
      method: 'POST',
      url: '/preferences',
      headers: headersOf(cast, 'ADMIN'),
      payload: { kind: 'DIET', value: 'vegan' },
    });
    // Swaps the sugar line for garlic, so one page breaks both the diet (milk) and the allergy
    // (garlic).
    site.route('/warnung', page(SITE_BUILDER_GRAPH.replace('½ TL Zucker', '3 Zehen Knoblauch')));
    const response = await importLink(`${site.origin}/warnung`);
    expect(response.statusCode).toBe(200);
    const { warnings } = response.json() as { warnings: string[] };
    // The order follows the ingredient list, not the order of the preferences: milk is the second
    // ingredient and garlic the third, although the allergy was posted first.
    expect(warnings).toEqual([
      '„Milch (3,5 %)“ passt nicht zur Ernährungsweise „vegan“ in der Gruppe.',
      '„Knoblauch“ enthält Knoblauch – dagegen ist jemand in der Gruppe allergisch.',
    ]);
    for (const name of ['Gustav', 'Adam']) expect(warnings.join(' ')).not.toContain(name);
  });

  it('saves the edited draft as a web recipe that keeps its source', async () => {
    site.route('/speichern', page(RECIPE_PLUGIN));
    // The import stores nothing; the draft goes back to the caller, who sends it to the normal
    // recipe endpoint.
    const draft = (await importLink(`${site.origin}/speichern`)).json() as {
      recipe: Record<string, unknown>;
    };
    // `title` comes after the spread and so replaces the imported one, as an edit in the preview
    // would. `sourceUrl` travels along unchanged inside the draft.
    const saved = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/recipes`,
      headers: headersOf(cast, 'MEMBER'),
      payload: { ...draft.recipe, title: 'Aglio e olio wie bei uns', source: 'WEB' },
    });
    expect(saved.statusCode, saved.body).toBe(201);
    const { id } = saved.json() as { id: string };
    // Read back as a guest, who may see the group's recipes without being allowed to import.
    const read = await t.app.inject({
      url: `/groups/${cast.groupId}/recipes/${id}`,
      headers: bearer(cast.GUEST.token),
    });
    expect(read.json()).toMatchObject({
      title: 'Aglio e olio wie bei uns',
      source: 'WEB',
      sourceUrl: `${site.origin}/speichern`,
      cookMinutes: 25,
      tags: ['Pasta', 'schnell'],
    });
  });

  // The first row has a valid link but a source that may not carry one. The last link is 24
  // characters plus 2000 letters, so 2024 in all.
  it.each([
    ['EIGEN', 'https://rezepte.example/1', 'Einen Link als Quelle haben nur Rezepte aus dem Netz.'],
    ['WEB', 'javascript:alert(1)', 'Der Link der Quelle muss mit http:// oder https:// beginnen.'],
    ['WEB', 'kein Link', 'Der Link der Quelle muss mit http:// oder https:// beginnen.'],
    [
      'WEB',
      `https://rezepte.example/${'a'.repeat(2000)}`,
      'Der Link der Quelle darf höchstens 2000 Zeichen lang sein.',
    ],
  ])('refuses source %s with the link %j', async (source, sourceUrl, message) => {
    // Posts straight to the recipe endpoint without an import, so the endpoint must check the link
    // itself and cannot rely on the import having done so.
    const response = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/recipes`,
      headers: headersOf(cast, 'MEMBER'),
      payload: { title: 'Mit Link', servings: 2, source, sourceUrl },
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });
});
