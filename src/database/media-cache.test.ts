/*
 * Drives the media cache end to end: real downloads from a local server, real files in a fresh
 * folder and a hand-set clock. A test puts a handler in `routes`, gives the cache a record with
 * the matching size and digest, then checks the answer, the request count in `hits` and what lies
 * on disk. The server starts once and is shared, while routes, counts, folder and clock are
 * renewed before each test. Records have to be built inside a running test, because `origin` is
 * unknown until the server is up.
 */
import { createHash } from "node:crypto";
import * as nodeFs from "node:fs";
import * as http from "node:http";
import * as path from "node:path";
import { fileURLToPath } from "node:url";

import { localHostFetch } from "@/testing/node-http-fetch";
import { startRouteServer, type RouteServer } from "@/testing/route-server";
import { freshFsRoot } from "@/testing/snapshot-fixture";
import {
  createMediaCache,
  type CacheableFile,
  type MediaCacheOptions,
} from "@/database/media-cache";
import { setNodeFsRoot } from "@/platform/fs/node";

let server: RouteServer;
let origin: string;
/**
 * Keyed by path with its leading slash. The server looks the variable up at request time, so the
 * map assigned before each test takes effect without a restart.
 */
let routes: Map<string, http.RequestListener>;
let hits: Map<string, number>;
let root: string;

function digestOf(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/**
 * The same length and seed give the same bytes, and another seed below 256 gives other bytes and
 * so another digest: seed 1 starts 1, 32, 63 and seed 2 starts 2, 33, 64.
 */
function bodyOf(length: number, seed = 1): Buffer {
  return Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) % 256));
}

/** Serves `body` at `name`; answers the rendition record that describes it. */
function serve(name: string, body: Buffer, overrides: Partial<CacheableFile> = {}): CacheableFile {
  routes.set(`/${name}`, (_request, response) => {
    response.writeHead(200, { "content-type": "image/webp" });
    response.end(body);
  });
  return {
    url: `${origin}/${name}`,
    bytes: body.length,
    sha256: digestOf(body),
    mimeType: "image/webp",
    ...overrides,
  };
}

// The cache refuses plain http; the records carry an https address that this fetch maps back to
// the local server.
const localFetch = localHostFetch("artwork.test", () => origin);

function record(file: CacheableFile): CacheableFile {
  return { ...file, url: file.url.replace(origin, "https://artwork.test") };
}

function cacheFolder(): string {
  return path.join(root, "cache", "orbilon-hd-artwork");
}

/**
 * Reads what has reached the disk, which can lag behind the index in memory while an idle write is
 * waiting. Throws when no index has been written yet.
 */
function readIndexFile(): { version: number; entries: Record<string, { fileName: string }> } {
  return JSON.parse(nodeFs.readFileSync(path.join(cacheFolder(), "cache-index.json"), "utf8"));
}

let clock = 1000;

/**
 * Each call makes a cache with its own memory, so its first use reads the folder as the test left
 * it. `options` is spread last and can replace any of these defaults.
 */
function makeCache(options: MediaCacheOptions = {}) {
  return createMediaCache({
    fetch: localFetch,
    sha256: async (bytes) => digestOf(bytes),
    // A closure rather than a value: a test that moves `clock` changes the time the existing cache
    // sees.
    now: () => clock,
    // Accepts the callback and never runs it, so access times reach the disk here only when a
    // store flushes the whole index. No timer outlives the test.
    requestIdle: () => () => undefined,
    ...options,
  });
}

beforeAll(async () => {
  server = await startRouteServer((url) => {
    // Counted before the route is looked up, so a request for an unknown path shows in `hits` too.
    hits.set(url, (hits.get(url) ?? 0) + 1);
    return routes.get(url);
  });
  origin = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  routes = new Map();
  hits = new Map();
  root = freshFsRoot();
  setNodeFsRoot(root);
  clock = 1000;
});

