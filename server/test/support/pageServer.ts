/*
 * Gives tests an HTTP server on a local address, whose answers they script and whose traffic they
 * can inspect. Starting it yields a handle on which handlers are registered by path, written by
 * hand or built by the two factories here. Each request is recorded before its handler is looked
 * up, so one that ends in a 404 shows up too. Routes, records and the connection count belong to
 * one start call, so servers running side by side share nothing.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type PageHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface SeenRequest {
  url: string;
  headers: IncomingHttpHeaders;
}

/** A web server of the test's own on loopback; it records every connection and request it gets. */
export interface PageServer {
  port: number;
  /** "127.0.0.1:port", the entry for the allow setting. */
  host: string;
  origin: string;
  requests: SeenRequest[];
  connections: () => number;
  route: (path: string, handler: PageHandler) => void;
  close: () => Promise<void>;
}

/** Answers a fixed body with a content type (and any further headers). */
export function page(
  body: string | Buffer,
  contentType = 'text/html; charset=utf-8',
  headers: Record<string, string> = {},
): PageHandler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': contentType, ...headers });
    response.end(body);
  };
}

export function redirectTo(location: string, status = 302): PageHandler {
  return (_request, response) => {
    response.writeHead(status, { location });
    response.end();
  };
}

export async function startPageServer(address = '127.0.0.1'): Promise<PageServer> {
  const routes = new Map<string, PageHandler>();
  const requests: SeenRequest[] = [];
  let connections = 0;
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((request, response) => {
    requests.push({ url: request.url ?? '', headers: request.headers });
    // Routes match on the path alone: "/a?x=1" finds the handler for "/a", while the recorded url
    // keeps its query.
    const path = (request.url ?? '/').split('?')[0];
    const handler = routes.get(path);
    if (handler) return handler(request, response);
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('nicht da');
  });
  server.on('connection', (socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets before a port: "::1" with port 5000 becomes "[::1]:5000".
  const hostPart = address.includes(':') ? `[${address}]` : address;
  return {
    port,
    host: `${hostPart}:${port}`,
    origin: `http://${hostPart}:${port}`,
    requests,
    // A function, because a plain number would stay at its value from the moment of return.
    connections: () => connections,
    route: (path, handler) => routes.set(path, handler),
    close: async () => {
      // server.close waits for open connections to end, so one with an unanswered request would
      // hold it up unless destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on loopback that nothing listens on (taken and given back at once). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
