import { execFileSync } from "node:child_process";

/** Finds the browser on PATH (or in CHROMIUM_PATH); the tests drive the system's Chromium, never a download. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium was not found on PATH. Install it (Debian: apt-get install chromium).");
}

/** Flags that keep the browser off the network and give WebGL through SwiftShader. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-unsafe-swiftshader",
  "--use-angle=swiftshader",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];