describe("downloads", () => {
  it("stores a verified file once and answers later resolves from the cache", async () => {
    const cache = makeCache();
    const file = record(serve("a.webp", bodyOf(100)));
    const listener = jest.fn();
    cache.subscribeArtworkCache(listener);

    const first = await cache.resolveCachedMedia(7, file);
    expect(first.uri).toMatch(/orbilon-hd-artwork\/7-[0-9a-f]{20}\.webp$/);
    expect(await cache.resolveCachedMedia(7, file)).toEqual(first);
    expect(hits.get("/a.webp")).toBe(1);
    // Storing the file notifies; the second resolve, a cache hit, does not.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await cache.hdCacheStats()).toEqual({ files: 1, bytes: 100 });
    expect(Object.keys(readIndexFile().entries)).toEqual([`7:${file.sha256}`]);
  });

  it("answers a stored file and a clear when a listener throws, and logs the listener's error", async () => {
    const logged: string[] = [];
    const cache = makeCache({ log: (message) => logged.push(message) });
    const file = record(serve("a.webp", bodyOf(100)));
    const after = jest.fn();
    cache.subscribeArtworkCache(() => {
      throw new Error("The view is gone.");
    });
    // Added after the throwing listener on purpose: a Set keeps insertion order, so this one runs
    // only if the loop goes on past the error.
    cache.subscribeArtworkCache(after);

    const stored = await cache.resolveCachedMedia(7, file);
    expect(await cache.cachedMediaSource(7, file)).toEqual(stored);
    await expect(cache.clearHdArtworkCache()).resolves.toBeUndefined();
    // One call for the store and one for the clear. The lookup in between notifies nobody, which
    // is also why two errors are logged.
    expect(after).toHaveBeenCalledTimes(2);
    expect(logged).toEqual([
      "[media-cache] A cache listener failed: The view is gone.",
      "[media-cache] A cache listener failed: The view is gone.",
    ]);
  });

  it("makes one request for simultaneous resolves of one key", async () => {
    const cache = makeCache();
    const file = record(serve("b.webp", bodyOf(64)));
    // The three calls run in one synchronous pass. The first registers its promise under the key
    // before returning, so the other two get that same promise.
    const results = await Promise.all([1, 2, 3].map(() => cache.resolveCachedMedia(3, file)));
    expect(new Set(results.map((result) => result.uri)).size).toBe(1);
    expect(hits.get("/b.webp")).toBe(1);
  });

  // The records are built by functions because this table is evaluated while the tests are being
  // declared, before `origin` and `routes` have values. The wrong digest is still 64 hex
  // characters, so it passes the reference check and fails only after the download.
  it.each([
    [
      "a missing file",
      () => record({ ...serve("x", bodyOf(10)), url: `${origin}/nothing` }),
      "Artwork server returned HTTP 404.",
    ],
    [
      "a short body",
      () => record({ ...serve("short", bodyOf(99)), bytes: 100 }),
      "Artwork downloaded 99 bytes; expected 100.",
    ],
    [
      "a wrong digest",
      () => record({ ...serve("digest", bodyOf(50)), sha256: "ab".repeat(32) }),
      "Artwork failed its integrity check.",
    ],
  ])("refuses %s and stores nothing", async (_what, arrange, message) => {
    const cache = makeCache();
    await expect(cache.resolveCachedMedia(1, arrange())).rejects.toThrow(message);
    expect(await cache.hdCacheStats()).toEqual({ files: 0, bytes: 0 });
    // The lookup before the download loads the index and writes an empty one. A failed download
    // rejects before the storing step, so no image or temporary file joins it.
    expect(nodeFs.readdirSync(cacheFolder())).toEqual(["cache-index.json"]);
  });

  it("stops reading a body as soon as it passes the expected size", async () => {
    let sent = 0;
    routes.set("/endless", (_request, response) => {
      response.writeHead(200);
      // Sends 1000 bytes per tick with no declared length, so the size can be judged only while
      // reading: the second chunk makes 2000, above the expected 1500. The megabyte limit ends the
      // response even if the client keeps reading.
      const timer = setInterval(() => {
        if (response.destroyed || sent > 1_000_000) {
          clearInterval(timer);
          response.end();
          return;
        }
        sent += 1000;
        response.write(bodyOf(1000));
      }, 1);
    });
    const cache = makeCache();
    const file = record({
      url: `${origin}/endless`,
      bytes: 1500,
      sha256: "a".repeat(64),
      mimeType: "image/png",
    });
    // The count is left open because it depends on how the chunks arrive.
    await expect(cache.resolveCachedMedia(2, file)).rejects.toThrow(
      /^Artwork downloaded \d+ bytes; expected 1500\.$/,
    );
    // The server would send a megabyte; the client hung up long before.
    expect(sent).toBeLessThan(1_000_000);
  });

  it("refuses a Content-Length above the expected size before reading the body", async () => {
    routes.set("/declared", (_request, response) => {
      response.writeHead(200, { "content-length": "5000" });
      response.end(bodyOf(5000));
    });
    const cache = makeCache();
    const file = record({
      url: `${origin}/declared`,
      bytes: 100,
      sha256: "a".repeat(64),
      mimeType: "image/png",
    });
    // This wording differs from the "downloaded" message, which shows that the header was refused
    // and not the body.
    await expect(cache.resolveCachedMedia(2, file)).rejects.toThrow(
      "The artwork server announced 5000 bytes; expected 100.",
    );
  });

  it("times out a server that does not finish, and tries again on the next resolve", async () => {
    routes.set("/slow", (_request, response) => {
      response.writeHead(200);
      response.write(bodyOf(10));
    });
    const cache = makeCache({ timeoutMs: 150 });
    const file = record({
      url: `${origin}/slow`,
      bytes: 100,
      sha256: "a".repeat(64),
      mimeType: "image/png",
    });
    // The message is fixed text and does not follow `timeoutMs`, which is 150 here to keep the
    // test short.
    await expect(cache.resolveCachedMedia(4, file)).rejects.toThrow(
      "Artwork download timed out after 30 seconds. Please retry.",
    );
    await expect(cache.resolveCachedMedia(4, file)).rejects.toThrow(/timed out/);
    // A failed download leaves the in-flight map once it settles, so the second resolve makes its
    // own request instead of getting the old rejection.
    expect(hits.get("/slow")).toBe(2);
  });

  // One byte over: 101 against a cap of 100. The size is compared after the cache lookup misses
  // and before the fetch, hence no hit.
  it("refuses a rendition above the cap before any request", async () => {
    const cache = makeCache({ capBytes: 100 });
    const file = record(serve("big.webp", bodyOf(101)));
    await expect(cache.resolveCachedMedia(1, file)).rejects.toThrow(
      "This HD artwork is larger than the 512 MB artwork cache limit.",
    );
    expect(hits.get("/big.webp")).toBeUndefined();
  });

  // The climbing digest is 21 × 3 + 1 = 64 characters long, the length of a real one, so a check
  // of length alone would let it into a file name.
  it.each([
    [
      "a plain http address",
      (file: CacheableFile) => ({ ...file, url: file.url.replace("https", "http") }),
    ],
    ["a short digest", (file: CacheableFile) => ({ ...file, sha256: "abc" })],
    [
      "a digest that climbs folders",
      (file: CacheableFile) => ({ ...file, sha256: "../".repeat(21) + "a" }),
    ],
    ["a size of zero", (file: CacheableFile) => ({ ...file, bytes: 0 })],
  ])("refuses %s before touching a file", async (_what, spoil) => {
    const cache = makeCache();
    const file = spoil(record(serve("ok.webp", bodyOf(10))));
    await expect(cache.resolveCachedMedia(1, file)).rejects.toThrow(/invalid/);
    await expect(
      cache.resolveCachedMedia(-1, record(serve("ok.webp", bodyOf(10)))),
    ).rejects.toThrow(/invalid/);
    // A lookup answers null for an invalid reference, where a resolve rejects.
    expect(await cache.cachedMediaSource(1, file)).toBeNull();
    expect(hits.size).toBe(0);
    // Even loading the index would create the folder, so its absence shows that the check comes
    // before the index is touched.
    expect(nodeFs.existsSync(path.join(root, "cache"))).toBe(false);
  });
});

