import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { serveStatic } from "./static-server";

const ROOT = path.resolve(__dirname, "..");
const DIST = path.join(ROOT, "dist");

/** Exports the web app once (unless E2E_SKIP_EXPORT is set and an export exists) and serves it. */
export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(DIST, "index.html")))) {
    // The production export itself, with the developer pages the tests visit switched on: the
    // two builds differ by that one setting.
    execFileSync("npm", ["run", "web:export"], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_DEV_PAGES: "1", CI: "1" },
      stdio: ["ignore", "ignore", "inherit"],
    });
  }
  const server = await serveStatic(DIST);
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
