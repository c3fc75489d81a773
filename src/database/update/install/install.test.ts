/*
 * Runs whole database installs against an in-memory host and pins what they leave on disk: the
 * pointer file, the revision folders and, after a failure, the sentence shown. Fixture files are
 * encoded, listed with size and digest and served by address, while the fetch records what was
 * asked for. The main suite runs twice, on the app's thread and in real worker threads, through
 * the shared `startWorker` that `dependencies` reads when it is called. Later suites count, delay
 * or crash the threads, and the last ones test the media check, pruning and the image signature
 * directly. The data folder is removed before each test, because all of them write under the same
 * root.
 */
import { createHash } from "node:crypto";

import type { SnapshotManifest } from "@/database/records/manifest";
import embedded from "@/database/embedded/snapshot.json";
import { smallRevision, type Revision } from "@/database/update/validate/small-revision";
import type { DownloadResponse, FetchLike } from "@/database/verified-download";
import * as snapshotStore from "@/database/snapshot-store";
import * as fs from "@/platform/fs";
import { startScriptWorker } from "@/platform/script-worker/node";
import type { ScriptWorker, StartScriptWorker } from "@/platform/script-worker/types";
import { validateSnapshotDataNow } from "@/database/update/validate/snapshot-data";

import {
  hasImageSignature,
  installSnapshot,
  prepareInstall,
  pruneSnapshots,
  verifyMediaFile,
  type InstallDependencies,
  type SyncProgress,
} from "@/database/update/install/install";

const HOST = "https://data.lorevane.app";
const ROOT = "document";
const POINTER = "orbilon-data/active-revision.json";
/**
 * Passes as a picture although it is stored under a .webp name: the media check looks at the
 * leading bytes and not at the extension.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const ART_URL = `${HOST}/revisions/20/media/digimon/1-art.webp`;

const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** Revision 20 of the small fixture, with digimon 1's artwork moved to a new file. */
function revisionFiles(change?: (files: Revision) => void): Revision {
  const files = smallRevision();
  const entry = files.get("media-manifest.json").digimon["1"];
  // The artwork's address stands in two places, here and in the thumbnail record below, and both
  // are moved together. The new address is what makes this one picture count as changed.
  entry.art = ART_URL;
  Object.assign(entry.media.artworks[0].files.thumbnail, {
    url: ART_URL,
    bytes: PNG.byteLength,
    sha256: sha(PNG),
  });
  // Runs last, so a test's change sees the moved artwork and can override it.
  change?.(files);
  return files;
}

type Served = Map<string, { status: number; bytes: Uint8Array } | "stall">;

/**
 * Encodes each value once and lists the size and digest of those very bytes, so an untouched
 * revision is consistent. Tests create a fault by changing the served side or the listed side
 * afterwards.
 */
function published(files: Revision, revision = 20) {
  const served: Served = new Map();
  const entries = [...files.entries()].map(([name, value]) => {
    const bytes = encode(value);
    const url = `${HOST}/revisions/${revision}/data/${name}`;
    served.set(url, { status: 200, bytes });
    return { name, url, bytes: bytes.byteLength, sha256: sha(bytes) };
  });
  served.set(ART_URL, { status: 200, bytes: PNG });
  // `crossedSchemaBoundary` is set because an install receives the update check's answer, which
  // carries that field on top of the manifest.
  const manifest = {
    ...(embedded as unknown as SnapshotManifest),
    revision,
    files: entries,
    crossedSchemaBoundary: false,
  } as SnapshotManifest;
  return { manifest, served };
}

/**
 * Looks an address up when it is requested. An address missing from the map gets a 404 with an
 * HTML body, so deleting an entry is enough to unpublish a file.
 */
function hostOf(served: Served) {
  const asked: string[] = [];
  const fetch: FetchLike = (url, init) => {
    asked.push(url);
    const answer = served.get(url) ?? { status: 404, bytes: encode("<html>Not found</html>") };
    if (answer === "stall") {
      // Settles only when the install aborts the transfer, so the test depends on the install's
      // own time-out.
      return new Promise((_, reject) =>
        init.signal.addEventListener("abort", () => reject(new Error("aborted"))),
      );
    }
    const response: DownloadResponse = {
      status: answer.status,
      url,
      headers: { get: () => null },
      // The copy matters for shortened files: `subarray` shares the full buffer, so handing out
      // `.buffer` directly would deliver the whole file again and hide the fault. `slice` makes a
      // buffer of just the visible bytes.
      arrayBuffer: async () => answer.bytes.slice().buffer,
    };
    return Promise.resolve(response);
  };
  return { asked, fetch };
}

/** How many threads an install's check runs in. */
const THREADS = 4;

/** How the suite below starts check threads: none, or real worker threads. */
let startWorker: StartScriptWorker = () => null;

/**
 * Reads `startWorker` at the time of the call, so it must be called inside a test, after the
 * suite's `beforeEach` has chosen the starter. `extra` is spread last and overrides any default.
 */
function dependencies(fetch: FetchLike, extra: Partial<InstallDependencies> = {}) {
  const logged: string[] = [];
  // A transfer without progress is given up after 200 ms here, while the sentence for it still
  // speaks of 30 seconds; the text does not follow the setting.
  const deps: InstallDependencies = {
    fetch,
    startWorker,
    activeRevision: () => 19,
    embeddedActive: () => true,
    transferTimeoutMs: 200,
    log: (message) => logged.push(message),
    ...extra,
  };
  return { deps, logged };
}