describe("access times", () => {
  it("writes access times at idle time, and only after a lookup that found its file", async () => {
    let idle: (() => void) | null = null;
    const cache = makeCache({
      requestIdle: (callback) => {
        idle = callback;
        // Cancelling empties `idle`, so a non-null value means that a write is still waiting.
        return () => {
          idle = null;
        };
      },
    });
    const file = record(serve("seen.webp", bodyOf(30)));
    await cache.resolveCachedMedia(21, file);
    const key = `21:${file.sha256}`;
    const stored = () =>
      (readIndexFile().entries[key] as unknown as { lastAccessedAt: number }).lastAccessedAt;
    expect(stored()).toBe(1000);

    expect(await cache.cachedMediaSource(22, file)).toBeNull();
    // Asset 22 has no entry under this digest, so the lookup returns before it schedules a write.
    expect(idle).toBeNull();

    clock = 5000;
    expect(await cache.cachedMediaSource(21, file)).not.toBeNull();
    // The new time is in memory only; the disk keeps the 1000 written when the file was stored.
    expect(stored()).toBe(1000);
    expect(idle).not.toBeNull();
    idle!();
    // The idle callback puts its write on the cache's promise chain and returns at once. The stats
    // run on the same chain, so awaiting them waits for that write.
    await cache.hdCacheStats();
    expect(stored()).toBe(5000);
  });

  it("keeps the same asset with another digest under another key and file", async () => {
    const cache = makeCache();
    const first = record(serve("v1.webp", bodyOf(10, 1)));
    const second = record(serve("v2.webp", bodyOf(10, 2)));
    const a = await cache.resolveCachedMedia(30, first);
    const b = await cache.resolveCachedMedia(30, second);
    // Both the key and the stored name contain the digest, so a new version does not overwrite the
    // old one.
    expect(a.uri).not.toBe(b.uri);
    expect(await cache.hdCacheStats()).toEqual({ files: 2, bytes: 20 });
  });
});

