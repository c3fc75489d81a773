/**
 * The database build's time and memory, run on demand: `npm run bench:data-build`.
 *
 * Runs `scripts/data/build.ts` twice into a temporary folder: first with an empty picture cache,
 * as CI always starts (every card face and media picture is drawn on the picture threads), then
 * again over the cache it filled. Prints each run's wall time and peak resident memory, which the
 * build reports for its whole process (its picture workers are threads of it), against the 2 GB
 * the build may take beside the test suites.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, freemem, tmpdir, totalmem } from "node:os";
import { join, resolve } from "node:path";

import { pictureThreadCount } from "../scripts/data/picture-threads";

const BUDGET_MIB = 2048;

const project = resolve(__dirname, "..");
const scratch = mkdtempSync(join(tmpdir(), "lorevane-data-build-"));

function run(label: string): void {
  const started = Date.now();
  const output = execFileSync(
    process.execPath,
    [
      join(project, "node_modules", "tsx", "dist", "cli.mjs"),
      "scripts/data/build.ts",
      "--out",
      join(scratch, "out"),
      "--cache",
      join(scratch, "cache"),
    ],
    { cwd: project, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] },
  );
  const seconds = (Date.now() - started) / 1000;
  const peak = /Peak memory: (\d+) MiB/.exec(output);
  if (peak === null) throw new Error("The build printed no peak memory.");
  const mib = Number(peak[1]);
  const verdict = mib <= BUDGET_MIB ? "within" : "OVER";
  console.log(
    `${label.padEnd(18)} ${seconds.toFixed(1).padStart(6)} s   peak ${String(mib).padStart(5)} MiB (${verdict} the ${BUDGET_MIB} MiB budget)`,
  );
}

try {
  const threads = pictureThreadCount({
    cpus: availableParallelism(),
    totalMemory: totalmem(),
    freeMemory: freemem(),
  });
  console.log(
    `${availableParallelism()} cores, ${(totalmem() / 1024 ** 3).toFixed(1)} GiB, ${(freemem() / 1024 ** 3).toFixed(1)} GiB free: ${threads} picture threads`,
  );
  run("cold picture cache");
  run("warm picture cache");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
