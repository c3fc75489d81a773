/*
 * Runs downloads against a local HTTP server and checks which bytes are handed back, which
 * sentence each failure carries and what is left on disk. A test registers a listener under a
 * name, and the fetch passed through the options sends the record's https address to that server.
 * Where a real server cannot easily give the answer needed, such as a redirected address or a
 * refused connection, a small fetch written in the test takes its place. The last group goes on to
 * the file system, under a root that is new for each test.
 */
import { createHash } from "node:crypto";
import * as nodeFs from "node:fs";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import * as path from "node:path";
import { Readable } from "node:stream";
import { gzipSync } from "node:zlib";

import { localHostFetch } from "@/testing/node-http-fetch";
import { startRouteServer, type RouteServer } from "@/testing/route-server";
import { freshFsRoot } from "@/testing/snapshot-fixture";
import {
  ARTWORK_DOWNLOAD_MESSAGES,
  DownloadCancelledError,
  downloadVerifiedFile,
  fetchVerified,
  type DownloadResponse,
  type FetchLike,
  type VerifiedFile,
} from "@/database/verified-download";
import { setNodeFsRoot } from "@/platform/fs/node";

const M = ARTWORK_DOWNLOAD_MESSAGES;

/**
 * The server and its origin last for the whole run, while the routes and the root are replaced
 * before each test, so no listener or file carries over.
 */
let server: RouteServer;
let origin: string;
let routes: Map<string, http.RequestListener>;
let root: string;

/**
 * 300 bytes stepping by 7 and wrapping at 256: index 37 gives 259 % 256 = 3. A body of 300 zero
 * bytes therefore has the same size but another digest, which the integrity tests rely on.
 */
const BODY = Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 7) % 256));
const FILE: VerifiedFile = {
  url: "https://data.test/file.bin",
  bytes: BODY.length,
  sha256: createHash("sha256").update(BODY).digest("hex"),
};

// Requests go to the local server; the records keep their https address.
const localFetch = localHostFetch("data.test", () => origin);

/**
 * The extras are spread last, so a test can replace the fetch or shorten the time-out.
 */
function options(extra: Partial<Parameters<typeof fetchVerified>[1]> = {}) {
  return { messages: M, timeoutMs: 2000, fetch: localFetch, ...extra };
}

function serve(name: string, listener: http.RequestListener): void {
  routes.set(`/${name}`, listener);
}

