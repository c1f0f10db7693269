/*
 * Checks how the setting's text becomes a trust value, and which client address an app reports
 * under a given trust value. The first half calls the parser directly. The second builds one app
 * per case, injects a request with a chosen peer and X-Forwarded-For header, and reads request.ip
 * back through a small test route. The apps gather in a shared list and are closed together at the
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, trustProxy, type TrustProxy } from '../config.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

describe('KUVELA_TRUST_PROXY', () => {
  it.each<[string | undefined, TrustProxy]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['true', 1],
    ['2', 2],
    ['10.0.0.0/8', ['10.0.0.0/8']],
    [' 127.0.0.1 , fd00::/8 ', ['127.0.0.1', 'fd00::/8']],
  ])('%j trusts %j', (value, trust) => {
    expect(trustProxy(value)).toEqual(trust);
  });

  // A prefix above 32 bits, an octet above 255 and a list without entries must throw instead of
  // falling back to no trust.
  it.each(['ja bitte', '10.0.0.0/33', '300.1.1.1', '1.5', ','])('refuses %j', (value) => {
    expect(() => trustProxy(value)).toThrow(ConfigError);
  });
});

describe('the client address behind proxies', () => {
  const apps: TestApp[] = [];
  afterAll(async () => Promise.all(apps.map((t) => t.close())));

  async function addressSeen(trust: TrustProxy, peer: string, forwarded: string): Promise<string> {
    const t = await createTestApp({
      trustProxy: trust,
      extend: (app) => {
        app.get(
          '/test/ip',
          {
            config: { public: true },
            schema: { response: { 200: { type: 'object', properties: { ip: { type: 'string' } } } } },
          },
          async (request) => ({ ip: request.ip }),
        );
      },
    });
    apps.push(t);
    const response = await t.app.inject({
      url: '/test/ip',
      remoteAddress: peer,
      headers: { 'x-forwarded-for': forwarded },
    });
    return (response.json() as { ip: string }).ip;
  }

  it.each<[string, TrustProxy, string, string, string]>([
    ['no trust: the peer', false, '10.0.0.1', '198.51.100.1', '10.0.0.1'],
    ['one hop: the entry the proxy added', 1, '10.0.0.1', '198.51.100.1, 203.0.113.5', '203.0.113.5'],
    ['two hops', 2, '10.0.0.1', '198.51.100.1, 203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['a listed proxy', ['10.0.0.0/8'], '10.0.0.1', '198.51.100.1, 203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['a peer that is no listed proxy', ['10.0.0.0/8'], '192.0.2.9', '198.51.100.1', '192.0.2.9'],
  ])('%s', async (_label, trust, peer, forwarded, expected) => {
    expect(await addressSeen(trust, peer, forwarded)).toBe(expected);
  });
});
