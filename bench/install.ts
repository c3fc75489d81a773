/**
 * Cost of installing a revision, run on demand: `npm run bench:install`.
 *
 * Serves revision 20 from the local data host (scripts/data-host) on 127.0.0.1, in a process of
 * its own, and installs it
 * into a fresh folder with the app's own installer: 18 data files downloaded, checked and
 * parsed, the cross-file validation, the changed media, the pointer switch. Prints its time as a
 * ratio to downloading the same bytes from the same host and hashing them, measured in the same
 * run (goal: at most 2×), and how much of the install's time the data files take; also the
 * median of each round's install over the download measured just before it. It also prints when
 * the check threads had parsed the card catalogue and finished their checks, how long the install
 * waited for them after the data files, and what came after the checks (media, switch).
 * The headline ratio is timed from the press of "Connect to Digital World", the moment the user
 * starts waiting, with the check threads started at that press: a user who presses as soon as the
 * sheet shows the revision gets nothing from the threads the sheet starts ahead. A second install
 * per round, with the threads started before its clock as the sheet does when it finds the
 * revision, shows what starting them early saves when the user reads the sheet first.
 * `BENCH_TRACE=1` also prints when each progress report and each thread's answer came.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load only after the resolver is in place */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import "./node-resolver";

import { buildRevision20, ensureRevision20 } from "../scripts/data-host/revision-20";

type InstallModule = typeof import("../src/database/update/install/install");
type DataHostModule = typeof import("../src/database/data-host");
type FetchModule = typeof import("../src/testing/node-http-fetch");
type FsModule = typeof import("../src/platform/fs/node");
type WorkerModule = typeof import("../src/platform/script-worker/node");

/** BENCH_ROUNDS=n runs more rounds, for a steadier median on a busy machine. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5) || 5);
/** BENCH_TRACE=1 prints each progress report of every install with its time. */
const TRACE = process.env.BENCH_TRACE === "1";

