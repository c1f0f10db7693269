/*
 * Checks that `refreshing` follows only loads started through `refresh`, and that it ends on
 * success and failure alike. The hook under test is bound to a real query whose answers the tests
 * release one by one.
 */
import { useQuery } from '@tanstack/react-query';

import { act, renderHook } from '../../../test/render';
import { deferred, type Deferred } from '../../../test/support/apiSpies';
import { usePullRefresh } from './usePullRefresh';

function useShown(answers: Deferred<string>[]) {
  // Each load waits for the newest deferred, so a test pushes one before it triggers the next
  // load.
  const query = useQuery({ queryKey: ['pulled'], queryFn: () => answers[answers.length - 1].promise });
  return { query, pull: usePullRefresh(query) };
}

describe('the pull-to-refresh spinner', () => {
  it('shows while a pulled load runs, not while the screen loads by itself', async () => {
    const answers = [deferred<string>()];
    const { result } = renderHook(() => useShown(answers));
    expect(result.current.pull.refreshing).toBe(false);
    await act(async () => answers[0].resolve('erst'));

    answers.push(deferred<string>());
    // Reloads past `refresh`, as a focus would: the query is fetching, but no pull was noted, so
    // the spinner stays off.
    act(() => void result.current.query.refetch());
    expect(result.current.query.isFetching).toBe(true);
    expect(result.current.pull.refreshing).toBe(false);
    await act(async () => answers[1].resolve('fokus'));

    answers.push(deferred<string>());
    // Kept so that the test can wait for the end of `refresh`, where the pull is cleared, and not
    // just for the answer.
    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.pull.refresh();
    });
    expect(result.current.pull.refreshing).toBe(true);
    await act(async () => {
      answers[2].resolve('gezogen');
      await pulled;
    });
    expect(result.current.pull.refreshing).toBe(false);
    expect(result.current.query.data).toBe('gezogen');
  });

  it('ends when the pulled load fails', async () => {
    const answers = [deferred<string>()];
    const { result } = renderHook(() => useShown(answers));
    await act(async () => answers[0].resolve('erst'));
    answers.push(deferred<string>());
    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.pull.refresh();
    });
    await act(async () => {
      answers[1].reject(new Error('weg'));
      // Resolves despite the failure, because a query's `refetch` reports errors in its result and
      // does not reject by default.
      await pulled;
    });
    expect(result.current.pull.refreshing).toBe(false);
    // A failed reload leaves the last good answer in place.
    expect(result.current.query.data).toBe('erst');
  });
});
