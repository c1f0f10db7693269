import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

export interface ActionCallbacks<TData, TVariables> {
  /**
   * What the screen does with the answer. A promise given back (a reload, say) keeps the action
   * running until it has settled.
   */
  onSuccess?: (data: TData, variables: TVariables) => unknown;
  onError?: (failure: unknown, variables: TVariables) => void;
  /** After either, the success's follow-up included. */
  onSettled?: () => void;
}

export interface Action<TData, TVariables> {
  /**
   * Starts the action unless one of this kind runs, a second press in the same frame included; answers
   * whether it started. The callbacks are left out once the screen has gone, so a late answer changes
   * and asks nothing there.
   */
  run: (variables: TVariables, callbacks?: ActionCallbacks<TData, TVariables>) => boolean;
  running: boolean;
  /** Whether one runs right now, also in the frame it started in. */
  isRunning: () => boolean;
}

export interface ActionOptions<TData, TVariables> {
  /** The back-end call; it goes out at once, in the press that starts the action. */
  send: (variables: TVariables) => Promise<TData>;
  /** What must happen even when the screen has gone, such as a sign-out on a refused sign-in. */
  onError?: (failure: unknown) => unknown;
}

/** A screen's action as a mutation; what the screen shows of its answer goes in the callbacks of `run`. */
export function useAction<TData, TVariables = void>({
  send,
  onError,
}: ActionOptions<TData, TVariables>): Action<TData, TVariables> {
  const { mutate, isPending } = useMutation({ mutationFn: (answer: Promise<TData>) => answer, onError });
  const runningNow = useRef(false);
  const latestSend = useRef(send);
  latestSend.current = send;
  const [following, setFollowing] = useState(false);

  const run = useCallback(
    (variables: TVariables, callbacks: ActionCallbacks<TData, TVariables> = {}) => {
      if (runningNow.current) return false;
      runningNow.current = true;
      const done = () => {
        runningNow.current = false;
        setFollowing(false);
        callbacks.onSettled?.();
      };
      let answer: Promise<TData>;
      try {
        answer = latestSend.current(variables);
      } catch (failure) {
        answer = Promise.reject(failure);
      }
      // The mutation takes the answer a moment later; a failure until then is not left unhandled.
      answer.catch(() => undefined);
      mutate(answer, {
        onSuccess: (data) => {
          const followUp = callbacks.onSuccess?.(data, variables);
          if (!(followUp instanceof Promise)) {
            done();
            return;
          }
          setFollowing(true);
          void followUp.catch(() => undefined).finally(done);
        },
        onError: (failure) => {
          callbacks.onError?.(failure, variables);
          done();
        },
      });
      return true;
    },
    [mutate],
  );
  const isRunning = useCallback(() => runningNow.current, []);
  return { run, running: isPending || following, isRunning };
}
