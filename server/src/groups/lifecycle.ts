import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface GroupCreatedContext {
  groupId: string;
  /** The creator, who is the group's first OWNER. */
  userId: string;
  /** The creation time (ISO 8601, UTC) from the service clock, for rows the hook writes. */
  createdAt: string;
}

export type GroupCreatedHook = (trx: Kysely<Database>, context: GroupCreatedContext) => Promise<void>;

// A set, so an area that registers the same function again (one app per test) does not run it twice.
const groupCreatedHooks = new Set<GroupCreatedHook>();

/**
 * Lets another area add rows to every new group (say, its default lists). Hooks run inside the
 * transaction that creates the group: if one fails, the group is not created.
 * Register a module-level function, not a fresh closure per app.
 */
export function onGroupCreated(hook: GroupCreatedHook): void {
  groupCreatedHooks.add(hook);
}

export async function runGroupCreatedHooks(
  trx: Kysely<Database>,
  context: GroupCreatedContext,
): Promise<void> {
  for (const hook of groupCreatedHooks) await hook(trx, context);
}
