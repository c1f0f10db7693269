/*
 * Checks how environment variables become settings. Each case hands loadConfig a small object in
 * place of the process environment, so a variable that is not named counts as unset. The cases
 * cover the defaults, values that replace them, and values that must stop the start with a
 * ConfigError.
 */
import { isAbsolute, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ConfigError,
  DEFAULT_ADDRESS_LIMITS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_CORS_ORIGINS,
  loadConfig,
  NO_ADDRESS_LIMITS,
} from './config.ts';

describe('loadConfig', () => {
  it('has defaults for everything', () => {
    const config = loadConfig({});
    // A partial match: the configuration holds more, such as the clock function and the mail
    // settings.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 4000,
      databaseUrl: null,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      features: { team: false },
      demo: { enabled: true, password: null },
      logLevel: 'info',
    });
    // This test sits in the same directory as the configuration code, so two levels up is the
    // repository root for both.
    expect(config.dataDir).toBe(join(import.meta.dirname, '..', '..', 'data'));
  });

  it('reads every setting', () => {
    // The second origin has a blank before it and a slash after it; both must go.
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '4100',
      KUVELA_DATA_DIR: 'tmp/daten',
      DATABASE_URL: 'postgres://u:p@h/db',
      KUVELA_CORS_ORIGINS: 'https://a.example, https://b.example/',
      KUVELA_FEATURE_TEAM: 'true',
      KUVELA_DEMO_PASSWORD: 'demo-demo-demo',
      LOG_LEVEL: 'warn',
    });
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 4100,
      databaseUrl: 'postgres://u:p@h/db',
      corsOrigins: ['https://a.example', 'https://b.example'],
      features: { team: true },
      demo: { enabled: true, password: 'demo-demo-demo' },
      logLevel: 'warn',
    });
    expect(isAbsolute(config.dataDir)).toBe(true);
    // A relative data directory counts from the working directory, unlike the default, which
    // counts from the repository root.
    expect(config.dataDir).toBe(join(process.cwd(), 'tmp/daten'));
  });

  // The empty string stands for "not set" and takes the fallback, which is false for this flag.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('KUVELA_FEATURE_TEAM=%j switches team to %s', (value, team) => {
    expect(loadConfig({ KUVELA_FEATURE_TEAM: value }).features.team).toBe(team);
  });

  it('treats an empty DATABASE_URL as SQLite and "*" as any origin', () => {
    const config = loadConfig({ DATABASE_URL: '', KUVELA_CORS_ORIGINS: '*' });
    expect(config.databaseUrl).toBeNull();
    expect(config.corsOrigins).toBe('*');
  });

  // Number gives NaN for "abc" and 4.5 for "4.5", neither a whole number; the other two lie
  // outside 0 to 65535.
  it.each(['abc', '70000', '-1', '4.5'])('refuses PORT=%s', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(ConfigError);
  });

  it('bounds slow clients by default and takes other bounds from the environment', () => {
    expect(loadConfig({}).connections).toEqual(DEFAULT_CONNECTION_LIMITS);
    const config = loadConfig({
      KUVELA_REQUEST_TIMEOUT_MS: '4000',
      KUVELA_KEEP_ALIVE_TIMEOUT_MS: '65000',
      KUVELA_MAX_CONNECTIONS_PER_ADDRESS: '0',
    });
    // The default for the head is 10000 ms, so the smaller request bound of 4000 wins. For
    // connections per address, 0 is a valid value and means no cap.
    expect(config.connections).toMatchObject({
      requestTimeoutMs: 4000,
      keepAliveTimeoutMs: 65000,
      // The head cannot be given longer than the whole request.
      headersTimeoutMs: 4000,
      maxConnectionsPerAddress: 0,
    });
  });

  // Units are not understood: "5 s" is not a number as a whole and is refused, not read as 5.
  it.each([
    ['KUVELA_REQUEST_TIMEOUT_MS', 'bald'],
    ['KUVELA_REQUEST_TIMEOUT_MS', '-5'],
    ['KUVELA_KEEP_ALIVE_TIMEOUT_MS', '5 s'],
    ['KUVELA_MAX_CONNECTIONS_PER_ADDRESS', '2.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });

  // Unset means limits on. "off" works because only 1, true, yes and on count as true; other
  // non-blank text switches the limits off.
  it.each([
    [undefined, DEFAULT_ADDRESS_LIMITS],
    ['1', DEFAULT_ADDRESS_LIMITS],
    ['0', NO_ADDRESS_LIMITS],
    ['off', NO_ADDRESS_LIMITS],
  ])('KUVELA_ADDRESS_LIMITS=%j', (value, limits) => {
    expect(loadConfig({ KUVELA_ADDRESS_LIMITS: value }).addressLimits).toEqual(limits);
  });
});
