/*
 * Exercises the snapshot store through real files under a root that is renewed before each test. A
 * test usually writes a pointer and a revision folder first, then loads a fresh copy of the store,
 * because the store fixes its choice of revision at the first read and keeps it in a module
 * variable. Tests about files that change later call activeRevision() to force that choice before
 * they touch the disk. The embedded loader is mocked throughout, so embedded answers can be
 * recognised by object identity.
 */
import * as nodeFs from "node:fs";

import {
  documentPath,
  freshFsRoot,
  readDocument,
  writeDocument,
  writePointer,
  writeRevision,
} from "@/testing/snapshot-fixture";

/**
 * Type only, so it loads nothing. The module is required inside the loader functions, once the
 * mocks are in place.
 */
type Store = typeof import("@/database/snapshot-store");

/**
 * The revision has to equal the store's EMBEDDED_REVISION, or the first read throws. The file list
 * can be empty because sizes are checked for downloaded revisions, not for the embedded copy.
 */
const EMBEDDED_MANIFEST = { schemaVersion: 5, revision: 19, previousRevision: 18, files: [] };
/**
 * Digimon 5 with art alone is the baseline for the media tests: a revision giving the same URL
 * counts as unchanged, and one giving another URL must bring its own file.
 */
const EMBEDDED_MEDIA = {
  digimon: { "5": { art: "https://media.example/5-art.webp" } },
  appmon: {},
  groupSlots: {},
};

let root: string;
// The files the store asked the embedded loader to bring in without blocking.
let preloaded: string[] = [];

/**
 * Gives a store with no memory of earlier tests: resetting the registry discards its cached state,
 * and the next require runs the module again. Files for the start-up check must be on disk before
 * the store's first read, not necessarily before this call. Entries in `embedded` replace the
 * defaults by file name.
 */
function loadStore(embedded: Record<string, unknown> = {}): Store {
  jest.resetModules();
  const values: Record<string, unknown> = {
    "snapshot.json": EMBEDDED_MANIFEST,
    "media-manifest.json": EMBEDDED_MEDIA,
    ...embedded,
  };
  // doMock is not hoisted above the code around it, unlike jest.mock, so the factory can use
  // `values`. It has to be registered before the store is required below.
  jest.doMock("@/database/embedded-loader", () => ({
    embeddedJson: (name: string) => values[name],
    // Reporting the copy as not loaded sends prepareMediaManifest() on to the preload, which a
    // true answer would skip.
    isEmbeddedLoaded: () => false,
    preloadEmbedded: (names: string[]) => {
      preloaded.push(...names);
      // The rejection comes after the names are noted, so one call shows both what was asked for
      // and that the store swallows the failure.
      return Promise.reject(new Error("offline"));
    },
  }));
  const fsLayer: typeof import("@/platform/fs/node") = jest.requireActual("@/platform/fs/node");
  // Set on the instance loaded after the reset; a root given to an instance from before it would
  // be lost.
  fsLayer.setNodeFsRoot(root);
  return jest.requireActual<Store>("@/database/snapshot-store");
}

