/**
 * @jest-environment node
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { ESLint } from "eslint";

// The project's own lint configuration, handed over directly: ESLint would otherwise load it
// through a dynamic import, which Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../../eslint.config.js") as ESLint.Options["baseConfig"];

/**
 * Two levels above scripts/lint. ESLint's working directory and every linted path start from it,
 * so the tests give the same result from whichever folder Jest is started.
 */
const ROOT = path.resolve(__dirname, "../..");

/**
 * Shared by every test here and set in beforeAll, so the helpers below can be called only inside
 * test bodies, not while the it.each tables are being built.
 */
let eslint: ESLint;

beforeAll(() => {
  // With overrideConfigFile set to true ESLint looks for no configuration file of its own, which
  // leaves the config passed as baseConfig as the one under test.
  eslint = new ESLint({ cwd: ROOT, baseConfig: config, overrideConfigFile: true });
});

/**
 * Lints a made-up module as if it stood at the given path and returns what the zone rule says
 * about it. The source has to bind the name value, since the appended line exports it as probe and
 * so puts the import to use.
 */
async function zoneMessages(file: string, source: string): Promise<string[]> {
  // The file need not exist: ESLint takes the text from the argument, and the path decides which
  // settings and zones apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\nexport const probe = value;\n`, {
    filePath: path.join(ROOT, file),
  });
  // Messages of other rules are dropped, so an empty list speaks for the zone rule alone.
  return result.messages
    .filter((message) => message.ruleId === "import/no-restricted-paths")
    .map((message) => message.message);
}

