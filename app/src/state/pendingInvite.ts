import { keyValueStore } from '../platform/keyValueStore';

const PENDING_INVITE_KEY = 'kuvela.pendingInvite';

/** The invitation a signed-out user opened; accepted after the next sign-in. */
export async function getPendingInvite(): Promise<string | undefined> {
  const stored = (await keyValueStore.getItem(PENDING_INVITE_KEY))?.trim();
  return stored ? stored : undefined;
}

/** A blank token changes nothing, so an invitation stored earlier is not lost. */
export async function setPendingInvite(token: string): Promise<void> {
  const trimmed = token.trim();
  if (trimmed === '') {
    return;
  }
  await keyValueStore.setItem(PENDING_INVITE_KEY, trimmed);
}

export async function clearPendingInvite(): Promise<void> {
  await keyValueStore.removeItem(PENDING_INVITE_KEY);
}

/** Drops the stored invitation only when it is this one, so a hand-typed code cannot remove another. */
export async function clearPendingInviteIf(token: string): Promise<void> {
  if ((await getPendingInvite()) === token.trim()) await clearPendingInvite();
}
