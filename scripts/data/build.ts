/**
 * `npm run data:build`: builds the embedded database from data/sources.
 *
 *   tsx scripts/data/build.ts            writes into this repository
 *   tsx scripts/data/build.ts --out DIR  writes the same tree under DIR (the determinism test)
 *   tsx scripts/data/build.ts --cache DIR  keeps the drawn pictures under DIR (a cold build)
 *
 * Output: the 17 embedded files and "snapshot.json" in src/database/embedded, the identity ledger in
 * data/identity-ledger.json, and whatever extra outputs the file builders return. Nothing is written
 * unless every invariant holds, so a broken revision never reaches the tree.
 *
 * Adding a file builder: implement `FileBuilder` (scripts/data/build-context.ts documents the
 * contract), import it here and append it to `FILE_BUILDERS`. The card catalogue builder
 * (scripts/data/cards/build.ts) owns "cards.json" and the card product table; until it is listed,
 * "cards.json" is written as an empty, valid catalogue so the manifest still names all 18 files.
 */
import { createHash } from "node:crypto";
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, isAbsolute, join, normalize, resolve, sep } from "node:path";

import type { BuildContext, ExtraOutput, FileBuilder } from "./build-context";
import { DATA_HOST_ORIGIN, EMBEDDED_MANIFEST_BASE } from "./build-config";
import { IdentityLedger, readLedger } from "./ledger";
import { DATABASE_CHECKS, EMBEDDED_CONTENT_CHECKS } from "../../src/database/invariants/database";
import { runInvariants, type InvariantCheck } from "../../src/database/invariants";
import {
  EMBEDDED_FILES,
  EMBEDDED_REVISION,
  SNAPSHOT_FILES,
  SNAPSHOT_SCHEMA_VERSION,
  type EmbeddedFileName,
} from "../../src/database/snapshot-files";
import type { SnapshotManifest } from "../../src/database/records/manifest";
import { appmonBuilder } from "./appmon";
import { derivedBuilder } from "./derived";
import { digimonBuilder } from "./digimon";
import { groupsBuilder } from "./groups";
import { mediaBuilder } from "./media";
import { cardsBuilder } from "./cards/build";

export const REPO_ROOT = resolve(__dirname, "..", "..");
export const EMBEDDED_DIR = "src/database/embedded";
export const LEDGER_PATH = "data/identity-ledger.json";

/** An empty card catalogue that passes every catalogue rule: the card build replaces it. */
const EMPTY_CARD_CATALOGUE = {
  version: 1,
  cards: [],
  sets: [],
  printings: [],
  rules: {
    checkedAt: "2026-04-04",
    sourceUrl: "https://world.digimoncard.com/rule/restriction_card/",
    limits: [],
    bannedPairs: [],
  },
};

const placeholderCards: FileBuilder = {
  name: "card catalogue placeholder",
  build: (context) =>
    context.files.has("cards.json")
      ? { files: {} }
      : { files: { "cards.json": EMPTY_CARD_CATALOGUE } },
};

/**
 * Run in order. The Digimon and Appmon builders come first because later builders resolve ids
 * from their files; the placeholder and the derived tables come last.
 */
export const FILE_BUILDERS: FileBuilder[] = [
  digimonBuilder,
  appmonBuilder,
  groupsBuilder,
  cardsBuilder,
  placeholderCards,
  mediaBuilder,
  derivedBuilder,
];

export type BuildOutput = {
  /** Repo-relative path to exact bytes, in the order they are written. */
  files: Map<string, Buffer>;
  manifest: SnapshotManifest;
};

/** Compact JSON, members in insertion order, non-ASCII as UTF-8 (never \u escapes). */
export function compactJson(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value), "utf8");
}

export function sha256(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("hex");
}

function checkExtraPath(path: string): string {
  const clean = normalize(path).split(sep).join("/");
  const allowed = ["src/", "assets/", "data/"];
  if (
    isAbsolute(path) ||
    clean !== path ||
    clean.split("/").includes("..") ||
    !allowed.some((root) => clean.startsWith(root))
  ) {
    throw new Error(`The build output path "${path}" is outside the folders a builder may write.`);
  }
  return clean;
}

export function buildDatabase(
  options: { root?: string; ledger?: IdentityLedger; pictureCacheDir?: string } = {},
): BuildOutput {
  const root = options.root ?? REPO_ROOT;
  const ledger = options.ledger ?? readLedger(join(root, LEDGER_PATH));
  const files = new Map<string, unknown>();
  const context: BuildContext = {
    sourcesDir: join(root, "data", "sources"),
    ledger,
    files,
    pictureCacheDir: options.pictureCacheDir,
  };
  const extras: ExtraOutput[] = [];
  const checks: InvariantCheck[] = [...DATABASE_CHECKS, ...EMBEDDED_CONTENT_CHECKS];

  for (const builder of FILE_BUILDERS) {
    const result = builder.build(context);
    for (const name of Object.keys(result.files) as EmbeddedFileName[]) {
      if (!EMBEDDED_FILES.includes(name)) {
        throw new Error(
          `The builder "${builder.name}" returned "${name}", which is no embedded file.`,
        );
      }
      if (files.has(name)) {
        throw new Error(`The builder "${builder.name}" returned "${name}" a second time.`);
      }
      files.set(name, result.files[name]);
    }
    for (const extra of result.extra ?? [])
      extras.push({ ...extra, path: checkExtraPath(extra.path) });
    checks.push(...(result.checks ?? []));
  }
  for (const name of EMBEDDED_FILES) {
    if (!files.has(name)) throw new Error(`No builder produced "${name}".`);
  }

  // The checks see the values exactly as they are written, so they catch what the app would read.
  const bytes = new Map<string, Buffer>();
  for (const name of EMBEDDED_FILES) bytes.set(name, compactJson(files.get(name)));
  const ledgerBytes = Buffer.from(ledger.serialize(), "utf8");
  bytes.set("identity-ledger.json", ledgerBytes);
  const parsed = new Map<string, unknown>();
  for (const [name, data] of bytes) parsed.set(name, JSON.parse(data.toString("utf8")));
  runInvariants(parsed, checks);

  const manifest = buildManifest(bytes);
  const out = new Map<string, Buffer>();
  for (const name of EMBEDDED_FILES) out.set(`${EMBEDDED_DIR}/${name}`, bytes.get(name)!);
  out.set(`${EMBEDDED_DIR}/snapshot.json`, compactJson(manifest));
  out.set(LEDGER_PATH, ledgerBytes);
  for (const extra of extras) {
    if (out.has(extra.path)) throw new Error(`Two builders wrote "${extra.path}".`);
    out.set(
      extra.path,
      extra.text !== undefined ? Buffer.from(extra.text, "utf8") : compactJson(extra.value),
    );
  }
  return { files: out, manifest };
}

