/**
 * `npm start`: Expo's web dev server on the embedded database, offline. Metro bundles the web app
 * only when the page first asks for it, and the first bundle of a fresh cache takes the better
 * part of a minute, during which the browser shows a blank page. So once the server answers, this
 * asks for the bundle itself and says so in the terminal, where Metro's progress bar then runs,
 * and says again when the page is ready to open or reload. A browser window is opened then, and
 * only where one can be: whether one opens never decides whether the server runs.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { browserOpener, expoEnvironment, startOptions } from "./start-options";

const WAIT_FOR_SERVER_MS = 120_000;
// Written after a bundle has been made once, so that the slow first bundle is announced only
// before it; `npm ci` (a fresh node_modules) removes it along with Metro's cache.
const BUNDLED_MARK = path.resolve(__dirname, "..", "node_modules", ".cache", "lorevane-start");

function options() {
  try {
    return startOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
    return process.exit(2);
  }
}

const { port, rest } = options();
const ORIGIN = `http://localhost:${port}`;
const clearing = rest.includes("--clear") || rest.includes("-c");

const server = spawn(
  "npx",
  ["expo", "start", "--host", "localhost", "--port", String(port), ...rest],
  {
    stdio: "inherit",
    env: expoEnvironment(process.env, port) as NodeJS.ProcessEnv,
  },
);
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.kill(signal));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function page(): Promise<string | null> {
  try {
    const response = await fetch(ORIGIN);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

function openBrowser(): void {
  const opener = browserOpener(process.platform, process.env);
  if (opener === null) return;
  const [command, ...args] = opener as [string, ...string[]];
  const child = spawn(command, [...args, ORIGIN], { stdio: "ignore", detached: true });
  child.on("error", () => console.log(`[start] No browser could be opened: open ${ORIGIN}`));
  child.unref();
}

async function warmBundle(): Promise<void> {
  const started = Date.now();
  let html: string | null = null;
  while (html === null) {
    if (Date.now() - started > WAIT_FOR_SERVER_MS) {
      console.log(
        `[start] The server did not answer on ${ORIGIN}: Metro's message above says why.`,
      );
      return;
    }
    await pause(500);
    html = await page();
  }
  console.log(`\n[start] The server is up at ${ORIGIN}`);
  const script = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (script === undefined) return;
  const first = clearing || !existsSync(BUNDLED_MARK);
  console.log(
    first
      ? `[start] Bundling the web app (the first time takes about 45 s; the page stays blank until it is done)…\n`
      : `[start] Bundling the web app…\n`,
  );
  const bundling = Date.now();
  const response = await fetch(new URL(script, ORIGIN)).catch(() => null);
  if (response === null || !response.ok) {
    console.log("[start] The web bundle failed: Metro's message above says why.");
    return;
  }
  await response.arrayBuffer();
  mkdirSync(path.dirname(BUNDLED_MARK), { recursive: true });
  writeFileSync(BUNDLED_MARK, new Date().toISOString());
  const seconds = ((Date.now() - bundling) / 1000).toFixed(0);
  console.log(`\n[start] The web app is bundled (${seconds} s): open or reload ${ORIGIN}\n`);
  openBrowser();
}

void warmBundle();
