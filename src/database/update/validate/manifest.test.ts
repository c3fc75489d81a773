/*
 * Pins down which revision manifests are accepted, which are refused, and the exact message for
 * each refusal. Most cases start from a fresh copy of the embedded manifest, change one thing and
 * pass it through a helper that turns the outcome into a message or null. Because validation stops
 * at its first fault, the expected message also fixes the order of the checks. Version comparison
 * and the reading of older history manifests are tested on their own at the end.
 */
import embeddedManifest from "@/database/embedded/snapshot.json";
import {
  compareVersions,
  legacyHistoryBoundary,
  validateManifest,
} from "@/database/update/validate/manifest";

/**
 * Loose enough that a case can store wrong types or delete a field, while the nested paths the
 * cases edit still type-check.
 */
type Doc = Record<string, unknown> & {
  previousRevision?: unknown;
  summary: Record<string, unknown> & Record<"digimon" | "appmon" | "groups", { added: unknown[] }>;
  files: Record<string, unknown>[];
};

/**
 * Its origin must match that of the file URLs in the embedded manifest, or every accepting case
 * would fail on its file descriptors.
 */
const MANIFEST_URL = "https://data.lorevane.app/latest.json";

/**
 * A deep clone each time, since many cases edit nested objects in place and the imported JSON is
 * shared by the whole module.
 */
function manifest(): Doc {
  return structuredClone(embeddedManifest) as unknown as Doc;
}

/**
 * Returns null when the value is accepted, otherwise the thrown message. Pass null for a missing
 * app version: undefined would bring back the default "2.5.0".
 */
