import { randomBytes } from 'node:crypto';
import { isAbsolute, resolve } from 'node:path';
import { isIP } from 'node:net';
import type { DestinationStream } from 'pino';
import type { AttemptLimit } from './http/attemptBudget.ts';
import { loadMailConfig, type MailConfig } from './mail/mailConfig.ts';
import { loadImportConfig, type RecipeImportConfig } from './recipes/import/importConfig.ts';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The repository root: server/src/config.ts lives two levels below it. */
const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

export interface LoginThrottleConfig {
  /** One account from one client address: a few guesses, then one every few minutes. */
  perAccountAndAddress: AttemptLimit;
  /** One client address over all accounts. */
  perAddress: AttemptLimit;
  /** One account over all addresses: only slows down, so that strangers cannot lock the owner out. */
  perAccount: AttemptLimit;
}

/** Per client address: new accounts, invitations sent or accepted, feedback sent. */
export interface AddressLimitsConfig {
  register: AttemptLimit;
  invite: AttemptLimit;
  feedback: AttemptLimit;
}

/** How long a client may take and hold a connection; see server/README.md. */
export interface ConnectionLimitsConfig {
  /** The request head must be complete within this time. */
  headersTimeoutMs: number;
  /** The whole request, body included, must be complete within this time. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  maxRequestsPerSocket: number;
  /** Open connections from one client address (IPv6 by /64); 0 = no cap. */
  maxConnectionsPerAddress: number;
}

/**
 * Which peers may name the client in `X-Forwarded-For`: none, a number of proxy hops in front of the
 * service, or the proxies' addresses and networks. Never the leftmost entry, which any client writes.
 */
export type TrustProxy = false | number | string[];

export interface SessionConfig {
  idleTimeoutMs: number;
  absoluteTimeoutMs: number;
  /** The last-use stamp is written at most this often per session. */
  touchIntervalMs: number;
}

export interface AppConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL connection string; null means SQLite in `dataDir`. */
  databaseUrl: string | null;
  corsOrigins: string[] | '*';
  features: { team: boolean };
  demo: { enabled: boolean; password: string | null };
  logLevel: string;
  /** Where log lines go; stdout when absent. Tests pass a stream to inspect them. */
  logStream?: DestinationStream;
  trustProxy: TrustProxy;
  loginThrottle: LoginThrottleConfig;
  addressLimits: AddressLimitsConfig;
  connections: ConnectionLimitsConfig;
  sessions: SessionConfig;
  /** Mail delivery; when absent, the dev outbox under `dataDir` with the default links. */
  mail?: MailConfig;
  /** Fetching recipes from the web (`KUVELA_IMPORT_ALLOW_HOSTS`); the built-in limits when absent. */
  recipeImport?: RecipeImportConfig;
  now: () => Date;
}

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 4000;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new ConfigError(`PORT must be a whole number between 0 and 65535, got "${value}".`);
  }
  return parsed;
}

function corsOrigins(value: string | undefined): string[] | '*' {
  if (value === undefined || value.trim() === '') return DEFAULT_CORS_ORIGINS;
  const origins = value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  return origins.includes('*') ? '*' : origins;
}

function dataDir(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return resolve(REPO_ROOT, 'data');
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleConfig = {
  perAccountAndAddress: { burst: 5, everyMs: 3 * MINUTE_MS },
  perAddress: { burst: 20, everyMs: 45_000 },
  perAccount: { burst: 10, everyMs: 5_000 },
};

export const DEFAULT_ADDRESS_LIMITS: AddressLimitsConfig = {
  register: { burst: 10, everyMs: 6 * MINUTE_MS },
  invite: { burst: 30, everyMs: MINUTE_MS },
  feedback: { burst: 10, everyMs: 6 * MINUTE_MS },
};

const UNLIMITED: AttemptLimit = { burst: 1_000_000, everyMs: 1 };

/** For load tests and end-to-end runs, whose many clients all come from one address. */
export const NO_ADDRESS_LIMITS: AddressLimitsConfig = {
  register: UNLIMITED,
  invite: UNLIMITED,
  feedback: UNLIMITED,
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimitsConfig = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 25_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1000,
  maxConnectionsPerAddress: 64,
};

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new ConfigError(`${name} must be a whole number of 0 or more, got "${value}".`);
  }
  return parsed;
}

