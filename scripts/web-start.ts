/**
 * `npm start`: Expo's web dev server on the embedded database, offline. Metro bundles the web app
 * only when the page first asks for it, and the first bundle of a fresh cache takes the better
 * part of a minute, during which the browser shows a blank page. So once the server answers, this
 * asks for the bundle itself and says so in the terminal, where Metro's progress bar then runs,
 * and says again when the page is ready to open or reload.
 */
import { spawn } from "node:child_process";

const PORT = Number(process.env.RCT_METRO_PORT ?? 8081);
const ORIGIN = `http://localhost:${PORT}`;
const WAIT_FOR_SERVER_MS = 120_000;

const server = spawn(
  "npx",
  ["expo", "start", "--web", "--host", "localhost", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    // The dev server answers /data-host/ from publish/ (scripts/data-host): HD artwork and card
    // faces load from the page's own origin, offline.
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      EXPO_PUBLIC_DATA_HOST: process.env.EXPO_PUBLIC_DATA_HOST ?? "/data-host",
    },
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

async function warmBundle(): Promise<void> {
  const started = Date.now();
  let html: string | null = null;
  while (html === null) {
    if (Date.now() - started > WAIT_FOR_SERVER_MS) return;
    await pause(500);
    html = await page();
  }
  const script = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (script === undefined) return;
  console.log(
    `\n[start] Bundling the web app (the first time takes about 45 s; the page stays blank until it is done)…\n`,
  );
  const bundling = Date.now();
  const response = await fetch(new URL(script, ORIGIN)).catch(() => null);
  if (response === null || !response.ok) {
    console.log("[start] The web bundle failed: Metro's message above says why.");
    return;
  }
  await response.arrayBuffer();
  const seconds = ((Date.now() - bundling) / 1000).toFixed(0);
  console.log(`\n[start] The web app is bundled (${seconds} s): open or reload ${ORIGIN}\n`);
}

void warmBundle();
