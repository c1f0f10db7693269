/*
 * Holds raw sockets open against a server process to see that unfinished requests are timed out
 * and that connections per address are capped. `open` yields a socket together with a promise of
 * everything received until it closes, and the cases read their status from that text. The cases
 * share one server, so connections left open in one would count towards the cap in the next.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from '../../test/support/serverProcess.ts';

// The server runs in its own process: timeouts and the connection cap act on real sockets there.
const CAP = 12;
let server: ServerProcess;
beforeAll(async () => {
  server = await startServerProcess({
    KUVELA_REQUEST_TIMEOUT_MS: '1500',
    KUVELA_MAX_CONNECTIONS_PER_ADDRESS: String(CAP),
  });
});
afterAll(async () => server?.stop());

interface Held {
  socket: Socket;
  /** Everything the server sent until it closed the connection. */
  closed: Promise<string>;
}

function open(localAddress = '127.0.0.1'): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: server.port, host: '127.0.0.1', localAddress });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Registered before the connection is up, so an answer followed by an immediate close is not
    // missed.
    const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
    socket.once('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    // Rejects only while connecting: once `connect` has resolved the promise this does nothing,
    // and a later reset simply ends in `close`, which settles `closed`.
    socket.once('error', reject);
  });
}

/**
 * Stops after a header line without the blank line that ends a head, so each case decides whether
 * the head goes on, ends or never ends.
 */
const HEAD = 'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';

async function getConfig(localAddress = '127.0.0.1'): Promise<string> {
  const held = await open(localAddress);
  held.socket.write('GET /config HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  return held.closed;
}

/**
 * "HTTP/1.1 408 ..." gives 408; a connection closed without an answer gives NaN, which equals no
 * expected status.
 */
const statusOf = (answer: string) => Number(answer.split(' ')[1]);

describe('clients that send slowly or never', () => {
  it.each([
    [
      'a body announced and never sent',
      async (socket: Socket) => socket.write(`${HEAD}Content-Length: 60\r\n\r\n`),
    ],
    ['a head that never ends', async (socket: Socket) => socket.write(`${HEAD}X-Wait: 1\r\n`)],
    [
      'a body that drips a byte at a time',
      async (socket: Socket) => {
        socket.write(`${HEAD}Content-Length: 200\r\n\r\n`);
        // At 100 ms a byte the 200 bytes would take about 20 seconds, far beyond the 1500 ms
        // limit, so the case passes only if arriving bytes do not keep extending the time.
        const drip = setInterval(() => socket.writable && socket.write(' '), 100);
        socket.once('close', () => clearInterval(drip));
      },
    ],
  ])('%s is answered 408 and closed, while others are served', async (_label, send) => {
    const held = await open();
    await send(held.socket);
    expect(statusOf(await getConfig())).toBe(200);
    const answer = await held.closed;
    expect(statusOf(answer)).toBe(408);
    expect(answer).toContain('{"message":"Die Anfrage kam nicht rechtzeitig an."}');
  });

  it(`takes at most ${CAP} connections from one address and still serves other addresses`, async () => {
    const held = await Promise.all(Array.from({ length: CAP }, () => open()));
    for (const { socket } of held) socket.write(`${HEAD}Content-Length: 60\r\n\r\n`);
    // This connection is one above the cap and sends nothing, so the refusal must come from
    // connecting alone.
    const refused = await (await open()).closed;
    expect(statusOf(refused)).toBe(429);
    expect(refused).toContain('Zu viele gleichzeitige Verbindungen von dieser Adresse.');
    expect(statusOf(await getConfig('127.0.0.2'))).toBe(200);
    // Once the held requests are closed for taking too long, the address is served again. The client may
    // see a close a moment before the server has counted it, so a few quick retries are allowed.
    await Promise.all(held.map(({ closed }) => closed));
    let status = statusOf(await getConfig());
    // Retries only on 429, at most 20 times with 50 ms between, so any other status ends the loop
    // at once and is judged below.
    for (let attempt = 0; attempt < 20 && status === 429; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      status = statusOf(await getConfig());
    }
    expect(status).toBe(200);
  });
});
