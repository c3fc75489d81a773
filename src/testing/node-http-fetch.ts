/**
 * A fetch over node:http for tests that talk to a real local server: the test environment's own
 * fetch is a stub. The body streams, as a browser's does.
 */
import * as http from "node:http";
import { Readable } from "node:stream";

import type { DownloadResponse, FetchLike } from "@/database/verified-download";

export const nodeHttpFetch: FetchLike = (url, init) =>
  new Promise<DownloadResponse>((resolve, reject) => {
    const request = http.get(url, { signal: init.signal });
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
