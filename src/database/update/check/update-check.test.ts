/*
 * Runs the update check against an in-memory data host and pins which addresses it asks for, how
 * revision summaries are combined and which sentence a failure shows. A table of answers by path
 * becomes a fetch, handed to the check together with active revision 19 and app version 2.7.1, so
 * no real request is made. Manifests are the embedded snapshot's with some fields replaced. The
 * cases cover the walk back over history, the limits on size, nesting, length and time,
 * cancelling, and the two pure helpers that combine summaries and choose the manifest address.
 */
import embedded from "@/database/embedded/snapshot.json";
import type { SnapshotManifest, SnapshotSummary } from "@/database/records/manifest";

import {
  checkForSnapshot,
  combineSummaries,
  snapshotManifestUrl,
  type CheckDependencies,
  type CheckFetch,
} from "@/database/update/check/update-check";

const HOST = "https://data.lorevane.app";

/**
 * Counts one changed digimon per summary, so the combined `changed` tells how many summaries went
 * in. The optional flags are left out unless `extra` names them, and `extra` replaces whole
 * top-level fields.
 */
function summary(added: number[] = [], extra: Partial<SnapshotSummary> = {}): SnapshotSummary {
  return {
    digimon: { added: added.map((id) => ({ id, name: `Mon ${id}` })), changed: 1, removed: 0 },
    appmon: { added: [], changed: 0, removed: 0 },
    groups: { added: [], changed: 0, removed: 0 },
    glossaryChanged: false,
    ...extra,
  };
}

/**
 * The one added record carries the revision as its id, so the ids of a combined summary name the
 * manifests that were used, in order. Without a `previousRevision` the walk goes on to `revision -
 * 1`.
 */
function manifest(revision: number, fields: Record<string, unknown> = {}): SnapshotManifest {
  return {
    ...(embedded as unknown as SnapshotManifest),
    revision,
    previousRevision: null,
    summary: summary([revision]),
    ...fields,
  } as SnapshotManifest;
}

/** A JSON body, a body of raw text, an endless stream of bytes, or no answer at all. */
type Answer =
  | { status: number; body: unknown }
  | { status: number; text: string }
  | { status: number; endless: true }
  | "hang";

/**
 * Sixteen of these 64 KiB chunks make exactly the 1 MiB cap. `done` stays false, so a reader that
 * did not count bytes would loop without end.
 */
function endlessBody() {
  const chunk = new Uint8Array(64 * 1024).fill(32);
  return {
    getReader: () => ({
      read: async () => ({ done: false, value: chunk }),
      cancel: async () => undefined,
    }),
  };
}

