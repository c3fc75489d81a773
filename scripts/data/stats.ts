/**
 * `npm run data:stats`: counts of the embedded database, per file and per vocabulary word, the
 * fixed ids, the id ranges and the bytes parsed at start-up.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { FIXED_DIGIMON_IDS } from "./catalogue-content";
import { isTypeArtefact } from "./digimon-facts";
import { readDigimonFacts } from "./sources";
import { cardCatalogueStats, cardCatalogueStatsLines } from "./cards/stats";
import type { AppmonIndexEntry } from "../../src/database/records/appmon";
import type { CardProductTable, TcgCatalogue } from "../../src/database/records/cards";
import type { WikimonFile } from "../../src/database/records/profiles";
import type { DigimonIndexEntry } from "../../src/database/records/digimon";
import type { Group } from "../../src/database/records/groups";
import type { MediaManifest } from "../../src/database/records/media";
import type { MediaWork } from "../../src/database/records/media-works";
import type { SnapshotManifest } from "../../src/database/records/manifest";

const ROOT = resolve(__dirname, "..", "..");
const EMBEDDED = join(ROOT, "src", "database", "embedded");

/** Parsed at start-up: the Digimon catalogue and the Appmon catalogue. */
export const STARTUP_FILES = [
  "index.json",
  "glossary.json",
  "appmon-index.json",
  "appmon-details.json",
  "appmon-glossary.json",
] as const;

/**
 * The cast is unchecked: T is the caller's word for the shape. A missing or invalid file throws
 * here and ends the report.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(EMBEDDED, name), "utf8")) as T;
}

/**
 * An array counts its items and an object its top-level keys. For a file that wraps its lists,
 * such as "cards.json" with its cards, sets and printings, the figure is therefore the number of
 * those keys, not of cards.
 */
function recordCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (typeof value === "object" && value !== null) return Object.keys(value).length;
  return 0;
}