function answer(status: number, headers: Record<string, string>, body: Buffer | string) {
  return (_request: http.IncomingMessage, response: http.ServerResponse) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

beforeAll(async () => {
  // Looks `routes` up again on each request. The variable is reassigned before each test, so a
  // reference to the first map would go on serving an empty or outdated one.
  server = await startRouteServer((url) => routes.get(url));
  origin = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  routes = new Map();
  root = freshFsRoot();
  setNodeFsRoot(root);
});

describe("fetchVerified", () => {
  it("answers the bytes of a file that passes every check, also when sent compressed", async () => {
    serve("file.bin", answer(200, {}, BODY));
    await expect(fetchVerified(FILE, options())).resolves.toEqual(new Uint8Array(BODY));
    // The announced length of a compressed answer is the compressed size, not the file's.
    const packed = gzipSync(Buffer.concat([BODY, Buffer.alloc(4000)]));
    // 4300 bytes, the size the record below expects. The announced 99999 is far above that and
    // would be refused if the content-encoding header did not make the length count for nothing.
    const bigger = Buffer.concat([BODY, Buffer.alloc(4000)]);
    serve("packed.bin", (_request, response) => {
      response.writeHead(200, { "content-encoding": "gzip", "content-length": "99999" });
      response.end(packed);
    });
    // Keeps the status and headers of the packed answer but swaps in the unpacked bytes as its
    // stream, which is what a fetch that decompresses by itself hands over.
    const decoded: FetchLike = async (url, init) => {
      const raw = await localFetch(url.replace("file.bin", "packed.bin"), init);
      return { ...raw, body: Readable.toWeb(Readable.from([bigger])) };
    };
    const file = {
      ...FILE,
      bytes: bigger.length,
      sha256: createHash("sha256").update(bigger).digest("hex"),
    };
    await expect(fetchVerified(file, options({ fetch: decoded }))).resolves.toHaveLength(
      bigger.length,
    );
  });

  // The rows follow the order of the checks: status, announced size, received size, digest. The
  // zero-filled body of 300 bytes gets past all the size checks, so only the digest can refuse it.
  it.each([
    ["a status outside 200-299", answer(503, {}, "busy"), M.status(503)],
    ["a short body", answer(200, {}, BODY.subarray(1)), M.downloadedSize(299, 300)],
    [
      "an announced size above the expected one, in words that do not claim a download",
      answer(200, { "content-length": "5000" }, Buffer.alloc(5000)),
      "The artwork server announced 5000 bytes; expected 300.",
    ],
    ["another digest", answer(200, {}, Buffer.alloc(300)), M.integrity],
  ])("refuses %s", async (_what, listener, message) => {
    serve("file.bin", listener);
    // An Error object makes the whole message count; a plain string would also match as a part of
    // a longer one.
    await expect(fetchVerified(FILE, options())).rejects.toThrow(new Error(message));
  });

  it("says the server could not be reached instead of the host's own words", async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves a port number on
    // which nothing listens, so connecting to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const refused: FetchLike = (url, init) =>
      new Promise((resolve, reject) => {
        const request = http.get(`http://127.0.0.1:${port}/`, { signal: init.signal });
        request.on("error", reject);
        request.on("response", () => resolve(undefined as unknown as DownloadResponse));
      });
    // One promise is examined twice, first for the sentence and then for its cause, so both
    // assertions speak of the same attempt.
    const failure = fetchVerified(FILE, options({ fetch: refused }));
    await expect(failure).rejects.toThrow(new Error("The artwork server could not be reached."));
    await expect(failure).rejects.toHaveProperty("cause.code", "ECONNREFUSED");
    const dropped: FetchLike = () => Promise.reject(new TypeError("fetch failed"));
    await expect(fetchVerified(FILE, options({ fetch: dropped }))).rejects.toThrow(M.unreachable);
  });

  it("says a download was interrupted when the connection drops mid-body", async () => {
    serve("file.bin", (_request, response) => {
      response.writeHead(200, { "content-length": "300" });
      response.write(BODY.subarray(0, 100));
      // The pause gives the status line and the first 100 bytes time to arrive. If the connection
      // dropped before the answer did, the failure would be reported as an unreachable server
      // instead.
      setTimeout(() => response.destroy(), 20);
    });
    await expect(fetchVerified(FILE, options())).rejects.toThrow(new Error(M.interrupted));
  });

  it.each([
    ["plain http", "http://data.test/file.bin"],
    ["another scheme", "ftp://data.test/file.bin"],
    ["an upper-case scheme", "HTTPS://data.test/file.bin"],
  ])("refuses a redirect to %s before reading the body", async (_what, finalUrl) => {
    // One mock stands for both ways of reading a body, the stream and the whole buffer, so a
    // single assertion covers either.
    const read = jest.fn();
    const redirected: FetchLike = async () => ({
      status: 200,
      url: finalUrl,
      headers: { get: () => null },
      body: { getReader: read },
      arrayBuffer: read,
    });
    await expect(fetchVerified(FILE, options({ fetch: redirected }))).rejects.toThrow(
      new Error("The artwork server sent the download to an address that is not https."),
    );
    expect(read).not.toHaveBeenCalled();
  });

  it("follows a redirect that stays on https", async () => {
    serve("file.bin", answer(200, {}, BODY));
    // Only the final address differs from a real answer. Its host is not compared with the one
    // asked for; the scheme and form of the address decide, and the digest vouches for the
    // content.
    const moved: FetchLike = async (url, init) => ({
      ...(await localFetch(url, init)),
      url: "https://mirror.data.test/file.bin",
    });
    await expect(fetchVerified(FILE, options({ fetch: moved }))).resolves.toHaveLength(300);
  });

  it("reports a time-out in its place, and a cancel by the caller as a cancel", async () => {
    // Sends 10 bytes and never ends the answer, so the download hangs in its body until something
    // aborts it.
    serve("file.bin", (_request, response) => {
      response.writeHead(200);
      response.write(BODY.subarray(0, 10));
    });
    await expect(fetchVerified(FILE, options({ timeoutMs: 100 }))).rejects.toThrow(
      new Error(M.timedOut),
    );
    const controller = new AbortController();
    const cancelled = fetchVerified(FILE, options({ signal: controller.signal }));
    // 50 ms is well inside the 2000 ms time-out, so the caller's abort comes first and is the
    // reason reported.
    setTimeout(() => controller.abort(), 50);
    await expect(cancelled).rejects.toBeInstanceOf(DownloadCancelledError);
    // The signal is already aborted here, which is refused before a request is made.
    await expect(fetchVerified(FILE, options({ signal: controller.signal }))).rejects.toThrow(
      M.cancelled,
    );
  });
});

describe("writing verified bytes", () => {
  const target = "revisions/21/data/index.json";
  const onDisk = (name: string) => path.join(root, "document", name);

  it("writes nothing when a check fails, and the file with no temporary when all pass", async () => {
    serve("file.bin", answer(200, {}, Buffer.alloc(300)));
    await expect(downloadVerifiedFile(FILE, "document", target, options())).rejects.toThrow(
      M.integrity,
    );
    // Looks for the top folder and not just the target, so a stray temporary or an empty directory
    // would be noticed too.
    expect(nodeFs.existsSync(onDisk("revisions"))).toBe(false);

    serve("file.bin", answer(200, {}, BODY));
    nodeFs.mkdirSync(path.dirname(onDisk(target)), { recursive: true });
    // Sits at the default temporary name, the target's name plus ".download", so the write has to
    // clear it first.
    nodeFs.writeFileSync(onDisk(`${target}.download`), "left over by a crash");
    await downloadVerifiedFile(FILE, "document", target, options());
    expect(nodeFs.readFileSync(onDisk(target))).toEqual(BODY);
    // The full listing shows that the temporary was moved over the target and not copied.
    expect(nodeFs.readdirSync(path.dirname(onDisk(target)))).toEqual(["index.json"]);
  });
});
