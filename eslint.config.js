const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "node_modules/*",
      "src/database/embedded/*",
      "e2e-output/*",
      "reports/*",
      "publish/*",
      ".expo/*",
    ],
  },
  {
    files: ["jest.setup.js", "**/*.test.ts", "**/*.test.tsx"],
    languageOptions: { globals: globals.jest },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
]);
