const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

/**
 * The floors of src/, lowest first: a file imports only from its own floor and the ones below.
 * Every folder of src/ that is not named here is a feature folder; src/generated holds tables
 * that any floor may read, and src/testing serves tests on every floor.
 */
const FLOORS = [
  { name: "platform", path: "./src/platform" },
  { name: "database", path: "./src/database" },
  { name: "ui", path: "./src/ui" },
  { name: "feature folders", path: "./src/!(platform|database|ui|routes|generated|testing)/**" },
  { name: "routes", path: "./src/routes" },
];

const FLOOR_ZONES = FLOORS.flatMap((floor, index) =>
  FLOORS.slice(index + 1).map((higher) => ({
    target: floor.path,
    from: higher.path,
    message: `The ${floor.name} floor never imports from ${higher.name} (platform ← database ← ui ← feature folders ← routes).`,
  })),
);

/** Zones inside a floor, beside the floors themselves. */
const INNER_ZONES = [
  // The kit sits under the shell and the Digimon widgets, and the two dexes share only what the ui
  // floor holds; the Dex tab's screen alone shows the Appmon dex.
  {
    target: "./src/ui/kit",
    from: "./src/ui/shell",
    message: "The kit never imports from the shell, which is built on it.",
  },
  {
    target: "./src/ui/kit",
    from: "./src/ui/digimon",
    message: "Generic kit widgets never import the Digimon widgets, which are built on them.",
  },
  // The update wing: validators at the bottom, the check and the install built on them; the data
  // build's rules (invariants) run the validators, so the wing never imports them.
  {
    target: "./src/database/update/validate",
    from: ["./src/database/update/check", "./src/database/update/install"],
    message: "The validators never import the update check or install, which are built on them.",
  },
  {
    target: "./src/database/update",
    from: "./src/database/invariants",
    message: "The update wing never imports the data build's invariants, which run its validators.",
  },
  {
    target: "./src/appmon",
    from: "./src/dex",
    message: "The Appmon dex takes what it shares with the Digimon dex from the ui floor.",
  },
  {
    target: ["./src/dex/!(dex-screen).tsx", "./src/dex/*.ts", "./src/dex/*/**"],
    from: "./src/appmon",
    message: "Only the Dex tab's screen shows the Appmon dex; the Digimon dex never imports it.",
  },
  {
    target: ["./src/!(testing)/**/!(*.test).ts", "./src/!(testing)/**/!(*.test).tsx"],
    from: "./src/testing",
    message: "Only tests import the test helpers of src/testing; the app never ships them.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-native/*",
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
    files: ["src/**/*.ts", "src/**/*.tsx"],
    // The zones compare resolved files, so the "@/" alias must resolve as TypeScript resolves it.
    settings: {
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: { extensions: [".ts", ".tsx", ".js", ".jsx", ".json"] },
      },
    },
    rules: {
      "import/no-restricted-paths": ["error", { zones: [...FLOOR_ZONES, ...INNER_ZONES] }],
    },
  },
  {
    // Every start carries the shell, the tab mascots and the tour, and the web start-up scripts
    // hold no Reanimated: their animations go through the app's own surface (ARCHITECTURE.md).
    files: ["src/ui/shell/**/*.{ts,tsx}", "src/mascots/**/*.{ts,tsx}", "src/tour/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native-reanimated",
              message:
                "Code that every start carries animates through @/ui/motion; Reanimated itself is for screens opened later.",
            },
          ],
          patterns: [
            {
              group: ["react-native-reanimated/*"],
              message: "Code that every start carries animates through @/ui/motion.",
            },
          ],
        },
      ],
    },
  },
  {
    // Kit and Digimon widgets draw in the theme of the ThemeRoot above them, which may be a
    // preview of another theme, and render without the app's settings store.
    files: ["src/ui/kit/**/*.{ts,tsx}", "src/ui/digimon/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@/ui/settings/settings-store",
              importNames: ["useTheme"],
              message: "Kit and Digimon widgets take their theme from @/ui/theme/theme-context.",
            },
          ],
        },
      ],
    },
  },
  {
    // A call with more than five arguments in a row is read by counting; beyond that, pass one
    // object with named members. Case tables in tests are exempt.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/testing/**"],
    rules: { "max-params": ["error", 5] },
  },
  {
    // A function that grows past a screenful holds a state machine or several sections: move the
    // states into a pure module and the sections into their own components. Tests and generated
    // tables are exempt.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/testing/**", "src/generated/**"],
    rules: { "max-lines-per-function": ["error", { max: 150 }] },
  },
  {
    // The 3-D scene changes three.js objects in place every frame, as the renderer is built to be
    // used, and its elements take three.js properties that no DOM element has.
    files: ["src/cards/opening/scene/**/*.tsx"],
    rules: { "react/no-unknown-property": "off", "react-hooks/immutability": "off" },
  },
  {
    // Inside the ui floor the folders lean on each other (kit, hero flight, settings, audio); a
    // loop among them is caught here rather than as an undefined import at start-up. The rule's
    // shortcut through precomputed components misses loops in text linted from memory.
    files: ["src/ui/**/*.ts", "src/ui/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "import/no-cycle": ["error", { maxDepth: 4, disableScc: true }] },
  },
]);
