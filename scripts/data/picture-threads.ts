import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** A worker that finishes nothing for this long is taken for dead; the rest is drawn here. */
const STALL_LIMIT_MS = 60_000;

/** Slots of the shared counters: workers finished, jobs done. */
export const FINISHED = 0;
export const PROGRESS = 1;

/**
 * Runs `workerFile` on several threads over equal slices of `jobs`, each worker getting
 * `{ cacheDir, jobs, counters }`. The build is synchronous, so this thread sleeps on the shared
 * counters until every worker has finished or none has made progress for a minute; whatever a
 * stalled or failed worker leaves undone, the caller does itself afterwards.
 */
export function runPictureThreads<Job>(workerFile: string, cacheDir: string, jobs: readonly Job[]) {
  const threads = Math.max(1, Math.min(availableParallelism() - 1, 8));
  const counters = new Int32Array(new SharedArrayBuffer(8));
  const workers: Worker[] = [];
  for (let i = 0; i < threads; i += 1) {
    const part = jobs.slice(
      Math.floor((i * jobs.length) / threads),
      Math.floor(((i + 1) * jobs.length) / threads),
    );
    workers.push(
      new Worker(workerFile, {
        execArgv: ["--require", require.resolve("tsx/cjs")],
        workerData: { cacheDir, jobs: part, counters },
      }),
    );
  }
  let progress = -1;
  let lastChange = Date.now();
  while (Atomics.load(counters, FINISHED) < threads) {
    Atomics.wait(counters, FINISHED, Atomics.load(counters, FINISHED), 500);
    const now = Atomics.load(counters, PROGRESS);
    if (now !== progress) {
      progress = now;
      lastChange = Date.now();
    } else if (Date.now() - lastChange > STALL_LIMIT_MS) {
      break;
    }
  }
  for (const worker of workers) void worker.terminate();
}
