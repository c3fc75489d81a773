/**
 * `npm run data:stats`: counts of the embedded database, per file and per vocabulary word, the
 * fixed ids, the id ranges and the bytes parsed at start-up.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { FIXED_DIGIMON_IDS } from "./catalogue-content";
import { cardCatalogueStats, cardCatalogueStatsLines } from "./cards/stats";
import type { AppmonIndexEntry } from "../../src/database/records/appmon";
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

function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(EMBEDDED, name), "utf8")) as T;
}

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
    for (const [word, count] of [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))) {
      lines.push(`  ${word.padEnd(28)} ${count}`);
    }
  };
  section("Digimon by primary level", tally(index.map((row) => row.levels[0] ?? "(none)")));
  section(
    "Digimon by attribute",
    tally(index.flatMap((row) => (row.attributes.length > 0 ? row.attributes : ["(none)"]))),
  );
  section(
    "Digimon by Field",
    tally(index.flatMap((row) => (row.fields.length > 0 ? row.fields : ["(none)"]))),
  );
  section(
    "Digimon by primary type (first 15)",
    new Map(
      [...tally(index.map((row) => row.types[0] ?? "(none)"))]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15),
    ),
  );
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
    const verdict = row?.name === fixed.name ? "ok" : "WRONG";
    lines.push(
      `  ${String(fixed.id).padStart(4)} ${row?.name ?? "(missing)"} (${row?.englishName ?? "-"}) ${verdict}`,
    );
  }

  lines.push("", "Id ranges:");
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

  const startup = STARTUP_FILES.map(
    (name) => manifest.files.find((entry) => entry.name === name)!.bytes,
  );
  lines.push(
    "",
    `Start-up files (${STARTUP_FILES.join(", ")}): ${startup.reduce((a, b) => a + b, 0)} bytes`,
  );
  return lines;
}

if (require.main === module) {
  console.log(statsReport().join("\n"));
}
