/*
 * Draws the batch handed over at start and posts each file as plain bytes.
 */
import { parentPort, workerData } from "node:worker_threads";

import { drawRecords, type RecordJob } from "./records";

const files = drawRecords(workerData as RecordJob);
// A `Buffer` may be a window into a larger block of memory, so offset and length are both passed
// on.
parentPort?.postMessage(
  files.map(([f, b]) => [f, new Uint8Array(b.buffer, b.byteOffset, b.length)]),
);
