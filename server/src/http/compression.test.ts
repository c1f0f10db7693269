/*
 * Checks when JSON answers are compressed and when they are left alone, using small routes added
 * to a test app. Requests are injected with different Accept-Encoding headers, and the answers are
 * judged by their headers, their size and their decoded content. A long list, a short list and an
 * event stream cover the cases.
 */
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESS_FROM_BYTES } from '../app.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

const LONG = Array.from({ length: 400 }, (_, index) => ({ id: `artikel-${index}`, name: `Möhren ${index}` }));
/**
 * Serialised this is 26 bytes, which keeps it under the threshold.
 */
const SHORT = [{ id: 'a', name: 'Brot' }];

function addRoutes(app: FastifyInstance): void {
  const schema = {
    response: {
      200: {
        type: 'array',
        items: { type: 'object', properties: { id: { type: 'string' }, name: { type: 'string' } } },
      },
    },
  };
  // Marked public, so the requests need no bearer token and test nothing but the encoding.
  app.get('/test/long', { schema, config: { public: true } }, async () => LONG);
  app.get('/test/short', { schema, config: { public: true } }, async () => SHORT);
  app.get(
    '/test/stream',
    { schema: { response: { 200: { type: 'string' } } }, config: { public: true } },
    async (_request, reply) => {
      // 200 events of 23 characters make 4,600, sent as one chunk from a stream instead of a
      // finished string.
      const events = 'data: {"type":"ping"}\n\n'.repeat(200);
      return reply.type('text/event-stream').send(Readable.from([events]));
    },
  );
}

let test: TestApp;
beforeAll(async () => {
  test = await createTestApp({ extend: addRoutes });
});
afterAll(async () => {
  await test.close();
});

/**
 * Keyed by the Content-Encoding value, so the test undoes exactly the encoding it expected.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  // The last row lists br after gzip and still expects br: the server's preference decides, not
  // the order in the header.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('sends a long JSON answer with Accept-Encoding %s as %s', async (accept, encoding) => {
    const response = await test.app.inject({ url: '/test/long', headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Counted in bytes, since the ö in each name takes two in UTF-8 and a string length would come
    // out too small.
    const raw = Buffer.byteLength(JSON.stringify(LONG));
    expect(response.rawPayload.length).toBeLessThan(raw * 0.35);
    // Reads `rawPayload` because turning compressed bytes into a string would damage them.
    expect(JSON.parse(decode[encoding](response.rawPayload).toString('utf8'))).toEqual(LONG);
  });

  // `undefined` leaves the header out altogether, which is a different case from asking for
  // `identity`. The short list is requested with both encodings accepted, so only its size can
  // keep it uncompressed.
  it.each([
    ['a client that asks for none', '/test/long', 'identity'],
    ['a client that sends no Accept-Encoding', '/test/long', undefined],
    [`an answer under ${COMPRESS_FROM_BYTES} bytes`, '/test/short', 'br, gzip'],
  ])('leaves it as it is for %s', async (_case, url, accept) => {
    const response = await test.app.inject({
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual(url === '/test/long' ? LONG : SHORT);
  });

  it('never compresses an event stream, which would hold events back', async () => {
    const response = await test.app.inject({
      url: '/test/stream',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.startsWith('data: {"type":"ping"}')).toBe(true);
  });
});
