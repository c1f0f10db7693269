import Constants from 'expo-constants';

import { secureStore } from '../platform/secureStore';
import type { PublicConfig } from './records';

const DEFAULT_API_URL = 'http://localhost:4000';
export const TOKEN_KEY = 'kuvela.accessToken';

/** Operation paths start with "/", so the base must not end with one. */
export function normalizeApiUrl(raw: string | undefined): string {
  const trimmed = raw?.trim() ?? '';
  return (trimmed === '' ? DEFAULT_API_URL : trimmed).replace(/\/+$/, '');
}

// Referenced literally so the bundler can inline the build-time value.
export const API_URL: string = normalizeApiUrl(process.env.EXPO_PUBLIC_API_URL);

export const APP_VERSION: string | undefined = Constants.expoConfig?.version ?? undefined;

export const DEFAULT_PUBLIC_CONFIG: PublicConfig = {
  betaMode: true,
  features: { team: false },
  mobile: {},
};

/** A back-end answer outside 2xx; `message` is the back-end's text or "Fehler {status}". */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof` working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const CONNECTION_ERROR_MESSAGE = 'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.';

/**
 * The server could not be reached at all (no network, server down, connection cut): a general failure,
 * not an `ApiError`, whose message every screen can show as it stands. The HTTP client's own failure is
 * kept as its cause.
 */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super(CONNECTION_ERROR_MESSAGE, { cause });
    this.name = 'ConnectionError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isConnectionError(error: unknown): error is ConnectionError {
  return error instanceof ConnectionError;
}

export async function getToken(): Promise<string | undefined> {
  return (await secureStore.getItem(TOKEN_KEY)) ?? undefined;
}

type TokenListener = (signedIn: boolean) => void;
const tokenListeners = new Set<TokenListener>();

/** Told after every store or removal of the token, so that caches of one sign-in end with it. */
export function subscribeToken(listener: TokenListener): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

function tokenChanged(signedIn: boolean): void {
  for (const listener of [...tokenListeners]) listener(signedIn);
}

export async function setToken(token: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEY, token);
  tokenChanged(true);
}

export async function clearToken(): Promise<void> {
  await secureStore.deleteItem(TOKEN_KEY);
  tokenChanged(false);
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  /** No token is read or sent. */
  anonymous?: boolean;
}

export async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  // Read on every call: a token stored by login a moment ago must go out with the next request.
  const token = options.anonymous ? undefined : await getToken();

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  }
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) {
    init.body = JSON.stringify(options.body);
  }

  let response: Response;
  try {
    response = await fetch(API_URL + path, init);
  } catch (failure) {
    // Only a failure value is the HTTP client's own; anything else is passed on as it came.
    throw failure instanceof Error ? new ConnectionError(failure) : failure;
  }

  if (response.status >= 200 && response.status < 300) {
    if (response.status === 204) {
      return undefined as T;
    }
    return JSON.parse(await response.text()) as T;
  }
  throw new ApiError(response.status, await failureMessage(response));
}

async function failureMessage(response: Response): Promise<string> {
  const fallback = `Fehler ${response.status}`;
  let decoded: unknown;
  try {
    decoded = JSON.parse(await response.text());
  } catch {
    return fallback;
  }
  if (typeof decoded !== 'object' || decoded === null || !('message' in decoded)) {
    return fallback;
  }
  const { message } = decoded;
  if (typeof message === 'string') {
    return message;
  }
  if (Array.isArray(message)) {
    return message.join(', ');
  }
  return fallback;
}
