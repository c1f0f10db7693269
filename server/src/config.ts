import { randomBytes } from 'node:crypto';
import { isAbsolute, resolve } from 'node:path';
import type { DestinationStream } from 'pino';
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
  windowMs: number;
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
}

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
  trustProxy: boolean;
  loginThrottle: LoginThrottleConfig;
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
  windowMs: 15 * MINUTE_MS,
  maxFailuresPerAccount: 5,
  maxFailuresPerAddress: 20,
};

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
    trustProxy: flag(env.KUVELA_TRUST_PROXY, false),
    loginThrottle: DEFAULT_LOGIN_THROTTLE,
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
