import { gunzipSync, inflateSync, brotliDecompressSync } from 'node:zlib';
import { Agent, request, type Dispatcher } from 'undici';
import { HttpError } from '../../http/httpError.ts';
import { isPublicAddress, literalAddress } from './address.ts';
import type { RecipeImportConfig, ResolvedAddress } from './importConfig.ts';

export const URL_MAX = 2000;

export type PageKind = 'html' | 'json';

export interface FetchedPage {
  /** Where the page was found in the end, after redirects. */
  url: URL;
  kind: PageKind;
  /** The charset named by the Content-Type header, if any. */
  charset: string | null;
  body: Buffer;
}

const NOT_A_LINK = 'Bitte gib einen Link ein, der mit http:// oder https:// beginnt.';
const REFUSED_TARGET =
  'Dieser Link führt zu einer Adresse im eigenen Netz oder einem besonderen Bereich; von dort wird nichts geladen.';
const UNREACHABLE = 'Die Seite ist nicht erreichbar. Bitte prüfe den Link.';
const TOO_MANY_REDIRECTS = 'Die Seite leitet zu oft weiter.';
const NOT_A_PAGE = 'Unter diesem Link liegt keine Webseite, sondern eine andere Art von Datei.';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Checks a link typed by a member: http or https, at most `URL_MAX` characters, with a host. */
export function parseTargetUrl(raw: string): URL {
  const text = raw.trim();
  if (text === '') throw new HttpError(400, 'Bitte gib einen Link ein.');
  if ([...text].length > URL_MAX) {
    throw new HttpError(400, `Der Link darf höchstens ${URL_MAX} Zeichen lang sein.`);
  }
  return checkedUrl(text, undefined);
}

function checkedUrl(text: string, base: URL | undefined): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new HttpError(400, base ? REFUSED_TARGET : NOT_A_LINK);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new HttpError(400, base ? REFUSED_TARGET : NOT_A_LINK);
  }
  // Credentials in a link are neither sent nor kept.
  url.username = '';
  url.password = '';
  return url;
}

