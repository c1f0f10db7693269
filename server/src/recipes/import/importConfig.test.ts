/*
 * Checks how the environment variable becomes the allow list, and that a malformed entry stops
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../config.ts';
import { DEFAULT_IMPORT_CONFIG } from './importConfig.ts';

describe('KUVELA_IMPORT_ALLOW_HOSTS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['127.0.0.1:4567', ['127.0.0.1:4567']],
    [' Rezepte.Intern:8080 , localhost:80,', ['rezepte.intern:8080', 'localhost:80']],
    ['[0:0::1]:9000', ['[::1]:9000']],
  ])('%j → %j', (value, expected) => {
    // Port 80 must survive although `URL` drops it as the default; the blank piece after the last
    // comma is skipped.
    expect(loadConfig({ KUVELA_IMPORT_ALLOW_HOSTS: value }).recipeImport).toEqual({
      ...DEFAULT_IMPORT_CONFIG,
      allowHosts: expected,
    });
  });

  // Port 99999 already fails in the `URL` parser.
  it.each([
    'localhost',
    'http://localhost:80',
    'localhost:80/pfad',
    'nutzer@localhost:80',
    'localhost:99999',
  ])('refuses %j at start', (value) => {
    expect(() => loadConfig({ KUVELA_IMPORT_ALLOW_HOSTS: value })).toThrow(/host:port/);
  });
});
