// The reference app borrows the project's installed packages and its embedded Digimon index.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const project = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [
  path.join(project, "node_modules"),
  path.join(project, "src/database/embedded"),
];
config.resolver.nodeModulesPaths = [path.join(project, "node_modules")];

module.exports = config;