/** The target as logs may show it: no query, no fragment, no credentials. */
export function logTarget(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

function effectivePort(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** The address to connect to for this hop, after the address check (skipped for allowed hosts). */
async function addressFor(url: URL, config: RecipeImportConfig): Promise<ResolvedAddress> {
  const allowed = config.allowHosts.includes(`${url.hostname}:${effectivePort(url)}`);
  const literal = literalAddress(url.hostname);
  if (literal) {
    if (!allowed && !isPublicAddress(literal)) throw new HttpError(400, REFUSED_TARGET);
    return { address: literal, family: literal.includes(':') ? 6 : 4 };
  }
  let addresses: ResolvedAddress[];
  try {
    addresses = await config.resolve(url.hostname);
  } catch {
    throw new HttpError(502, UNREACHABLE);
  }
  if (addresses.length === 0) throw new HttpError(502, UNREACHABLE);
  // One refused address refuses the name: a name that points inwards at all is not followed.
  if (!allowed && addresses.some(({ address }) => !isPublicAddress(address))) {
    throw new HttpError(400, REFUSED_TARGET);
  }
  return addresses[0];
}

/** An agent whose every connection goes to the checked address, so no second lookup can point elsewhere. */
function pinnedAgent(target: ResolvedAddress): Agent {
  return new Agent({
    connect: {
      lookup: (_hostname, options, callback) => {
        if ((options as { all?: boolean }).all) {
          (callback as (error: null, addresses: ResolvedAddress[]) => void)(null, [target]);
        } else {
          callback(null, target.address, target.family);
        }
      },
    },
  });
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

function pageKind(contentType: string): PageKind | null {
  const type = contentType.split(';')[0].trim().toLowerCase();
  // A server that names no type is given the benefit of the doubt.
  if (type === '' || type === 'text/html' || type === 'application/xhtml+xml') return 'html';
  if (type === 'application/ld+json' || type === 'application/json') return 'json';
  return null;
}

function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function tooLarge(maxBytes: number): HttpError {
  const megabytes = Math.round(maxBytes / (1024 * 1024));
  return new HttpError(413, `Die Seite ist größer als ${megabytes} MB und wird nicht gelesen.`);
}

/** Drops a body that will not be read; destroying it reports an abort, which is expected here. */
function discard(body: Dispatcher.ResponseData['body']): void {
  body.on('error', () => undefined);
  body.destroy();
}

async function readBody(body: Dispatcher.ResponseData['body'], maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      discard(body);
      throw tooLarge(maxBytes);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Undoes a Content-Encoding that a server used although none was asked for, within the same size limit. */
function decoded(raw: Buffer, encoding: string, maxBytes: number): Buffer {
  const options = { maxOutputLength: maxBytes };
  try {
    switch (encoding.toLowerCase()) {
      case '':
      case 'identity':
        return raw;
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(raw, options);
      case 'deflate':
        return inflateSync(raw, options);
      case 'br':
        return brotliDecompressSync(raw, options);
      default:
        throw new HttpError(415, NOT_A_PAGE);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge(maxBytes);
    throw new HttpError(502, 'Die Seite kam beschädigt an.');
  }
}

interface HopAnswer {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: Dispatcher.ResponseData['body'];
}

async function requestHop(url: URL, target: ResolvedAddress, signal: AbortSignal): Promise<HopAnswer> {
  const agent = pinnedAgent(target);
  try {
    const answer = await request(url, {
      method: 'GET',
      dispatcher: agent,
      signal,
      headers: {
        accept: 'text/html,application/xhtml+xml,application/ld+json;q=0.9,*/*;q=0.1',
        'accept-language': 'de-DE,de;q=0.9',
        'accept-encoding': 'identity',
        'user-agent': 'Kuvela-Rezeptimport/1.0',
      },
    });
    // The agent goes once the body is read or dropped.
    answer.body.once('close', () => void agent.close().catch(() => undefined));
    return answer;
  } catch (error) {
    void agent.destroy().catch(() => undefined);
    throw error;
  }
}

/**
 * Fetches the page behind a member's link: every hop's address checked before connecting, at most
 * `maxRedirects` redirects, no cookies or credentials, the size and time limits of the config.
 */
export async function fetchPage(
  start: URL,
  config: RecipeImportConfig,
  onHop: (url: URL) => void = () => undefined,
): Promise<FetchedPage> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.timeoutMs);
  try {
    let url = start;
    for (let hop = 0; ; hop += 1) {
      onHop(url);
      const target = await addressFor(url, config);
      if (controller.signal.aborted) throw timeoutError(config);
      const answer = await requestHop(url, target, controller.signal);
      if (REDIRECT_STATUSES.has(answer.statusCode)) {
        discard(answer.body);
        const location = headerText(answer.headers.location);
        if (location === '') throw errorStatus(answer.statusCode);
        if (hop >= config.maxRedirects) throw new HttpError(502, TOO_MANY_REDIRECTS);
        url = checkedUrl(location, url);
        continue;
      }
      if (answer.statusCode < 200 || answer.statusCode >= 300) {
        discard(answer.body);
        throw errorStatus(answer.statusCode);
      }
      const contentType = headerText(answer.headers['content-type']);
      const kind = pageKind(contentType);
      if (!kind) {
        discard(answer.body);
        throw new HttpError(415, NOT_A_PAGE);
      }
      const declared = Number(headerText(answer.headers['content-length']));
      if (Number.isFinite(declared) && declared > config.maxBytes) {
        discard(answer.body);
        throw tooLarge(config.maxBytes);
      }
      const raw = await readBody(answer.body, config.maxBytes);
      const body = decoded(raw, headerText(answer.headers['content-encoding']), config.maxBytes);
      return { url, kind, charset: charsetOf(contentType), body };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (controller.signal.aborted) throw timeoutError(config);
    throw new HttpError(502, connectionFailure(error));
  } finally {
    clearTimeout(timer);
  }
}

const TLS_FAILURE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|HOSTNAME_MISMATCH)/;

/** Why a connection failed, for the member: a certificate that does not fit is worth naming apart. */
export function connectionFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && TLS_FAILURE.test(code)) {
    return 'Die Seite hat kein gültiges Zertifikat; eine sichere Verbindung kam nicht zustande.';
  }
  return UNREACHABLE;
}

function errorStatus(status: number): HttpError {
  return new HttpError(502, `Die Seite antwortete mit dem Fehler ${status}.`);
}

function timeoutError(config: RecipeImportConfig): HttpError {
  const seconds = Math.round(config.timeoutMs / 1000);
  return new HttpError(
    504,
    seconds >= 1
      ? `Die Seite hat nicht innerhalb von ${seconds} Sekunden vollständig geantwortet.`
      : 'Die Seite hat nicht rechtzeitig vollständig geantwortet.',
  );
}
