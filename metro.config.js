const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const { devPagesIncluded, devRoutesBlockPattern } = require("./scripts/dev-pages");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wav");
if (!devPagesIncluded(process.env)) {
  config.resolver.blockList = [...[config.resolver.blockList].flat(), devRoutesBlockPattern];
}

module.exports = withNativeWind(config, { input: "./src/global.css" });
