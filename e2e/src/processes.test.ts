/*
 * Starts real Node processes through `spawnNode` and checks from outside, by pid and exit signal,
 * when they end; then runs `Teardown` with plain functions. The process tests share `SERVER`, a
 * script that prints its pid once it listens, so waiting for the first line yields both the pid to
 * watch and the proof that the child is up. The `Teardown` tests log each step's name in an array
 * and compare the order.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { spawnNode, stopChild, Teardown } from './processes.ts';

/**
 * Signal 0 delivers nothing: the call only checks that the pid can be signalled and throws
 * otherwise, so a throw counts as ended.
 */
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Polls because the server is a grandchild of this process and gives no exit event here. The loop
 * has no limit of its own; the test's timeout bounds it.
 */
async function untilEnded(pid: number): Promise<void> {
  while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The first line the child prints. */
async function firstLine(child: ReturnType<typeof spawnNode>): Promise<string> {
  let text = '';
  for await (const chunk of child.stdout) {
    text += String(chunk);
    if (text.includes('\n')) return text.split('\n')[0];
  }
  // Reached when stdout closes before a newline came; the text so far goes into the message.
  throw new Error(`ended without a line: ${text}`);
}

// A server that would run for ever by itself.
const SERVER = "require('node:net').createServer().listen(0, '127.0.0.1', () => console.log(process.pid))";

describe('processes a journey starts', () => {
  it(
    'end when the journey is killed outright, which no handler of its own sees',
    { timeout: 60_000 },
    async () => {
      // The journey: starts the server as a journey does, names its pid, and waits to be killed.
      const journey = spawnNode(
        [
          '--import',
          'tsx',
          '--input-type=module',
          '-e',
          `import { spawnNode } from ${JSON.stringify(new URL('./processes.ts', import.meta.url).href)};
         const server = spawnNode(['-e', ${JSON.stringify(SERVER)}]);
         server.stdout.pipe(process.stdout);
         setInterval(() => {}, 1000);`,
        ],
        { cwd: import.meta.dirname },
      );
      // The pid travels through two pipes, from the server's stdout to the journey's and on to
      // this process.
      const serverPid = Number(await firstLine(journey));
      assert.ok(alive(serverPid));
      journey.kill('SIGKILL');
      await once(journey, 'exit');
      await untilEnded(serverPid);
    },
  );

  it(
    'live on while their worker threads, which load the same preload, start and end',
    { timeout: 60_000 },
    async () => {
      // The server starts only from the worker's exit event, so a printed pid shows that the
      // process has outlived its worker.
      const child = spawnNode([
        '-e',
        `const worker = new (require('node:worker_threads').Worker)(new URL('data:text/javascript,setTimeout(() => {}, 100)'));
       worker.on('exit', () => ${SERVER});`,
      ]);
      const pid = Number(await firstLine(child));
      assert.ok(alive(pid));
      await stopChild(child);
      assert.equal(child.signalCode, 'SIGTERM');
    },
  );

  it('stop at once when they have ended by a signal already', { timeout: 60_000 }, async () => {
    const child = spawnNode(['-e', SERVER]);
    const pid = Number(await firstLine(child));
    process.kill(pid, 'SIGKILL');
    // Exit events arrive on a later turn of the event loop, so listening after the kill still
    // catches this one.
    await once(child, 'exit');
    // With `signalCode` set, `stopChild` returns before it sends or awaits anything; a second exit
    // event would never come.
    await stopChild(child);
    assert.equal(child.signalCode, 'SIGKILL');
  });

  it('that ignore SIGTERM are killed after the grace time', { timeout: 60_000 }, async () => {
    const child = spawnNode(['-e', `process.on('SIGTERM', () => {}); ${SERVER}`]);
    // The handler is installed before the server listens, so after this line SIGTERM is surely
    // ignored. Signalling sooner could end the child by SIGTERM.
    await firstLine(child);
    await stopChild(child, 200);
    assert.equal(child.signalCode, 'SIGKILL');
  });
});

describe('Teardown', () => {
  it('ends everything in reverse order, also past a step that fails, and passes the first failure on', async () => {
    const done: string[] = [];
    const teardown = new Teardown();
    teardown.add(() => done.push('data dir'));
    teardown.add(() => {
      done.push('server');
      throw new Error('server');
    });
    teardown.add(async () => {
      done.push('browser');
      throw new Error('browser');
    });
    // The browser step was added last and runs first, so its error is the first failure; the
    // server's later one is dropped.
    await assert.rejects(teardown.run(), /browser/);
    assert.deepEqual(done, ['browser', 'server', 'data dir']);
    // Once run, nothing is ended twice.
    await teardown.run();
    assert.equal(done.length, 3);
  });

  it('ends what a failed start-up had set going and passes its failure on', async () => {
    const done: string[] = [];
    const teardown = new Teardown();
    await assert.rejects(
      teardown.guard(async () => {
        teardown.add(() => done.push('server'));
        throw new Error('kein Browser');
      }),
      /kein Browser/,
    );
    // `guard` awaits the clean-up before it rethrows, so the step has run by now.
    assert.deepEqual(done, ['server']);
  });
});