/** A data host of documents by path; records what was asked. */
function host(documents: Record<string, Answer>) {
  const asked: string[] = [];
  const fetch: CheckFetch = (url, init) => {
    asked.push(url.slice(HOST.length));
    // A path absent from the table answers 404, which is how a test says that a revision was not
    // published.
    const answer = documents[url.slice(HOST.length)] ?? { status: 404, text: "Not found" };
    if (answer === "hang") {
      // Settles through the signal alone, so a check that failed to pass its signal on would hang
      // here.
      return new Promise((_, reject) => {
        init.signal.addEventListener("abort", () =>
          reject(new DOMException("The operation was aborted.", "AbortError")),
        );
      });
    }
    if ("endless" in answer) {
      return Promise.resolve({
        status: answer.status,
        body: endlessBody(),
        // Rejects with a sentence no case expects, so ignoring the stream and buffering the whole
        // body would fail the test.
        arrayBuffer: () => Promise.reject(new Error("An endless body has no end.")),
      });
    }
    const text = "text" in answer ? answer.text : JSON.stringify(answer.body);
    const bytes = new TextEncoder().encode(text);
    // There is no `body` here, so these answers take the `arrayBuffer` path, where the size is
    // compared after the read; the endless answer covers the stream path.
    return Promise.resolve({ status: answer.status, arrayBuffer: async () => bytes.buffer });
  };
  const dependencies: CheckDependencies = {
    fetch,
    manifestUrl: `${HOST}/latest.json`,
    // With 19 active, a latest revision of 20 needs no history request; from 21 on the walk
    // begins.
    activeRevision: () => 19,
    appVersion: () => "2.7.1",
  };
  return { asked, dependencies };
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const history = (n: number, body: unknown): [string, Answer] => [
  `/revisions/${n}/manifest.json`,
  ok(body),
];

const NOT_MANIFEST = "The Digital World answered with something that is not an update manifest.";
const TOO_LARGE = "The Digital World answered with an update manifest larger than 1 MB.";

describe("checkForSnapshot", () => {
  it("answers null when the latest revision is the active one, asking only latest.json", async () => {
    const { asked, dependencies } = host({ "/latest.json": ok(manifest(19)) });
    await expect(checkForSnapshot(undefined, dependencies)).resolves.toBeNull();
    expect(asked).toEqual(["/latest.json"]);
  });

  it("walks previousRevision links and skips unpublished revisions, oldest summary first", async () => {
    // 25 links to 23 and 23 to 21, so 24 and 22 are not asked for. Revision 20 has no link, so the
    // walk falls to 19, the active revision, and ends.
    const { asked, dependencies } = host({
      "/latest.json": ok(manifest(25, { previousRevision: 23 })),
      ...Object.fromEntries([
        history(23, manifest(23, { previousRevision: 21 })),
        history(20, manifest(20)),
      ]),
    });
    const found = await checkForSnapshot(undefined, dependencies);
    // 21 is missing (404), so the walk steps to 20.
    expect(asked).toEqual([
      "/latest.json",
      "/revisions/23/manifest.json",
      "/revisions/21/manifest.json",
      "/revisions/20/manifest.json",
    ]);
    // The latest manifest is read first, but older summaries are put in front of it, hence the
    // ascending ids.
    expect(found?.summary.digimon.added.map((record) => record.id)).toEqual([20, 23, 25]);
    expect(found?.summary.digimon.changed).toBe(3);
    expect(found?.crossedSchemaBoundary).toBe(false);
    expect(found?.revision).toBe(25);
  });

  it("stops at a revision of an older schema and says the boundary was crossed", async () => {
    // The walk goes from 23 to 22 to 21 and breaks there before taking a summary, so the schema 4
    // document needs none and revision 20 is not requested.
    const { dependencies } = host({
      "/latest.json": ok(manifest(23)),
      ...Object.fromEntries([
        history(22, manifest(22)),
        history(21, { schemaVersion: 4, revision: 21 }),
      ]),
    });
    const found = await checkForSnapshot(undefined, dependencies);
    expect(found?.crossedSchemaBoundary).toBe(true);
    expect(found?.summary.digimon.added.map((record) => record.id)).toEqual([22, 23]);
  });

  // Rows are the case, the host's answers and the exact sentence. In the long history, revisions
  // 149 down to 50 use up the 100 allowed reads and the walk throws at 49; since 20 to 149 are all
  // published, the limit ends it and not a gap.
  it.each<[string, Record<string, Answer>, string]>([
    [
      "a 404 for latest.json",
      {},
      "The Digital World returned HTTP 404 while checking for updates.",
    ],
    [
      "a 500 for latest.json",
      { "/latest.json": { status: 500, body: null } },
      "The Digital World returned HTTP 500 while checking for updates.",
    ],
    [
      "a null body",
      { "/latest.json": ok(null) },
      "The Digital World did not return an update manifest.",
    ],
    [
      "schema 6",
      { "/latest.json": ok(manifest(20, { schemaVersion: 6 })) },
      "Unsupported database schema version 6.",
    ],
    [
      "an app too old",
      { "/latest.json": ok(manifest(20, { minimumAppVersion: "99.0.0" })) },
      "This database needs Lorevane 99.0.0 or newer. Update the app first.",
    ],
    [
      "a history manifest of another revision",
      { "/latest.json": ok(manifest(22)), ...Object.fromEntries([history(21, manifest(20))]) },
      "Database revision #21 returned the wrong manifest.",
    ],
    [
      "a history of 130 revisions",
      {
        "/latest.json": ok(manifest(150)),
        ...Object.fromEntries(
          Array.from({ length: 130 }, (_, at) => history(20 + at, manifest(20 + at))),
        ),
      },
      "The database revision history is too long to verify safely.",
    ],
    [
      "a history manifest of schema 6",
      {
        "/latest.json": ok(manifest(22)),
        ...Object.fromEntries([history(21, { schemaVersion: 6, revision: 21 })]),
      },
      "Unsupported database schema version 6.",
    ],
    [
      "a captive portal's sign-in page",
      { "/latest.json": { status: 200, text: "<html><body>Sign in to the network</body></html>" } },
      NOT_MANIFEST,
    ],
    [
      "a manifest nested 300,000 deep",
      {
        "/latest.json": {
          status: 200,
          text: `{"extra":${"[".repeat(300_000)}${"]".repeat(300_000)}}`,
        },
      },
      NOT_MANIFEST,
    ],
    [
      "a history manifest that is not JSON",
      {
        "/latest.json": ok(manifest(22)),
        "/revisions/21/manifest.json": { status: 200, text: "{" },
      },
      NOT_MANIFEST,
    ],
    [
      "a latest.json of 2 MB",
      {
        "/latest.json": { status: 200, text: JSON.stringify({ pad: "x".repeat(2 * 1024 * 1024) }) },
      },
      TOO_LARGE,
    ],
    [
      "a latest.json that never ends",
      { "/latest.json": { status: 200, endless: true } },
      TOO_LARGE,
    ],
  ])("fails on %s with its own sentence", async (_, documents, message) => {
    const { dependencies } = host(documents);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      // An Error object makes Jest compare the whole message; a plain string would accept any
      // message containing it.
      await expect(checkForSnapshot(undefined, dependencies)).rejects.toThrow(new Error(message));
    } finally {
      warn.mockRestore();
    }
  });

  it("keeps the parser's own words for the log", async () => {
    const { dependencies } = host({ "/latest.json": { status: 200, text: "<html>" } });
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      await expect(checkForSnapshot(undefined, dependencies)).rejects.toThrow(NOT_MANIFEST);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[updates\] https:\/\/data\.lorevane\.app\/latest\.json .*JSON/),
      );
    } finally {
      warn.mockRestore();
    }
  });

  it("turns whatever fails after 15 seconds into the time-out sentence", async () => {
    // Fake timers must be in place before the check starts, because it arms its time-out at once.
    jest.useFakeTimers();
    try {
      const { dependencies } = host({ "/latest.json": "hang" });
      const check = checkForSnapshot(undefined, dependencies);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const settled = expect(check).rejects.toThrow(
        "The Digital World did not respond within 15 seconds.",
      );
      // The request is already waiting, since the check awaits nothing before calling fetch. The
      // timer sets its flag and aborts, and the flag turns the abort error into the time-out
      // sentence.
      jest.advanceTimersByTime(15000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it("lets the caller's abort through as the platform's abort error", async () => {
    const { dependencies } = host({ "/latest.json": "hang" });
    const controller = new AbortController();
    const check = checkForSnapshot(controller.signal, dependencies);
    // The time-out flag is still false here, so the check rethrows the transport's error
    // unchanged.
    controller.abort();
    await expect(check).rejects.toMatchObject({ name: "AbortError" });
  });
});

describe("combineSummaries", () => {
  it("keeps the place of a record added twice with the later record, and ORs the flags", () => {
    const older = summary([7, 8], { cardsChanged: false });
    const newer = summary([7], { glossaryChanged: true });
    newer.digimon.added[0].name = "Later";
    const combined = combineSummaries([older, newer]);
    // Record 7 keeps its first place although its value comes from the newer summary: setting an
    // existing Map key does not move it.
    expect(combined.digimon.added).toEqual([
      { id: 7, name: "Later" },
      { id: 8, name: "Mon 8" },
    ]);
    expect(combined).toMatchObject({ glossaryChanged: true, cardsChanged: false });
    // A flag that no summary carries is left out of the result, which keeps "not stated" apart
    // from false.
    expect("digimentalsChanged" in combined).toBe(false);
  });
});

describe("snapshotManifestUrl", () => {
  // The third setting fails on its scheme and the fourth on its ending; both conditions must hold
  // to replace the default.
  it.each([
    [undefined, `${HOST}/latest.json`],
    ["https://127.0.0.1:8790/latest.json", "https://127.0.0.1:8790/latest.json"],
    ["http://127.0.0.1:8790/latest.json", `${HOST}/latest.json`],
    ["https://example.com/other.json", `${HOST}/latest.json`],
  ])("reads %s as %s", (setting, url) => {
    expect(snapshotManifestUrl(setting)).toBe(url);
  });
});