function tally(words: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

/**
 * Ids are expected to run from 1 without holes. For [1, 2, 5] the highest is 5 and the result is
 * [3, 4]. The 0 passed to Math.max makes an empty list end at 0 instead of -Infinity. Repeated ids
 * collapse in the set and are not reported.
 */
function missingIds(ids: number[]): number[] {
  const present = new Set(ids);
  const max = Math.max(0, ...ids);
  const missing: number[] = [];
  for (let id = 1; id <= max; id += 1) if (!present.has(id)) missing.push(id);
  return missing;
}

export function statsReport(): string[] {
  const lines: string[] = [];
  const manifest = read<SnapshotManifest>("snapshot.json");
  lines.push(`Revision ${manifest.revision}, schema ${manifest.schemaVersion}`, "", "Files:");
  for (const entry of manifest.files) {
    // The ledger is listed in the manifest but kept outside the embedded folder, so read() would
    // not look in the right place for it.
    const records =
      entry.name === "identity-ledger.json" ? "" : `  ${recordCount(read(entry.name))} records`;
    lines.push(`  ${entry.name.padEnd(28)} ${String(entry.bytes).padStart(9)} bytes${records}`);
  }

  const index = read<DigimonIndexEntry[]>("index.json");
  const appmon = read<AppmonIndexEntry[]>("appmon-index.json");
  const groups = read<Group[]>("groups.json");
  const works = read<Record<string, MediaWork>>("media-works.json");
  const media = read<MediaManifest>("media-manifest.json");
  const section = (title: string, counts: Map<string, number>) => {
    lines.push("", `${title}:`);
    // Highest count first, equal counts by word, so the same counts print the same way whatever
    // order the words were met in.
    for (const [word, count] of [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))) {
      lines.push(`  ${word.padEnd(28)} ${count}`);
    }
  };
  // One word per row, so these counts add up to the number of Digimon. The attribute and Field
  // sections below count a row once for each of its words, so their sums can be larger.
  section("Digimon by primary level", tally(index.map((row) => row.levels[0] ?? "(none)")));
  section(
    "Digimon by attribute",
    tally(index.flatMap((row) => (row.attributes.length > 0 ? row.attributes : ["(none)"]))),
  );
  section(
    "Digimon by Field",
    tally(index.flatMap((row) => (row.fields.length > 0 ? row.fields : ["(none)"]))),
  );
  // The cut to 15 happens before section() sorts again. The sort here compares counts only and is
  // stable, so among types tied at the cut the ones met first in the index stay.
  section(
    "Digimon by primary type (first 15)",
    new Map(
      [...tally(index.map((row) => row.types[0] ?? "(none)"))]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15),
    ),
  );
  // The variant test comes first, so a variant that is also marked x counts only as a variant.
  section(
    "Digimon kinds",
    tally(
      index.map((row) =>
        row.variantOf !== undefined ? "variant" : row.x === true ? "X-Antibody" : "base",
      ),
    ),
  );
  section("Appmon by grade", tally(appmon.map((row) => row.grade)));
  section("Appmon by type", tally(appmon.map((row) => row.type)));
  section("Media works by category", tally(Object.values(works).map((work) => work.category)));
  section("Groups by relationship", tally(groups.map((group) => group.relationshipKind)));

  lines.push("", "Fixed ids:");
  const byId = new Map(index.map((row) => [row.id, row]));
  for (const fixed of FIXED_DIGIMON_IDS) {
    const row = byId.get(fixed.id);
    // An absent row also reads WRONG, because its name is undefined; the report carries on either
    // way and does not throw.
    const verdict = row?.name === fixed.name ? "ok" : "WRONG";
    lines.push(
      `  ${String(fixed.id).padStart(4)} ${row?.name ?? "(missing)"} (${row?.englishName ?? "-"}) ${verdict}`,
    );
  }

  lines.push("", "Id ranges:");
  // Slot ids are pooled over all groups, so they are checked as one sequence, not one per group.
  // Object keys are strings and need Number before the range check.
  const ranges: [string, number[]][] = [
    ["Digimon", index.map((row) => row.id)],
    ["Appmon", appmon.map((row) => row.id)],
    ["Groups", groups.map((group) => group.id)],
    ["Group slots", groups.flatMap((group) => group.slots.map((slot) => slot.id))],
    ["Media works", Object.keys(works).map(Number)],
    ["Digimentals", Object.keys(media.digimentals ?? {}).map(Number)],
  ];
  for (const [name, ids] of ranges) {
    const missing = missingIds(ids);
    const verdict = missing.length === 0 ? "no gaps" : `missing ${missing.slice(0, 10).join(", ")}`;
    lines.push(
      `  ${name.padEnd(12)} 1 to ${Math.max(0, ...ids)}: ${ids.length} records, ${verdict}`,
    );
  }

  // The HD artwork is every artwork's display rendition; the data host serves each file once.
  const hd = new Map<string, number>();
  for (const section of [media.digimon, media.appmon]) {
    for (const entry of Object.values(section)) {
      for (const asset of entry.media?.artworks ?? []) {
        const display = asset.files.display;
        if (display !== undefined) hd.set(display.url, display.bytes);
      }
    }
  }
  const mediaBytes = manifest.files.find((entry) => entry.name === "media-manifest.json")!.bytes;
  lines.push(
    "",
    `Media manifest: ${mediaBytes} bytes; ${hd.size} HD artworks, ${[...hd.values()].reduce((a, b) => a + b, 0)} bytes on the data host`,
  );

  lines.push(
    "",
    "Card catalogue:",
    ...cardCatalogueStatsLines(cardCatalogueStats(readFileSync(join(EMBEDDED, "cards.json")))),
  );

  lines.push("", "New facts, per file (with / without):", ...newFactLines(index, appmon));

  // Sizes come from the manifest, not the disk, so each start-up file has to be listed there; for
  // a name it lacks the lookup gives undefined and the report throws.
  const startup = STARTUP_FILES.map(
    (name) => manifest.files.find((entry) => entry.name === name)!.bytes,
  );
  lines.push(
    "",
    `Start-up files (${STARTUP_FILES.join(", ")}): ${startup.reduce((a, b) => a + b, 0)} bytes`,
  );
  return lines;
}

/** The source's many product kinds, gathered into the three a reader tells apart. */
function sameArtKind(kind: string): string {
  // Reprint is tested first, so a kind that names both a reprint and a box topper counts as a
  // reprint.
  if (/reprint/i.test(kind)) return "same art: reprint";
  if (/box topper/i.test(kind)) return "same art: box topper";
  return "same art: promotion or event";
}

function fileBytes(name: string): number {
  return readFileSync(join(EMBEDDED, name)).length;
}