describe("eviction", () => {
  it("evicts the least recently used entries until the new file fits", async () => {
    const cache = makeCache({ capBytes: 300 });
    const files = [1, 2, 3].map((n) => record(serve(`${n}.webp`, bodyOf(100, n))));
    // Gives the files access times 1000, 1001 and 1002 and fills the cap exactly, 3 × 100 = 300.
    for (const [i, file] of files.entries()) {
      clock = 1000 + i;
      await cache.resolveCachedMedia(i + 1, file);
    }
    clock = 2000;
    // A lookup that finds the oldest file moves it to the back of the order.
    expect(await cache.cachedMediaSource(1, files[0])).not.toBeNull();
    clock = 3000;
    // Needs 300 + 150 = 450, so asset 2 leaves (350), then asset 3 (250), and the loop stops.
    // Asset 1 stays because its lookup moved it to 2000.
    const incoming = record(serve("4.webp", bodyOf(150, 4)));
    await cache.resolveCachedMedia(4, incoming);
    expect(Object.keys(readIndexFile().entries)).toEqual([
      `1:${files[0].sha256}`,
      `4:${incoming.sha256}`,
    ]);
    expect(await cache.hdCacheStats()).toEqual({ files: 2, bytes: 250 });
  });

  it("evicts in index order among equal access times, and stores a file of exactly the cap", async () => {
    const cache = makeCache({ capBytes: 200 });
    const a = record(serve("a.webp", bodyOf(100, 1)));
    const b = record(serve("b.webp", bodyOf(100, 2)));
    // The clock stands still, so the access times are equal and insertion order decides: asset 1
    // goes first, and 100 + 100 meets the cap of 200.
    await cache.resolveCachedMedia(1, a);
    await cache.resolveCachedMedia(2, b);
    const c = record(serve("c.webp", bodyOf(100, 3)));
    await cache.resolveCachedMedia(3, c);
    expect(Object.keys(readIndexFile().entries)).toEqual([`2:${b.sha256}`, `3:${c.sha256}`]);
    const whole = record(serve("whole.webp", bodyOf(200, 4)));
    // Both remaining files leave, and 0 + 200 still fits because the cap itself is allowed.
    await cache.resolveCachedMedia(4, whole);
    expect(await cache.hdCacheStats()).toEqual({ files: 1, bytes: 200 });
  });
});

