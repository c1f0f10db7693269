import { lookup } from 'node:dns/promises';

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

export interface RecipeImportConfig {
  /** "host:port" targets that skip the address check (tests, intranets), normalised as URLs write them. */
  allowHosts: readonly string[];
  /** The whole import, every redirect and the last byte included. */
  timeoutMs: number;
  /** Reading stops here; a larger page is refused. */
  maxBytes: number;
  maxRedirects: number;
  /** Every address of a host name; the import connects to the one it checked, never asking again. */
  resolve: (hostname: string) => Promise<ResolvedAddress[]>;
}

export class ImportConfigError extends Error {}

export async function systemResolve(hostname: string): Promise<ResolvedAddress[]> {
  const answers = await lookup(hostname, { all: true, verbatim: true });
  return answers.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4 }));
}

export const DEFAULT_IMPORT_CONFIG: RecipeImportConfig = {
  allowHosts: [],
  timeoutMs: 10_000,
  maxBytes: 3 * 1024 * 1024,
  maxRedirects: 5,
  resolve: systemResolve,
};

/** "Localhost:8080" → "localhost:8080", "[0::1]:80" → "[::1]:80"; an entry without a port is refused. */
export function normaliseAllowedHost(entry: string): string {
  const trimmed = entry.trim();
  let url: URL;
  try {
    url = new URL(`http://${trimmed}`);
  } catch {
    throw new ImportConfigError(`KUVELA_IMPORT_ALLOW_HOSTS: "${trimmed}" is not a host:port entry.`);
  }
  const port = /:(\d{1,5})$/.exec(trimmed)?.[1];
  if (!port || url.pathname !== '/' || url.username || url.search || Number(port) > 65535) {
    throw new ImportConfigError(`KUVELA_IMPORT_ALLOW_HOSTS: "${trimmed}" needs the form host:port.`);
  }
  return `${url.hostname}:${Number(port)}`;
}

export function loadImportConfig(env: Record<string, string | undefined>): RecipeImportConfig {
  const allowHosts = (env.KUVELA_IMPORT_ALLOW_HOSTS ?? '')
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map(normaliseAllowedHost);
  return { ...DEFAULT_IMPORT_CONFIG, allowHosts };
}
