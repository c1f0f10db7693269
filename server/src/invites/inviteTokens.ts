import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes, base64url: 43 characters that fit in a link without encoding. */
export function newInviteToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this hash is stored; the token itself exists in the mail alone. */
export function hashInviteToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
