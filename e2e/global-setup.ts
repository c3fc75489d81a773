import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { serveStatic } from "./static-server";

const ROOT = path.resolve(__dirname, "..");
const DIST = path.join(ROOT, "dist");

/** Exports the web app once (unless E2E_SKIP_EXPORT is set and an export exists) and serves it. */
export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(DIST, "index.html")))) {
    // The export copies public/ as it stands, so the embedded files' web copies come first.
    execFileSync("npx", ["tsx", "scripts/web-static.ts"], {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "inherit"],
    });
    execFileSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
  }
  const server = await serveStatic(DIST);
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