describe("the floors of src/", () => {
  // Each row holds the importing path, its import line and a fragment of the expected message. The
  // two validate rows share one fragment, as the check and install folders are refused with the
  // same words.
  it.each([
    [
      "src/ui/kit/probe.ts",
      'import { BAR_TOP as value } from "@/ui/shell/bar-path";',
      "kit never imports from the shell",
    ],
    [
      "src/appmon/probe.ts",
      'import { sortDigimon as value } from "@/dex/dex-order";',
      "from the ui floor",
    ],
    [
      "src/dex/probe.ts",
      'import { AppmonDex as value } from "@/appmon/appmon-dex";',
      "Only the Dex tab's screen",
    ],
    [
      "src/dex/sheets/probe.tsx",
      'import { AppmonDex as value } from "@/appmon/appmon-dex";',
      "Only the Dex tab's screen",
    ],
    [
      "src/ui/kit/probe.tsx",
      'import { renderWithProviders as value } from "@/testing/render-with-providers";',
      "Only tests import the test helpers",
    ],
    [
      "src/ui/kit/probe.tsx",
      'import { DigimonCard as value } from "@/ui/digimon/digimon-card";',
      "never import the Digimon widgets",
    ],
    [
      "src/database/update/validate/probe.ts",
      'import { installSnapshot as value } from "@/database/update/install/install";',
      "validators never import the update check or install",
    ],
    [
      "src/database/update/validate/probe.ts",
      'import { checkForSnapshot as value } from "@/database/update/check/update-check";',
      "validators never import the update check or install",
    ],
    [
      "src/database/update/install/probe.ts",
      'import { runInvariants as value } from "@/database/invariants";',
      "never imports the data build's invariants",
    ],
  ])("keeps the zones inside a floor too: refuses %s: %s", async (file, source, words) => {
    const messages = await zoneMessages(file, source);
    // Exactly one message also proves that the zones do not overlap for this import: a second zone
    // matching it would add its own message and fail the row.
    expect(messages).toHaveLength(1);
    // The fragment ties the refusal to the intended zone and leaves the rest of the wording free
    // to change.
    expect(messages[0]).toContain(words);
  });

  // The rows climb the order platform, database, ui, feature folders, routes. The last one writes
  // its import as ../ui/cn, which from src/database leads to the same file as @/ui/cn, so relative
  // paths are held to the zones as well.
  it.each([
    [
      "src/platform/fs/probe.ts",
      'import { formatDexNumber as value } from "@/database/dex-number";',
      "platform floor never imports from database",
    ],
    [
      "src/platform/digest/probe.ts",
      'import { cn as value } from "@/ui/cn";',
      "platform floor never imports from ui",
    ],
    [
      "src/database/probe.ts",
      'import { cn as value } from "@/ui/cn";',
      "database floor never imports from ui",
    ],
    [
      "src/database/records/probe.ts",
      'import { DexScreen as value } from "@/dex/dex-screen";',
      "database floor never imports from feature folders",
    ],
    [
      "src/ui/kit/probe.ts",
      'import { dexSort as value } from "@/dex/dex-order";',
      "ui floor never imports from feature folders",
    ],
    [
      "src/ui/probe.ts",
      'import value from "@/routes/settings";',
      "ui floor never imports from routes",
    ],
    [
      "src/dex/probe.ts",
      'import value from "@/routes/settings";',
      "feature folders floor never imports from routes",
    ],
    [
      "src/cards/packs/probe.ts",
      'import value from "@/routes/settings";',
      "feature folders floor never imports from routes",
    ],
    [
      "src/database/probe.ts",
      'import { cn as value } from "../ui/cn";',
      "database floor never imports from ui",
    ],
  ])("refuses %s importing upwards: %s", async (file, source, words) => {
    const messages = await zoneMessages(file, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(words);
  });

  // Several rows are the permitted side of a refusal above: src/dex/dex-screen.tsx may import the
  // AppmonDex that src/dex/probe.ts may not, a .test.tsx file may use the testing helpers, and
  // install may import from validate though not the reverse. Widening a zone too far breaks these
  // rows.
  it.each([
    ["src/database/probe.ts", 'import { sha256Hex as value } from "@/platform/digest";'],
    ["src/ui/probe.ts", 'import { formatDexNumber as value } from "@/database/dex-number";'],
    ["src/dex/probe.ts", 'import { cn as value } from "@/ui/cn";'],
    ["src/routes/probe.ts", 'import { DexScreen as value } from "@/dex/dex-screen";'],
    ["src/dex/dex-screen.tsx", 'import { AppmonDex as value } from "@/appmon/appmon-dex";'],
    ["src/appmon/probe.ts", 'import { DexHeader as value } from "@/ui/digimon/dex-header";'],
    [
      "src/ui/kit/probe.test.tsx",
      'import { Providers as value } from "@/testing/render-with-providers";',
    ],
    ["src/testing/probe.ts", 'import { indexEntry as value } from "@/testing/digimon-fixture";'],
    ["src/database/probe.ts", 'import { ART as value } from "@/generated/art";'],
    [
      "src/database/update/install/probe.ts",
      'import { validateManifest as value } from "@/database/update/validate/manifest";',
    ],
    [
      "src/database/invariants/probe.ts",
      'import { validateSnapshotDataNow as value } from "@/database/update/validate/snapshot-data";',
    ],
    ["src/ui/digimon/probe.ts", 'import { Button as value } from "@/ui/kit/button";'],
  ])("lets %s import downwards: %s", async (file, source) => {
    expect(await zoneMessages(file, source)).toEqual([]);
  });
});

describe("loops inside the ui floor", () => {
  // Unlike zoneMessages this lints the real file's text, because a loop exists only if the imports
  // followed from it through the files on disk lead back to the same path. The extra import goes
  // in front in memory; nothing is written.
  async function cycleMessages(file: string, extraImport: string): Promise<string[]> {
    const source = readFileSync(path.join(ROOT, file), "utf8");
    const [result] = await eslint.lintText(`${extraImport}\n${source}`, {
      filePath: path.join(ROOT, file),
    });
    return result.messages
      .filter((message) => message.ruleId === "import/no-cycle")
      .map((message) => message.message);
  }

  it("refuses the hero launch importing a list card, which imports the hero launch", async () => {
    const messages = await cycleMessages(
      "src/ui/digimon/hero-launch.ts",
      'import { DigimonCard } from "@/ui/digimon/digimon-card";\nexport const probe = DigimonCard;',
    );
    // The rule uses this short text for a direct loop of two files; a longer one would list the
    // files in between.
    expect(messages).toEqual(["Dependency cycle detected."]);
  });

  // The counterpart of the test above: an empty extra import adds just a blank line, so the loop
  // reported there comes from the added import and not from the file itself.
  it("passes the hero launch as it stands", async () => {
    expect(await cycleMessages("src/ui/digimon/hero-launch.ts", "")).toEqual([]);
  });
});
