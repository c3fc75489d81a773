import os from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";

import { drawRecords, type RecordJob } from "./records";

function runWorker(job: RecordJob): Promise<[string, Buffer][]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, "record-worker.ts"), {
      execArgv: ["--require", require.resolve("tsx/cjs")],
      workerData: job,
    });
    worker.once("message", (files: [string, Uint8Array][]) =>
      resolve(files.map(([f, b]) => [f, Buffer.from(b)])),
    );
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`A picture worker stopped with code ${code}.`));
    });
  });
}

/**
 * Draws the per-record pictures on several threads. Each picture depends only on its own record,
 * so the split changes nothing in the bytes; results are joined back in the records' order.
 */
export async function drawRecordsInParallel(job: RecordJob): Promise<[string, Buffer][]> {
  const size = job.digimon.length + job.appmon.length;
  const threads = Math.max(1, Math.min(os.availableParallelism() - 1, 8, Math.ceil(size / 100)));
  if (threads === 1) return drawRecords(job);
  const chunk = <T>(list: T[], i: number) =>
    list.slice(
      Math.floor((i * list.length) / threads),
      Math.floor(((i + 1) * list.length) / threads),
    );
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) =>
      runWorker({ digimon: chunk(job.digimon, i), appmon: chunk(job.appmon, i) }),
    ),
  );
  // Digimon first, then Appmon, each in list order, exactly as a single thread would give them.
  const digimonFiles = new Set(
    job.digimon.flatMap((d) => [d.art, d.sprite].filter((f): f is string => f !== null)),
  );
  const all = parts.flat();
  return [
    ...all.filter(([f]) => digimonFiles.has(f)),
    ...all.filter(([f]) => !digimonFiles.has(f)),
  ];
}
