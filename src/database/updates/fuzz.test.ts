/*
 * Damages one random spot in a small revision or in the embedded manifest, round after round, and
 * demands that the validators either accept the result or refuse it in a known sentence. One
 * seeded generator feeds the choice of file, the walk to a spot and the kind of damage, so adding,
 * removing or reordering a draw changes the later mutants. A mutated manifest that is refused ends
 * its round before the snapshot checks run. Messages matching no known pattern are gathered with
 * their file name and reported together.
 */
import embeddedManifest from "@/database/embedded/snapshot.json";
import { validateManifest } from "@/database/updates/manifest";
import { changedMediaDownloads } from "@/database/updates/media-manifest";
import { smallRevision } from "@/database/updates/small-revision";
import { validateSnapshotDataNow } from "@/database/updates/snapshot-data";

/** Every sentence the validators may throw; anything else (a TypeError, say) is a fault. */
const KNOWN = [
  /^The update manifest /,
  /^Unsupported database schema version .+\.$/,
  /^The app version is unavailable; database compatibility cannot be checked\.$/,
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

/** A small, fixed-seed generator, so every run tries the same mutants. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2 ** 53
    // and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest result is 4294967295 / 4294967296, just below 1, so Math.floor(next() * length)
    // stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
    // An empty container has no key to offer, so "0" stands in: replacing then adds an entry,
    // while removing does nothing.
    if (keys.length === 0) return [node, "0"];
    const key = keys[Math.floor(next() * keys.length)];
    const child = (node as Record<string, unknown>)[key];
    // The second draw happens only when the child is a container. It stops the walk 30% of the
    // time, so whole records and lists get damaged as well as single values.
    if (!isContainer(child) || next() < 0.3) return [node, key];
    node = child;
  }
}

/**
 * Each value breaks some rules and may satisfy others: 0 passes as a card's level but not as its
 * id, and 2 ** 53 is one past the largest safe integer.
 */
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

function mutate(root: Container, next: () => number): void {
  const [node, key] = pick(root, next);
  const record = node as Record<string, unknown>;
  const kind = Math.floor(next() * 4);
  if (kind === 0) {
    // Splicing closes the gap; delete would leave a hole in the array.
    if (Array.isArray(node)) node.splice(Number(key), 1);
    else delete record[key];
  } else if (kind === 1) {
    record[key] = STRANGE[Math.floor(next() * STRANGE.length)];
  } else if (kind === 2) {
    // The right type but an unlikely reference: a printing whose cardId becomes 987654 keeps its
    // form and fails only when compared with the cards.
    record[key] = typeof record[key] === "number" ? 987654 : "missing-reference";
  } else if (Array.isArray(node) && node.length > 0) {
    // A repeated record keeps its id, which exercises the uniqueness checks.
    node.push(structuredClone(node[Number(key)]));
  } else {
    record[`${key}0`] = structuredClone(record[key]);
  }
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

describe("validators under random mutation", () => {
  it("pass a mutant or name one of their own faults, 2,000 times", () => {
    const next = random(20261228);
    const strangers: string[] = [];
    const files = [...smallRevision().keys(), "manifest"];
    for (let round = 0; round < 2000; round += 1) {
      const revision = smallRevision();
      const manifest = structuredClone(embeddedManifest) as unknown as Container;
      const name = files[Math.floor(next() * files.length)];
      // The wrapper gives the root a parent, so the walk can stop there and replace or remove the
      // whole file.
      const target = name === "manifest" ? { manifest } : { file: revision.get(name) };
      mutate(target as Container, next);
      const message = outcome(() => {
        validateManifest(
          name === "manifest" ? (target as { manifest: unknown }).manifest : manifest,
          {
            appVersion: "2.5.0",
          },
        );
        // A change made on the wrapper itself never reaches the map, so the value is put back
        // under its name.
        if (name !== "manifest") revision.set(name, (target as { file: unknown }).file);
        const media = validateSnapshotDataNow(revision);
        changedMediaDownloads(media, () => undefined);
      });
      // Null is no failure, because a mutant can stay valid, such as a card with an extra key.
      if (message !== null && !KNOWN.some((pattern) => pattern.test(message))) {
        strangers.push(`${name}: ${message}`);
      }
    }
    expect(strangers).toEqual([]);
  });
});