describe("the index on disk", () => {
  it.each([
    ["a damaged index", "{not json"],
    ["an index of another version", JSON.stringify({ version: 2, entries: {} })],
    ["entries as a list", JSON.stringify({ version: 1, entries: [] })],
  ])("empties the folder after %s", async (_what, text) => {
    // A subfolder survives because loading lists only plain files as candidates for removal.
    nodeFs.mkdirSync(path.join(cacheFolder(), "keep-me"), { recursive: true });
    nodeFs.writeFileSync(path.join(cacheFolder(), "cache-index.json"), text);
    nodeFs.writeFileSync(path.join(cacheFolder(), "5-aaaaaaaaaaaaaaaaaaaa.webp"), "x");
    // This and the ".download" file below have the names of half-finished writes. No index entry
    // can claim them, so loading removes them as orphans.
    nodeFs.writeFileSync(path.join(cacheFolder(), "cache-index.json.tmp"), "x");
    nodeFs.writeFileSync(path.join(cacheFolder(), "5-aaaaaaaaaaaaaaaaaaaa.webp.download"), "x");
    const cache = makeCache();
    expect(await cache.hdCacheStats()).toEqual({ files: 0, bytes: 0 });
    expect(nodeFs.readdirSync(cacheFolder()).sort()).toEqual(["cache-index.json", "keep-me"]);
    // Loading writes the reconciled index back at once, without waiting for a store.
    expect(readIndexFile()).toEqual({ version: 1, entries: {} });
  });

  it("keeps valid entries and drops the ones that do not match their files", async () => {
    const good = bodyOf(10, 1);
    const goodSha = digestOf(good);
    const other = "b".repeat(64);
    const goodName = `5-${goodSha.slice(0, 20)}.webp`;
    nodeFs.mkdirSync(cacheFolder(), { recursive: true });
    nodeFs.writeFileSync(path.join(cacheFolder(), goodName), good);
    // Exists at the recorded 10 bytes, so entry "7:…" is refused purely because its key does not
    // match its asset id 6. The file is then an orphan and goes.
    nodeFs.writeFileSync(path.join(cacheFolder(), `6-${other.slice(0, 20)}.png`), good);
    nodeFs.writeFileSync(
      path.join(cacheFolder(), "cache-index.json"),
      JSON.stringify({
        version: 1,
        entries: {
          [`5:${goodSha}`]: {
            fileName: goodName,
            assetId: 5,
            sha256: goodSha,
            bytes: 10,
            lastAccessedAt: 1,
          },
          [`9:${goodSha}`]: {
            fileName: goodName,
            assetId: 9,
            sha256: goodSha,
            bytes: 10,
            lastAccessedAt: 1,
          },
          [`7:${other}`]: {
            fileName: `6-${other.slice(0, 20)}.png`,
            assetId: 6,
            sha256: other,
            bytes: 10,
            lastAccessedAt: 1,
          },
          [`8:${other}`]: {
            fileName: "../../../document/x",
            assetId: 8,
            sha256: other,
            bytes: 10,
            lastAccessedAt: 1,
          },
          constructor: {
            fileName: goodName,
            assetId: 5,
            sha256: goodSha,
            bytes: 10,
            lastAccessedAt: 1,
          },
        },
      }),
    );
    const cache = makeCache();
    expect(await cache.hdCacheStats()).toEqual({ files: 1, bytes: 10 });
    // Entry 9 names a file that starts with "5-", entry 8 a path outside the folder, and
    // "constructor" is not the key its own fields produce.
    expect(Object.keys(readIndexFile().entries)).toEqual([`5:${goodSha}`]);
    expect(nodeFs.readdirSync(cacheFolder()).sort()).toEqual([goodName, "cache-index.json"].sort());
  });

  it("downloads a file again after it vanished from the folder", async () => {
    const cache = makeCache();
    const file = record(serve("gone.webp", bodyOf(20)));
    const { uri } = await cache.resolveCachedMedia(11, file);
    // Deleted behind the cache's back. The next resolve finds no size for the file, drops the
    // entry and downloads again; the name depends on asset, digest and type, so the URI is the
    // same.
    nodeFs.rmSync(fileURLToPath(uri));
    expect(await cache.resolveCachedMedia(11, file)).toEqual({ uri });
    expect(hits.get("/gone.webp")).toBe(2);
  });
});

describe("clear", () => {
  it("waits for a download in flight, then empties the cache", async () => {
    let release: () => void = () => undefined;
    const body = bodyOf(40);
    routes.set("/held", (_request, response) => {
      response.writeHead(200);
      response.write(body.subarray(0, 10));
      // Set when the request arrives, so the test decides when the other 30 of the 40 bytes are
      // sent.
      release = () => response.end(body.subarray(10));
    });
    const cache = makeCache();
    const listener = jest.fn();
    cache.subscribeArtworkCache(listener);
    const file = record({
      url: `${origin}/held`,
      bytes: 40,
      sha256: digestOf(body),
      mimeType: "image/png",
    });
    const download = cache.resolveCachedMedia(12, file);
    // Gives the request time to reach the server. If `release` were called earlier it would still
    // be the empty function, and the download would hang until its timeout.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Answers while the body is held back, because downloads run beside the chain and only their
    // index work queues on it.
    expect(await cache.hdCacheStats()).toEqual({ files: 0, bytes: 0 });
    expect(await cache.cachedMediaSource(12, file)).toBeNull();
    // Called before `release`, so the clear finds the download in flight and waits for it to
    // settle.
    const cleared = cache.clearHdArtworkCache();
    release();
    await download;
    await cleared;
    expect(await cache.hdCacheStats()).toEqual({ files: 0, bytes: 0 });
    // One call for the store and one for the clear: the download was completed and stored before
    // the folder was emptied.
    expect(listener).toHaveBeenCalledTimes(2);
    // The stats above do not bring the folder back, since the emptied index is already in memory
    // and needs no load.
    expect(nodeFs.existsSync(cacheFolder())).toBe(false);

    // The next resolve downloads again and writes a fresh index.
    routes.set("/held", (_request, response) => response.end(body));
    await cache.resolveCachedMedia(12, file);
    expect(Object.keys(readIndexFile().entries)).toEqual([`12:${file.sha256}`]);
  });
});