/** How many records each new fact reaches, and how many it leaves without. */
export function newFactLines(index: DigimonIndexEntry[], appmon: AppmonIndexEntry[]): string[] {
  const lines: string[] = [];
  const split = (label: string, total: number, withFact: number) =>
    lines.push(`    ${label.padEnd(34)} ${String(withFact).padStart(5)} / ${total - withFact}`);

  lines.push(`  index.json (${fileBytes("index.json")} bytes, read at start-up)`);
  split("Digimon with a Field", index.length, index.filter((row) => row.fields.length > 0).length);
  split("Digimon with a debut year", index.length, index.filter((row) => row.year !== null).length);
  const years = index.map((row) => row.year).filter((year): year is number => year !== null);
  if (years.length > 0)
    lines.push(
      `    years ${Math.min(...years)} to ${Math.max(...years)}, ${new Set(years).size} distinct`,
    );

  const wikimon = read<WikimonFile>("wikimon.json");
  lines.push(`  wikimon.json (${fileBytes("wikimon.json")} bytes, read on the first search)`);
  // One place per index row, undefined where the file has no entry, so every Digimon stays in the
  // total and a missing entry counts as without.
  const records = index.map((row) => wikimon[String(row.id)]);
  split("Digimon with an original name", index.length, records.filter((r) => r?.title).length);
  split("Digimon with a katakana name", index.length, records.filter((r) => r?.kanji).length);
  split(
    "original name differs from ours",
    index.length,
    index.filter((row) => {
      // A Digimon without a title is not counted as different, so the right-hand number holds both
      // equal names and missing titles.
      const title = wikimon[String(row.id)]?.title;
      return title !== undefined && title !== "" && title !== row.name;
    }).length,
  );

  const catalogue = read<TcgCatalogue>("cards.json");
  // A set, because several cards can name the same Appmon and it should count once.
  const carded = new Set(catalogue.cards.flatMap((card) => card.appmonIds));
  lines.push(`  appmon-index.json (${fileBytes("appmon-index.json")} bytes, read at start-up)`);
  split(
    "Appmon on an official card",
    appmon.length,
    appmon.filter((row) => carded.has(row.id)).length,
  );
  split("Appmon with a Japanese name", appmon.length, appmon.filter((row) => row.nameJp).length);

  const products = read<CardProductTable>("card-products.json");
  // Keeps the sets whose code begins with 5220, 5221 or 5222; other sets are left out of the
  // total, so they do not show as lacking an entry.
  const productSets = catalogue.sets.filter((set) => /^522[012]/.test(set.code));
  lines.push(`  card-products.json (${fileBytes("card-products.json")} bytes)`);
  split(
    "product sets with an entry",
    productSets.length,
    productSets.filter((set) => Object.prototype.hasOwnProperty.call(products, set.code)).length,
  );
  // Precision is read from the length of the text: ten characters as in YYYY-MM-DD, seven as in
  // YYYY-MM. Any other length is counted in neither figure.
  const dates = Object.values(products).map((product) => product.releaseDate);
  lines.push(
    `    dated to the day ${dates.filter((date) => date.length === 10).length}, to the month ${dates.filter((date) => date.length === 7).length}`,
  );

  lines.push(
    `  cards.json printings by kind (${fileBytes("cards.json")} bytes, read on first use)`,
  );
  const kinds = new Map<string, number>();
  for (const printing of catalogue.printings) {
    // The label decides first, and only the remaining labels look at the source key. From "en:Box
    // Topper:12" the pattern takes "Box Topper", which gives "same art: box topper". A key of
    // another form yields an empty kind and lands in "same art: promotion or event".
    const kind =
      printing.label === ""
        ? "standard"
        : printing.label === "Alternate art"
          ? "alternate art"
          : sameArtKind(/^en:([^:]+):/.exec(printing.sourceKey)?.[1] ?? "");
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  for (const [kind, count] of [...kinds].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)))
    lines.push(`    ${kind.padEnd(34)} ${String(count).padStart(5)}`);
  lines.push(`  pack-profiles.json (${fileBytes("pack-profiles.json")} bytes)`);

  // Goes back to the source facts and lists one item per matching fact, so a type name shared by
  // several Digimon appears several times.
  const dropped = readDigimonFacts(join(ROOT, "data", "sources"))
    .filter((fact) => isTypeArtefact(fact.type))
    .map((fact) => `"${fact.type}" (${fact._id})`);
  lines.push(`  type names dropped as data artefacts: ${dropped.join(", ") || "none"}`);
  return lines;
}

// Prints only when run as a script; importing the module for its exports produces no output.
if (require.main === module) {
  console.log(statsReport().join("\n"));
}
