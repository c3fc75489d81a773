/*
 * Runs the artwork download code against real local servers that answer properly or with a chosen
 * fault. The servers share one published folder and are started on first use, one per fault, while
 * each test gets a fresh file root for the app. `createDataHostFetch` leads the data's usual
 * address to the local server. The tests then compare the saved file or the error, and look for
 * files left in the cache folder.
 */
import { createHash } from "node:crypto";
import * as nodeFs from "node:fs";
import * as path from "node:path";
import { fileURLToPath } from "node:url";

import { resolveLegacyRemote } from "@/artwork/legacy-artwork";
import { createDataHostFetch } from "@/database/data-host";
import { createMediaCache } from "@/database/media-cache";
import { setNodeFsRoot } from "@/platform/fs/node";
import { freshFsRoot } from "@/testing/snapshot-fixture";
import { nodeHttpFetch } from "@/testing/node-http-fetch";

import { startDataHost, type DataHostFault, type DataHostServer } from "./data-host";

/**
 * A fixed pattern that starts 3, 10, 17 and repeats after 256 bytes. Half of its length is the
 * 1500 bytes the `short` row expects.
 */
const BYTES = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7 + 3) % 256));
/**
 * Length and digest are taken from the served bytes themselves, so a failed check can only come
 * from the fault.
 */
const FILE = {
  url: "https://data.lorevane.app/media/digimon/5/hd-test.webp",
  bytes: BYTES.length,
  sha256: createHash("sha256").update(BYTES).digest("hex"),
  mimeType: "image/webp",
};

let published: string;
let fsRoot: string;
const hosts = new Map<DataHostFault, DataHostServer>();

/**
 * Tests in one file run one after another, so two calls do not race to start the same server.
 */
async function host(fault: DataHostFault): Promise<DataHostServer> {
  const known = hosts.get(fault);
  if (known) return known;
  const started = await startDataHost({ root: published, fault });
  hosts.set(fault, started);
  return started;
}

beforeAll(() => {
  published = freshFsRoot();
  // The path must mirror the one in `FILE.url`, because the host looks up the address's path under
  // its root.
  const target = path.join(published, "media", "digimon", "5", "hd-test.webp");
  nodeFs.mkdirSync(path.dirname(target), { recursive: true });
  nodeFs.writeFileSync(target, BYTES);
});

beforeEach(() => {
  fsRoot = freshFsRoot();
  // A device always has its cache folder; a fresh test root starts without one.
  nodeFs.mkdirSync(path.join(fsRoot, "cache"));
  setNodeFsRoot(fsRoot);
});

afterAll(async () => {
  setNodeFsRoot(null);
  // Closing a host also cuts its open connections, so the stalled answers do not hold this up.
  await Promise.all([...hosts.values()].map((h) => h.close()));
});

/**
 * Lists the cache folder at every depth, subfolders included; a missing folder counts as empty.
 */
function cacheFiles(): string[] {
  const folder = path.join(fsRoot, "cache");
  return nodeFs.existsSync(folder)
    ? nodeFs.readdirSync(folder, { recursive: true }).map(String)
    : [];
}

describe("verified artwork downloads from the data host", () => {
  // A null message marks the row that must succeed. `short` is caught by its length, while
  // `wrong-bytes` keeps the right length and so tests the digest.
  it.each<[DataHostFault, string | null]>([
    ["none", null],
    ["404", "Artwork server returned HTTP 404."],
    ["500", "Artwork server returned HTTP 500."],
    ["empty", "Artwork downloaded 0 bytes; expected 3000."],
    ["short", "Artwork downloaded 1500 bytes; expected 3000."],
    ["wrong-bytes", "Artwork failed its integrity check."],
    ["stall", "Artwork download timed out after 30 seconds. Please retry."],
  ])("%s: %s", async (fault, message) => {
    const { url } = await host(fault);
    // The limit of 300 ms ends the `stall` row soon, as that server never sends a body.
    const cache = createMediaCache({
      fetch: createDataHostFetch(url, nodeHttpFetch),
      timeoutMs: 300,
      // Takes the idle callback and never calls it, so work put off until idle time cannot run
      // during the test.
      requestIdle: () => () => undefined,
    });
    const result = cache.resolveCachedMedia(5, FILE);
    if (message === null) {
      const { uri } = await result;
      expect(nodeFs.readFileSync(fileURLToPath(uri))).toEqual(BYTES);
      await expect(cache.cachedMediaSource(5, FILE)).resolves.toEqual({ uri });
    } else {
      await expect(result).rejects.toThrow(message);
      await expect(cache.cachedMediaSource(5, FILE)).resolves.toBeNull();
      // Neither a finished picture nor a partial download may remain; other files in the cache are
      // allowed here.
      expect(
        cacheFiles().filter((name) => name.endsWith(".webp") || name.endsWith(".download")),
      ).toEqual([]);
    }
  });
});

describe("the one-time download of an outside image", () => {
  const legacy = { url: FILE.url, cacheFileName: "5-agumon-original.png" };

  // This download is given an address and a file name but no length or digest, so `short` and
  // `wrong-bytes` have no rows.
  it.each<[DataHostFault, string | null]>([
    ["none", null],
    ["404", "Artwork server returned HTTP 404."],
    ["500", "Artwork server returned HTTP 500."],
    ["empty", "The artwork server sent an empty file."],
    ["stall", "Artwork download timed out after 30 seconds. Please retry."],
  ])("%s: %s", async (fault, message) => {
    const { url } = await host(fault);
    const fetch = createDataHostFetch(url, nodeHttpFetch);
    const result = resolveLegacyRemote(legacy, { fetch, timeoutMs: 300 });
    if (message === null) {
      const { uri } = await result;
      expect(nodeFs.readFileSync(fileURLToPath(uri))).toEqual(BYTES);
      // A second save uses the file, even when the server has gone bad since.
      const broken = createDataHostFetch((await host("404")).url, nodeHttpFetch);
      // The second server answers 404 to every file, so getting the same `uri` shows that the
      // saved copy was used.
      await expect(resolveLegacyRemote(legacy, { fetch: broken })).resolves.toEqual({ uri });
    } else {
      await expect(result).rejects.toThrow(message);
      expect(cacheFiles()).toEqual([]);
    }
  });

  it("refuses a file that is not an image and an address that is not https", async () => {
    // The host picks the content type by file ending, so this page is sent as JSON with status
    // 200.
    const page = path.join(published, "page.json");
    nodeFs.writeFileSync(page, "{}");
    const fetch = createDataHostFetch((await host("none")).url, nodeHttpFetch);
    await expect(
      resolveLegacyRemote(
        { url: "https://data.lorevane.app/page.json", cacheFileName: "1-a-original.png" },
        { fetch },
      ),
    ).rejects.toThrow("The artwork server sent a file that is not an image.");
    await expect(
      resolveLegacyRemote(
        { url: "http://images.example/a.png", cacheFileName: "1-a-original.png" },
        { fetch },
      ),
    ).rejects.toThrow("This artwork's address is not https, so it cannot be downloaded.");
    // Here the address is good and the name is at fault: it points into a subfolder.
    await expect(
      resolveLegacyRemote(
        { url: FILE.url, cacheFileName: "orbilon-hd-artwork/cache-index.json" },
        { fetch },
      ),
    ).rejects.toThrow("This artwork's file name is not allowed in the cache folder.");
    // None of the three refusals may leave a file behind.
    expect(cacheFiles()).toEqual([]);
  });
});
