import { spawn, type ChildProcessByStdio, type SpawnOptions } from 'node:child_process';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';

const END_WITH_PARENT = pathToFileURL(join(import.meta.dirname, 'endWithParent.mjs')).href;

export type NodeChild = ChildProcessByStdio<Writable, Readable, Readable>;

/**
 * Runs a Node script as a child that ends with this process, however this one ends: a failed hook, an
 * uncaught error, a signal or a kill that no handler sees.
 */
export function spawnNode(args: string[], options: Omit<SpawnOptions, 'stdio'> = {}): NodeChild {
  const child = spawn(process.execPath, ['--import', END_WITH_PARENT, ...args], {
    ...options,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Nothing is written; the pipe's end is the signal. An early end of the child must not throw here.
  child.stdin.on('error', () => {});
  return child;
}

const ended = (child: NodeChild) => child.exitCode !== null || child.signalCode !== null;

/** Stops the child (SIGTERM, then SIGKILL after `graceMs`) and waits until it has ended. */
export async function stopChild(child: NodeChild, graceMs = 10_000): Promise<void> {
  if (ended(child)) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), graceMs)));
  if ((await Promise.race([exited, late])) === 'late') child.kill('SIGKILL');
  clearTimeout(timer);
  await exited;
}

/**
 * What a start-up has set going, ended in the reverse order; each step runs even when an earlier one
 * fails, and the first failure is thrown afterwards.
 */
export class Teardown {
  private steps: (() => unknown)[] = [];

  add(step: () => unknown): void {
    this.steps.push(step);
  }

  async run(): Promise<void> {
    const steps = this.steps.reverse();
    this.steps = [];
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  /** Runs `start`; when it fails, ends what it had set going before the failure is passed on. */
  async guard<T>(start: () => Promise<T>): Promise<T> {
    try {
      return await start();
    } catch (error) {
      await this.run().catch(() => {});
      throw error;
    }
  }
}
