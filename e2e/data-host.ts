import type { BrowserContext } from "@playwright/test";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import { DATA_HOST_MOUNT, FAULT_COOKIE, type DataHostFault } from "../scripts/data-host/data-host";
import { UPDATE_FAULT_COOKIE, type UpdateFault } from "../scripts/data-host/update-faults";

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

/** Makes the data host answer this browser context (only) with a fault of the update protocol. */
export async function setUpdateFault(
  context: BrowserContext,
  appUrl: string,
  fault: UpdateFault,
): Promise<void> {
  await context.addCookies([{ name: UPDATE_FAULT_COOKIE, value: fault, url: appUrl }]);
}

/**
 * Answers this context's data-host requests from the https data host of the global setup (a
 * self-signed certificate made at its start; the context must ignore HTTPS errors). Nothing is
 * given a time limit here, so a late or stalled answer reaches the app as late or stalled.
 */
export async function routeDataHostOverHttps(context: BrowserContext, appUrl: string) {
  const host = process.env.E2E_HTTPS_DATA_HOST;
  if (!host)
    throw new Error("The https data host is not running: run through playwright.config.ts.");
  await context.route(`${appUrl}${DATA_HOST_MOUNT}/**`, async (route) => {
    const url = new URL(route.request().url());
    const target = `${host}${url.pathname.slice(DATA_HOST_MOUNT.length)}${url.search}`;
    try {
      const response = await route.fetch({ url: target, timeout: 0, maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      // The page went away or the host was closed while the answer was pending.
      await route.abort().catch(() => undefined);
    }
  });
}
