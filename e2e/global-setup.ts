import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import {
  createDataHostHandler,
  DATA_HOST_MOUNT,
  makeSelfSignedCertificate,
  startDataHost,
} from "../scripts/data-host/data-host";
import { ensurePublished } from "../scripts/data-host/published-tree";
import {
  cardTestPrintingIds,
  deckTestPrintingIds,
  openingTestPrintingIds,
} from "./cards-printings";
import { serveStatic } from "./static-server";

const ROOT = path.resolve(__dirname, "..");
const DIST = path.join(ROOT, "dist");

/** The data host's tree for the tests: the revision files, the HD artwork and a few card pictures. */
const DATA_HOST_TREE = path.join(ROOT, "e2e-output", "data-host");

/**
 * Exports the web app once (unless E2E_SKIP_EXPORT is set and an export exists) and serves it,
 * with the local data host mounted on the same origin under /data-host. A test picks the host's
 * fault through a cookie (e2e/data-host.ts), so parallel tests never share one.
 */
export default async function globalSetup() {
  ensurePublished({
    outDir: DATA_HOST_TREE,
    printingIds: new Set([
      ...cardTestPrintingIds(),
      ...openingTestPrintingIds(),
      ...deckTestPrintingIds(),
    ]),
    log: () => undefined,
  });
  if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(DIST, "index.html")))) {
    // The production export itself, with the developer pages the tests visit switched on and
    // the data host's files fetched from the tests' own origin: the builds differ by those two
    // settings.
    execFileSync("npm", ["run", "web:export"], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_DEV_PAGES: "1",
        EXPO_PUBLIC_DATA_HOST: DATA_HOST_MOUNT,
        CI: "1",
      },
      stdio: ["ignore", "ignore", "inherit"],
    });
  }
  const dataHost = createDataHostHandler({
    root: DATA_HOST_TREE,
    mount: DATA_HOST_MOUNT,
    faultsFromCookie: true,
  });
  const server = await serveStatic(DIST, 0, dataHost);
  process.env.E2E_BASE_URL = server.url;
  // The same tree over https with a certificate made now, for the tests that send the app's
  // data-host requests to a host of its own (e2e/data-host.ts, `routeDataHostOverHttps`).
  const httpsHost = await startDataHost({
    root: DATA_HOST_TREE,
    tls: makeSelfSignedCertificate(),
    faultsFromCookie: true,
  });
  process.env.E2E_HTTPS_DATA_HOST = httpsHost.url;
  return async () => {
    await Promise.all([server.close(), httpsHost.close()]);
  };
}
