import { request } from './client';
import type { Changelog, PublicConfig } from './records';

// The back-end answers these without a sign-in, so no token goes out with them.

export function changelog(): Promise<Changelog> {
  return request<Changelog>('/changelog?scope=public', { anonymous: true });
}

export function publicConfig(): Promise<PublicConfig> {
  return request<PublicConfig>('/config', { anonymous: true });
}

export const publicOperations = { changelog, publicConfig };
