/*
 * Compares the published API document with the routes the server really registers, in both
 * directions, and with the record types generated for the app. One fetch of `/openapi.json` fills
 * `document`, which the tests share and must leave unchanged. At the end a real browser, where one
 * is found, opens the viewer and proves that it loads nothing from elsewhere.
 */
import { readFileSync } from 'node:fs';
import { Validator } from '@seriousme/openapi-schema-validator';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createCatalogedApp,
  paramNames,
  routeLabel,
  type CatalogedApp,
} from '../../test/safety/routeCatalog.ts';
import { findChromium } from '../../test/support/findChromium.ts';
import { APP_TYPES_FILE, appTypesFor } from '../../scripts/contract.ts';
import { NAMED_RECORDS, nameRecords } from './apiRecords.ts';

/**
 * Just the parts of an operation that the tests read. A missing `security` means the document-wide
 * rule holds (a session is needed), while an empty list lifts it.
 */
interface Operation {
  parameters?: { in: string; name: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema?: unknown }> };
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>;
  security?: unknown[];
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, unknown> };
}

let t: CatalogedApp;
let document: Document;

beforeAll(async () => {
  t = await createCatalogedApp();
  await t.app.ready();
  // Without a token: the document is public.
  const answer = await t.app.inject({ method: 'GET', url: '/openapi.json' });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  document = answer.json();
});
// `t` stays undefined if the setup fails early; the `?.` keeps a second error from covering the
// first.
afterAll(() => t?.close());

/**
 * Leaves out what the document does not describe: HEAD and OPTIONS routes and those marked `hide`,
 * such as `/openapi.json` itself.
 */
const apiRoutes = () =>
  t.routes.filter(
    (route) =>
      route.method !== 'HEAD' && route.method !== 'OPTIONS' && !(route.schema as { hide?: boolean })?.hide,
  );
/**
 * Turns Fastify's notation into OpenAPI's: `/groups/:groupId/items` becomes
 * `/groups/{groupId}/items`.
 */
const openApiPath = (url: string) => url.replace(/:([A-Za-z]+)/g, '{$1}');
const operationOf = (route: { method: string; url: string }): Operation | undefined =>
  document.paths[openApiPath(route.url)]?.[route.method.toLowerCase()];

describe('the API document', () => {
  it('is valid OpenAPI 3.1', async () => {
    const validator = new Validator();
    // The validator gets a copy, so nothing it does to its input can reach the document the other
    // tests use.
    const result = await validator.validate(structuredClone(document) as never);
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(validator.version).toBe('3.1');
  });

  it('describes every route with its request and answer schemas', () => {
    const routes = apiRoutes();
    // Guards the loop below: with an empty catalog it would check nothing and still pass.
    expect(routes.length).toBeGreaterThan(50);
    for (const route of routes) {
      const label = routeLabel(route);
      const operation = operationOf(route);
      expect(operation, label).toBeDefined();
      const schema = route.schema as {
        body?: unknown;
        params?: unknown;
        querystring?: { properties?: Record<string, unknown> };
        response: Record<string, unknown>;
      };
      const inPath = (operation!.parameters ?? []).filter((p) => p.in === 'path').map((p) => p.name);
      // Path parameters are compared in the order of the URL; query parameters are sorted on both
      // sides first, since their order means nothing.
      expect(inPath, label).toEqual(paramNames(route.url));
      const inQuery = (operation!.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name);
      expect(inQuery.sort(), label).toEqual(Object.keys(schema.querystring?.properties ?? {}).sort());
      if (schema.body)
        expect(operation!.requestBody?.content['application/json']?.schema, label).toBeDefined();
      else expect(operation!.requestBody, label).toBeUndefined();
      // Route schemas may write a status range as `4xx`, the document has `4XX`; plain numbers are
      // unaffected by the change of case.
      const statuses = Object.keys(schema.response).map((status) => status.toUpperCase());
      expect(Object.keys(operation!.responses).sort(), label).toEqual(statuses.sort());
      for (const status of statuses) {
        // A 204 has no body and so no schema to look for.
        if (status === '204') continue;
        const content = operation!.responses[status].content ?? {};
        // Takes the first content type whatever it is, so answers other than JSON need a schema
        // too.
        expect(Object.values(content)[0]?.schema, `${label} ${status}`).toBeDefined();
      }
      // The `transform` in `registerApiDocument` sets the empty list for public routes; the others
      // must carry nothing of their own and fall under the general session rule.
      expect(operation!.security, label).toEqual(route.isPublic ? [] : undefined);
    }
  });

  it('lists no operation the server does not have', () => {
    // The opposite direction to the test above: an operation left in the document without a
    // matching route shows up in the difference.
    const registered = new Set(apiRoutes().map((route) => `${route.method} ${openApiPath(route.url)}`));
    const described = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    expect(described.filter((operation) => !registered.has(operation))).toEqual([]);
  });

  it('names every shared record and refers to it from the answers', () => {
    // The schemas are searched as well as the paths, because a record may be used only inside
    // another record.
    const text = JSON.stringify(document.paths) + JSON.stringify(document.components.schemas);
    const referred = new Set([...text.matchAll(/"#\/components\/schemas\/([A-Za-z]+)"/g)].map((m) => m[1]));
    for (const name of Object.keys(NAMED_RECORDS)) {
      expect(document.components.schemas[name], name).toBeDefined();
      expect(referred.has(name), name).toBe(true);
    }
    // Every reference leads somewhere.
    expect([...referred].filter((name) => !(name in document.components.schemas))).toEqual([]);
  });

  it("matches the app's generated record types (else: npm run contract -w server)", async () => {
    // Compares the whole text, so even a change of spacing in the generated file fails until it is
    // generated again.
    expect(await appTypesFor(document)).toBe(readFileSync(APP_TYPES_FILE, 'utf8'));
  });

  it('refuses a record name whose answer has gone', () => {
    // With no paths at all the first lookup already fails. The error has to name both the record
    // and the place it was expected, so that a stale entry can be found.
    expect(() => nameRecords({ openapi: '3.1.0', paths: {} })).toThrow(
      /No record ErrorBody at GET \/config 4XX/,
    );
  });
});

/**
 * Looked up while the file loads, not in a hook, because `skipIf` needs the answer when the tests
 * are being collected.
 */
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the viewer at /docs', () => {
  it('shows the operations with nothing but its own files', async () => {
    // The browser needs a real port, so the app that served `inject` until now starts listening;
    // `afterAll` closes it.
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const browser = await chromium.launch({ executablePath: chromiumPath! });
    try {
      const page = await browser.newPage();
      const requested: string[] = [];
      const refused: string[] = [];
      const blocked: string[] = [];
      // Attached before the page is opened, so that violations during the first load are not
      // missed.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
      });
      // Anything leaving the server would be a CDN or a tracker: refused and noted.
      await page.route('**/*', (route) => {
        const url = route.request().url();
        requested.push(url);
        // The slash after the address matters: without it, port 4000 would also match an address
        // on port 40001.
        if (url.startsWith(`${address}/`)) return route.continue();
        refused.push(url);
        return route.abort();
      });
      await page.goto(`${address}/docs`);
      // This path is drawn by the viewer's script from the loaded document. Waiting for it first
      // gives the empty lists below their meaning, as an unfinished page would have requested
      // little.
      await page.getByText('/groups/{groupId}/shopping-lists/{listId}/items').first().waitFor();
      expect(refused).toEqual([]);
      expect(blocked).toEqual([]);
      expect(requested).toContain(`${address}/docs/json`);
    } finally {
      // Closes the browser even when an expectation fails, so no process is left running.
      await browser.close();
    }
  });
});
