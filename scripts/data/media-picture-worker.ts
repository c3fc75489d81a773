import { workerData } from "node:worker_threads";

import { MediaPictureStore, type MediaPictureJob } from "./media-pictures";
import { FINISHED, PROGRESS } from "./picture-threads";

type WorkerInput = { cacheDir: string; jobs: MediaPictureJob[]; counters: Int32Array };

const { cacheDir, jobs, counters } = workerData as WorkerInput;
const store = new MediaPictureStore(cacheDir);
try {
  for (const job of jobs) {
    store.pictures(job);
    Atomics.add(counters, PROGRESS, 1);
  }
} finally {
  // The build thread sleeps until every worker has counted itself finished.
  Atomics.add(counters, FINISHED, 1);
  Atomics.notify(counters, FINISHED);
}
