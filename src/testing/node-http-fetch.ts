/**
 * A fetch over node:http for tests that talk to a real local server: the test environment's own
 * fetch is a stub. The body streams, as a browser's does.
 */
import * as http from "node:http";
import { Readable } from "node:stream";

import type { DownloadResponse, FetchLike } from "@/database/verified-download";

/** Asks `address` and answers as though `url` had been fetched. */
function fetchAt(address: string, url: string, signal: AbortSignal): Promise<DownloadResponse> {
  return new Promise<DownloadResponse>((resolve, reject) => {
    const request = http.get(address, { signal });
    request.on("error", reject);
    request.on("response", (response) => {
      const body = Readable.toWeb(response) as unknown as ReadableStream<Uint8Array>;
      resolve({
        status: response.statusCode ?? 0,
        url,
        headers: {
          get: (name: string) => {
            const value = response.headers[name.toLowerCase()];
            return typeof value === "string" ? value : null;
          },
        },
        body,
        arrayBuffer: () => new Response(body).arrayBuffer(),
      });
    });
  });
}

export const nodeHttpFetch: FetchLike = (url, init) => fetchAt(url, url, init.signal);

/**
 * For code that refuses plain http: the records carry `https://<host>` addresses, and this fetch
 * sends them to the local server at `origin()` while the answer keeps the address asked for.
 */
export function localHostFetch(host: string, origin: () => string): FetchLike {
  const prefix = `https://${host}`;
  return (url, init) =>
    fetchAt(
      url.startsWith(prefix) ? `${origin()}${url.slice(prefix.length)}` : url,
      url,
      init.signal,
    );
}
