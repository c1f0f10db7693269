import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BlockList, isIPv6, type Socket } from 'node:net';
import type { ConnectionLimitsConfig, TrustProxy } from '../config.ts';
import { normaliseAddress } from './attemptBudget.ts';
import { takeTurns } from './requestTurns.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';

/** Node checks the request and head timeouts this often, so a held request is closed soon after its time. */
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

/**
 * The HTTP server: it bounds how long a client may take and how long it may keep a connection, and it
 * starts requests in turns (`takeTurns`), so that new connections are accepted while many are busy.
 */
export function connectionOptions(limits: ConnectionLimitsConfig) {
  const http = {
    // Checked by the framing hook instead, which answers in German.
    requireHostHeader: false,
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
  };
  return {
    // The framework leaves its own timeout options unused once it is handed a server factory.
    serverFactory: (handler: (request: IncomingMessage, response: ServerResponse) => void) => {
      const server = createServer(http, takeTurns(handler));
      if (limits.maxRequestsPerSocket > 0) server.maxRequestsPerSocket = limits.maxRequestsPerSocket;
      return server;
    },
  };
}

/**
 * Fastify's trust for `X-Forwarded-For`. A hop count trusts that many peers from the right (Fastify's own
 * number form trusts none: it cannot tell a proxy from a client that speaks to the service directly).
 */
export function proxyTrust(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

function proxyList(trust: TrustProxy): BlockList | null {
  if (!Array.isArray(trust)) return null;
  const list = new BlockList();
  for (const entry of trust) {
    const [address, bits] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

const TOO_MANY_BODY = JSON.stringify({ message: 'Zu viele gleichzeitige Verbindungen von dieser Adresse.' });
const TOO_MANY =
  'HTTP/1.1 429 Too Many Requests\r\n' +
  Object.entries({
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(TOO_MANY_BODY)),
    'Retry-After': '5',
    Connection: 'close',
    ...SECURITY_HEADERS,
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  `\r\n${TOO_MANY_BODY}`;

/** Node sets this on the answer to a connection's last allowed request; its types do not list it. */
type SpendableResponse = ServerResponse & { maxRequestsOnConnectionReached?: boolean };

/**
 * Closes a connection once it has served its last request. Node marks that answer "Connection: close" but
 * keeps the socket open and answers every further request on it 503 without a body, so a client that keeps
 * writing (a pipelining one, a load tester) would get nothing but 503s until it gives up. Ending the
 * socket after the answer makes it open a fresh connection instead.
 */
export function closeSpentConnections(server: Server): void {
  // Ahead of the framework's listener, which may answer before it returns.
  server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => {
    if ((response as SpendableResponse).maxRequestsOnConnectionReached) response.shouldKeepAlive = false;
  });
}

/**
 * Caps the open connections per client address, so that one client cannot use up the process's file
 * descriptors. Connections from trusted proxies are not capped (they carry many clients); with a hop
 * count every peer is a proxy, so the cap is left to the proxy.
 */
export function capConnectionsPerAddress(server: Server, limit: number, trust: TrustProxy): void {
  if (limit <= 0 || typeof trust === 'number') return;
  const proxies = proxyList(trust);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const remote = socket.remoteAddress;
    if (remote === undefined) return;
    const peer = remote.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
    if (proxies?.check(peer, isIPv6(peer) ? 'ipv6' : 'ipv4')) return;
    const address = normaliseAddress(remote);
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.write(TOO_MANY, () => socket.destroy());
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
