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
  {
    // The kit sits under the shell, and the two dexes share only what the kit holds; the Dex tab's
    // screen alone shows the Appmon dex.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            { target: "./src/ui/kit", from: "./src/ui/shell" },
            { target: "./src/appmon", from: "./src/dex" },
            {
              target: ["./src/dex/!(dex-screen).tsx", "./src/dex/*.ts", "./src/dex/*/**"],
              from: "./src/appmon",
            },
          ],
        },
      ],
    },
  },
]);