const elapsed = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), "lorevane-bench-install-"));
  ensureRevision20(tree);
  const { manifest } = buildRevision20();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(__dirname, "install-host.ts"), tree],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const hostUrl = await new Promise<string>((resolve, reject) => {
    child.once("error", reject);
    child.stdout.once("data", (chunk: Buffer) => resolve(chunk.toString("utf8").trim()));
  });
  const { installSnapshot, prepareInstall } =
    require("../src/database/update/install/install") as InstallModule;
  const { createDataHostFetch } = require("../src/database/data-host") as DataHostModule;
  const { nodeHttpFetch } = require("../src/testing/node-http-fetch") as FetchModule;
  const { setNodeFsRoot } = require("../src/platform/fs/node") as FsModule;
  const { startScriptWorker } = require("../src/platform/script-worker/node") as WorkerModule;
  const fetch = createDataHostFetch(hostUrl, nodeHttpFetch);

  // Every file the install brings in: the data files and the added Digimon's artwork.
  const urls = (manifest.files as { url: string }[]).map((entry) => entry.url);
  const media = fs.readdirSync(path.join(tree, "revisions/20/media/digimon"));
  for (const name of media)
    urls.push(`https://data.lorevane.app/revisions/20/media/digimon/${name}`);

  const downloadAndHash = async (): Promise<number> => {
    let bytes = 0;
    for (const url of urls) {
      const response = await fetch(url, { signal: new AbortController().signal });
      const body = new Uint8Array(await response.arrayBuffer());
      createHash("sha256").update(body).digest("hex");
      bytes += body.byteLength;
    }
    return bytes;
  };

  const baseline: number[] = [];
  const install: number[] = [];
  // Installs whose threads started at the press instead of when the revision was found.
  const cold: number[] = [];
  // When the last data file was in and the cross-file validation began, per round.
  const dataDone: number[] = [];
  // When the last check thread had parsed the card catalogue, and when the last had checked.
  const cardsParsed: number[] = [];
  const checksDone: number[] = [];
  let parsedAt = NaN;
  let checkedAt = NaN;
  let roundStart = process.hrtime.bigint();
  // The installer's own threads, watched: their answers say when the checks were done.
  const watchedWorker: typeof startScriptWorker = (source) => {
    const worker = startScriptWorker(source);
    worker?.onMessage((message) => {
      const answer = message as { kind?: unknown; name?: unknown };
      const at = elapsed(roundStart);
      if (answer.kind === "file" && answer.name === "cards.json") {
        parsedAt = Number.isNaN(parsedAt) ? at : Math.max(parsedAt, at);
      }
      if (answer.kind === "check")
        checkedAt = Number.isNaN(checkedAt) ? at : Math.max(checkedAt, at);
      if (TRACE && (answer.kind === "check" || answer.name === "cards.json")) {
        console.log(
          `  ${at.toFixed(0)} ms    (a thread answered ${String(answer.kind)} ${String(answer.name ?? "")})`,
        );
      }
    });
    return worker;
  };
  let bytes = 0;
  let reports = 0;
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  try {
    await downloadAndHash();
    for (let round = 0; round < ROUNDS; round += 1) {
      let start = process.hrtime.bigint();
      bytes = await downloadAndHash();
      baseline.push(elapsed(start));

      // As the sheet does once the check found the revision.
      await prepareInstall(watchedWorker).ready;
      const device = fs.mkdtempSync(path.join(os.tmpdir(), "lorevane-bench-device-"));
      setNodeFsRoot(device);
      reports = 0;
      let validating = NaN;
      parsedAt = NaN;
      checkedAt = NaN;
      start = process.hrtime.bigint();
      roundStart = start;
      await installSnapshot(
        manifest as unknown as Parameters<InstallModule["installSnapshot"]>[0],
        (progress) => {
          reports += 1;
          const at = elapsed(start);
          if (progress.phase === "validating" && progress.completed === 0) validating = at;
          if (TRACE) console.log(`  ${at.toFixed(0)} ms  ${progress.label}`);
        },
        {
          fetch,
          activeRevision: () => 19,
          embeddedActive: () => true,
          startWorker: watchedWorker,
        },
      );
      install.push(elapsed(start));
      dataDone.push(validating);
      cardsParsed.push(parsedAt);
      checksDone.push(checkedAt);
      fs.rmSync(device, { recursive: true, force: true });

      const again = fs.mkdtempSync(path.join(os.tmpdir(), "lorevane-bench-device-"));
      setNodeFsRoot(again);
      start = process.hrtime.bigint();
      await installSnapshot(
        manifest as unknown as Parameters<InstallModule["installSnapshot"]>[0],
        () => undefined,
        {
          fetch,
          activeRevision: () => 19,
          embeddedActive: () => true,
          startWorker: startScriptWorker,
        },
      );
      cold.push(elapsed(start));
      fs.rmSync(again, { recursive: true, force: true });
    }
  } finally {
    clearInterval(sampler);
    child.kill();
    fs.rmSync(tree, { recursive: true, force: true });
  }
  const download = median(baseline);
  const installed = median(install);
  console.log(
    `Installing revision 20 (${urls.length} files, ${(bytes / 1e6).toFixed(1)} MB, ${reports} progress reports) from the local data host:`,
  );
  console.log(`  download + SHA-256 of the same bytes  ${download.toFixed(0)} ms`);
  const fromPress = median(cold);
  console.log(`  install, from the press                ${fromPress.toFixed(0)} ms`);
  console.log(
    `    with the threads started before the press, as the sheet does when it finds the revision, ${installed.toFixed(0)} ms (${(installed / download).toFixed(2)}×); the figures below are this install's`,
  );
  const data = median(dataDone);
  const rest = median(install.map((total, at) => total - dataDone[at]));
  console.log(
    `    data files downloaded, checked, parsed, written ${data.toFixed(0)} ms (${(data / download).toFixed(2)}×); validation, media, switch ${rest.toFixed(0)} ms`,
  );
  const waited = median(checksDone.map((at, round) => at - dataDone[round]));
  const after = median(install.map((total, round) => total - checksDone[round]));
  console.log(
    `    the threads had parsed the card catalogue at ${median(cardsParsed).toFixed(0)} ms and checked at ${median(checksDone).toFixed(0)} ms: ${waited.toFixed(0)} ms waited for them after the data files; media and switch after the checks ${after.toFixed(0)} ms`,
  );
  console.log(
    `  ratio from the press ${(fromPress / download).toFixed(2)}× (goal: at most 2×), median of ${ROUNDS}; peak RSS ${(peak / 2 ** 20).toFixed(0)} MB`,
  );
  // Each round's install against the download measured just before it: steadier when the
  // machine's load drifts between rounds.
  const perRound = median(cold.map((total, at) => total / baseline[at]));
  console.log(`  median of the rounds' own ratios ${perRound.toFixed(2)}×`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
