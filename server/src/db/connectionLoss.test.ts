/*
 * Checks the classifier with a table of sample errors, then proves the same behaviour end to end.
 * The app reaches PostgreSQL through a local TCP relay, and the test cuts that relay during
 * running queries, sends more requests and restores it. The relay must listen before the app is
 * created, because its port goes into the app's database URL. Errors that escape to the process
 * are collected and must be none at the end.
 */
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../http/httpError.ts';
import { bearer, createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { isDatabaseUnavailable } from './connectionLoss.ts';

describe('what counts as the database being away', () => {
  // The message 'x' matches none of the known driver messages, so the code alone decides these
  // cases.
  const withCode = (code: string) => Object.assign(new Error('x'), { code });
  it.each<[string, unknown, boolean]>([
    ['a socket that was reset', withCode('ECONNRESET'), true],
    ['a refused connection', withCode('ECONNREFUSED'), true],
    ['an operator shutting the server down', withCode('57P01'), true],
    ['a server still starting', withCode('57P03'), true],
    ['a connection failure', withCode('08006'), true],
    ['a full connection table', withCode('53300'), true],
    ['a socket closed under a query', new Error('Connection terminated unexpectedly'), true],
    ['a pool that waited in vain', new Error('timeout exceeded when trying to connect'), true],
    [
      'a lost connection as the cause of another error',
      new Error('query failed', { cause: withCode('ECONNRESET') }),
      true,
    ],
    ['all addresses refused', new AggregateError([withCode('ECONNREFUSED')]), true],
    ['a unique violation', withCode('23505'), false],
    ['a bad value', withCode('22021'), false],
    ['a syntax error', withCode('42601'), false],
    ['a plain programming error', new TypeError('x is undefined'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isDatabaseUnavailable(error)).toBe(expected);
  });
});

/** A TCP relay to PostgreSQL that can drop every connection and refuse new ones, like a restart does. */
class CuttableRelay {
  private server: Server | null = null;
  /**
   * Holds both ends of each relayed connection, so a cut reaches the app's side and the server's
   * side alike.
   */
  private sockets = new Set<Socket>();
  private accepting = true;

  constructor(private readonly target: { host: string; port: number }) {}

  async start(): Promise<number> {
    const server = createServer((client) => {
      // The listener stays open while cut, so the port remains valid for the time after the
      // restore; a new client is accepted and dropped at once.
      if (!this.accepting) {
        client.destroy();
        return;
      }
      const upstream = connect(this.target.port, this.target.host);
      // Runs twice with the roles swapped, so bytes, errors and closing travel in both directions.
      for (const [one, other] of [
        [client, upstream],
        [upstream, client],
      ]) {
        this.sockets.add(one);
        one.pipe(other);
        // An 'error' event without a listener would be thrown and land in the list of uncaught
        // errors that the test expects to be empty.
        one.on('error', () => other.destroy());
        one.on('close', () => {
          this.sockets.delete(one);
          other.destroy();
        });
      }
    });
    this.server = server;
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }

  cut(): void {
    // Dropping sockets alone would let the pool reconnect straight away, and the requests sent
    // while away would succeed.
    this.accepting = false;
    for (const socket of this.sockets) socket.destroy();
  }

  restore(): void {
    this.accepting = true;
  }

  async stop(): Promise<void> {
    // A server's close waits for its open connections to end, so they are destroyed first.
    this.cut();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}

const adminUrl = process.env.DATABASE_URL?.trim();

describe.skipIf(!adminUrl)('when PostgreSQL drops its connections', () => {
  let relay: CuttableRelay;
  let t: TestApp;
  let token: string;
  const uncaught: unknown[] = [];
  const onUncaught = (error: unknown) => uncaught.push(error);

  beforeAll(async () => {
    const target = new URL(adminUrl as string);
    // A URL without a port yields an empty string, which falls back to 5432.
    relay = new CuttableRelay({ host: target.hostname, port: Number(target.port || 5432) });
    const relayPort = await relay.start();
    t = await createTestApp({
      databaseUrlVia: (url) => {
        const via = new URL(url);
        via.hostname = '127.0.0.1';
        via.port = String(relayPort);
        return via.toString();
      },
      // A read that is still running when the connection goes.
      extend: (app) => {
        app.get(
          '/test/slow-read',
          {
            config: { public: true },
            schema: { response: { 200: { type: 'object', properties: { ok: { type: 'boolean' } } } } },
          },
          async () => {
            // Sleeps 1.5 s while the cut comes after about 0.3 s, so the query is still running
            // when its socket goes.
            await sql`select pg_sleep(1.5)`.execute(app.services.db);
            return { ok: true };
          },
        );
      },
    });
    ({ token } = await registerUser(t.app));
    process.on('uncaughtException', onUncaught);
  });

  afterAll(async () => {
    process.off('uncaughtException', onUncaught);
    // Reopened before the app closes, so a test that failed while cut does not leave the shutdown
    // without a database.
    relay.restore();
    await t?.close();
    await relay?.stop();
  });

  const readGroups = () => t.app.inject({ url: '/groups', headers: bearer(token) });

  it('keeps the process alive, answers 503 in German while the database is away and 200 when it is back', async () => {
    expect((await readGroups()).statusCode).toBe(200);

    const inFlight = [t.app.inject({ url: '/test/slow-read' }), t.app.inject({ url: '/test/slow-read' })];
    await new Promise((resolve) => setTimeout(resolve, 300));
    relay.cut();

    for (const response of await Promise.all(inFlight)) {
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: MESSAGES.databaseUnavailable });
      expect(response.headers['retry-after']).toBe('5');
    }

    // These requests start after the cut, so they cover failing to get a connection rather than
    // losing one in use.
    const whileAway = await Promise.all([readGroups(), readGroups(), readGroups()]);
    for (const response of whileAway) {
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: MESSAGES.databaseUnavailable });
    }

    relay.restore();
    // The same app and pool must recover by themselves; nothing is restarted in between.
    const back = await readGroups();
    expect(back.statusCode, back.body).toBe(200);
    // Give the dropped sockets' last events time to surface.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(uncaught).toEqual([]);
  });
});
