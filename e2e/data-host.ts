import type { BrowserContext } from "@playwright/test";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import { FAULT_COOKIE, type DataHostFault } from "../scripts/data-host/data-host";

const TREE = path.resolve(__dirname, "..", "e2e-output", "data-host");

/** Makes the data host answer this browser context (only) like a broken host. */
export async function setDataHostFault(
  context: BrowserContext,
  appUrl: string,
  fault: DataHostFault,
): Promise<void> {
  await context.addCookies([{ name: FAULT_COOKIE, value: fault, url: appUrl }]);
}

/** The bytes the host serves for a data-host address, and their SHA-256. */
export function publishedFile(url: string): { bytes: Buffer; sha256: string } {
  const relative = new URL(url).pathname.slice(1);
  const bytes = readFileSync(path.join(TREE, ...relative.split("/")));
  return { bytes, sha256: createHash("sha256").update(bytes).digest("hex") };
}