function buildManifest(bytes: Map<string, Buffer>): SnapshotManifest {
  const files = SNAPSHOT_FILES.map((name) => {
    const data = bytes.get(name)!;
    return {
      name,
      url: `${DATA_HOST_ORIGIN}${EMBEDDED_MANIFEST_BASE}/${name}`,
      bytes: data.length,
      sha256: sha256(data),
    };
  });
  // Identifies the whole revision: the digests in file order, so any changed file changes it.
  const bundleHash = sha256(Buffer.from(files.map((file) => file.sha256).join("\n"), "utf8"));
  return {
    schemaVersion: SNAPSHOT_SCHEMA_VERSION,
    revision: EMBEDDED_REVISION,
    previousRevision: EMBEDDED_REVISION - 1,
    publishedAt: "2026-09-14T18:22:33.240Z",
    minimumAppVersion: "2.5.0",
    bundleHash,
    summary: {
      digimon: { added: [], changed: 0, removed: 0 },
      appmon: { added: [], changed: 0, removed: 0 },
      groups: { added: [], changed: 0, removed: 0 },
      glossaryChanged: false,
      cardsChanged: false,
      digimentalsChanged: false,
    },
    files,
  };
}

/** Writes every output under `outDir`, each through a temporary name so no file is half-written. */
export function writeBuild(output: BuildOutput, outDir: string): void {
  for (const [path, data] of output.files) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    const temporary = `${target}.tmp`;
    writeFileSync(temporary, data);
    renameSync(temporary, target);
  }
}

function folderOption(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (value === undefined || value.startsWith("--")) {
    throw new Error(`The ${name} option needs a folder.`);
  }
  return resolve(value);
}

/**
 * The build's peak resident memory in MiB. The picture workers are threads of this process, so
 * the figure covers them too.
 */
export function peakMemoryMiB(): number {
  // maxRSS is in kilobytes.
  return Math.round(process.resourceUsage().maxRSS / 1024);
}

function parsedOutput(output: BuildOutput, name: string): unknown {
  const bytes = output.files.get(`${EMBEDDED_DIR}/${name}`);
  return bytes === undefined ? undefined : JSON.parse(bytes.toString("utf8"));
}

/** The figures a build reports of its content: how much of each kind of fact it holds. */
export function contentCountLines(output: BuildOutput): string[] {
  const keys = (value: unknown) =>
    typeof value === "object" && value !== null ? Object.keys(value) : [];
  const index = (parsedOutput(output, "index.json") as { id: number }[] | undefined) ?? [];
  const debuts = new Set([
    ...keys(parsedOutput(output, "digimon-debuts.json")),
    ...keys(parsedOutput(output, "digimon-debut-sources.json")),
  ]);
  const wikimon = (parsedOutput(output, "wikimon.json") ?? {}) as Record<
    string,
    { kanji?: unknown }
  >;
  const japaneseNames = Object.values(wikimon).filter(
    (entry) => typeof entry.kanji === "string" && entry.kanji.length > 0,
  ).length;
  const catalogue = parsedOutput(output, "cards.json") as
    { cards: unknown[]; printings: { cardId: number; language: string }[] } | undefined;
  const japaneseCards = new Set(
    (catalogue?.printings ?? []).filter((p) => p.language === "ja").map((p) => p.cardId),
  );
  const appmon = (parsedOutput(output, "appmon-index.json") as unknown[] | undefined) ?? [];
  return [
    `Digimon: ${index.length}, ${debuts.size} with a debut work, ${japaneseNames} with a Japanese name.`,
    `Media works: ${keys(parsedOutput(output, "media-works.json")).length}. Appmon: ${appmon.length}.`,
    `Cards: ${catalogue?.cards.length ?? 0}, ${japaneseCards.size} with a Japanese printing.`,
  ];
}

function main(argv: string[]): void {
  const outDir = folderOption(argv, "--out") ?? REPO_ROOT;
  const pictureCacheDir = folderOption(argv, "--cache");
  const output = buildDatabase({ pictureCacheDir });
  writeBuild(output, outDir);
  const total = output.manifest.files.reduce((sum, file) => sum + file.bytes, 0);
  console.log(
    `Built revision ${output.manifest.revision}: 18 files, ${total} bytes, into ${outDir}.`,
  );
  for (const line of contentCountLines(output)) console.log(line);
  console.log(`Peak memory: ${peakMemoryMiB()} MiB (the build and its picture workers).`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