function messageOf(value: unknown, appVersion: string | null = "2.5.0"): string | null {
  try {
    validateManifest(value, { appVersion, manifestUrl: MANIFEST_URL });
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("validateManifest", () => {
  it("accepts the embedded manifest and returns the same object", () => {
    const value = manifest();
    expect(validateManifest(value, { appVersion: "2.5.0", manifestUrl: MANIFEST_URL })).toBe(value);
  });

  // Each case is a label, a change and the full expected message. The change returns the value to
  // validate, which may be a new object or the edited copy. The literal 19 in "previous =
  // revision" is refused only while the embedded revision is 19 or lower, because a previous
  // revision must be strictly smaller.
  const cases: [string, (doc: Doc) => unknown, string][] = [
    ["an array", () => [], "The update manifest is not an object."],
    ["null", () => null, "The update manifest is not an object."],
    ["schema 6", (d) => ({ ...d, schemaVersion: 6 }), "Unsupported database schema version 6."],
    ["revision 0", (d) => ({ ...d, revision: 0 }), "The update manifest has an invalid revision."],
    [
      "unsafe revision",
      (d) => ({ ...d, revision: 2 ** 53 }),
      "The update manifest has an invalid revision.",
    ],
    [
      "previous 0",
      (d) => ({ ...d, previousRevision: 0 }),
      "The update manifest has an invalid previous revision.",
    ],
    [
      "previous = revision",
      (d) => ({ ...d, previousRevision: 19 }),
      "The update manifest has an invalid previous revision.",
    ],
    [
      "date not ISO",
      (d) => ({ ...d, publishedAt: "Sep 14 2026" }),
      "The update manifest has an invalid publication date.",
    ],
    [
      "impossible day",
      (d) => ({ ...d, publishedAt: "2026-02-30T00:00:00Z" }),
      "The update manifest has an invalid publication date.",
    ],
    [
      "version 2.5",
      (d) => ({ ...d, minimumAppVersion: "2.5" }),
      "The update manifest is missing its minimum app version.",
    ],
    [
      "short hash",
      (d) => ({ ...d, bundleHash: "ab" }),
      "The update manifest has an invalid bundle hash.",
    ],
    ["no files", (d) => ({ ...d, files: {} }), "The update manifest is incomplete."],
    [
      "fractional added id",
      (d) => {
        d.summary.appmon.added = [{ id: 3.5, name: "x" }];
        return d;
      },
      "The update manifest has an invalid appmon summary.",
    ],
    [
      "missing groups",
      (d) => {
        // A missing section is checked as null, so it gets the same message as a malformed one.
        delete (d.summary as Record<string, unknown>).groups;
        return d;
      },
      "The update manifest has an invalid groups summary.",
    ],
    [
      "glossary flag",
      (d) => {
        d.summary.glossaryChanged = "no";
        return d;
      },
      "The update manifest has an invalid glossary summary.",
    ],
    [
      "card flag",
      (d) => {
        // This flag may be absent, but null is not the same as absent and is refused.
        d.summary.cardsChanged = null;
        return d;
      },
      "The update manifest has an invalid card summary.",
    ],
    [
      "Digimental flag",
      (d) => {
        d.summary.digimentalsChanged = 1;
        return d;
      },
      "The update manifest has an invalid Digimental summary.",
    ],
    [
      "empty levels",
      (d) => ({ ...d, pendingDigimon: [{ name: "X", levels: [] }] }),
      "The update manifest has an invalid pending-Digimon queue.",
    ],
    [
      "blank pending name",
      (d) => ({ ...d, pendingDigimon: [{ name: " ", levels: ["Child"] }] }),
      "The update manifest has an invalid pending-Digimon queue.",
    ],
    [
      "level Mega",
      (d) => ({ ...d, pendingDigimon: [{ name: "X", levels: ["Mega"] }] }),
      "The update manifest has an invalid pending-Digimon queue.",
    ],
    [
      "unknown name and short list",
      (d) => ({ ...d, files: [{ ...d.files[0], name: "x.json" }] }),
      "The update manifest contains an invalid file descriptor.",
    ],
    [
      "http file",
      (d) => {
        // Only the scheme is wrong here; the next case keeps https and changes the origin instead.
        d.files[3].url = "http://data.lorevane.app/a";
        return d;
      },
      "The update manifest contains an invalid file descriptor.",
    ],
    [
      "file on another origin",
      (d) => {
        d.files[3].url = "https://elsewhere.example/a";
        return d;
      },
      "The update manifest contains an invalid file descriptor.",
    ],
    [
      "unsafe bytes",
      (d) => {
        // 2 ** 53 is one above the largest safe integer.
        d.files[3].bytes = 2 ** 53;
        return d;
      },
      "The update manifest contains an invalid file descriptor.",
    ],
    [
      "repeated name",
      (d) => {
        // Still 18 entries, but only 17 distinct names, so the count of names catches it rather
        // than the length.
        d.files[1].name = d.files[0].name;
        return d;
      },
      "The update manifest does not contain one copy of every database file.",
    ],
    [
      "17 files",
      (d) => {
        d.files.pop();
        return d;
      },
      "The update manifest does not contain one copy of every database file.",
    ],
  ];

  it.each(cases)("refuses %s", (_name, mutate, message) => {
    expect(messageOf(mutate(manifest()))).toBe(message);
  });

  it.each([
    ["previous null", (d: Doc) => ({ ...d, previousRevision: null })],
    [
      "previous absent",
      (d: Doc) => {
        delete d.previousRevision;
        return d;
      },
    ],
    [
      "upper-case digests",
      (d: Doc) => {
        d.bundleHash = String(d.bundleHash).toUpperCase();
        d.files[0].sha256 = String(d.files[0].sha256).toUpperCase();
        return d;
      },
    ],
    [
      "negative added id",
      (d: Doc) => {
        // Added ids need only be safe integers, so -4 passes where a revision would have to be
        // positive.
        d.summary.digimon.added = [{ id: -4, name: "x" }];
        return d;
      },
    ],
    ["empty pending list", (d: Doc) => ({ ...d, pendingDigimon: [] })],
    ["leap day with an offset", (d: Doc) => ({ ...d, publishedAt: "2024-02-29T10:00:00+02:00" })],
  ])("accepts %s", (_name, mutate) => {
    expect(messageOf(mutate(manifest()))).toBeNull();
  });

  // With both a bad hash and no app version, the hash is reported, so a malformed manifest is
  // never mistaken for a compatibility problem.
  it("checks the app version last", () => {
    const broken = { ...manifest(), bundleHash: "x" };
    expect(messageOf(broken, null)).toBe("The update manifest has an invalid bundle hash.");
    expect(messageOf(manifest(), null)).toBe(
      "The app version is unavailable; database compatibility cannot be checked.",
    );
    expect(messageOf(manifest(), "")).toBe(
      "The app version is unavailable; database compatibility cannot be checked.",
    );
    expect(messageOf(manifest(), "2.4.9")).toBe(
      "This database needs Lorevane 2.5.0 or newer. Update the app first.",
    );
    // Parts compare as numbers: 10 - 9 = 1, so 2.10.0 is newer. Compared as text, "2.10.0" would
    // sort before "2.9.0" and be refused.
    expect(messageOf({ ...manifest(), minimumAppVersion: "2.9.0" }, "2.10.0")).toBeNull();
  });
});

describe("compareVersions", () => {
  it.each([
    ["2.10.0", "2.9.9", 1],
    ["2.5", "2.5.0", 0],
    ["2.5.0-beta", "2.5.0", 0],
    ["2.4.9", "2.5.0", -1],
    ["x.1", "0.1", 0],
  ])("%s against %s", (a, b, sign) => {
    // The result is the raw difference of the first unequal part, so only its sign is compared.
    // "x.1" equals "0.1" because a part with no leading number counts as 0.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe("legacyHistoryBoundary", () => {
  it("reads older schemas and leaves the current one to full validation", () => {
    expect(legacyHistoryBoundary({ schemaVersion: 3, revision: 7 }, 5)).toEqual({
      schemaVersion: 3,
      revision: 7,
      previousRevision: undefined,
    });
    // Null has two causes: the embedded manifest already has the current schema 5, and an array is
    // not a plain object.
    expect(legacyHistoryBoundary(manifest(), 5)).toBeNull();
    expect(legacyHistoryBoundary([], 5)).toBeNull();
  });

  it.each([
    [{ schemaVersion: 6, revision: 7 }, "Unsupported database schema version 6."],
    [
      { schemaVersion: 2, revision: 0 },
      "The historical database manifest has an invalid revision.",
    ],
    [
      { schemaVersion: 2, revision: 4, previousRevision: 4 },
      "The historical database manifest has an invalid previous revision.",
    ],
  ])("refuses %j", (value, message) => {
    // Given a string, toThrow looks for it within the message, a looser test than the exact
    // comparison used for validateManifest.
    expect(() => legacyHistoryBoundary(value, 5)).toThrow(message);
  });
});
