/**
 * @jest-environment node
 */
import { readFileSync } from "node:fs";

import { WORKER_MODULE, workerModuleText } from "./build";

it("has built the committed worker text from the sources as they are", async () => {
  const fresh = await workerModuleText();
  const committed = readFileSync(WORKER_MODULE, "utf8");
  if (committed !== fresh) {
    throw new Error(
      "src/generated/snapshot-check-worker.ts is stale: run `tsx scripts/workers/build.ts`.",
    );
  }
});
