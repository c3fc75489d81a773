/**
 * Rolls booster packs of one set from the embedded catalogue and prints the pulls:
 * `npm run cards:roll -- <set id> <1|10> [--seed N]`. With a seed the roll is repeatable.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { generatePacks, profileForSet } from "@/cards/packs/pack-generation";
import type { TcgCatalogue } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import { rng } from "./assets/rng";

/**
 * Taken from this script's folder, so the data is found from whatever directory the command is run
 * in.
 */
const ROOT = path.resolve(__dirname, "..");
const USAGE = "Usage: npm run cards:roll -- <set id> <1|10> [--seed N]";

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(path.join(ROOT, "src/database/embedded", file), "utf8"));
}

/**
 * Accepts digits alone: a sign, a decimal point, a space or an empty text is refused, and so is a
 * missing argument, which arrives as undefined.
 */
function wholeArgument(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text))
    throw new Error(`${what} must be a whole number.\n${USAGE}`);
  return Number(text);
}

export function rollReport(args: readonly string[]): string {
  // A copy, because the `splice` below would otherwise change the caller's array.
  const rest = [...args];
  let seed: number | null = null;
  const seedAt = rest.indexOf("--seed");
  if (seedAt !== -1) {
    seed = wholeArgument(rest[seedAt + 1], "The seed");
    // Taking out the option with its value lets it stand anywhere: `--seed 3 4 10` and `4 10
    // --seed 3` both leave `4 10`.
    rest.splice(seedAt, 2);
  }
  if (rest.length !== 2) throw new Error(USAGE);
  const setId = wholeArgument(rest[0], "The set id");
  // Only the form is checked here, so a count of 2 gets past this line.
  const count = wholeArgument(rest[1], "The pack count");

  const catalogue = readJson("cards.json") as TcgCatalogue;
  const builtIn = new Map(
    Object.entries(readJson("pack-profiles.json") as Record<string, PackProfile>),
  );
  const set = catalogue.sets.find((entry) => entry.id === setId);
  if (set === undefined) throw new Error(`No set has the id ${setId}.`);
  const profile = profileForSet(catalogue, builtIn, setId);
  if (profile === null) throw new Error(`${set.name} has no pack profile.`);
  // The seed is compared with null so that seed 0 also gives a repeatable roll.
  const packs = generatePacks(profile, count, seed === null ? Math.random : rng(seed));

  const printings = new Map(catalogue.printings.map((p) => [p.id, p]));
  const cards = new Map(catalogue.cards.map((c) => [c.id, c]));
  const lines = [
    `${set.name} (set ${set.id}, ${set.code}), profile ${profile.revision}` +
      (seed === null ? "" : `, seed ${seed}`),
  ];
  packs.forEach((pack, index) => {
    lines.push("", `Pack ${index + 1}`);
    // The pack is one flat list in slot order, so `at` runs on across slots: with slots of 4 and 3
    // cards, the second slot reads entries 4 to 6. The slot counts must not add up to more than
    // the pack holds.
    let at = 0;
    for (const slot of profile.slots) {
      for (let n = 0; n < slot.count; n += 1) {
        const pull = pack[at++];
        const printing = printings.get(pull.printingId);
        // An id the catalogue does not know still gets its line, with placeholders for rarity,
        // number and name.
        const card = printing === undefined ? undefined : cards.get(printing.cardId);
        const rarity = printing?.rarity ?? "?";
        const label = printing?.label ? ` (${printing.label})` : "";
        lines.push(
          `  ${slot.name.padEnd(10)} ${rarity.padEnd(4)} ${pull.treatment.padEnd(9)} #${pull.printingId} ${card?.number ?? "?"} ${card?.name ?? "unknown card"}${label}`,
        );
      }
    }
  });
  return lines.join("\n");
}

// Importing the module, as the tests do, must neither roll packs nor end the process.
if (require.main === module) {
  try {
    console.log(rollReport(process.argv.slice(2)));
  } catch (error) {
    // Prints the message without a stack trace, since a mistyped argument also ends here.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