const CIDR = /^(.+)\/(\d{1,3})$/;

function isProxyAddress(entry: string): boolean {
  const network = CIDR.exec(entry);
  if (!network) return isIP(entry) !== 0;
  const family = isIP(network[1]);
  const bits = Number(network[2]);
  return family !== 0 && bits <= (family === 4 ? 32 : 128);
}

/**
 * `KUVELA_TRUST_PROXY`: off, a number of hops ("1" = one reverse proxy; yes/true/on mean the same), or a
 * comma-separated list of proxy addresses and networks ("10.0.0.0/8,127.0.0.1").
 */
export function trustProxy(value: string | undefined): TrustProxy {
  const text = value?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(text)) return false;
  if (['true', 'yes', 'on'].includes(text)) return 1;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined || entries.length === 0) {
    throw new ConfigError(
      `KUVELA_TRUST_PROXY must be a number of proxy hops or a list of proxy addresses, got "${value}".`,
    );
  }
  return entries;
}

function connectionLimits(env: Env): ConnectionLimitsConfig {
  const defaults = DEFAULT_CONNECTION_LIMITS;
  const requestTimeoutMs = wholeNumber(
    'KUVELA_REQUEST_TIMEOUT_MS',
    env.KUVELA_REQUEST_TIMEOUT_MS,
    defaults.requestTimeoutMs,
  );
  return {
    // The head is part of the request: it cannot be given longer than the whole.
    headersTimeoutMs: Math.min(defaults.headersTimeoutMs, requestTimeoutMs),
    requestTimeoutMs,
    keepAliveTimeoutMs: wholeNumber(
      'KUVELA_KEEP_ALIVE_TIMEOUT_MS',
      env.KUVELA_KEEP_ALIVE_TIMEOUT_MS,
      defaults.keepAliveTimeoutMs,
    ),
    maxRequestsPerSocket: defaults.maxRequestsPerSocket,
    maxConnectionsPerAddress: wholeNumber(
      'KUVELA_MAX_CONNECTIONS_PER_ADDRESS',
      env.KUVELA_MAX_CONNECTIONS_PER_ADDRESS,
      defaults.maxConnectionsPerAddress,
    ),
  };
}

export const DEFAULT_SESSIONS: SessionConfig = {
  idleTimeoutMs: 30 * DAY_MS,
  absoluteTimeoutMs: 90 * DAY_MS,
  touchIntervalMs: MINUTE_MS,
};

/** Reads the settings from environment variables; every one of them is optional. */
export function loadConfig(env: Env): AppConfig {
  const demoPassword = env.KUVELA_DEMO_PASSWORD;
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: port(env.PORT),
    dataDir: dataDir(env.KUVELA_DATA_DIR),
    databaseUrl: env.DATABASE_URL?.trim() || null,
    corsOrigins: corsOrigins(env.KUVELA_CORS_ORIGINS),
    features: { team: flag(env.KUVELA_FEATURE_TEAM, false) },
    demo: { enabled: flag(env.KUVELA_DEMO, true), password: demoPassword ? demoPassword : null },
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    trustProxy: trustProxy(env.KUVELA_TRUST_PROXY),
    loginThrottle: DEFAULT_LOGIN_THROTTLE,
    addressLimits: flag(env.KUVELA_ADDRESS_LIMITS, true) ? DEFAULT_ADDRESS_LIMITS : NO_ADDRESS_LIMITS,
    connections: connectionLimits(env),
    sessions: DEFAULT_SESSIONS,
    mail: loadMailConfig(env, dataDir(env.KUVELA_DATA_DIR)),
    recipeImport: loadImportConfig(env),
    now: () => new Date(),
  };
}

/** A password for the demo account when none is configured: readable, 16 characters. */
export function generateDemoPassword(): string {
  return randomBytes(12).toString('base64url');
}
