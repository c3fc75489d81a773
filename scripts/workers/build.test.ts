/**
 * @jest-environment node
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { WORKERS, workerModuleText } from "./build";

// Each worker gets its own test, titled with its module path. The texts are compared whole, so one
// differing character fails, and the error names the rebuild command.
it.each(WORKERS.map((worker) => [worker.module, worker]))(
  "has built the committed %s from the sources as they are",
  async (module, worker) => {
    const fresh = await workerModuleText(worker);
    const committed = readFileSync(path.resolve(__dirname, "../..", module), "utf8");
    if (committed !== fresh) {
      throw new Error(`${module} is stale: run \`tsx scripts/workers/build.ts\`.`);
    }
  },
);
