const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const { withDataHost } = require("./scripts/data-host/metro-middleware");
const { devPagesIncluded, devRoutesBlockPattern } = require("./scripts/dev-pages");
const { installFirstScreenSplit } = require("./scripts/web-chunks");

// The web export's start-up scripts carry only what the first screen runs (scripts/web-chunks.js).
installFirstScreenSplit(__dirname);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wav", "woff2");
if (!devPagesIncluded(process.env)) {
  config.resolver.blockList = [...[config.resolver.blockList].flat(), devRoutesBlockPattern];
}
// The benchmark's reference app is a project of its own: kept out of this one's file map.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${path.join(__dirname, "bench", "reference").replace(/[/\\.]/g, "\\$&")}(/|\\\\|$)`),
];

// The router's web linking keeps its own copy of the browser history. That copy's position is not
// moved when the browser's own Back or Forward fires popstate, so the next tab press or in-app
// back computes its history.go() from a stale position and can step right out of the app (to
// about:blank or the previous site). The router package carries the newer form of the same module,
// which re-reads its position on every popstate; the web linking is pointed at it.
const ROUTER_BUILD = path.dirname(require.resolve("expo-router/package.json")) + "/build";
const STALE_HISTORY_FROM = path.join(ROUTER_BUILD, "fork", "useLinking.js");
const SYNCED_HISTORY = path.join(
  ROUTER_BUILD,
  "react-navigation",
  "native",
  "createMemoryHistory.js",
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "./createMemoryHistory" && context.originModulePath === STALE_HISTORY_FROM) {
    return { type: "sourceFile", filePath: SYNCED_HISTORY };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  withDataHost(enhance ? enhance(middleware, server) : middleware);

module.exports = withNativeWind(config, { input: "./src/global.css" });
