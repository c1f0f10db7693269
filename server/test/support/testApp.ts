import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import {
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_LOGIN_THROTTLE,
  DEFAULT_SESSIONS,
  NO_ADDRESS_LIMITS,
  type AddressLimitsConfig,
  type AppConfig,
  type LoginThrottleConfig,
  type TrustProxy,
} from '../../src/config.ts';
import { loadMailConfig, type MailConfig } from '../../src/mail/mailConfig.ts';
import { DEFAULT_IMPORT_CONFIG, type RecipeImportConfig } from '../../src/recipes/import/importConfig.ts';
import { loopbackResolve } from './loopbackResolve.ts';

/** A clock that tests move by hand. */
export class TestClock {
  private current: number;

  constructor(start = '2026-12-23T09:00:00.000Z') {
    this.current = Date.parse(start);
  }

  readonly now = (): Date => new Date(this.current);

  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestAppOptions {
  clock?: TestClock;
  loginThrottle?: Partial<LoginThrottleConfig>;
  /** Per-address limits; by default so wide that tests may register and send as much as they like. */
  addressLimits?: Partial<AddressLimitsConfig>;
  trustProxy?: TrustProxy;
  features?: { team: boolean };
  corsOrigins?: string[] | '*';
  /** Collect log lines (at level "debug") to inspect them. */
  captureLogs?: boolean;
  /** Mail settings over the defaults (the dev outbox in the app's data dir). */
  mail?: Partial<MailConfig>;
  /** Reach the test's PostgreSQL database through another address, e.g. a proxy that can cut connections. */
  databaseUrlVia?: (url: string) => string;
  /** Recipe import settings over the defaults; names resolve to loopback only, so no test asks a DNS server. */
  recipeImport?: Partial<RecipeImportConfig>;
  /** Add routes of the test's own before the app becomes ready. */
  extend?: (app: FastifyInstance) => void | Promise<void>;
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  /** Everything logged so far, as one text. */
  logs: () => string;
  close: () => Promise<void>;
}

interface Storage {
  dataDir: string;
  databaseUrl: string | null;
  dispose: () => Promise<void>;
}

/** A fresh PostgreSQL database per test app, so test files can run in parallel without sharing rows. */
async function freshPostgres(adminUrl: string): Promise<Storage> {
  const name = `kuvela_t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  // The database is in PostgreSQL, but mail still goes to an outbox under the data dir.
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-test-'));
  return {
    dataDir,
    databaseUrl: url.toString(),
    dispose: async () => {
      rmSync(dataDir, { recursive: true, force: true });
      const cleanup = new pg.Client({ connectionString: adminUrl });
      await cleanup.connect();
      try {
        await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await cleanup.end();
      }
    },
  };
}

function freshSqlite(): Storage {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-test-'));
  return {
    dataDir,
    databaseUrl: null,
    dispose: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** Builds the real app on its own empty database: SQLite in a temp dir, or PostgreSQL when DATABASE_URL is set. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const clock = options.clock ?? new TestClock();
  const adminUrl = process.env.DATABASE_URL?.trim();
  const storage = adminUrl ? await freshPostgres(adminUrl) : freshSqlite();
  let logText = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logText += chunk.toString('utf8');
      done();
    },
  });
  const config: AppConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir: storage.dataDir,
    databaseUrl:
      storage.databaseUrl && options.databaseUrlVia
        ? options.databaseUrlVia(storage.databaseUrl)
        : storage.databaseUrl,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    features: options.features ?? { team: false },
    demo: { enabled: false, password: null },
    logLevel: options.captureLogs ? 'debug' : 'silent',
    logStream,
    trustProxy: options.trustProxy ?? false,
    loginThrottle: { ...DEFAULT_LOGIN_THROTTLE, ...options.loginThrottle },
    addressLimits: { ...NO_ADDRESS_LIMITS, ...options.addressLimits },
    connections: DEFAULT_CONNECTION_LIMITS,
    sessions: DEFAULT_SESSIONS,
    ...(options.mail ? { mail: { ...loadMailConfig({}, storage.dataDir), ...options.mail } } : {}),
    recipeImport: { ...DEFAULT_IMPORT_CONFIG, resolve: loopbackResolve, ...options.recipeImport },
    now: clock.now,
  };
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp(config);
    await options.extend?.(app);
    await app.ready();
  } catch (error) {
    await app?.close().catch(() => undefined);
    await storage.dispose();
    throw error;
  }
  const ready = app;
  return {
    app: ready,
    clock,
    logs: () => logText,
    close: async () => {
      await ready.close();
      await storage.dispose();
    },
  };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export function messageOf(response: LightMyRequestResponse): unknown {
  return (response.json() as { message?: unknown }).message;
}

let counter = 0;
/** A unique, valid e-mail address for a test account. */
export function uniqueEmail(prefix = 'nutzer'): string {
  counter += 1;
  return `${prefix}${counter}@beispiel.de`;
}

export const TEST_PASSWORD = 'richtig-geheim-1';

/** Registers an account and returns its token. */
export async function registerUser(
  app: FastifyInstance,
  overrides: Partial<{ email: string; password: string; displayName: string }> = {},
  remoteAddress?: string,
): Promise<{ token: string; email: string; password: string }> {
  const email = overrides.email ?? uniqueEmail();
  const password = overrides.password ?? TEST_PASSWORD;
  const response = await app.inject({
    method: 'POST',
    url: '/auth/register',
    payload: { email, password, displayName: overrides.displayName ?? 'Test' },
    remoteAddress,
  });
  if (response.statusCode !== 201)
    throw new Error(`registration failed: ${response.statusCode} ${response.body}`);
  return { token: (response.json() as { accessToken: string }).accessToken, email, password };
}

/** A signed-in test account. */
export interface TestUser {
  token: string;
  email: string;
  id: string;
  displayName: string;
}

/**
 * An address no other test uses, in any worker: on PostgreSQL the test apps share one outbox folder, so
 * mails are told apart by their recipient.
 */
export function uniqueAddress(prefix = 'nutzer'): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@beispiel.de`;
}

/** Registers an account (under a fresh address unless one is given) and hands back its token and user id. */
export async function signUp(
  app: FastifyInstance,
  displayName = 'Test',
  email = uniqueAddress(displayName.toLowerCase().replace(/[^a-z]/g, '') || 'nutzer'),
): Promise<TestUser> {
  const { token } = await registerUser(app, { email, displayName });
  const me = await app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
  return { token, email, id: (me.json() as { id: string }).id, displayName };
}
