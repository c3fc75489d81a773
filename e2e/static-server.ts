import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ico": "image/x-icon",
};

// Already-compressed formats gain nothing from gzip.
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".ttf", ".wav", ".ico"]);

export type StaticServer = { url: string; close: () => Promise<void> };

function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers["accept-encoding"];
  const value = Array.isArray(header) ? header.join(",") : (header ?? "");
  return value
    .split(",")
    .map((part) => part.trim().split(";"))
    .some(
      ([coding, ...params]) =>
        coding === "gzip" && !params.some((p) => /^q=0(\.0*)?$/.test(p.trim())),
    );
}

// Files whose names carry their content's digest never change under the same name, so a browser
// may keep them; everything else (the page above all) is asked for again on each use.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

type Compressed = { mtimeMs: number; size: number; bytes: Buffer };

/**
 * Serves a web export on 127.0.0.1. Paths that name no file fall back to index.html, because the
 * export is a single-page app whose router reads the path itself. Text, fonts and sounds go out
 * gzip-compressed to clients that accept it, and content-named files as cacheable for good, as a
 * production host would send them.
 */
export function serveStatic(
  root: string,
  port = 0,
  /** Answers first when it takes the request (the data host under its mount). */
  before?: (req: IncomingMessage, res: ServerResponse) => boolean,
): Promise<StaticServer> {
  const base = path.resolve(root);
  // Each file is compressed once per build, so repeated page loads measure the browser, not zlib.
  const compressed = new Map<string, Compressed>();
  const gzipped = (file: string): Buffer => {
    const { mtimeMs, size } = statSync(file);
    const known = compressed.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known.bytes;
    const bytes = gzipSync(readFileSync(file));
    compressed.set(file, { mtimeMs, size, bytes });
    return bytes;
  };
  const server: Server = createServer((req, res) => {
    if (before?.(req, res)) return;
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, "." + rel);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, "index.html");
      file = existsSync(index) ? index : path.join(base, "index.html");
    }
    const extension = path.extname(file).toLowerCase();
    const type = TYPES[extension] ?? "application/octet-stream";
    const headers = {
      "content-type": type,
      "cache-control": HASHED.test(path.basename(file))
        ? "max-age=31536000, immutable"
        : "no-cache",
      vary: "accept-encoding",
    };
    if (COMPRESSIBLE.has(extension) && acceptsGzip(req)) {
      const body = gzipped(file);
      res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
