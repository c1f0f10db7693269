import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export type ActionCallbacks<TData, TVariables> = MutateOptions<TData, unknown, TVariables>;

export interface Action<TData, TVariables> {
  /**
   * Starts the action unless one of this kind runs, a second press in the same frame included; answers
   * whether it started. The callbacks are left out once the screen has gone, so a late answer changes
   * nothing there.
   */
  run: (variables: TVariables, callbacks?: ActionCallbacks<TData, TVariables>) => boolean;
  running: boolean;
  /** Whether one runs right now, also in the frame it started in. */
  isRunning: () => boolean;
}

/**
 * A screen's action as a mutation. What must happen even when the screen has gone (a sign-out on a
 * refused sign-in, marking loads stale) belongs in `options`; what the screen shows, in the callbacks.
 */
export function useAction<TData, TVariables = void>(
  options: UseMutationOptions<TData, unknown, TVariables>,
): Action<TData, TVariables> {
  const { mutate, isPending } = useMutation(options);
  const runningNow = useRef(false);
  const run = useCallback(
    (variables: TVariables, callbacks: ActionCallbacks<TData, TVariables> = {}) => {
      if (runningNow.current) return false;
      runningNow.current = true;
      mutate(variables, {
        ...callbacks,
        onSettled: (...settled) => {
          runningNow.current = false;
          return callbacks.onSettled?.(...settled);
        },
      });
      return true;
    },
    [mutate],
  );
  const isRunning = useCallback(() => runningNow.current, []);
  return { run, running: isPending, isRunning };
}
