import { workerData } from "node:worker_threads";

import { FINISHED, PROGRESS } from "../picture-threads";
import { CardPictureStore, type PictureJob } from "./pictures";

type WorkerInput = { cacheDir: string; jobs: PictureJob[]; counters: Int32Array };

const { cacheDir, jobs, counters } = workerData as WorkerInput;
const store = new CardPictureStore(cacheDir);
try {
  for (const job of jobs) {
    store.picture(job.face, job.rendition);
    Atomics.add(counters, PROGRESS, 1);
  }
} finally {
  // The build thread sleeps until every worker has counted itself finished.
  Atomics.add(counters, FINISHED, 1);
  Atomics.notify(counters, FINISHED);
}
