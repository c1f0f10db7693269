/*
 * Exercises the engine pool with scripted engines, so no real recognition runs. Each test builds
 * its own pool around a fake engine factory, starts requests, then finishes or fails them by hand,
 * and checks both the answers and what became of the engines. Between a request and the first use
 * of its engine, promise callbacks must run, which is why the tests settle or advance the clock
 * before touching the engine list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecognitionError } from './recognitionErrors.ts';
import { RecognitionPool, type OcrEngine } from './recognitionPool.ts';

interface FakeEngine extends OcrEngine {
  id: number;
  terminated: boolean;
  /** Finishes the oldest recognition still running. */
  finish: (text: string) => void;
  fail: (error: unknown) => void;
  /**
   * Counts recognitions handed to this engine so far. Nothing lowers it, so 2 can mean one
   * finished and one in progress.
   */
  running: number;
}

function fakeEngines() {
  const engines: FakeEngine[] = [];
  let startFailures = 0;
  const createEngine = vi.fn(async (): Promise<OcrEngine> => {
    // A failed start throws before an engine is added to the list, so the first entry is the first
    // engine that did start.
    if (startFailures > 0) {
      startFailures -= 1;
      throw new Error('wasm konnte nicht geladen werden');
    }
    const pending: { resolve: (text: string) => void; reject: (error: unknown) => void }[] = [];
    const engine: FakeEngine = {
      id: engines.length + 1,
      terminated: false,
      running: 0,
      recognize: () =>
        new Promise<string>((resolve, reject) => {
          engine.running += 1;
          pending.push({ resolve, reject });
        }),
      terminate: async () => {
        engine.terminated = true;
      },
      finish: (text) => pending.shift()?.resolve(text),
      fail: (error) => pending.shift()?.reject(error),
    };
    engines.push(engine);
    return engine;
  });
  return { engines, createEngine, failNextStarts: (count: number) => (startFailures = count) };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const image = Buffer.from('bild');

/**
 * Turns the outcome into a string that can be compared. A promise that unexpectedly succeeds gives
 * "not a RecognitionError: null", so the assertion fails with a readable message. Calling it at
 * once also attaches the rejection handler before the promise can fail.
 */
async function reasonOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  return error instanceof RecognitionError ? error.reason : `not a RecognitionError: ${String(error)}`;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RecognitionPool', () => {
  it('starts engines only when needed and reuses a free one', async () => {
    const { engines, createEngine } = fakeEngines();
    const pool = new RecognitionPool({ createEngine, size: 2 });
    expect(createEngine).not.toHaveBeenCalled();

    const first = pool.recognize(image);
    await settle();
    engines[0].finish('Laktose');
    await expect(first).resolves.toBe('Laktose');

    const second = pool.recognize(image);
    await settle();
    engines[0].finish('Histamin');
    await expect(second).resolves.toBe('Histamin');
    expect(createEngine).toHaveBeenCalledTimes(1);
    await pool.close();
  });

  it('runs at most `size` recognitions at once, queues a few more and refuses the rest as busy', async () => {
    const { engines, createEngine } = fakeEngines();
    const pool = new RecognitionPool({ createEngine, size: 2, maxWaiting: 1 });
    // Starts in progress count towards the size, so these two calls take both slots before either
    // engine exists and the third has to queue.
    const running = [pool.recognize(image), pool.recognize(image)];
    const queued = pool.recognize(image);
    await settle();
    expect(await reasonOf(pool.recognize(image))).toBe('busy');
    expect(engines).toHaveLength(2);
    expect(engines.map((engine) => engine.running)).toEqual([1, 1]);

    engines[1].finish('eins');
    await expect(running[1]).resolves.toBe('eins');
    // The waiting request gets the engine through a promise, so its recognition begins only after
    // further callbacks have run.
    await settle();
    // The freed engine serves the waiting request.
    expect(engines[1].running).toBe(2);
    engines[1].finish('zwei');
    await expect(queued).resolves.toBe('zwei');
    engines[0].finish('drei');
    await expect(running[0]).resolves.toBe('drei');
    await pool.close();
  });

  it('ends an engine that overruns the time limit and starts a fresh one for the next picture', async () => {
    vi.useFakeTimers();
    const { engines, createEngine } = fakeEngines();
    const pool = new RecognitionPool({ createEngine, size: 1, timeoutMs: 20_000 });
    const slow = reasonOf(pool.recognize(image));
    // The time limit starts running only once the engine is acquired, so the advance has to be the
    // async one, which lets promise callbacks run too.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await slow).toBe('timeout');
    expect(engines[0].terminated).toBe(true);

    const next = pool.recognize(image);
    // Fake timers replace setImmediate as well, so settle would hang here; advancing by zero runs
    // the callbacks instead.
    await vi.advanceTimersByTimeAsync(0);
    expect(engines).toHaveLength(2);
    engines[1].finish('Sorbit');
    await expect(next).resolves.toBe('Sorbit');
    await pool.close();
  });

  it.each([
    ['a picture the engine cannot read keeps the engine', 'unreadable', false],
    ['any other engine failure replaces the engine', 'unavailable', true],
  ])('%s', async (_label, reason, replaced) => {
    const { engines, createEngine } = fakeEngines();
    const pool = new RecognitionPool({
      createEngine,
      size: 1,
      isUnreadableImage: (error) => String(error).includes('read image'),
    });
    const failing = reasonOf(pool.recognize(image));
    await settle();
    // One failure is a plain string and the other an Error; only the first contains "read image",
    // which the predicate above looks for.
    engines[0].fail(
      reason === 'unreadable' ? 'Error: Error attempting to read image.' : new Error('abort()'),
    );
    expect(await failing).toBe(reason);
    expect(engines[0].terminated).toBe(replaced);
    await pool.close();
  });

  it('reports a failed start as unavailable and tries again on the next request', async () => {
    const { engines, createEngine, failNextStarts } = fakeEngines();
    const onEngineError = vi.fn();
    const pool = new RecognitionPool({ createEngine, size: 1, onEngineError });
    failNextStarts(1);
    expect(await reasonOf(pool.recognize(image))).toBe('unavailable');
    // The start reports its own failure, and the request passes it on without reporting it a
    // second time.
    expect(onEngineError).toHaveBeenCalledOnce();

    const retry = pool.recognize(image);
    await settle();
    engines[0].finish('Kohl');
    await expect(retry).resolves.toBe('Kohl');
    await pool.close();
  });

  it('close ends every engine, refuses waiting and later requests', async () => {
    const { engines, createEngine } = fakeEngines();
    const pool = new RecognitionPool({ createEngine, size: 1, maxWaiting: 2 });
    // This recognition is never finished, so it keeps the only engine busy and the next request
    // must wait. The catch absorbs a later timeout rejection.
    void pool.recognize(image).catch(() => undefined);
    const waiting = reasonOf(pool.recognize(image));
    await settle();
    await pool.close();
    expect(engines.map((engine) => engine.terminated)).toEqual([true]);
    expect(await waiting).toBe('unavailable');
    expect(await reasonOf(pool.recognize(image))).toBe('unavailable');
  });
});
