/* global __dirname */
// The development server (`npm start`) answers /data-host/… from the published tree, so that a
// build with EXPO_PUBLIC_DATA_HOST=/data-host gets its data-host files from its own origin,
// offline and without a certificate. The host itself is TypeScript, loaded through tsx.
const path = require("node:path");

/** Wraps Metro's middleware so that requests under the mount reach the data host first. */
function withDataHost(metroMiddleware) {
  let handle = null;
  return (request, response, next) => {
    if (!(request.url ?? "").startsWith("/data-host/")) {
      metroMiddleware(request, response, next);
      return;
    }
    if (handle === null) {
      const { require: tsxRequire } = require("tsx/cjs/api");
      const host = tsxRequire("./data-host.ts", path.join(__dirname, "metro-middleware.js"));
      const tree = tsxRequire("./published-tree.ts", path.join(__dirname, "metro-middleware.js"));
      handle = host.createDataHostHandler({
        root: tree.DEFAULT_PUBLISHED_TREE,
        mount: host.DATA_HOST_MOUNT,
      });
    }
    if (!handle(request, response)) metroMiddleware(request, response, next);
  };
}

module.exports = { withDataHost };
