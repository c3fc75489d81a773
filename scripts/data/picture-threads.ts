import { availableParallelism, freemem, totalmem } from "node:os";
import { Worker, workerData } from "node:worker_threads";

/** A worker that finishes nothing for this long is taken for dead; the rest is drawn here. */
const STALL_LIMIT_MS = 60_000;

/** Slots of the shared counters: workers finished, jobs done, the next job to hand out. */
const FINISHED = 0;
const PROGRESS = 1;
const NEXT = 2;

const MIB = 1024 * 1024;

/**
 * What one drawing thread adds at its peak: its own heap with the build's modules, its canvases
 * (one per picture size) and the rasters of the largest artwork. Measured at about 115 MiB on a
 * cold build; the margin covers a larger drawing.
 */
export const THREAD_MEMORY = 160 * MIB;

/**
 * The most the drawing threads may hold together. The build runs beside the test suites in CI, and
 * the whole build stays under 2 GB: this thread holds the whole catalogue too (about 400 MiB, and
 * growing with the sources).
 */
export const THREADS_MEMORY_CAP = 1024 * MIB;

export type MachineSize = { cpus: number; totalMemory: number; freeMemory: number };

/**
 * How many threads draw pictures: one per spare core, at most eight, and no more than half the
 * memory free now (or an eighth of the machine's) can hold, within the cap. Never fewer than one.
 */
export function pictureThreadCount({ cpus, totalMemory, freeMemory }: MachineSize): number {
  const budget = Math.min(THREADS_MEMORY_CAP, freeMemory / 2, totalMemory / 8);
  const byMemory = Math.floor(budget / THREAD_MEMORY);
  return Math.max(1, Math.min(cpus - 1, 8, byMemory));
}

type WorkerInput<Job> = { cacheDir: string; jobs: Job[]; counters: Int32Array };

/**
 * Draws `jobs` on a fixed number of threads running `workerFile`, which calls `drawPictureJobs`.
 * The jobs are handed out one at a time from a shared counter, so a thread that draws larger
 * pictures takes fewer of them, and each worker writes its pictures to the cache as it draws them:
 * nothing is sent back. The build is synchronous, so this thread sleeps on the counters until every
 * worker has finished or none has made progress for a minute; whatever a stalled or failed worker
 * leaves undone, the caller does itself afterwards.
 */
export function runPictureThreads<Job>(workerFile: string, cacheDir: string, jobs: readonly Job[]) {
  const threads = Math.min(
    jobs.length,
    pictureThreadCount({
      cpus: availableParallelism(),
      totalMemory: totalmem(),
      freeMemory: freemem(),
    }),
  );
  const counters = new Int32Array(new SharedArrayBuffer(12));
  const input: WorkerInput<Job> = { cacheDir, jobs: [...jobs], counters };
  const workers: Worker[] = [];
  for (let i = 0; i < threads; i += 1) {
    workers.push(
      new Worker(workerFile, {
        execArgv: ["--require", require.resolve("tsx/cjs")],
        workerData: input,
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

/** The body of a picture worker: draws the jobs it is handed, each through `draw`, until none is left. */
export function drawPictureJobs<Job>(draw: (job: Job, cacheDir: string) => void): void {
  const { cacheDir, jobs, counters } = workerData as WorkerInput<Job>;
  try {
    for (;;) {
      const next = Atomics.add(counters, NEXT, 1);
      if (next >= jobs.length) break;
      draw(jobs[next], cacheDir);
      Atomics.add(counters, PROGRESS, 1);
    }
  } finally {
    // The build thread sleeps until every worker has counted itself finished.
    Atomics.add(counters, FINISHED, 1);
    Atomics.notify(counters, FINISHED);
  }
}
