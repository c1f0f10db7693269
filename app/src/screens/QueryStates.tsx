import type { ReactNode } from 'react';

import { EmptyState } from '../ui';
import { ErrorLine } from './group/ErrorLine';
import { Loading } from './group/Loading';

export interface QueryStatesProps<T> {
  /** Absent until the first answer. */
  data: T | undefined;
  /** The failure's text; an empty text is still a failure and shows nothing else. */
  error: string | undefined;
  /** Pressed into the empty state's text when the answer holds nothing to show. */
  emptyText?: string;
  isEmpty?: (data: T) => boolean;
  loading?: ReactNode;
  /** In place of the error line, for a view that draws its failure in its own way. */
  failure?: (message: string) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * One place for what a loaded view shows: a failure alone (never the empty state beside it), then the
 * activity indicator until the first answer, then the empty state, then the data.
 */
export function QueryStates<T>({
  data,
  error,
  emptyText,
  isEmpty,
  loading,
  failure,
  children,
}: QueryStatesProps<T>) {
  if (error !== undefined) return <>{failure ? failure(error) : <ErrorLine message={error} />}</>;
  if (data === undefined) return <>{loading ?? <Loading />}</>;
  if (emptyText !== undefined && isEmpty?.(data)) return <EmptyState text={emptyText} />;
  return <>{children(data)}</>;
}
