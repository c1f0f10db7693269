import { describe, expect, it } from 'vitest';
import { connectionFailure, logTarget, parseTargetUrl } from './pageFetch.ts';

const CERTIFICATE = 'Die Seite hat kein gültiges Zertifikat; eine sichere Verbindung kam nicht zustande.';
const UNREACHABLE = 'Die Seite ist nicht erreichbar. Bitte prüfe den Link.';

describe('connectionFailure', () => {
  it.each<[unknown, string]>([
    [{ code: 'ERR_TLS_CERT_ALTNAME_INVALID' }, CERTIFICATE],
    [{ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }, CERTIFICATE],
    [{ code: 'SELF_SIGNED_CERT_IN_CHAIN' }, CERTIFICATE],
    [{ code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' }, CERTIFICATE],
    [{ code: 'CERT_HAS_EXPIRED' }, CERTIFICATE],
    [{ code: 'ERR_SSL_WRONG_VERSION_NUMBER' }, CERTIFICATE],
    [{ code: 'ECONNREFUSED' }, UNREACHABLE],
    [{ code: 'ECONNRESET' }, UNREACHABLE],
    [{ code: 'UND_ERR_SOCKET' }, UNREACHABLE],
    [new Error('kaputt'), UNREACHABLE],
    [null, UNREACHABLE],
  ])('%j', (error, message) => {
    expect(connectionFailure(error)).toBe(message);
  });
});

describe('parseTargetUrl and logTarget', () => {
  it.each([
    [
      'https://nutzer:geheim@rezepte.example/kuchen?sitzung=1#schritt',
      'https://rezepte.example/kuchen?sitzung=1#schritt',
      'https://rezepte.example/kuchen',
    ],
    ['  HTTP://Rezepte.Example:80/a b ', 'http://rezepte.example/a%20b', 'http://rezepte.example/a%20b'],
    ['http://[::1]:8080/', 'http://[::1]:8080/', 'http://[::1]:8080/'],
  ])('%j is fetched as %j and logged as %j', (raw, fetched, logged) => {
    const url = parseTargetUrl(raw);
    expect(url.href).toBe(fetched);
    expect(logTarget(url)).toBe(logged);
  });
});
