import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * How long the requests that start in one turn of the event loop may run before the rest wait for the
 * next turn. Node accepts one new connection per turn, so a turn that runs every request that has
 * arrived on a few hundred busy connections keeps new ones waiting in the kernel for seconds, before any
 * of the service's clocks has started.
 */
export const TURN_BUDGET_MS = 1;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const arrivals = new WeakMap<IncomingMessage, number>();

/** When the service read the request's head (`performance.now()`), if it came through `takeTurns`. */
export function arrivedAt(request: IncomingMessage): number | undefined {
  return arrivals.get(request);
}

/**
 * Wraps the framework's request handler so that requests start in the order they arrived, each after
 * the one before has run up to its first wait (its promise jobs run between them), and only for
 * `budgetMs` per turn; the rest start in the next turn, after the loop has accepted the next connection
 * and read what came in meanwhile. What a request spends waiting here counts as its own time
 * (`arrivedAt`), so the request log shows it.
 */
export function takeTurns(handler: Handler, budgetMs = TURN_BUDGET_MS): Handler {
  const waiting: [IncomingMessage, ServerResponse][] = [];
  let head = 0;
  let turnStart = 0;
  let turnOpening = false;
  // Every turn starts at least one request, however long the ones before took.
  let startedInTurn = 0;

  const openTurn = () => {
    turnOpening = false;
    turnStart = performance.now();
    startedInTurn = 0;
  };
  const scheduleStep = () => {
    if (!turnOpening) {
      turnOpening = true;
      setImmediate(openTurn);
    }
    setImmediate(step);
  };
  // One step starts one request. Steps queued in this turn's check phase run in the next turn's.
  const step = () => {
    // This turn is spent and the next one is opening: wait for it, behind the requests before.
    if (turnOpening) {
      setImmediate(step);
      return;
    }
    if (startedInTurn > 0 && performance.now() - turnStart >= budgetMs) {
      scheduleStep();
      return;
    }
    startedInTurn += 1;
    const [request, response] = waiting[head];
    waiting[head] = undefined as never;
    head += 1;
    if (head > 1024 && head * 2 > waiting.length) {
      waiting.splice(0, head);
      head = 0;
    }
    handler(request, response);
  };

  return (request, response) => {
    arrivals.set(request, performance.now());
    waiting.push([request, response]);
    scheduleStep();
  };
}
