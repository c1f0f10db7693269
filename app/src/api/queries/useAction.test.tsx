/*
 * Checks the life of one action run by `useAction`: it sends at once, blocks further runs until
 * its follow-up has ended, and then frees itself, after a failure too. Deferred answers hold an
 * action open so that the state in between can be looked at.
 */
import { act, renderHook } from '../../../test/render';
import { deferred, type Deferred } from '../../../test/support/apiSpies';
import { useAction } from './useAction';

describe('an action of a screen', () => {
  it('sends in the press that starts it and refuses a second one until it has ended', async () => {
    const answer = deferred<string>();
    const send = jest.fn((_text: string) => answer.promise);
    const { result } = renderHook(() => useAction({ send }));

    let started: boolean[] = [];
    // Both presses fall into one `act`, before a new render, so `running` is still false for the
    // second; only the ref inside the hook can refuse it.
    act(() => {
      started = [result.current.run('a'), result.current.run('b')];
      expect(send).toHaveBeenCalledWith('a');
    });
    expect(started).toEqual([true, false]);
    expect(result.current.running).toBe(true);

    await act(async () => answer.resolve('ok'));
    expect(result.current.running).toBe(false);
    act(() => void result.current.run('c'));
    // The refused 'b' is neither sent nor queued for later.
    expect(send.mock.calls).toEqual([['a'], ['c']]);
  });

  it('keeps running while the follow-up of a success runs', async () => {
    const reload = deferred<void>();
    const onSettled = jest.fn();
    const { result } = renderHook(() => useAction({ send: async () => 'ok' }));

    await act(async () => void result.current.run(undefined, { onSuccess: () => reload.promise, onSettled }));
    // The mutation itself has already succeeded here; the open reload promise alone keeps the
    // action running.
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    expect(onSettled).not.toHaveBeenCalled();

    await act(async () => reload.resolve());
    expect(result.current.running).toBe(false);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', (answer: Deferred<string>) => answer.resolve('ok'), 0],
    ['a failure', (answer: Deferred<string>) => answer.reject(new Error('weg')), 1],
  ])('leaves out what the screen does with %s once it has gone', async (_case, settle, refusals) => {
    const answer = deferred<string>();
    const onError = jest.fn();
    const shown = { onSuccess: jest.fn(), onError: jest.fn(), onSettled: jest.fn() };
    // This `onError` belongs to the mutation and outlives the component, whereas callbacks passed
    // to `run` are skipped once it has unmounted. Hence one call after a failure and none after a
    // success.
    const { result, unmount } = renderHook(() => useAction({ send: () => answer.promise, onError }));

    act(() => void result.current.run(undefined, shown));
    unmount();
    await act(async () => settle(answer));

    expect(shown.onSuccess).not.toHaveBeenCalled();
    expect(shown.onError).not.toHaveBeenCalled();
    expect(shown.onSettled).not.toHaveBeenCalled();
    // What must happen anyway (a sign-out on a refused sign-in) still does.
    expect(onError).toHaveBeenCalledTimes(refusals);
  });

  it('takes a call that throws at once as its failure', async () => {
    const onError = jest.fn();
    const { result } = renderHook(() =>
      useAction({
        // Throws before there is a promise. The hook turns this into a rejected one, so it ends
        // through the usual failure path and the action does not stay locked.
        send: () => {
          throw new Error('kaputt');
        },
      }),
    );
    await act(async () => void result.current.run(undefined, { onError }));
    expect(onError).toHaveBeenCalledWith(new Error('kaputt'), undefined);
    expect(result.current.running).toBe(false);
  });
});
