// Preloaded into the processes a journey starts: their stdin is a pipe from the journey, which the system
// closes when the journey's process ends in whatever way, even killed outright. The child then ends as if
// told to stop, through its own SIGTERM handling.
import process from 'node:process';
import { isMainThread } from 'node:worker_threads';

// Worker threads load the preload too; their stdin is not the pipe and ends at once.
if (isMainThread) {
  process.stdin.on('data', () => {});
  process.stdin.once('end', () => process.kill(process.pid, 'SIGTERM'));
  // The pipe alone must not keep a child alive that has finished its work.
  process.stdin.unref();
}
