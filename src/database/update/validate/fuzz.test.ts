import { readFileSync } from "node:fs";
import { join } from "node:path";

import { SNAPSHOT_FILES } from "@/database/snapshot-files";
import { validateManifest } from "@/database/update/validate/manifest";
import {
  changedMediaDownloads,
  type EmbeddedMediaUrl,
} from "@/database/update/validate/media-manifest";
import { validateSnapshotDataNow } from "@/database/update/validate/snapshot-data";
import { ownEntry } from "@/database/value-checks";
import { seededRandom } from "@/testing/seeded-random";

/**
 * The card catalogue check reads cards.json and the id sets of the two indexes, nothing else.
 * When a mutant leaves cards.json alone and hands it the very id sets the pristine revision
 * passed with, its answer is known, so the check is passed over; every other step runs over the
 * whole mutant revision.
 */
const mockCatalogue: {
  pristine: boolean;
  cardsTouched: boolean;
  passedWith: [ReadonlySet<unknown>, ReadonlySet<unknown>] | null;
} = { pristine: true, cardsTouched: true, passedWith: null };

jest.mock("@/database/update/validate/card-catalogue-rules", () => {
  const actual = jest.requireActual("@/database/update/validate/card-catalogue-rules");
  const same = (a: ReadonlySet<unknown>, b: ReadonlySet<unknown>) =>
    a.size === b.size && [...a].every((id) => b.has(id));
  return {
    ...actual,
    tcgCataloguePhases: (
      catalogue: unknown,
      digimon: ReadonlySet<unknown>,
      appmon: ReadonlySet<unknown>,
    ): (() => void)[] => {
      const known = mockCatalogue.passedWith;
      if (!mockCatalogue.cardsTouched && known !== null) {
        if (same(digimon, known[0]) && same(appmon, known[1])) return [];
      }
      if (mockCatalogue.pristine) mockCatalogue.passedWith = [new Set(digimon), new Set(appmon)];
      return actual.tcgCataloguePhases(catalogue, digimon, appmon);
    },
  };
});

/** Every sentence the validators may throw; anything else (a TypeError, say) is a fault. */
const KNOWN = [
  /^The update manifest /,
  /^Unsupported database schema version .+\.$/,
  /^The app version is unavailable; database compatibility cannot be checked\.$/,
  /^This database needs Lorevane \S+ or newer\. Update the app first\.$/,
  /^The (Digimon|Appmon) index and details files do not agree with the app schema\.$/,
  /^The media manifest is missing a required media collection\.$/,
  /^The normalized debut-media files are missing\.$/,
  /^Missing or malformed card catalogue\.$/,
  /^Invalid card .*\.$/,
  /^Invalid card (set|printing|copy restriction)\.$/,
  /^Invalid (thumbnail|display) image for printing .+\.$/,
  /^Invalid (dated card restrictions|banned card pair)\.$/,
  /^A card has conflicting restrictions on the same date\.$/,
  /^Duplicate (cards|sets|printings) IDs\.$/,
  /^Duplicate (card numbers|set codes|printing identities)\.$/,
  /^Restriction references missing card .+\.$/,
  /^Printing .+ has a missing card or set\.$/,
  /^.+ (references a missing (Digimon|Appmon)|has no available printing)\.$/,
  /^(Invalid pack profile or evidence|Pack pools must|Invalid or excluded pack printing|Each pack slot|Pack slot counts|Excluded printing|Pack references unavailable printing)/,
  /^groups\.json /,
  /^The (Digimon|Appmon) snapshot (contains a malformed index record|contains duplicate id .+|is missing details for id .+)\.$/,
  /^((Digimentals must be a catalogue|Invalid Digimental \S+|Malformed Digimental \S+|Digimental \S+ has duplicate or unknown associated Digimon|Invalid route for Digimental \S+|Digimental \S+ has a duplicate, dangling or unassociated evolution \S+)\.( |$))+$/,
  /^media-works\.json contains malformed record .+\.$/,
  /^digimon-debuts\.json contains a dangling relation for .+\.$/,
  /^digimon-debut-sources\.json contains a malformed relation for .+\.$/,
  /^Digimon .+ has a (multi-source )?debut year outside (its|a) media run\.$/,
  /^wikimon\.json still contains legacy nested debut data\.$/,
  /^The Appmon snapshot (has malformed moves|has a malformed move name|move details do not align|has malformed move details) for id .+\.$/,
  /^media-manifest\.json /,
  /^(digimon|appmon|groupSlots) \S+ /,
  /^Media asset .+ belongs to both .+ and .+\.$/,
];

const ROOT = join(__dirname, "..", "..", "..", "..");
const EMBEDDED = join(ROOT, "src", "database", "embedded");

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/**
 * The whole embedded revision, parsed once: the 17 files the app embeds, the identity ledger that
 * travels with every revision, and the manifest. Mutants are made in place and undone, so no
 * file is parsed or copied again.
 */
