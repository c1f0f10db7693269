import { ApiError } from '../../api';

/**
 * Answers after which the same invitation can never be accepted: malformed, unknown, already used,
 * revoked or expired. An invitation for another address, a refused sign-in and transport failures may
 * still succeed later (with the right account, after a login, with a network).
 */
const GONE_FOR_GOOD = new Set([400, 404, 409, 410]);

export function invitationGoneForGood(failure: unknown): boolean {
  return failure instanceof ApiError && GONE_FOR_GOOD.has(failure.status);
}
