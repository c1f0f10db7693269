import { queryClient } from './queryClient';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** Loaded again when the group screen regains focus, as the tab's own load did. */
      reloadOnFocus?: boolean;
    };
  }
}

/** Every query of one group's tabs starts with this, so that the group's answers can be found together. */
export function groupKey(groupId: string, ...rest: readonly unknown[]): readonly unknown[] {
  return ['group', groupId, ...rest];
}

export const RELOAD_ON_FOCUS = { reloadOnFocus: true };

/** The group screen is back in front: the shown tab loads what it marked again. */
export function refetchGroupOnFocus(groupId: string): Promise<void> {
  return queryClient.refetchQueries({
    type: 'active',
    predicate: (query) =>
      query.queryKey[0] === 'group' && query.queryKey[1] === groupId && query.meta?.reloadOnFocus === true,
  });
}
