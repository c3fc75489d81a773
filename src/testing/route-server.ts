/**
 * A local http server for tests that download: each request is answered by the route the test
 * gives for its path, and a path without one is "404 missing", as a data host answers it.
 */
import * as http from "node:http";
import type { AddressInfo } from "node:net";

export type RouteServer = {
  /** The server's own address, http://127.0.0.1:<port>. */
  origin: string;
  close: () => Promise<void>;
};

export async function startRouteServer(
  routeOf: (path: string) => http.RequestListener | undefined,
): Promise<RouteServer> {
  const server = http.createServer((request, response) => {
    const route = routeOf(request.url ?? "/");
    if (route) route(request, response);
    else {
      response.writeHead(404);
      response.end("missing");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
