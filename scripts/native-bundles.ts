/**
 * `npm test` step: exports the Android and iOS bundles, Hermes bytecode as a phone build ships it
 * (offline, no phone SDK needed), into dist-native/<platform>. An import that has only a web form,
 * or syntax the phone's engine does not take, fails here instead of on a phone build; the web
 * build and the tests never load the native files.
 *
 * Both platforms export at once when memory allows. Each one's whole output goes to
 * reports/native-<platform>.log and only a failure's excerpt is printed, with a line
 * "Native bundle failed: <module> (<platform>): <reason>". When the Hermes compiler refuses the
 * bundle, the bundle is exported again as JavaScript with its source map (from the warm cache) and
 * compiled here, so the error can be traced to its module. reports/native.json keeps the outcome
 * for the summary line.
 */
import { spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { freemem, platform as hostPlatform, tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";

import {
  bundlerFailure,
  hermesFailure,
  stripAnsi,
  type BundleFailure,
  type SourceMap,
} from "./native-bundle-errors";

const PLATFORMS = ["android", "ios"] as const;
type Platform = (typeof PLATFORMS)[number];

const ROOT = resolve(__dirname, "..");
const OUT = join(ROOT, "dist-native");
const REPORTS = join(ROOT, "reports");

/** One export peaks near 2 GiB (4 GiB with a source map); two at once need this much free. */
const PARALLEL_FREE_MEMORY = 8 * 1024 ** 3;

type Run = { status: number | null; output: string };

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
    const chunks: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.on("error", (error) => chunks.push(Buffer.from(`Error: ${error.message}\n`)));
    child.on("close", (status) => done({ status, output: Buffer.concat(chunks).toString("utf8") }));
  });
}

/** Each export gets its own temporary folder: Metro keeps its cache there, and --clear empties it. */
function exportEnv(target: Platform): NodeJS.ProcessEnv {
  const temporary = join(process.env.TMPDIR ?? tmpdir(), `lorevane-native-${target}`);
  mkdirSync(temporary, { recursive: true });
  return { ...process.env, EXPO_OFFLINE: "1", TMPDIR: temporary };
}

function bundleFiles(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(folder, name));
}

function hermesCompiler(): string {
  const reactNative = dirname(require.resolve("react-native/package.json", { paths: [ROOT] }));
  const compiler = dirname(
    require.resolve("hermes-compiler/package.json", { paths: [reactNative] }),
  );
  const binary =
    hostPlatform() === "darwin"
      ? "osx-bin/hermesc"
      : hostPlatform() === "win32"
        ? "win64-bin/hermesc.exe"
        : "linux64-bin/hermesc";
  return join(compiler, "hermesc", binary);
}

/** Exports the bundle as JavaScript with its map and compiles it as the export does, to find the module. */
async function traceHermesError(target: Platform, log: string[]): Promise<BundleFailure | null> {
  const folder = join(OUT, `${target}-trace`);
  rmSync(folder, { recursive: true, force: true });
  const exported = await run(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      target,
      "--output-dir",
      folder,
      "--no-bytecode",
      "--source-maps",
    ],
    exportEnv(target),
  );
  log.push("", "== export as JavaScript with a source map", exported.output);
  const [bundle] = bundleFiles(join(folder, "_expo", "static", "js", target), ".js");
  if (exported.status !== 0 || bundle === undefined) return null;
  const compiled = await run(
    hermesCompiler(),
    ["-emit-binary", "-out", `${bundle}.hbc`, bundle, "-O"],
    process.env,
  );
  log.push("", "== hermesc", compiled.output);
  const map = JSON.parse(readFileSync(`${bundle}.map`, "utf8")) as SourceMap;
  return hermesFailure(compiled.output, map);
}

/**
 * The part of the output worth showing for a failure: from the first error on, without the list of
 * exported assets and without Hermes's warnings (it warns of every browser global it sees, each
 * warning followed by its line of code and a caret line).
 */
function excerpt(output: string): string {
  const kept: string[] = [];
  let skip = 0;
  for (const line of stripAnsi(output).split("\n")) {
    if (/: warning: /.test(line)) skip = 3;
    if (skip > 0) {
      skip -= 1;
      continue;
    }
    if (/^(node_modules|assets|src)\/\S+\.(png|webp|gif|jpg|ttf|wav|xml)\b/.test(line)) continue;
    kept.push(line);
  }
  const from = Math.max(
    0,
    kept.findIndex((line) => /error|failed/i.test(line)),
  );
  return kept
    .slice(from, from + 40)
    .map((line) => `  ${line}`)
    .join("\n")
    .trimEnd();
}

type Outcome = { platform: Platform; ok: boolean; seconds: number; failure?: BundleFailure };

async function exportBundle(target: Platform): Promise<Outcome> {
  const started = Date.now();
  const folder = join(OUT, target);
  rmSync(folder, { recursive: true, force: true });
  rmSync(join(OUT, `${target}-trace`), { recursive: true, force: true });
  const result = await run(
    "npx",
    ["expo", "export", "--platform", target, "--output-dir", folder, "--clear"],
    exportEnv(target),
  );
  const log = [result.output];
  let outcome: Outcome;
  const [bytecode] = bundleFiles(join(folder, "_expo", "static", "js", target), ".hbc");
  if (result.status === 0 && bytecode !== undefined) {
    const seconds = (Date.now() - started) / 1000;
    const mib = (statSync(bytecode).size / 1024 ** 2).toFixed(1);
    console.log(
      `${target}: Hermes bundle of ${mib} MiB in ${seconds.toFixed(0)} s (${relative(ROOT, folder)})`,
    );
    outcome = { platform: target, ok: true, seconds };
  } else {
    const hermesRefused = /Failed to generate Hermes bytecode/.test(result.output);
    const failure = (hermesRefused ? await traceHermesError(target, log) : null) ??
      bundlerFailure(result.output, ROOT) ?? {
        module: "(unknown)",
        reason:
          result.status === 0
            ? "The export wrote no Hermes bundle."
            : `The export stopped with exit code ${result.status}.`,
      };
    const seconds = (Date.now() - started) / 1000;
    console.log(
      `${target}: the export failed after ${seconds.toFixed(0)} s:\n${excerpt(result.output)}`,
    );
    console.log(`Native bundle failed: ${failure.module} (${target}): ${failure.reason}`);
    outcome = { platform: target, ok: false, seconds, failure };
  }
  writeFileSync(join(REPORTS, `native-${target}.log`), log.join("\n"));
  return outcome;
}

async function main(): Promise<void> {
  mkdirSync(REPORTS, { recursive: true });
  rmSync(join(REPORTS, "native.json"), { force: true });
  const free = freemem();
  const together = free >= PARALLEL_FREE_MEMORY;
  console.log(
    together
      ? `Exporting the ${PLATFORMS.join(" and ")} bundles side by side (logs in reports/native-<platform>.log)`
      : `Exporting the ${PLATFORMS.join(" and ")} bundles one after the other: ${(free / 1024 ** 3).toFixed(1)} GiB free`,
  );
  const outcomes: Outcome[] = [];
  if (together) {
    outcomes.push(...(await Promise.all(PLATFORMS.map(exportBundle))));
  } else {
    for (const target of PLATFORMS) outcomes.push(await exportBundle(target));
  }
  writeFileSync(join(REPORTS, "native.json"), JSON.stringify({ bundles: outcomes }));
  if (outcomes.some((outcome) => !outcome.ok)) process.exitCode = 1;
}

void main();