const revision = new Map<string, unknown>(
  SNAPSHOT_FILES.map((name) => [
    name,
    readJson(
      name === "identity-ledger.json"
        ? join(ROOT, "data", "identity-ledger.json")
        : join(EMBEDDED, name),
    ),
  ]),
);
const manifest = readJson(join(EMBEDDED, "snapshot.json"));
const embeddedMedia = readJson(join(EMBEDDED, "media-manifest.json"));
const embeddedUrl: EmbeddedMediaUrl = (franchise, id, kind) => {
  const url = ownEntry(ownEntry(ownEntry(embeddedMedia, franchise), String(id)), kind);
  return typeof url === "string" ? url : undefined;
};
const TARGETS = [...SNAPSHOT_FILES, "manifest"];

function validateAll(touched = "", revisionManifest: unknown = manifest): void {
  validateManifest(revisionManifest, { appVersion: "2.5.0" });
  mockCatalogue.pristine = touched === "";
  mockCatalogue.cardsTouched = touched === "" || touched === "cards.json";
  const media = validateSnapshotDataNow(revision);
  // The media entries depend on media-manifest.json alone.
  if (touched === "" || touched === "media-manifest.json")
    changedMediaDownloads(media, embeddedUrl);
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === "object" && value !== null;
}

/** A random container of the tree and one of its keys, walking down from the root. */
function pick(root: Container, next: () => number): [Container, string] {
  let node = root;
  for (;;) {
    const keys = Object.keys(node);
    if (keys.length === 0) return [node, "0"];
    const key = keys[Math.floor(next() * keys.length)];
    const child = (node as Record<string, unknown>)[key];
    if (!isContainer(child) || next() < 0.15) return [node, key];
    node = child;
  }
}

const STRANGE: unknown[] = [
  null,
  "x",
  1.5,
  -4,
  0,
  [],
  {},
  true,
  "https://elsewhere.example/a",
  2 ** 53,
];

/** Puts a container back exactly as it was, key order included. */
function restorer(node: Container): () => void {
  if (Array.isArray(node)) {
    const items = node.slice();
    return () => {
      node.length = 0;
      for (const item of items) node.push(item);
    };
  }
  const entries = Object.entries(node);
  return () => {
    for (const key of Object.keys(node)) delete node[key];
    for (const [key, value] of entries) node[key] = value;
  };
}

/** One of four faults at a random point: a field deleted, a type changed, a reference broken, an id doubled. */
function mutate(holder: { file: unknown }, next: () => number): () => void {
  // Now and then the whole file is the point: deleted, or replaced by a value of another type.
  const root = isContainer(holder.file) && next() >= 0.05 ? holder.file : holder;
  const [node, key] = pick(root, next);
  const undo = restorer(node);
  const record = node as Record<string, unknown>;
  const kind = Math.floor(next() * 4);
  if (kind === 0) {
    if (Array.isArray(node)) node.splice(Number(key), 1);
    else delete record[key];
  } else if (kind === 1) {
    record[key] = STRANGE[Math.floor(next() * STRANGE.length)];
  } else if (kind === 2) {
    record[key] = typeof record[key] === "number" ? 987654 : "missing-reference";
  } else if (Array.isArray(node) && node.length > 0) {
    node.push(structuredClone(node[Number(key)]));
  } else {
    record[`${key}0`] = structuredClone(record[key]);
  }
  return undo;
}

function outcome(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    if (!(error instanceof Error)) return `a thrown ${typeof error}`;
    return error.message;
  }
}

/** 2,000 mutants in all; a batch stays well inside a test's time on a loaded machine. */
const BATCHES = 10;
const PER_BATCH = 200;

describe("validators under random mutation of the whole embedded revision", () => {
  beforeAll(() => validateAll());

  it("accept the revision itself", () => {
    expect(outcome(validateAll)).toBeNull();
  });

  it.each(Array.from({ length: BATCHES }, (_, batch) => batch))(
    "pass a mutant or name one of their own faults (batch %i)",
    (batch) => {
      const next = seededRandom(20261228 + batch);
      const strangers: string[] = [];
      for (let round = 0; round < PER_BATCH; round += 1) {
        const target = TARGETS[Math.floor(next() * TARGETS.length)];
        const holder: { file: unknown } = {
          file: target === "manifest" ? manifest : revision.get(target),
        };
        const undo = mutate(holder, next);
        const mutant = holder.file;
        const put = (value: unknown) => {
          if (target !== "manifest") revision.set(target, value);
        };
        put(mutant);
        const message = outcome(() =>
          validateAll(target, target === "manifest" ? mutant : manifest),
        );
        undo();
        put(holder.file);
        // A value of the wrong type is named as written, never as "[object Object]".
        if (
          message !== null &&
          (message.includes("[object ") || !KNOWN.some((pattern) => pattern.test(message)))
        ) {
          strangers.push(`${target}: ${message}`);
        }
      }
      expect(strangers).toEqual([]);
    },
  );
});
