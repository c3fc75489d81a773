/**
 * The project's one local data host: it serves what `npm run data:publish` writes (publish/)
 * over http or https on 127.0.0.1, at the paths the data's https addresses name on
 * https://data.lorevane.app, so that the app can be pointed at it by one build setting
 * (`EXPO_PUBLIC_DATA_HOST`, see src/database/data-host.ts).
 *
 * Three users share it: `npm run data:serve` (a server of its own), the development server
 * (`npm start` mounts it under /data-host on its own origin) and the browser tests (the e2e
 * server mounts it the same way). Fault switches make it answer like a broken host: set for the
 * whole server, or per browser context by the cookie `FAULT_COOKIE`, so that parallel tests do not
 * see each other's faults.
 */
import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from "node:fs";
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

import {
  isUpdateFault,
  UPDATE_FAULT_COOKIE,
  updateFaultAnswer,
  type UpdateFault,
} from "./update-faults";

/** Where the development server and the e2e server mount the host on their own origin. */
export const DATA_HOST_MOUNT = "/data-host";
export const FAULT_COOKIE = "lorevane-data-fault";

export const DATA_HOST_FAULTS = [
  "none",
  /** Every file answers 404. */
  "404",
  /** Every file answers 500. */
  "500",
  /** 200 with an empty body. */
  "empty",
  /** 200 with the right length and altered bytes. */
  "wrong-bytes",
  /** 200 with half of the file. */
  "short",
  /** Headers are sent, the body never comes. */
  "stall",
] as const;
export type DataHostFault = (typeof DATA_HOST_FAULTS)[number];

export function isDataHostFault(value: unknown): value is DataHostFault {
  return typeof value === "string" && (DATA_HOST_FAULTS as readonly string[]).includes(value);
}

const TYPES = new Map<string, string>([
  [".json", "application/json; charset=utf-8"],
  [".webp", "image/webp"],
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".gif", "image/gif"],
]);

export type DataHostHandlerOptions = {
  /** The published tree (publish/). */
  root: string;
  /** The path the host answers under ("" for the server root, else e.g. "/data-host"). */
  mount?: string;
  /** A fault for every request. */
  fault?: DataHostFault;
  /** Let a request choose its fault through the cookie `FAULT_COOKIE`. */
  faultsFromCookie?: boolean;
};

/** Answers a request when its path is under the mount; returns false to let others answer it. */
export type DataHostHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

function cookieValue(request: IncomingMessage, cookie: string): string | null {
  const header = request.headers.cookie;
  if (typeof header !== "string") return null;
  for (const part of header.split(";")) {
    const [name, value] = part.trim().split("=");
    if (name === cookie) return value ?? null;
  }
  return null;
}

function cookieFault(request: IncomingMessage): DataHostFault | null {
  const value = cookieValue(request, FAULT_COOKIE);
  return isDataHostFault(value) ? value : null;
}

function cookieUpdateFault(request: IncomingMessage): UpdateFault | null {
  const value = cookieValue(request, UPDATE_FAULT_COOKIE);
  return isUpdateFault(value) ? value : null;
}

export function createDataHostHandler(options: DataHostHandlerOptions): DataHostHandler {
  const root = path.resolve(options.root);
  const mount = (options.mount ?? "").replace(/\/+$/, "");
  return (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (mount !== "" && url.pathname !== mount && !url.pathname.startsWith(`${mount}/`)) {
      return false;
    }
    const headers = { "access-control-allow-origin": "*", "cache-control": "no-store" };
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, headers).end();
      return true;
    }
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname.slice(mount.length));
    } catch {
      response.writeHead(400, headers).end();
      return true;
    }
    const updateFault = options.faultsFromCookie ? cookieUpdateFault(request) : null;
    if (updateFault !== null) {
      const read = (name: string): Buffer | null => {
        const inside = path.resolve(root, name);
        return inside.startsWith(root + path.sep) && existsSync(inside) && statSync(inside).isFile()
          ? readFileSync(inside)
          : null;
      };
      const latest = path.join(root, "latest.json");
      const stamp = existsSync(latest) ? String(statSync(latest).mtimeMs) : "";
      const answer = updateFaultAnswer(updateFault, relative, read, stamp);
      if (answer !== null) {
        const send = () => {
          if (response.destroyed) return;
          response.writeHead(answer.status, {
            ...headers,
            "content-type": answer.type,
            "content-length": String(answer.body.byteLength),
          });
          if (answer.stall) {
            response.flushHeaders();
            return;
          }
          response.end(request.method === "HEAD" ? undefined : answer.body);
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
        return true;
      }
    }
    const file = path.resolve(root, `.${relative}`);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, headers).end();
      return true;
    }
    const fault =
      (options.faultsFromCookie ? cookieFault(request) : null) ?? options.fault ?? "none";
    const type = TYPES.get(path.extname(file).toLowerCase()) ?? "application/octet-stream";
    if (fault === "404" || fault === "500") {
      response.writeHead(Number(fault), { ...headers, "content-type": "text/plain" });
      response.end(`Fault ${fault}`);
      return true;
    }
    if (fault === "stall") {
      response.writeHead(200, { ...headers, "content-type": type });
      response.flushHeaders();
      return true;
    }
    if (fault === "none") {
      response.writeHead(200, {
        ...headers,
        "content-type": type,
        "content-length": String(statSync(file).size),
      });
      if (request.method === "HEAD") response.end();
      else createReadStream(file).pipe(response);
      return true;
    }
    let bytes = readFileSync(file);
    if (fault === "empty") bytes = Buffer.alloc(0);
    if (fault === "short") bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
    if (fault === "wrong-bytes") bytes = Buffer.from(bytes.map((byte) => byte ^ 0xff));
    response.writeHead(200, {
      ...headers,
      "content-type": type,
      "content-length": String(bytes.length),
    });
    response.end(request.method === "HEAD" ? undefined : bytes);
    return true;
  };
}

export type DataHostServer = {
  /** The origin, e.g. "http://127.0.0.1:8790". */
  url: string;
  close(): Promise<void>;
};

export type DataHostServerOptions = DataHostHandlerOptions & {
  port?: number;
  /** A key and certificate (PEM) to serve https. */
  tls?: { key: string; cert: string };
};

/** A server of its own for the host on 127.0.0.1 (port 0: any free port). */
export function startDataHost(options: DataHostServerOptions): Promise<DataHostServer> {
  const handle = createDataHostHandler(options);
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    if (!handle(request, response)) response.writeHead(404).end();
  };
  const server = options.tls
    ? createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, listener)
    : createHttpServer(listener);
  // A stalled answer never ends by itself; closing the host must not wait for it.
  const sockets = new Set<Socket>();
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `${options.tls ? "https" : "http"}://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * A key and a self-signed certificate for 127.0.0.1, made now by openssl and valid for two days;
 * `file` is where the certificate is kept for a device that must trust it.
 */
export function makeSelfSignedCertificate(): { key: string; cert: string; file: string } {
  const folder = mkdtempSync(path.join(tmpdir(), "lorevane-data-host-"));
  const key = path.join(folder, "key.pem");
  const cert = path.join(folder, "cert.pem");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "2",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      key,
      "-out",
      cert,
    ],
    { stdio: "ignore" },
  );
  return { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8"), file: cert };
}
