import type { ResolvedAddress } from '../../src/recipes/import/importConfig.ts';

/**
 * Name resolution for tests: "localhost" and names under ".localhost" are loopback, every other name is
 * unknown. Tests can then use host names without a query ever leaving the machine.
 */
export async function loopbackResolve(hostname: string): Promise<ResolvedAddress[]> {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) {
    return [
      { address: '127.0.0.1', family: 4 },
      { address: '::1', family: 6 },
    ];
  }
  throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
}