/** Installs revision 20 of the small fixture, starting check threads with `start`. */
async function installRevision20(start: StartScriptWorker) {
  const { manifest, served } = published(revisionFiles());
  const { fetch } = hostOf(served);
  await installSnapshot(
    manifest,
    () => undefined,
    dependencies(fetch, { startWorker: start }).deps,
  );
  return manifest;
}

async function revisionFolders(): Promise<string[]> {
  // Before a first install there is no revisions folder, and that counts as an empty list, so
  // failure tests can expect `[]`.
  if (!(await fs.exists(ROOT, "orbilon-data/revisions"))) return [];
  return (await fs.list(ROOT, "orbilon-data/revisions")).map((entry) => entry.name);
}

beforeEach(async () => {
  await fs.remove(ROOT, "orbilon-data");
});

/**
 * A starter that answers null means no threads are to be had, and the install then checks on the
 * app's own thread.
 */
const CHECKS: [string, StartScriptWorker][] = [
  ["on the app's thread", () => null],
  ["in worker threads", startScriptWorker],
];

describe.each(CHECKS)("installSnapshot, checking %s", (_where, start) => {
  beforeEach(() => {
    // Set in a hook and not in the suite's body: Jest runs both bodies while collecting the tests,
    // so an assignment there would leave the second starter in force for both runs.
    startWorker = start;
  });

  it("installs over the embedded database, reporting every step, and switches the pointer", async () => {
    const { manifest, served } = published(revisionFiles());
    const { fetch } = hostOf(served);
    const reports: SyncProgress[] = [];
    await installSnapshot(manifest, (report) => reports.push(report), dependencies(fetch).deps);

    // A data file is reported with the number of files before it, so the 18 files count from 0 to
    // 17.
    expect(reports[0]).toEqual({
      phase: "data",
      label: "Downloading cards.json",
      completed: 0,
      total: 18,
    });
    expect(reports.slice(17, 18)).toEqual([
      { phase: "data", label: "Downloading identity-ledger.json", completed: 17, total: 18 },
    ]);
    // Unlike a data file, a picture is reported after it is finished, hence 1 of 1. The total of 1
    // also shows that just the moved artwork was fetched.
    expect(reports.slice(18)).toEqual([
      { phase: "validating", label: "Validating encyclopedia links", completed: 0, total: 1 },
      { phase: "media", label: "Digimon 1 art", completed: 1, total: 1 },
      { phase: "validating", label: "Database ready", completed: 1, total: 1 },
    ]);
    expect(JSON.parse(await fs.readText(ROOT, POINTER))).toEqual({
      revision: 20,
      previousRevision: null,
    });
    // One name means that the `.partial` working folder is gone as well.
    expect(await revisionFolders()).toEqual(["20"]);
    const stored = JSON.parse(await fs.readText(ROOT, "orbilon-data/revisions/20/snapshot.json"));
    expect(stored.revision).toBe(20);
    // The field belongs to the check's answer and must not reach the stored manifest.
    expect("crossedSchemaBoundary" in stored).toBe(false);
    expect(await fs.readBytes(ROOT, "orbilon-data/revisions/20/media/digimon/1-art.webp")).toEqual(
      PNG,
    );
    expect(await fs.size(ROOT, "orbilon-data/revisions/20/data/index.json")).toBe(
      manifest.files.find((file) => file.name === "index.json")?.bytes,
    );
  });

  it("parses bodies that stream in parts which split a character", async () => {
    const glossary = { "1": { term: "Dé jà vu — デジモン" } };
    const { manifest, served } = published(
      revisionFiles((files) => files.set("glossary.json", glossary)),
    );
    const { fetch: whole } = hostOf(served);
    // Five bytes a part, so that every multi-byte character of the glossary is cut somewhere.
    const fetch: FetchLike = async (url, init) => {
      // Takes the whole answer from the ordinary host and hands the same bytes out again as a
      // stream, so sizes and digests still match the manifest.
      const response = await whole(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      let at = 0;
      const body = {
        getReader: () => ({
          read: async () => {
            if (at >= bytes.byteLength) return { done: true };
            // The position moves on before the slice is taken, and `subarray` clamps at the end: a
            // body of 12 bytes comes as 0–5, 5–10 and 10–12, then `done`.
            at += 5;
            return { done: false, value: bytes.subarray(at - 5, at) };
          },
          cancel: async () => undefined,
        }),
      };
      return { ...response, body };
    };
    const seen = new Map<string, unknown>();
    const media = revisionFiles().get("media-manifest.json");
    const { deps } = dependencies(fetch, {
      // Takes the place of the real rules to capture the parsed values, as the changed glossary is
      // there to test decoding alone. It must return the media manifest, because the install takes
      // its list of pictures from that result.
      validate: async (files) => {
        for (const [name, value] of files) seen.set(name, value);
        return media;
      },
    });
    await installSnapshot(manifest, () => undefined, deps);
    expect(seen.get("glossary.json")).toEqual(glossary);
    expect(seen.get("index.json")).toEqual(revisionFiles().get("index.json"));
  });

  /** A case, how it spoils the published revision, its sentence, and whether media may be asked. */
  type Fault = [string, (setup: ReturnType<typeof published>) => void, string, boolean?];
  /** Digimon 1's changed artwork named by a plain-http address, which nothing may ask for. */
  const PROBE_URL = "http://127.0.0.1:9/probe/1-art.webp";
  const faults: Fault[] = [
    [
      "a data file one byte short",
      ({ served, manifest }) => {
        // The files are listed in the fixture's order: 0 is cards.json, 1 index.json, 2
        // details.json and 3 skills.json, as the expected sentences show.
        const url = manifest.files[1].url;
        const file = served.get(url) as { bytes: Uint8Array };
        served.set(url, { status: 200, bytes: file.bytes.subarray(0, -1) });
      },
      "Database sync failed: index.json downloaded with the wrong size.",
    ],
    [
      "a wrong digest",
      ({ manifest }) => {
        // The size stays right, so the digest comparison is what refuses the file.
        manifest.files[1].sha256 = "0".repeat(64);
      },
      "Database sync failed: index.json failed its integrity check.",
    ],
    [
      "invalid JSON with a matching digest",
      ({ served, manifest }) => {
        const bytes = new TextEncoder().encode("{not json");
        served.set(manifest.files[1].url, { status: 200, bytes });
        // Size and digest are made to fit the broken text; otherwise the file would be refused
        // before it was parsed.
        Object.assign(manifest.files[1], { bytes: bytes.byteLength, sha256: sha(bytes) });
      },
      "Database sync failed: index.json is not valid JSON.",
    ],
    [
      "invalid JSON in the first file and a 500 for the second",
      ({ served, manifest }) => {
        const bytes = new TextEncoder().encode("[1,");
        served.set(manifest.files[0].url, { status: 200, bytes });
        Object.assign(manifest.files[0], { bytes: bytes.byteLength, sha256: sha(bytes) });
        // Two files fail in different ways, and the fault of the earlier one in the list must be
        // told, whichever comes to light first.
        served.set(manifest.files[1].url, { status: 500, bytes: new Uint8Array(1) });
      },
      "Database sync failed: cards.json is not valid JSON.",
    ],
    [
      "a 500 for a data file",
      ({ served, manifest }) => {
        served.set(manifest.files[2].url, { status: 500, bytes: new Uint8Array(1) });
      },
      "Database sync failed: The Digital World returned HTTP 500 for details.json.",
    ],
    [
      "a media file of the wrong size",
      ({ served }) => served.set(ART_URL, { status: 200, bytes: PNG.subarray(0, 5) }),
      "Database sync failed: The digimon 1 art file has the wrong size.",
      true,
    ],
    [
      "an empty media file",
      ({ served }) => served.set(ART_URL, { status: 200, bytes: new Uint8Array(0) }),
      "Database sync failed: The digimon 1 art file is empty.",
      true,
    ],
    [
      "a media 404 with an HTML body",
      ({ served }) => served.delete(ART_URL),
      "Database sync failed: The Digital World returned HTTP 404 for the digimon 1 art file.",
      true,
    ],
    [
      "a changed artwork at a plain-http address",
      (setup) => {
        const files = revisionFiles((changed) => {
          const entry = changed.get("media-manifest.json").digimon["1"];
          entry.art = entry.media.artworks[0].files.thumbnail.url = PROBE_URL;
        });
        // The whole revision is published again because a change inside a file alters its size and
        // digest. Changing the value alone would not reach the served bytes.
        const again = published(files);
        setup.manifest.files = again.manifest.files;
        for (const [url, answer] of again.served) setup.served.set(url, answer);
        // The address is served as well, so a request to it would succeed and show up among the
        // recorded addresses instead of passing as some other failure.
        setup.served.set(PROBE_URL, { status: 200, bytes: PNG });
      },
      "Database sync failed: digimon 1 contains a malformed thumbnail file.",
    ],
    [
      "a card the catalogue refuses, in a revision with changed media",
      (setup) => {
        const again = published(
          revisionFiles((files) => {
            files.get("cards.json").cards[0].number = "not a card number";
          }),
        );
        setup.manifest.files = again.manifest.files;
        for (const [url, answer] of again.served) setup.served.set(url, answer);
      },
      "Database sync failed: Invalid card not a card number.",
    ],
    [
      "a stalled transfer",
      ({ served, manifest }) => served.set(manifest.files[3].url, "stall"),
      "Database sync failed: The download of skills.json made no progress for 30 seconds.",
    ],
    [
      "a revision not newer than the active one",
      ({ manifest }) => {
        // An equal revision is refused too: the new one must be strictly greater than the active
        // 19.
        manifest.revision = 19;
      },
      "Database sync failed: Revision #19 is not newer than revision #19, which is in use.",
    ],
  ];

  it.each(faults)(
    "leaves the pointer and the folders as they were on %s",
    async (_, spoil, message, mediaAsked = false) => {
      // Pointer and folder 21 are recognisable contents that a failed install has to leave alone;
      // the active revision the install works with is still the injected 19.
      await fs.writeText(ROOT, POINTER, '{"revision":21,"previousRevision":18}');
      await fs.writeText(ROOT, "orbilon-data/revisions/21/snapshot.json", "{}");
      const setup = published(revisionFiles());
      spoil(setup);
      const { fetch, asked } = hostOf(setup.served);
      await expect(
        installSnapshot(setup.manifest, () => undefined, dependencies(fetch).deps),
      ).rejects.toThrow(new Error(message));
      // Compared as text, so even a rewrite with the same values but other spacing or key order
      // would be noticed.
      expect(await fs.readText(ROOT, POINTER)).toBe('{"revision":21,"previousRevision":18}');
      expect(await revisionFolders()).toEqual(["21"]);
      expect((await fs.list(ROOT, "orbilon-data/revisions/21")).map((entry) => entry.name)).toEqual(
        ["snapshot.json"],
      );
      // Media only once every data file passed its checks, and never over plain http.
      const data = new Set(setup.manifest.files.map((file) => file.url));
      // Whatever is not a listed data file counts as media here, so a request to an unexpected
      // address fails the comparison too.
      const media = asked.filter((url) => !data.has(url));
      expect(media).toEqual(mediaAsked ? [ART_URL] : []);
      expect(asked.filter((url) => !url.startsWith("https://"))).toEqual([]);
    },
  );

  it("reports a broken cross-file rule with the validator's sentence", async () => {
    const { manifest, served } = published(
      revisionFiles((files) => {
        files.get("cards.json").cards[0].number = "";
      }),
    );
    const { fetch } = hostOf(served);
    const failure = installSnapshot(manifest, () => undefined, dependencies(fetch).deps);
    // Pins the prefix alone; the table below compares whole sentences. Unlike the cases above,
    // this one starts without a pointer, so the install must not create one.
    await expect(failure).rejects.toThrow(/^Database sync failed: /);
    expect(await fs.exists(ROOT, POINTER)).toBe(false);
    expect(await revisionFolders()).toEqual([]);
  });

  // Several broken rules at once: the install names the one the whole check meets first.
  const brokenRules: [string, (files: Revision) => void][] = [
    ["a card", (files) => (files.get("cards.json").cards[0].number = "")],
    [
      "a printing and a card, in a catalogue whose printings come before its sets",
      (files) => {
        const { version, cards, sets, printings, rules } = files.get("cards.json");
        cards[0].number = "";
        printings[0].language = "fr";
        // Rebuilding the object fixes the key order, which `JSON.stringify` carries into the
        // served text. The printings then really come before the sets when the file is read.
        files.set("cards.json", { version, cards, printings, sets, rules });
      },
    ],
    [
      "a printing of a missing card",
      (files) => (files.get("cards.json").printings[0].cardId = 999999),
    ],
    ["the card catalogue itself", (files) => files.set("cards.json", { version: 0 })],
    [
      "the index's shape and a card",
      (files) => {
        files.set("index.json", {});
        files.get("cards.json").cards[0].number = "";
      },
    ],
    [
      "a card and a later wikimon record",
      (files) => {
        files.get("cards.json").cards[0].number = "";
        files.set("wikimon.json", { "1": { debut: {} } });
      },
    ],
    ["a later wikimon record", (files) => files.set("wikimon.json", { "1": { debut: {} } })],
  ];

  it.each(brokenRules)("refuses %s with the first broken rule's sentence", async (_, spoil) => {
    const files = revisionFiles(spoil);
    let expected = "";
    try {
      // The expected sentence comes from running the complete check directly on the same values.
      // The install, which may split the work over threads, must name the same first fault.
      validateSnapshotDataNow(files);
    } catch (error) {
      expected = `Database sync failed: ${(error as Error).message}`;
    }
    // Guards against a case that breaks no rule: without a thrown error there would be no sentence
    // to compare with.
    expect(expected).not.toBe("");
    const { manifest, served } = published(files);
    const { fetch } = hostOf(served);
    await expect(
      installSnapshot(manifest, () => undefined, dependencies(fetch).deps),
    ).rejects.toThrow(new Error(expected));
    expect(await fs.exists(ROOT, POINTER)).toBe(false);
    expect(await revisionFolders()).toEqual([]);
  });

  const spoilMedia = (files: Revision) => {
    files.get("media-manifest.json").digimon["1"] = 5;
  };
  it.each([
    ["a media entry alone", spoilMedia, "media-manifest.json contains an invalid digimon entry."],
    [
      "a media entry and an earlier rule",
      (files: Revision) => {
        // Both faults are present, and the wikimon rule must win because it is checked before the
        // media entries.
        spoilMedia(files);
        files.set("wikimon.json", { "1": { debut: {} } });
      },
      "wikimon.json still contains legacy nested debut data.",
    ],
    [
      // Listed on arrival, before its entries are checked, this one cannot even be listed.
      "a changed image in a collection without artwork",
      (files: Revision) => {
        const entry = files.get("media-manifest.json").digimon["1"];
        entry.art = "https://data.lorevane.app/media/new.webp";
        entry.media.artworks = 5;
      },
      "digimon 1 has an invalid artworks list.",
    ],
  ])("refuses %s with the first fault's sentence", async (_, spoil, message) => {
    const { manifest, served } = published(revisionFiles(spoil));
    const { fetch } = hostOf(served);
    await expect(
      installSnapshot(manifest, () => undefined, dependencies(fetch).deps),
    ).rejects.toThrow(new Error(`Database sync failed: ${message}`));
    expect(await revisionFolders()).toEqual([]);
  });

  // A media host that fails or hangs is never met before the data files passed their checks,
  // so a data file or a broken rule is the fault told, and the media are not asked for at all.
  const legacyDebut = (files: Revision) => files.set("wikimon.json", { "1": { debut: {} } });
  // Columns are the case, the change to the files, how the artwork request ends, the data file
  // served as a 500 where one is named, and the sentence.
  const beforeMedia: [string, ((files: Revision) => void) | null, "stall" | 404, string, string][] =
    [
      [
        "a broken rule, with the media transfer hanging",
        legacyDebut,
        "stall",
        "",
        "wikimon.json still contains legacy nested debut data.",
      ],
      [
        "a broken rule, with the media answering 404",
        legacyDebut,
        404,
        "",
        "wikimon.json still contains legacy nested debut data.",
      ],
      [
        "a 500 for the last data file, with the media transfer hanging",
        null,
        "stall",
        "identity-ledger.json",
        "The Digital World returned HTTP 500 for identity-ledger.json.",
      ],
      [
        "a media 404 while the checks pass",
        null,
        404,
        "",
        "The Digital World returned HTTP 404 for the digimon 1 art file.",
      ],
    ];

  it.each(beforeMedia)(
    "asks for media only after the checks passed on %s",
    async (_, spoil, art, failingFile, message) => {
      const { manifest, served } = published(revisionFiles(spoil ?? undefined));
      if (art === 404) served.delete(ART_URL);
      else served.set(ART_URL, "stall");
      const failing = manifest.files.find((file) => file.name === failingFile);
      if (failing) served.set(failing.url, { status: 500, bytes: new Uint8Array(1) });
      const { fetch, asked } = hostOf(served);
      // Can stay null, since a failing data file may end the install before validation is
      // reported; the assertion on it is therefore conditional.
      let askedWhenChecking: string[] | null = null;
      const reports: SyncProgress[] = [];
      const onProgress = (report: SyncProgress) => {
        reports.push(report);
        // Copies the list, because `asked` goes on growing; keeping the reference would compare
        // later requests as well.
        if (report.phase === "validating") askedWhenChecking = [...asked];
      };
      // Long enough that a hanging transfer would outlast the test.
      const { deps } = dependencies(fetch, { transferTimeoutMs: 60000 });
      await expect(installSnapshot(manifest, onProgress, deps)).rejects.toThrow(
        new Error(`Database sync failed: ${message}`),
      );
      // The artwork may have been requested exactly when the expected sentence is about the
      // artwork file.
      const mediaFault = message.includes("art file");
      expect(asked.includes(ART_URL)).toBe(mediaFault);
      if (askedWhenChecking !== null) expect(askedWhenChecking).not.toContain(ART_URL);
      // A picture is reported when it is finished, so one that fails or hangs leaves no media
      // report.
      expect(reports.filter((report) => report.phase === "media")).toEqual([]);
      expect(await revisionFolders()).toEqual([]);
      expect(await fs.exists(ROOT, POINTER)).toBe(false);
    },
  );

  it("copies media unchanged since the active downloaded revision and prunes older folders", async () => {
    // Gives the active revision 19 its own copy of the picture under the same relative path, which
    // is where the install can take it from.
    await fs.writeBytes(ROOT, "orbilon-data/revisions/19/media/digimon/1-art.webp", PNG);
    await fs.writeText(ROOT, "orbilon-data/revisions/17/snapshot.json", "{}");
    // A leftover of an interrupted install of the same revision; it must neither block the new one
    // nor survive it.
    await fs.writeText(ROOT, "orbilon-data/revisions/20.partial/data/index.json", "stale");
    await fs.writeText(ROOT, "orbilon-data/revisions/notes.txt", "kept");
    const files = revisionFiles();
    const { manifest, served } = published(files);
    const { fetch, asked } = hostOf(served);
    const { deps } = dependencies(fetch, {
      embeddedActive: () => false,
      // The active manifest names the same artwork address as the new one, so the picture counts
      // as unchanged and is copied, not downloaded.
      activeMediaManifest: () => files.get("media-manifest.json"),
    });
    await installSnapshot(manifest, () => undefined, deps);
    expect(asked).not.toContain(ART_URL);
    // 17 is pruned, 19 stays as the revision just replaced and 20 is new. The plain file stays
    // because pruning removes folders.
    expect(await revisionFolders()).toEqual(["19", "20", "notes.txt"]);
    expect(await fs.readBytes(ROOT, "orbilon-data/revisions/20/media/digimon/1-art.webp")).toEqual(
      PNG,
    );
  });

  it("keeps a complete install when pruning or the last report fails", async () => {
    const { manifest, served } = published(revisionFiles());
    const { fetch } = hostOf(served);
    const { deps, logged } = dependencies(fetch);
    // Makes pruning fail, which comes after the pointer has been switched. The mock is restored
    // before the test goes on, as other helpers list folders too.
    const list = jest.spyOn(fs, "list").mockRejectedValue(new Error("The disk is busy."));
    try {
      await installSnapshot(
        manifest,
        (report) => {
          // Throws at the very last report only, when the install is already complete and must not
          // be undone.
          if (report.label === "Database ready") throw new Error("The sheet is gone.");
        },
        deps,
      );
    } finally {
      list.mockRestore();
    }
    expect(JSON.parse(await fs.readText(ROOT, POINTER)).revision).toBe(20);
    // The order shows that pruning runs before the final report, and that neither failure keeps
    // the other step from running.
    expect(logged).toEqual([
      "Old database revisions could not be removed: The disk is busy.",
      "A database sync progress listener failed: The sheet is gone.",
    ]);
  });

  it("stops handing out media jobs after the first failure and reports that one", async () => {
    const { manifest, served } = published(revisionFiles());
    const { fetch: dataFetch } = hostOf(served);
    const artOf = (id: number) => `${HOST}/revisions/20/media/digimon/${id}-art.webp`;
    // Twenty entries with distinct addresses make twenty jobs, far more than the six that may run
    // at once.
    const digimon = Object.fromEntries(
      Array.from({ length: 20 }, (_, at) => [String(at + 1), { art: artOf(at + 1) }]),
    );
    const asked: string[] = [];
    let running = 0;
    let most = 0;
    const fetch: FetchLike = async (url, init) => {
      // Data files go to the ordinary host and are not counted, so `running` and `most` measure
      // media transfers alone.
      if (!url.includes("/media/")) return dataFetch(url, init);
      asked.push(url);
      running += 1;
      most = Math.max(most, running);
      // The third fails at once; the others take a while, so the failure is known before any
      // worker comes back for more.
      if (url !== artOf(3)) await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
      return {
        status: url === artOf(3) ? 404 : 200,
        url,
        headers: { get: () => null },
        arrayBuffer: async () => PNG.slice().buffer,
      };
    };
    const { deps } = dependencies(fetch, {
      // Returns the twenty entries straight away, so they need not satisfy the catalogue's rules.
      // Without embedded addresses to compare with, all of them count as changed.
      validate: async () => ({ digimon, appmon: {}, groupSlots: {} }),
      embeddedMediaUrl: () => undefined,
    });
    await expect(installSnapshot(manifest, () => undefined, deps)).rejects.toThrow(
      new Error(
        "Database sync failed: The Digital World returned HTTP 404 for the digimon 3 art file.",
      ),
    );
    expect(most).toBeLessThanOrEqual(6);
    // Jobs 1 to 6 start together and 3 fails at once. The other five finish about 20 ms later,
    // find the failure recorded and take no further job, so 7 to 20 are not requested.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6].map(artOf));
    expect(await revisionFolders()).toEqual([]);
    expect(await fs.exists(ROOT, POINTER)).toBe(false);
  });

  it("puts the pointer back byte for byte when the switch itself fails", async () => {
    const before = '{"revision":18,"previousRevision":17}';
    await fs.writeText(ROOT, POINTER, before);
    const { manifest, served } = published(revisionFiles());
    const { fetch } = hostOf(served);
    // Fails at the worst moment: the new pointer is already written when the error comes, so the
    // install has to restore the old text and not merely refrain from writing.
    const activate = jest.spyOn(snapshotStore, "activateSnapshot").mockImplementation(async () => {
      await fs.writeText(ROOT, POINTER, '{"revision":20,"previousRevision":null}');
      throw new Error("The device storage is full.");
    });
    try {
      await expect(
        installSnapshot(manifest, () => undefined, dependencies(fetch).deps),
      ).rejects.toThrow(new Error("Database sync failed: The device storage is full."));
    } finally {
      activate.mockRestore();
    }
    expect(await fs.readText(ROOT, POINTER)).toBe(before);
    expect(await revisionFolders()).toEqual([]);
  });

  it("keeps the folder the pointer names until the new one has taken its name", async () => {
    // An install of 20 finished since the app started on the embedded database; 20 comes again.
    const pointer = '{"revision":20,"previousRevision":null}';
    await fs.writeText(ROOT, POINTER, pointer);
    // The marker text is no valid manifest; it serves to tell the old folder from a newly
    // installed one of the same name.
    await fs.writeText(ROOT, "orbilon-data/revisions/20/snapshot.json", "installed");
    const { manifest, served } = published(revisionFiles());
    const { fetch } = hostOf(served);
    // Taken before the spy is installed; calling `fs.move` from inside the mock would call the
    // mock again.
    const realMove = fs.move;
    const move = jest.spyOn(fs, "move").mockImplementation((root, from, to) => {
      // Only the step that gives the finished working folder its name fails. Other moves run for
      // real, so a folder put aside can be brought back.
      if (from.endsWith(".partial")) return Promise.reject(new Error("The folder is locked."));
      return realMove(root, from, to);
    });
    try {
      await expect(
        installSnapshot(manifest, () => undefined, dependencies(fetch).deps),
      ).rejects.toThrow(new Error("Database sync failed: The folder is locked."));
    } finally {
      move.mockRestore();
    }
    expect(await fs.readText(ROOT, POINTER)).toBe(pointer);
    expect(await revisionFolders()).toEqual(["20"]);
    expect(await fs.readText(ROOT, "orbilon-data/revisions/20/snapshot.json")).toBe("installed");

    // The same install without the lock must succeed, which shows that the failed attempt left
    // nothing in its way. The stored revision then replaces the marker.
    await installSnapshot(manifest, () => undefined, dependencies(fetch).deps);
    expect(await revisionFolders()).toEqual(["20"]);
    const stored = JSON.parse(await fs.readText(ROOT, "orbilon-data/revisions/20/snapshot.json"));
    expect(stored.revision).toBe(20);
  });
});

describe("installSnapshot with worker threads", () => {
  it("parses and checks every file in the threads, each check once", async () => {
    const answers: unknown[] = [];
    const watched: StartScriptWorker = (source) => {
      const worker = startScriptWorker(source);
      // An additional listener that just records; the install adds its own to the same worker and
      // works as usual.
      worker?.onMessage((message) => answers.push(message));
      return worker;
    };
    // Printings enough for the catalogue's printings to go in two halves.
    const { manifest, served } = published(
      revisionFiles((files) => {
        const catalogue = files.get("cards.json");
        const [printing] = catalogue.printings;
        // The copies differ in id and source key, so they are three separate printings and not one
        // repeated.
        catalogue.printings = [1, 2, 3].map((id) => ({
          ...printing,
          id,
          sourceKey: `${printing.sourceKey}:${id}`,
        }));
      }),
    );
    const { fetch } = hostOf(served);
    await installSnapshot(
      manifest,
      () => undefined,
      dependencies(fetch, { startWorker: watched }).deps,
    );
    const kinds = answers.map((answer) => (answer as { kind: string }).kind);
    expect(kinds.filter((kind) => kind === "check")).toHaveLength(THREADS);
    // The card catalogue goes to three card threads in four pieces, its two indexes to the
    // records' thread as well as to the thread of the other checks.
    expect(kinds.filter((kind) => kind === "file")).toHaveLength(manifest.files.length + 5);
    // An answer with `parsed: false` would mean that a thread could not parse its piece.
    expect(answers).not.toContainEqual(expect.objectContaining({ parsed: false }));
    const catalogue = answers.filter(
      (answer) => (answer as { name?: string }).name === "cards.json",
    );
    // One file gives four answers, three more than usual. Together with the two indexes that are
    // answered twice, this makes the 5 extra answers counted above.
    expect(catalogue).toHaveLength(4);
    expect(JSON.parse(await fs.readText(ROOT, POINTER)).revision).toBe(20);
  });
});

describe("installSnapshot with threads started ahead", () => {
  /** Real worker threads, counted as they start and as they are stopped. */
  function counted() {
    const counts = { started: 0, stopped: 0 };
    const start: StartScriptWorker = (source) => {
      const worker = startScriptWorker(source);
      // A starter that yields no worker is not counted, so `started` is the number of threads that
      // really exist.
      if (worker === null) return null;
      counts.started += 1;
      return {
        ...worker,
        // Counts calls and not threads, so stopping the same thread twice would show as one stop
        // too many.
        terminate: () => {
          counts.stopped += 1;
          worker.terminate();
        },
      };
    };
    return { counts, start };
  }

  it("takes the threads started when the revision was found, and starts none of its own", async () => {
    const { counts, start } = counted();
    // Waits until the threads are up, so the install finds them ready instead of still starting.
    expect(await prepareInstall(start).ready).toBe(true);
    expect(counts.started).toBe(THREADS);
    await installRevision20(start);
    // The count is still four, so the install used the waiting threads, and it also stopped them:
    // with the hand-over it becomes responsible for ending them.
    expect(counts).toEqual({ started: THREADS, stopped: THREADS });
    expect(JSON.parse(await fs.readText(ROOT, POINTER)).revision).toBe(20);
  });

  it("leaves threads released, or started another way, to their owner", async () => {
    const ahead = counted();
    // Releases at once, without waiting for `ready`; threads still starting must be stopped as
    // well.
    prepareInstall(ahead.start).release();
    expect(ahead.counts).toEqual({ started: THREADS, stopped: THREADS });
    const other = counted();
    const kept = prepareInstall(other.start);
    // The waiting threads come from another starter, so the install may not take them. It starts
    // four with its own, which brings that count from 4 to 8.
    await installRevision20(ahead.start);
    expect(ahead.counts).toEqual({ started: 2 * THREADS, stopped: 2 * THREADS });
    expect(other.counts).toEqual({ started: THREADS, stopped: 0 });
    kept.release();
    // A second release must do nothing: the count of stopped threads stays at four.
    kept.release();
    expect(other.counts).toEqual({ started: THREADS, stopped: THREADS });
  });
});

describe("installSnapshot with slow checks", () => {
  it("asks for the media only once the threads' checks passed", async () => {
    const events: string[] = [];
    // Each thread's check answer comes late, so that media asked for early would come first.
    const slowChecks: StartScriptWorker = (source) => {
      const worker = startScriptWorker(source);
      if (worker === null) return null;
      return {
        ...worker,
        onMessage: (listener) =>
          worker.onMessage((message) => {
            // Answers other than the check result pass at once, so parsing is not slowed and only
            // the verdicts arrive late.
            if ((message as { kind?: unknown }).kind !== "check") return listener(message);
            setTimeout(() => {
              events.push("checked");
              listener(message);
            }, 200);
          }),
      };
    };
    const { manifest, served } = published(revisionFiles());
    const { fetch: host } = hostOf(served);
    const fetch: FetchLike = (url, init) => {
      if (url === ART_URL) events.push("art asked");
      return host(url, init);
    };
    const { deps } = dependencies(fetch, { startWorker: slowChecks });
    await installSnapshot(manifest, (report) => events.push(report.label), deps);
    expect(events).toContain("checked");
    // Looks at what follows the last delayed verdict. An artwork request made before the slowest
    // thread had answered would fall outside this slice and fail the comparison.
    expect(events.slice(events.lastIndexOf("checked") + 1)).toEqual([
      "art asked",
      "Digimon 1 art",
      "Database ready",
    ]);
  });
});

describe("installSnapshot when check threads fail", () => {
  /** A worker that starts and then dies at its first message, as a crashed thread does. */
  const dying: StartScriptWorker = () => {
    // Does nothing until the install registers its error listener, so a failure before that moment
    // is lost and not thrown.
    let fail: (error: unknown) => void = () => undefined;
    const worker: ScriptWorker = {
      // The failure is put off with `setTimeout`, so it arrives after `post` has returned, as an
      // error from a real thread would.
      post: () => setTimeout(() => fail(new Error("The worker ran out of memory."))),
      onMessage: () => undefined,
      onError: (listener) => {
        fail = listener;
      },
      terminate: () => undefined,
    };
    return worker;
  };
  let started = 0;
  const secondMissing: StartScriptWorker = (source) => {
    started += 1;
    // The first thread starts and the second does not, so the install must cope with an incomplete
    // set when one thread is already running.
    return started === 2 ? null : startScriptWorker(source);
  };

  it.each([
    ["a thread that crashes", dying],
    ["a thread that cannot start", secondMissing],
  ])("checks on the app's thread after %s", async (_, start) => {
    // The counter is shared by the cases, and without a reset the second start would no longer be
    // number 2.
    started = 0;
    await installRevision20(start);
    expect(JSON.parse(await fs.readText(ROOT, POINTER)).revision).toBe(20);
  });

  type Spoiled = [(files: Revision) => void, string];
  const legacyDebut: Spoiled = [
    (files) => files.set("wikimon.json", { "1": { debut: {} } }),
    "wikimon.json still contains legacy nested debut data.",
  ];
  const brokenMediaEntry: Spoiled = [
    (files) => (files.get("media-manifest.json").digimon["1"] = 5),
    "media-manifest.json contains an invalid digimon entry.",
  ];

  // Spoils a revision and expects its sentence although the threads fail: falling back to the
  // app's thread must not skip the rules or change which fault is named.
  async function refuses(start: StartScriptWorker, [spoil, message]: Spoiled) {
    const { manifest, served } = published(revisionFiles(spoil));
    const { fetch } = hostOf(served);
    await expect(
      installSnapshot(manifest, () => undefined, dependencies(fetch, { startWorker: start }).deps),
    ).rejects.toThrow(new Error(`Database sync failed: ${message}`));
    expect(await revisionFolders()).toEqual([]);
  }
  const refusesLegacyDebut = (start: StartScriptWorker) => refuses(start, legacyDebut);

  it.each([
    ["a broken rule", legacyDebut],
    ["a broken media entry", brokenMediaEntry],
  ])("still refuses %s after a thread crashed", (_, fault) => refuses(dying, fault));

  it("still refuses it when the threads started ahead died while they waited", async () => {
    // Threads that die while waiting make `ready` resolve to false, not reject. The install that
    // follows uses the same starter, so it is the one that could be handed the dead threads.
    expect(await prepareInstall(dying).ready).toBe(false);
    await refusesLegacyDebut(dying);
  });
});

describe("verifyMediaFile", () => {
  it("refuses a file of the older form that is not a picture", async () => {
    const file = "orbilon-data/revisions/20/media/digimon/3-art.webp";
    await fs.writeText(ROOT, file, "<!doctype html><p>Not found</p>");
    // Carries neither size nor digest, so the contents are all that the file can be judged by.
    const download = { franchise: "digimon", id: 3, kind: "art", url: ART_URL } as const;
    await expect(verifyMediaFile(file, download)).rejects.toThrow(
      "The digimon 3 art file is not an image.",
    );
    await fs.writeBytes(ROOT, file, PNG);
    await expect(verifyMediaFile(file, download)).resolves.toBeUndefined();
  });
});

describe("pruneSnapshots", () => {
  it("keeps only the named revisions' folders and plain files", async () => {
    // 3 is a revision that is not to be kept, while `07` and `abc` are not written the way a
    // revision folder is; all three must go.
    for (const name of ["3", "5", "07", "abc"]) {
      await fs.makeDirectory(ROOT, `orbilon-data/revisions/${name}`);
    }
    // Named like a revision but a plain file, so it stays although 9 is not among the kept ones.
    await fs.writeText(ROOT, "orbilon-data/revisions/9", "a file");
    await pruneSnapshots(new Set([5]));
    expect(await revisionFolders()).toEqual(["5", "9"]);
  });
});

describe("hasImageSignature", () => {
  // Turns each character into one byte, so a signature can be written as text. The four `\0` fill
  // the size field of the RIFF header, which has no part in the expected result.
  const bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  it.each([
    ["WebP", bytes("RIFF\0\0\0\0WEBPVP8 "), true],
    ["PNG", PNG, true],
    ["GIF", bytes("GIF89a...."), true],
    ["JPEG", Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), true],
    ["HTML", bytes("<!doctype html>"), false],
    ["empty", new Uint8Array(0), false],
  ])("%s → %s", (_, value, expected) => {
    expect(hasImageSignature(value)).toBe(expected);
  });
});