/**
 * The store notifies listeners from zero-delay timers, so waiting on this slightly later timer
 * lets them run before the assertions.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  root = freshFsRoot();
});

describe("choosing the active revision", () => {
  it("uses the embedded database on a first start, without a boot error", () => {
    const store = loadStore();
    const embedded = { from: "embedded" };
    // toBe, not toEqual: with no active revision the caller's own object comes back.
    expect(store.snapshotJson("details.json", embedded)).toBe(embedded);
    expect(store.activeRevision()).toBe(19);
    expect(store.previousRevision()).toBeNull();
    expect(store.activeSnapshotManifest()).toBe(EMBEDDED_MANIFEST);
    expect(store.activeMediaSource("digimon", 5, "art")).toBeNull();
    expect(store.snapshotBootError()).toBeNull();
  });

  // One schema on either side of the supported 5. The schema is compared before any data file is
  // measured, so such a revision yields no boot error, whatever its files hold.
  it.each([4, 6])("passes over a revision of schema %p in silence", (schemaVersion) => {
    writePointer(root, { revision: 20, previousRevision: 19 });
    writeRevision(root, 20, { schemaVersion, files: { "details.json": { from: "revision" } } });
    const store = loadStore();
    expect(store.snapshotJson("details.json", { from: "embedded" })).toEqual({ from: "embedded" });
    expect(store.activeRevision()).toBe(19);
    expect(store.snapshotBootError()).toBeNull();
  });

  // The revision on disk is valid, which leaves the pointer's number as the sole fault. The text
  // "20" is refused rather than converted, and 2 ** 60 is a whole number but lies beyond the safe
  // integer limit of 2 ** 53 - 1.
  it.each([[0], [-3], [2.5], ["20"], [null], [2 ** 60]])(
    "refuses pointer revision %p",
    (revision) => {
      writePointer(root, { revision, previousRevision: 19 });
      writeRevision(root, 20);
      const store = loadStore();
      expect(store.snapshotBootError()).toBe(
        "The active database pointer is unreadable: the active revision number is invalid",
      );
      expect(store.activeRevision()).toBe(19);
      expect(store.snapshotJson("index.json", "embedded")).toBe("embedded");
    },
  );

  // A bad previous revision costs only the way back: the active revision is still accepted, and
  // the value becomes null instead of a boot error.
  it.each([[0], [-1], [1.5], [undefined], ["18"]])(
    "reads previousRevision %p as null",
    (previousRevision) => {
      writePointer(root, { revision: 20, previousRevision });
      writeRevision(root, 20);
      const store = loadStore();
      expect(store.activeRevision()).toBe(20);
      expect(store.previousRevision()).toBeNull();
    },
  );

  it("keeps a valid previous revision", () => {
    writePointer(root, { revision: 20, previousRevision: 18, extra: true });
    writeRevision(root, 20);
    expect(loadStore().previousRevision()).toBe(18);
  });

  // The cases follow different steps of the start-up check. An empty file is reported as missing
  // because its size must be above 0, and that test comes before the comparison with the listed
  // size.
  it.each([
    [
      "an empty identity ledger",
      () => {
        writePointer(root, { revision: 20 });
        writeRevision(root, 20, { files: { "identity-ledger.json": "" } });
      },
      "revision #20 is missing data/identity-ledger.json",
    ],
    [
      "a revision without a manifest",
      () => writePointer(root, { revision: 20 }),
      "revision #20 has no snapshot.json",
    ],
    [
      "a manifest naming another revision",
      () => {
        writePointer(root, { revision: 20 });
        writeRevision(root, 20, { manifestRevision: 21 });
      },
      "revision #20 has mismatched metadata",
    ],
  ])("records %s as an unreadable pointer", (_what, arrange, failure) => {
    arrange();
    const store = loadStore();
    expect(store.snapshotBootError()).toBe(`The active database pointer is unreadable: ${failure}`);
    expect(store.activeRevision()).toBe(19);
    expect(store.snapshotJson("cards.json", "embedded")).toBe("embedded");
  });

  // The two texts fail at different points: the first does not parse, while "null" parses but
  // yields no revision number. The assertion therefore matches the shared prefix alone.
  it.each([["not json at all"], ["null"]])("records a pointer file holding %p", (text) => {
    writePointer(root, text);
    const store = loadStore();
    expect(store.snapshotBootError()).toMatch(/^The active database pointer is unreadable: /);
    expect(store.activeRevision()).toBe(19);
  });

  it("refuses to start when the embedded manifest and the code disagree", () => {
    const store = loadStore({ "snapshot.json": { ...EMBEDDED_MANIFEST, revision: 18 } });
    // Loading the store does not throw; the comparison happens on first use. It throws before any
    // state is stored, so a later call would throw again rather than run on a half-made state.
    expect(() => store.activeRevision()).toThrow(
      "Embedded snapshot revision 18 does not match code revision 19.",
    );
  });
});

describe("reading files of the active revision", () => {
  beforeEach(() => {
    writePointer(root, { revision: 20, previousRevision: 19 });
    // The broken texts pass the start-up check, which compares sizes and does not parse data
    // files. Their damage appears on first read, with revision 20 already active.
    writeRevision(root, 20, {
      files: {
        "index.json": [{ id: 1, name: "Agumon" }],
        "details.json": "{not json",
        "skills.json": "[also broken",
      },
    });
  });

  it("reads a damaged file once, answers with the embedded copy and keeps one boot error", async () => {
    const store = loadStore();
    const listener = jest.fn();
    store.subscribeSnapshotBootError(listener);
    const embeddedDetails = { from: "embedded" };

    expect(store.snapshotJson("details.json", embeddedDetails)).toBe(embeddedDetails);
    // Notification waits for a later turn, so the caller that met the damage can finish with the
    // embedded data first.
    expect(listener).not.toHaveBeenCalled();
    const firstError = store.snapshotBootError();
    expect(firstError).toMatch(
      /^Data revision #20 is damaged: data\/details\.json is not valid JSON/,
    );

    // Mending the file on disk changes nothing: the process never reads it again.
    writeDocument(root, "orbilon-data/revisions/20/data/details.json", '{"1":{}}');
    // The fallback from the first read was cached under the file name, so this call returns that
    // object and ignores both the mended file and its own `{ other: true }`.
    expect(store.snapshotJson("details.json", { other: true })).toBe(embeddedDetails);

    // A second damaged file still falls back to its own embedded value, but the first message is
    // kept and no further notification is scheduled.
    expect(store.snapshotJson("skills.json", "embedded skills")).toBe("embedded skills");
    expect(store.snapshotBootError()).toBe(firstError);
    // Damage is handled per file: the intact index is still read from revision 20.
    expect(store.snapshotJson("index.json", [])).toEqual([{ id: 1, name: "Agumon" }]);

    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);
    // Listeners are scheduled at the moment the error is recorded, so a later subscriber has to
    // read snapshotBootError() itself.
    const late = jest.fn();
    store.subscribeSnapshotBootError(late);
    await nextTurn();
    expect(late).not.toHaveBeenCalled();
  });

  it("records a data file that vanished after start", () => {
    const store = loadStore();
    // Fixes the active revision while the folder is whole. Without this call the deletion would be
    // met by the start-up check, which reports an unreadable pointer and falls back to revision
    // 19.
    expect(store.activeRevision()).toBe(20);
    nodeFs.rmSync(documentPath(root, "orbilon-data/revisions/20/data/groups.json"));
    expect(store.snapshotJson("groups.json", [])).toEqual([]);
    expect(store.snapshotBootError()).toBe(
      "Data revision #20 is damaged: data/groups.json is missing",
    );
  });

  it("records a manifest that vanished after start and answers null from then on", () => {
    const store = loadStore();
    expect(store.activeRevision()).toBe(20);
    nodeFs.rmSync(documentPath(root, "orbilon-data/revisions/20/snapshot.json"));
    // A failed manifest read has no embedded fallback, since the embedded manifest would describe
    // another revision. The null is cached as the answer.
    expect(store.activeSnapshotManifest()).toBeNull();
    expect(store.snapshotBootError()).toBe(
      "Data revision #20 is damaged: snapshot.json is missing",
    );
  });
});

describe("a revision whose files are not what its manifest lists", () => {
  const damaged = (problem: string) => `Data revision #20 is damaged: ${problem}`;

  // The sizes can be followed by hand: `{"version":1}` is 13 bytes against a listed 12, and 5000
  // letters plus 8 bytes of JSON around them make 5008. A listed size of 0 is not a positive
  // integer, so the entry is dropped and the file counts as having no size.
  it.each<[string, Parameters<typeof writeRevision>[2], string]>([
    [
      "a file of another size than listed",
      { files: { "cards.json": '{"version":1}' }, listedSizes: { "cards.json": 12 } },
      damaged("data/cards.json is 13 bytes where its snapshot.json says 12"),
    ],
    [
      "a file far larger than listed",
      {
        files: { "wikimon.json": `{"x":"${"a".repeat(5000)}"}` },
        listedSizes: { "wikimon.json": 2 },
      },
      damaged("data/wikimon.json is 5008 bytes where its snapshot.json says 2"),
    ],
    [
      "a file the manifest gives no size for",
      { listedSizes: { "official.json": 0 } },
      damaged("its snapshot.json gives no size for data/official.json"),
    ],
  ])("%s is found at start, and the embedded database is used", (_what, options, error) => {
    writePointer(root, { revision: 20, previousRevision: 19 });
    writeRevision(root, 20, options);
    const store = loadStore();
    // A size mismatch at start rejects the whole revision, so other files come from the embedded
    // copy too. Damage found on a later read replaces just that file.
    expect(store.activeRevision()).toBe(19);
    expect(store.snapshotBootError()).toBe(error);
    expect(store.snapshotJson("cards.json", "embedded")).toBe("embedded");
  });

  // These values are valid JSON of the listed size, so only the check of the top-level shape can
  // catch them. Index and group files must be lists whose rows have a positive id and a text name;
  // the others must be objects. Emptiness is damage for the two indexes, while an empty list of
  // groups is accepted.
  it.each<[string, string, unknown, string]>([
    [
      "an index that is an object",
      "index.json",
      { "1": { id: 1, name: "Agumon" } },
      "data/index.json is not a list of records",
    ],
    ["an empty index", "index.json", [], "data/index.json lists no records"],
    [
      "an Appmon index of bare ids",
      "appmon-index.json",
      [1, 2],
      "data/appmon-index.json has a record without an id and a name at position 0",
    ],
    [
      "groups without ids",
      "groups.json",
      [{ name: "Royal Knights" }],
      "data/groups.json has a record without an id and a name at position 0",
    ],
    [
      "details that are a list",
      "details.json",
      [{ id: 1 }],
      "data/details.json is not a JSON object",
    ],
    [
      "a media manifest that is null",
      "media-manifest.json",
      null,
      "data/media-manifest.json is not a JSON object",
    ],
  ])("%s is a damaged revision, never an empty catalogue", (_what, file, value, problem) => {
    writePointer(root, { revision: 20 });
    writeRevision(root, 20, { files: { [file]: value } });
    const store = loadStore();
    // Stays at 20 after the start-up check, which shows that the shape is judged on first read and
    // not before.
    expect(store.activeRevision()).toBe(20);
    const embedded = { from: "embedded" };
    expect(store.snapshotJson(file as "index.json", embedded)).toBe(embedded);
    expect(store.snapshotBootError()).toBe(damaged(problem));
  });

  it("refuses a file that changed size after start before reading it", () => {
    writePointer(root, { revision: 20 });
    writeRevision(root, 20);
    const store = loadStore();
    expect(store.activeRevision()).toBe(20);
    // The text is valid JSON and an object, so nothing but its size can refuse it: 100 letters and
    // 8 bytes around them give 108 against the listed 2.
    writeDocument(root, "orbilon-data/revisions/20/data/skills.json", `{"x":"${"b".repeat(100)}"}`);
    const fsLayer: typeof import("@/platform/fs/node") = jest.requireActual("@/platform/fs/node");
    // Placed after the start-up check has read the pointer and manifest, so the spy records only
    // what happens from here on.
    const read = jest.spyOn(fsLayer, "readTextSync");
    expect(store.snapshotJson("skills.json", "embedded")).toBe("embedded");
    expect(read).not.toHaveBeenCalledWith("document", "orbilon-data/revisions/20/data/skills.json");
    expect(store.snapshotBootError()).toBe(
      damaged("data/skills.json is 108 bytes where its snapshot.json says 2"),
    );
  });
});

describe("restoring the previous revision", () => {
  // Each row damages a complete revision in one way, and null leaves it whole. The check must
  // answer false rather than reject, even where reading or parsing throws.
  it.each<[string, (() => void) | null, boolean]>([
    ["an intact revision", null, true],
    [
      "a missing folder",
      () => nodeFs.rmSync(documentPath(root, "orbilon-data/revisions/20"), { recursive: true }),
      false,
    ],
    [
      "a missing data file",
      () => nodeFs.rmSync(documentPath(root, "orbilon-data/revisions/20/data/groups.json")),
      false,
    ],
    [
      "a data file of another size",
      () => writeDocument(root, "orbilon-data/revisions/20/data/cards.json", '{"a":1}'),
      false,
    ],
    [
      "an unreadable manifest",
      () => writeDocument(root, "orbilon-data/revisions/20/snapshot.json", "{nope"),
      false,
    ],
  ])("is offered for %s: %p", async (_what, damage, expected) => {
    // No pointer is written: the check looks at the revision's folder directly and does not depend
    // on which revision is active.
    writeRevision(root, 20);
    damage?.();
    const store = loadStore();
    await expect(store.canRestoreRevision(20)).resolves.toBe(expected);
  });

  it("is never offered for a revision number that is not one", async () => {
    const store = loadStore();
    await expect(store.canRestoreRevision("20")).resolves.toBe(false);
    await expect(store.canRestoreRevision(0)).resolves.toBe(false);
  });
});

describe("media of the active revision", () => {
  // Entry 5 repeats the embedded URL, so it counts as unchanged. Entry 6 has no embedded
  // counterpart, so both its files are expected in the revision. The key "constructor" is present
  // to show that a name which is not a numeric id is refused even when the data holds it.
  const media = {
    digimon: {
      "5": { art: "https://media.example/5-art.webp" },
      "6": { art: "https://media.example/6-art-new.webp", sprite: "https://media.example/6.gif" },
    },
    appmon: { constructor: { art: "https://media.example/x.webp" } },
  };

  it("answers the revision's own file only for an entry it changed", async () => {
    writePointer(root, { revision: 20 });
    writeRevision(root, 20, {
      files: { "media-manifest.json": media },
      media: ["digimon/6-art.webp"],
    });
    const store = loadStore();
    expect(store.activeMediaSource("digimon", 5, "art")).toBeNull();
    expect(store.activeMediaSource("digimon", "6", "art")).toEqual({
      uri: expect.stringContaining("revisions/20/media/digimon/6-art.webp"),
    });
    expect(store.activeMediaSource("appmon", "constructor", "art")).toBeNull();
    expect(store.activeMediaSource("digimon", 7, "toString" as "art")).toBeNull();
    expect(store.snapshotBootError()).toBeNull();

    // The sprite is named by the manifest but was not written to the folder, so the lookup gives
    // null and records the error. It comes last because the check above needs the boot error still
    // unset.
    expect(store.activeMediaSource("digimon", 6, "sprite")).toBeNull();
    expect(store.snapshotBootError()).toBe("Data revision #20 is missing digimon 6 sprite.");
  });

  it("falls back to the built-in images when the media manifest is damaged", () => {
    writePointer(root, { revision: 20 });
    writeRevision(root, 20, { files: { "media-manifest.json": "{damaged" } });
    const store = loadStore();
    expect(store.activeMediaManifest()).toBe(EMBEDDED_MEDIA);
    // With the embedded manifest as the fallback, both sides of the URL comparison are the same,
    // so no entry counts as changed and no media file is looked for.
    expect(store.activeMediaSource("digimon", 5, "art")).toBeNull();
  });

  it("brings in the embedded media manifest without blocking, but not a downloaded one", async () => {
    // Cleared by hand, because neither beforeEach nor loadStore() empties this list.
    preloaded = [];
    // A copy that cannot be had is left for the read to report: the wait itself never fails.
    await expect(loadStore().prepareMediaManifest()).resolves.toBeUndefined();
    expect(preloaded).toEqual(["media-manifest.json"]);

    preloaded = [];
    writePointer(root, { revision: 20 });
    writeRevision(root, 20, { files: { "media-manifest.json": EMBEDDED_MEDIA } });
    // With revision 20 active the promise resolves at once; its manifest is read from storage when
    // first needed.
    await loadStore().prepareMediaManifest();
    expect(preloaded).toEqual([]);
  });

  it("gives the embedded URL of an entry, and nothing for an unknown one", () => {
    const store = loadStore();
    expect(store.embeddedMediaUrl("digimon", "5", "art")).toBe("https://media.example/5-art.webp");
    expect(store.embeddedMediaUrl("digimon", 5, "sprite")).toBeUndefined();
    // "__proto__" is not a positive whole number, so it is refused before any lookup in the
    // manifest.
    expect(store.embeddedMediaUrl("digimon", "__proto__", "art")).toBeUndefined();
  });
});

describe("writing the pointer", () => {
  it.each([
    ["with revision 20 active", true, '{"revision":21,"previousRevision":20}'],
    ["with the embedded database active", false, '{"revision":21,"previousRevision":null}'],
  ])("activates revision 21 %s", async (_what, revisionActive, pointerText) => {
    if (revisionActive) {
      writePointer(root, { revision: 20, previousRevision: 19 });
      writeRevision(root, 20);
    }
    const store = loadStore();
    await store.activateSnapshot(21);
    // Repeating the call must give the same text. The previous revision is taken from the one
    // active since start, here 20, and not from the pointer just written, which would make 21 its
    // own predecessor.
    await store.activateSnapshot(21);
    expect(readDocument(root, "orbilon-data/active-revision.json")).toBe(pointerText);
    // The pointer is written under a temporary name and then moved into place, so a finished write
    // leaves no temporary file.
    expect(nodeFs.existsSync(documentPath(root, "orbilon-data/active-revision.json.tmp"))).toBe(
      false,
    );
    // The running process keeps the revision it chose at start.
    expect(store.activeRevision()).toBe(revisionActive ? 20 : 19);
  });

  it("restores to a revision without a previous one, or to the embedded database", async () => {
    const store = loadStore();
    // Null means the embedded database: the folder is made and the pointer removed, and having no
    // pointer to remove is not an error.
    await store.restoreSnapshot(null);
    expect(nodeFs.readdirSync(documentPath(root, "orbilon-data"))).toEqual([]);

    // Succeeds although no revision 20 is installed, since restoring checks the number and not the
    // folder. canRestoreRevision() is the call that looks at the files.
    await store.restoreSnapshot(20);
    expect(readDocument(root, "orbilon-data/active-revision.json")).toBe(
      '{"revision":20,"previousRevision":null}',
    );
    await store.restoreSnapshot();
    expect(nodeFs.readdirSync(documentPath(root, "orbilon-data"))).toEqual([]);
  });
});

describe("names built from data", () => {
  it("builds media and revision names from known values only", () => {
    const store = loadStore();
    expect(store.snapshotRevisionDirectory(20)).toBe("orbilon-data/revisions/20");
    expect(store.mediaFile("orbilon-data/revisions/20", "digimon", "5", "art")).toBe(
      "orbilon-data/revisions/20/media/digimon/5-art.webp",
    );
    // A sprite gets the extension gif and the other kinds get webp. Ids are accepted as numbers or
    // as decimal text.
    expect(store.mediaFile("orbilon-data/revisions/20", "groupSlots", 3, "sprite")).toBe(
      "orbilon-data/revisions/20/media/groupSlots/3-sprite.gif",
    );
  });

  // Each row has one bad part. "007" is refused although it reads as a number, which keeps one
  // file name per id, and "constructor" shows that inherited property names do not pass as
  // franchises or ids.
  it.each([
    ["../digimon", 5, "art"],
    ["digimon", "5/../../x", "art"],
    ["digimon", "007", "art"],
    ["digimon", 0, "art"],
    ["digimon", -1, "art"],
    ["digimon", 2.5, "art"],
    ["digimon", "constructor", "art"],
    ["digimon", 5, "art/../../x"],
    ["constructor", 5, "art"],
  ])("refuses media name %p %p %p", (franchise, id, kind) => {
    const store = loadStore();
    expect(() =>
      store.mediaFile("orbilon-data/revisions/20", franchise as "digimon", id, kind as "art"),
    ).toThrow(/cannot be named/);
    expect(store.activeMediaSource(franchise as "digimon", id, kind as "art")).toBeNull();
  });

  // Null is left out of the list because restoreSnapshot() takes it to mean the embedded database.
  it.each([[0], [-3], [2.5], ["20"], [Number.NaN], ["../x"]])(
    "refuses revision %p before touching a file",
    async (revision) => {
      const store = loadStore();
      expect(() => store.snapshotRevisionDirectory(revision as number)).toThrow(
        /is not a valid revision number/,
      );
      await expect(store.activateSnapshot(revision as number)).rejects.toThrow(
        /is not a valid revision number/,
      );
      await expect(store.restoreSnapshot(revision as number)).rejects.toThrow(
        /is not a valid revision number/,
      );
      // The number is checked before the store's folder is created, so a refused call leaves the
      // disk as it was.
      expect(nodeFs.existsSync(documentPath(root, "orbilon-data"))).toBe(false);
    },
  );
});

describe("preloading for synchronous reads", () => {
  // Loads a store whose preload requests are logged in order and not carried out, while its
  // synchronous reads still reach the test's folder. The file layer mock stays registered after a
  // module reset, so a test added after this group would get it from loadStore() too.
  function loadWithPreloadLog(canKeepFiles = true): { store: Store; requested: string[] } {
    jest.resetModules();
    const requested: string[] = [];
    jest.doMock("@/database/embedded-loader", () => ({
      embeddedJson: (name: string) =>
        name === "snapshot.json" ? EMBEDDED_MANIFEST : EMBEDDED_MEDIA,
    }));
    jest.doMock("@/platform/fs", () => {
      const nodeLayer: typeof import("@/platform/fs/node") =
        jest.requireActual("@/platform/fs/node");
      // Runs when the store is first required, so the root is set on the same instance whose
      // functions are spread into the mock.
      nodeLayer.setNodeFsRoot(root);
      return {
        ...nodeLayer,
        canKeepFiles: async () => canKeepFiles,
        preload: async (requests: { root: string; name: string }[]) => {
          for (const request of requests) requested.push(`${request.root}:${request.name}`);
        },
      };
    });
    return { store: jest.requireActual<Store>("@/database/snapshot-store"), requested };
  }

  it("asks only for the pointer on a first start", async () => {
    const { store, requested } = loadWithPreloadLog();
    await store.preloadSnapshotFiles();
    expect(requested).toEqual(["document:orbilon-data/active-revision.json"]);
  });

  it("asks for the pointed revision's manifest, data files and media files", async () => {
    writePointer(root, { revision: 20 });
    writeRevision(root, 20, { media: ["digimon/6-art.webp", "appmon/2-icon.webp"] });
    const { store, requested } = loadWithPreloadLog();
    await store.preloadSnapshotFiles();
    // The order follows from what each step needs: the pointer gives the folder, the manifest
    // gives the sizes, and the data files follow in the order of SNAPSHOT_FILES, which starts with
    // cards.json.
    expect(requested.slice(0, 4)).toEqual([
      "document:orbilon-data/active-revision.json",
      "document:orbilon-data/revisions/20/snapshot.json",
      "document:orbilon-data/revisions/20/data",
      "document:orbilon-data/revisions/20/data/cards.json",
    ]);
    expect(requested).toContain("document:orbilon-data/revisions/20/data/identity-ledger.json");
    expect(requested).toContain("document:orbilon-data/revisions/20/media/groupSlots");
    // Media files come last because their names are found by listing the media folders, with
    // digimon listed before appmon.
    expect(requested.slice(-2)).toEqual([
      "document:orbilon-data/revisions/20/media/digimon/6-art.webp",
      "document:orbilon-data/revisions/20/media/appmon/2-icon.webp",
    ]);
    expect(store.activeRevision()).toBe(20);
  });

  it("reads only data files of the size the manifest lists", async () => {
    writePointer(root, { revision: 20 });
    // The fixture's details file is not 1 byte long, so its size disagrees with the manifest and
    // it is left out of the requests.
    writeRevision(root, 20, { listedSizes: { "details.json": 1 } });
    const { store, requested } = loadWithPreloadLog();
    await store.preloadSnapshotFiles();
    expect(requested).toContain("document:orbilon-data/revisions/20/data/skills.json");
    expect(requested).not.toContain("document:orbilon-data/revisions/20/data/details.json");
  });

  it("without file storage starts on the embedded database, with no error and nothing asked", async () => {
    // A valid pointer and revision are on disk, so the embedded database is chosen because storage
    // is unavailable and not because nothing is installed.
    writePointer(root, { revision: 20 });
    writeRevision(root, 20);
    const { store, requested } = loadWithPreloadLog(false);
    await store.preloadSnapshotFiles();
    expect(requested).toEqual([]);
    expect(store.downloadsCanBeKept()).toBe(false);
    expect(store.activeRevision()).toBe(19);
    expect(store.snapshotBootError()).toBeNull();
    // Returns before any folder is made, as there is no pointer to delete without storage.
    await expect(store.restoreSnapshot(null)).resolves.toBeUndefined();
    await expect(store.canRestoreRevision(20)).resolves.toBe(false);
  });

  it("asks for nothing more when the pointer names no valid revision", async () => {
    // The value fails the number check before it can become part of a folder name, so the pointer
    // stays the sole request.
    writePointer(root, { revision: "../../x" });
    const { store, requested } = loadWithPreloadLog();
    await store.preloadSnapshotFiles();
    expect(requested).toEqual(["document:orbilon-data/active-revision.json"]);
  });
});
