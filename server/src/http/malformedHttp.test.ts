/*
 * Talks to a listening server over plain TCP sockets, since `inject` would not send these bytes
 * through Node's HTTP parser. `exchange` sends the raw text and gathers the answer, and `parse`
 * splits it into status, headers and body. The cases cover requests the parser refuses, requests
 * it accepts but the framing rules refuse, and well-formed ones that must still work.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';
import { FRAMING_MESSAGES } from './requestFraming.ts';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await createTestApp();
  // Port 0 lets the system choose a free port, so the real number can be read only after `listen`
  // has finished.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => t.close());

/** Sends raw bytes and collects everything the server answers until it closes the connection. */
function exchange(raw: string): Promise<string> {
  // Settles only when the connection closes. A well-formed request therefore has to send
  // `Connection: close`, or the promise would wait for as long as the server keeps the connection
  // open.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Decoding in the stream keeps an umlaut whole when its two bytes arrive in different chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Node emits `error` before `close`, so the rejection wins and the later `resolve` has no
    // effect.
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
    socket.write(raw);
  });
}

/**
 * Expects a single answer with an unchunked JSON body; anything else makes `JSON.parse` throw.
 * Header names are lowercased for lookup, and a repeated header keeps its last value.
 */
function parse(answer: string) {
  const [head, body] = answer.split('\r\n\r\n');
  const [statusLine, ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => {
      // Cuts at the first colon only, so a value containing colons stays whole.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) as unknown };
}

describe('requests the HTTP parser refuses', () => {
  // None of these has an entry of its own in `CLIENT_ERRORS`, so `answerClientError` falls back to
  // `MALFORMED_REQUEST` for each.
  it.each([
    ['an unknown method', 'BREW /config HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a header name with a blank', 'GET /config HTTP/1.1\r\nHost: x\r\nBad Header: 1\r\n\r\n'],
    [
      'Content-Length together with Transfer-Encoding',
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
    ],
    [
      'a chunk size that is no number',
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
    ],
    ['a bare CR inside a header', 'GET /config HTTP/1.1\r\nHost: x\rX-Y: 1\r\n\r\n'],
  ])('%s: a German 400 as JSON, with nosniff', async (_label, raw) => {
    const answer = parse(await exchange(raw));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'Die Anfrage ist kein gültiges HTTP.' });
    // `answerClientError` writes its header lines by hand, without Fastify's reply, so they are
    // checked here separately.
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // The body is one chunk of two bytes, `{}`, followed by the closing chunk of size 0; only the
  // list of codings varies.
  const chunkedLogin = (codings: string) =>
    `POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: ${codings}\r\n\r\n2\r\n{}\r\n0\r\n\r\n`;
  // The expected messages come from `FRAMING_MESSAGES`, not from the parser's fallback, so these
  // requests must get past the parser first.
  it.each([
    [
      'two Host headers',
      'GET /config HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\n\r\n',
      FRAMING_MESSAGES.hosts,
    ],
    ['"identity, chunked"', chunkedLogin('identity, chunked'), FRAMING_MESSAGES.transferEncoding],
    ['"gzip, chunked"', chunkedLogin('gzip, chunked'), FRAMING_MESSAGES.transferEncoding],
  ])('%s: a German 400, and the connection is closed', async (_label, raw, message) => {
    const answer = parse(await exchange(raw));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
    expect(answer.headers.connection).toBe('close');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('a single "chunked" body is read as usual', async () => {
    const answer = parse(
      await exchange(chunkedLogin('chunked').replace('Host: x', 'Host: x\r\nConnection: close')),
    );
    // The complaint about the missing e-mail field shows that the chunks were decoded to `{}` and
    // reached the schema validation.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'Das Feld „E-Mail“ fehlt.' });
  });

  // 20,000 bytes in one header exceed Node's default limit of 16 KiB for all headers, which ends
  // in `HPE_HEADER_OVERFLOW` and not in the general 400.
  it('too many header bytes: a German 431', async () => {
    const answer = parse(
      await exchange(`GET /config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
    );
    expect(answer.status).toBe(431);
    expect(answer.body).toEqual({ message: 'Die Kopfzeilen der Anfrage sind zu groß.' });
  });

  // Runs last on the same server, so it also shows that the refused requests before it did no
  // lasting harm.
  it('leaves the server answering well-formed requests', async () => {
    const answer = await exchange('GET /config HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(answer.startsWith('HTTP/1.1 200')).toBe(true);
  });
});
