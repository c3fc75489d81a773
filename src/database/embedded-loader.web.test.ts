/*
 * Runs the browser loader against a small made-up revision served from memory, and checks what it
 * fetches, when it parses and which copies it refuses. The map `site` answers both the mocked
 * fetch and the fake synchronous request, so a test damages a file by changing its entry there,
 * while `fetched`, `requested` and `threads` record which way each address was asked for. The
 * loader keeps its files in module-level maps, so the load helpers require it in an isolated
 * registry, and each call gives a loader with nothing but the manifest in memory.
 */
import { createHash } from "node:crypto";

import { WARM_UP_ORDER } from "@/database/embedded-names";
import { fetchJsonText } from "@/database/json-fetch";
import { WARM_UP_QUIET_MS } from "@/database/quiet-time";
import { EMBEDDED_FILES } from "@/database/snapshot-files";

/**
 * Only a type, so the loader is not required here: that has to wait until a helper has set up its
 * mocks.
 */
type Loader = typeof import("@/database/embedded-loader.web");

// A small revision of our own: each file holds its own name, and "é" makes the UTF-8 size differ
// from the text's length, which is what the synchronous size check has to get right.
const CONTENT = new Map<string, string>(
  EMBEDDED_FILES.map((name) => [name, JSON.stringify({ file: name, note: "café" })]),
);

/**
 * Node hashes a string as its UTF-8 bytes, the same bytes that `Buffer.byteLength` counts and a
 * `Response` sends, so size and digest describe one copy.
 */
function digest(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/**
 * The text for cards.json has 35 characters but 36 bytes, since "é" takes two. The `url` values
 * are not what the loader asks for: it builds its own addresses under /embedded/.
 */
const MANIFEST = {
  schemaVersion: 5,
  revision: 19,
  files: EMBEDDED_FILES.map((name) => ({
    name,
    url: `https://data.example/revisions/19/data/${name}`,
    bytes: Buffer.byteLength(CONTENT.get(name)!),
    sha256: digest(CONTENT.get(name)!),
  })),
};

/** The revision with the card catalogue's copy replaced by `body`: its address and manifest. */
function withCards(body: string) {
  // The address carries the first 16 hex digits of the digest, so it and the manifest entry must
  // come from the same body. The spreads make copies, which leaves `MANIFEST` unchanged for the
  // other tests.
  return {
    path: `/embedded/cards.${digest(body).slice(0, 16)}.json`,
    manifest: {
      ...MANIFEST,
      files: MANIFEST.files.map((file) =>
        file.name === "cards.json"
          ? { ...file, bytes: Buffer.byteLength(body), sha256: digest(body) }
          : file,
      ),
    },
  };
}

/**
 * Repeats the loader's naming rule by hand: base name, 16 hex digits of the digest, then .json. It
 * agrees with `embeddedWebUrl` only while EXPO_BASE_URL is unset or empty, because no base path is
 * put in front.
 */
function servedName(name: string): string {
  return `/embedded/${name.replace(/\.json$/, "")}.${digest(CONTENT.get(name)!).slice(0, 16)}.json`;
}

type Served = { status: number; body: string };

/** What the site answers per address; anything not listed gets the start page, as SPA hosts do. */
let site: Map<string, Served>;
/**
 * Addresses asked for through `fetch`, those of the fake fetch thread included.
 */
let fetched: string[];
/**
 * Addresses asked for by the blocking request; an empty list proves that a read was served from
 * what had already arrived.
 */
let requested: string[];
// The addresses handed to fetch threads.
let threads: string[];

function answer(url: string): Served {
  return site.get(url) ?? { status: 200, body: "<!doctype html><title>Lorevane</title>" };
}

/**
 * Has just the members the loader's blocking read uses. `send` fills in the status and text before
 * it returns, as a synchronous request does.
 */
class FakeXhr {
  status = 0;
  responseText = "";
  private url = "";
  open(method: string, url: string, async: boolean) {
    // The loader calls `open` inside a try block, so a mismatch here surfaces as its "is
    // unavailable" error, with this assertion's message inside.
    expect([method, async]).toEqual(["GET", false]);
    this.url = url;
  }
  send() {
    requested.push(this.url);
    const served = answer(this.url);
    this.status = served.status;
    this.responseText = served.body;
  }
}

/**
 * The loader on `manifest`, whose quiet slices each wait until the test releases them, as do the
 * gaps between two slices of a large file's parse when `gaps` is given.
 */
function loadWithSlices(manifest: unknown, slices: (() => void)[], gaps?: (() => void)[]): Loader {
  // `isolateModules` runs its callback synchronously, so the variable is set by the time the
  // function returns. `doMock` is not hoisted as `mock` is, which lets the factories use the
  // arguments.
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    jest.doMock("@/database/embedded/snapshot.json", () => manifest);
    jest.doMock("@/database/quiet-time", () => ({
      watchInput: () => undefined,
      // Each wait for quiet leaves its resolver in `slices`. Calling the oldest one grants one
      // slice, and the array's length tells how many waits are open.
      untilQuiet: () => new Promise<void>((resolve) => slices.push(resolve)),
    }));
    loader = jest.requireActual<Loader>("@/database/embedded-loader.web");
  });
  // Without this, loaders made by later tests would get the held slices too and their warm-up
  // would never go on. The manifest's mock may stay, since each helper sets it anew.
  jest.dontMock("@/database/quiet-time");
  return loader!;
}

/**
 * The loader on `manifest` where each fetch thread is `thread()`: it answers each address as the
 * real thread does (json-fetch.ts), from the same site, or fails when `thread` says so.
 */
function loadWithThread(manifest: unknown, thread: () => "answers" | "fails" | "none"): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    jest.doMock("@/database/embedded/snapshot.json", () => manifest);
    jest.doMock("@/platform/script-worker", () => ({
      startScriptWorker: () => {
        const kind = thread();
        // Null is how the host says that it cannot start a thread.
        if (kind === "none") return null;
        let answer: (message: unknown) => void = () => {};
        let fail: (error: unknown) => void = () => {};
        return {
          // The loader sets both listeners before it posts, so `answer` and `fail` are in place by
          // now. The failure is put off to a later turn, as a real thread's would be. The loader
          // posts an absolute address, while `site` is keyed by path, hence the `pathname`.
          post: (url: string) => {
            threads.push(url);
            if (kind === "fails") setTimeout(() => fail(new Error("The thread stopped.")), 0);
            else void fetchJsonText(new URL(url).pathname).then(answer);
          },
          onMessage: (listener: (message: unknown) => void) => (answer = listener),
          onError: (listener: (error: unknown) => void) => (fail = listener),
          terminate: () => undefined,
        };
      },
    }));
    loader = jest.requireActual<Loader>("@/database/embedded-loader.web");
  });
  jest.dontMock("@/platform/script-worker");
  return loader!;
}

/**
 * Replaces only the manifest, so the waiting for quiet is the real one. The files of `MANIFEST`
 * are far below a megabyte, so no fetch thread comes into play.
 */
function loadLoader(): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    jest.doMock("@/database/embedded/snapshot.json", () => MANIFEST);
    loader = jest.requireActual<Loader>("@/database/embedded-loader.web");
  });
  return loader!;
}

beforeEach(() => {
  // Built anew for each test, because tests delete and overwrite entries.
  site = new Map(
    EMBEDDED_FILES.map((name) => [servedName(name), { status: 200, body: CONTENT.get(name)! }]),
  );
  fetched = [];
  requested = [];
  threads = [];
  // Each call needs a `Response` of its own, since a body can be read only once.
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    const served = answer(url);
    return new Response(served.body, { status: served.status });
  });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; a global that was assigned has to be removed by hand.
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe("the web loader of the embedded files", () => {
  it("serves the bundled manifest at once and each file from its content-named address", async () => {
    const loader = loadLoader();
    expect(loader.embeddedJson("snapshot.json")).toBe(MANIFEST);
    expect(loader.embeddedWebUrl("glossary.json")).toBe(servedName("glossary.json"));

    // The manifest is in memory from the start, so naming it here must not cause a fetch.
    await loader.preloadEmbedded(["snapshot.json", "glossary.json", "index.json"]);
    // Both sides are sorted because the order in which the two requests go out is not part of the
    // rule.
    expect(fetched.sort()).toEqual([servedName("glossary.json"), servedName("index.json")].sort());
    expect(loader.embeddedJson("glossary.json")).toEqual({ file: "glossary.json", note: "café" });
    expect(requested).toEqual([]);
  });

  it("blocks on a synchronous request when a read outruns the warm-up, once per file", () => {
    const loader = loadLoader();
    expect(loader.isEmbeddedLoaded("cards.json")).toBe(false);
    expect(loader.embeddedJson("cards.json")).toEqual({ file: "cards.json", note: "café" });
    expect(loader.embeddedJson("cards.json")).toBe(loader.embeddedJson("cards.json"));
    // Three reads, one request: the parsed value is kept, and the line above shows that it is the
    // same object each time.
    expect(requested).toEqual([servedName("cards.json")]);
    expect(loader.isEmbeddedLoaded("cards.json")).toBe(true);
  });

  // Both cases fail on size. The start page has 38 bytes where 36 are expected. Cutting three
  // characters off the text removes "é", the quote and the brace, which is four bytes and leaves
  // 32.
  it.each([
    [
      "a missing copy answered with the start page",
      undefined,
      /cards\.json is damaged or out of date: it has \d+ bytes/,
    ],
    [
      "a truncated copy",
      (body: string) => body.slice(0, -3),
      /has \d+ bytes where \d+ were expected/,
    ],
  ])("refuses %s on either path with the same sentence", async (_label, damage, message) => {
    const address = servedName("cards.json");
    if (damage === undefined) site.delete(address);
    else site.set(address, { status: 200, body: damage(CONTENT.get("cards.json")!) });

    const synchronous = loadLoader();
    expect(() => synchronous.embeddedJson("cards.json")).toThrow(message);

    const asynchronous = loadLoader();
    await expect(asynchronous.preloadEmbedded(["cards.json"])).rejects.toThrow(message);
    // What the fetch refused is not fetched again by the read that follows.
    expect(() => asynchronous.embeddedJson("cards.json")).toThrow(message);
    // The one request belongs to the first loader. The second was refused on its fetch, and its
    // read threw the remembered error without asking again.
    expect(requested).toEqual([address]);
  });

  it("refuses a copy of the right size with other bytes, also on the later synchronous read", async () => {
    const address = servedName("details.json");
    // "é" and "è" both take two bytes, so the size check passes and only the digest can tell the
    // copies apart.
    site.set(address, { status: 200, body: CONTENT.get("details.json")!.replace("café", "cafè") });
    const loader = loadLoader();
    await expect(loader.preloadEmbedded(["details.json"])).rejects.toThrow(
      "The offline database file details.json is damaged or out of date: its SHA-256 digest does not match the embedded manifest.",
    );
    expect(() => loader.embeddedJson("details.json")).toThrow(/SHA-256 digest does not match/);
    // A blocking read checks the size but takes no digest, so a request here would have let the
    // wrong copy through.
    expect(requested).toEqual([]);
  });

  it("refuses a copy that is not JSON", () => {
    const text = CONTENT.get("skills.json")!;
    // Ends the text with a bracket instead of its brace. The size stays the same, and the blocking
    // read takes no digest, so the fault shows only when the text is parsed.
    site.set(servedName("skills.json"), { status: 200, body: `${text.slice(0, -1)}]` });
    const loader = loadLoader();
    expect(() => loader.embeddedJson("skills.json")).toThrow(
      "The offline database file skills.json is damaged: it is not valid JSON.",
    );
  });

  it("retries a file whose request failed instead of remembering the failure", async () => {
    site.set(servedName("groups.json"), { status: 503, body: "" });
    const loader = loadLoader();
    await expect(loader.preloadEmbedded(["groups.json"])).rejects.toThrow(
      /The offline database could not be loaded: groups\.json is unavailable \(HTTP 503\)\. Please reload the app\./,
    );
    // Only a damaged copy is remembered. This read therefore sends a request of its own and meets
    // the same 503, and the one after the repair succeeds.
    expect(() => loader.embeddedJson("groups.json")).toThrow(/HTTP 503/);

    site.set(servedName("groups.json"), { status: 200, body: CONTENT.get("groups.json")! });
    expect(loader.embeddedJson("groups.json")).toEqual({ file: "groups.json", note: "café" });
  });

  it("warms every file but the manifest and leaves damaged ones for the first read", async () => {
    // With its entry gone, the file's address gives the start page with status 200, so it is
    // refused for its size and not for its status.
    site.delete(servedName("official.json"));
    const loader = loadLoader();
    // Resolves although one file is refused: the warm-up swallows each load's error, and the read
    // at the end of the test reports it.
    await loader.warmEmbedded();
    for (const name of EMBEDDED_FILES) {
      expect(loader.isEmbeddedLoaded(name)).toBe(name !== "official.json");
    }
    expect(fetched).not.toContain(expect.stringContaining("snapshot"));
    expect(() => loader.embeddedJson("official.json")).toThrow(/official\.json is damaged/);
  });

  // The outcome of the awaited work must not matter: if it fails, the warm-up still has to go on
  // and parse.
  it.each([
    ["done", (release: { resolve: () => void }) => release.resolve()],
    ["failed", (release: { reject: (error: Error) => void }) => release.reject(new Error("no"))],
  ])(
    "fetches at once but parses nothing until the work it is told to wait for is %s",
    async (_label, settle) => {
      const loader = loadLoader();
      let release = { resolve: () => {}, reject: (_error: Error) => {} };
      const after = new Promise<void>((resolve, reject) => {
        release = { resolve, reject };
      });
      const warm = loader.warmEmbedded(after);
      // Leaves time for all downloads and digests to finish, so what is still missing afterwards
      // is held back by `after` alone.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(fetched.length).toBe(EMBEDDED_FILES.length);
      expect(EMBEDDED_FILES.filter((name) => loader.isEmbeddedLoaded(name))).toEqual([]);
      // A read that cannot wait still takes the bytes already fetched.
      expect(loader.embeddedJson("details.json")).toEqual({ file: "details.json", note: "café" });
      // The read above parsed the copy held by the warm-up, so no blocking request went out.
      expect(requested).toEqual([]);

      settle(release);
      await warm;
      expect(EMBEDDED_FILES.every((name) => loader.isEmbeddedLoaded(name))).toBe(true);
    },
  );

  it("warms only the files it is given, and a full warm-up after it fetches none of them again", async () => {
    const loader = loadLoader();
    const first = ["details.json", "skills.json", "wikimon.json"] as const;
    await loader.warmEmbedded(undefined, first.slice(0, 2));
    // Both sides filter the same list, so they agree in order whatever order the files were warmed
    // in.
    expect(EMBEDDED_FILES.filter((name) => loader.isEmbeddedLoaded(name))).toEqual(
      EMBEDDED_FILES.filter((name) => name === "details.json" || name === "skills.json"),
    );
    expect(fetched).toHaveLength(2);
    // The whole warm-up starts while a file of an earlier one is still in flight.
    const early = loader.warmEmbedded(undefined, first.slice(2));
    // Starts before `early` has settled, so wikimon.json is still pending and its load is joined.
    const all = loader.warmEmbedded();
    await early;
    await all;
    expect(EMBEDDED_FILES.every((name) => loader.isEmbeddedLoaded(name))).toBe(true);
    // A file fetched twice would appear twice in `fetched` and make the Set smaller than the list.
    expect(new Set(fetched).size).toBe(fetched.length);
    expect(fetched).toHaveLength(EMBEDDED_FILES.length);
  });

  it("gives each large file a quiet slice of its own and parses the small ones after it", async () => {
    const slices: (() => void)[] = [];
    const large = new Map(
      ["wikimon.json", "details.json"].map((name) => {
        // 70,000 characters of padding exceed the 65,536 bytes up to which a file shares a slice,
        // yet stay far below the megabyte from which a file is fetched late.
        const body = JSON.stringify({ file: name, pad: "x".repeat(70_000) });
        const base = name.replace(/\.json$/, "");
        site.set(`/embedded/${base}.${digest(body).slice(0, 16)}.json`, { status: 200, body });
        return [name, { bytes: Buffer.byteLength(body), sha256: digest(body) }];
      }),
    );
    // Only the two large files get a new size and digest; spreading the undefined result for the
    // others changes nothing.
    const manifest = {
      ...MANIFEST,
      files: MANIFEST.files.map((file) => ({ ...file, ...large.get(file.name) })),
    };
    const loader = loadWithSlices(manifest, slices);
    const warm = loader.warmEmbedded();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
    // Every file is fetched by now, but only the first in the order asks for quiet; the others
    // wait for the load before them.
    expect(slices).toHaveLength(1);
    slices.shift()!();
    await settle();
    expect(loader.isEmbeddedLoaded("wikimon.json")).toBe(true);
    expect(loader.isEmbeddedLoaded("details.json")).toBe(false);
    // Parsing the first file let the chain move on to details.json, which is large and so asks for
    // a slice of its own.
    expect(slices).toHaveLength(1);
    slices.shift()!();
    await warm;
    // The rest of the revision is small here, so it all came in the second slice.
    expect(slices).toHaveLength(0);
    expect(EMBEDDED_FILES.every((name) => loader.isEmbeddedLoaded(name))).toBe(true);
  });

  it("fetches a file over a megabyte only in its turn, and a read before then asks for it itself", async () => {
    const slices: (() => void)[] = [];
    // 1,100,000 characters of padding pass the limit of 1,048,576 bytes, above which the download
    // itself waits for its turn.
    const body = JSON.stringify({ file: "cards.json", pad: "x".repeat(1_100_000) });
    const { path: url, manifest } = withCards(body);
    site.set(url, { status: 200, body });
    const load = () => loadWithSlices(manifest, slices);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    // The files ahead of the card catalogue in the warm-up. Its download may not start until all
    // of them are in memory.
    const before = WARM_UP_ORDER.slice(0, WARM_UP_ORDER.indexOf("cards.json"));

    const loader = load();
    const warm = loader.warmEmbedded();
    await settle();
    expect(fetched).not.toContain(url);
    while (!before.every((name) => loader.isEmbeddedLoaded(name))) {
      expect(fetched).not.toContain(url);
      // Grants one slice per round, so the check above runs between any two of them. No wait may
      // be open yet in a given round, hence the optional call.
      slices.shift()?.();
      await settle();
    }
    // This slice allows the download only. Parsing asks for another one, which the loop below
    // grants.
    slices.shift()!();
    await settle();
    expect(fetched).toContain(url);
    while (slices.length > 0) {
      slices.shift()!();
      await settle();
    }
    await warm;
    expect(loader.embeddedJson("cards.json")).toEqual(JSON.parse(body));
    expect(requested).toEqual([]);

    // Read before its turn, the file comes by the synchronous request, once.
    slices.length = 0;
    fetched = [];
    const early = load();
    // Not awaited: this test grants it no slices, so it would never finish.
    void early.warmEmbedded();
    await settle();
    expect(early.embeddedJson("cards.json")).toEqual(JSON.parse(body));
    // The catalogue's download had not begun, so there were no fetched bytes to parse and the read
    // had to ask for itself.
    expect(requested).toEqual([url]);
  });

  it("tells when given files are in without hurrying them, and when one is refused", async () => {
    const slices: (() => void)[] = [];
    const loader = loadWithSlices(MANIFEST, slices);
    const seen: string[] = [];
    void loader.untilEmbeddedIn(["wikimon.json", "details.json"]).then(() => seen.push("in"));
    const skills = MANIFEST.files.find((file) => file.name === "skills.json")!;
    // As many bytes as the manifest states, but with another digest, so the copy is refused as
    // soon as it has been checked.
    site.set(servedName("skills.json"), { status: 200, body: "y".repeat(skills.bytes) });
    // A refused file counts as settled: the promise resolves, and the reason is left to the file's
    // next read.
    void loader.untilEmbeddedIn(["skills.json"]).then(() => seen.push("refused"));
    const warm = loader.warmEmbedded();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
    // The damaged copy is refused as it arrives; the good ones wait for their quiet slice.
    expect(seen).toEqual(["refused"]);
    expect(loader.isEmbeddedLoaded("wikimon.json")).toBe(false);
    while (slices.length > 0) {
      slices.shift()!();
      await settle();
    }
    await warm;
    expect(seen).toEqual(["refused", "in"]);
    // The file is in memory already, so the wait ends at once, with no further arrival needed.
    await expect(loader.untilEmbeddedIn(["index.json"])).resolves.toBeUndefined();
  });

  describe("a file over a megabyte", () => {
    // Besides the padding that makes the file large, the note has characters of two, three and
    // four UTF-8 bytes, so a decoding mistake would show in the parsed value.
    const value = { file: "cards.json", pad: "x".repeat(1_100_000), note: "café ❖ 𝄞" };
    const body = JSON.stringify(value);
    const { path, manifest } = withCards(body);
    beforeEach(() => {
      // Runs after the outer hook, which has just rebuilt `site` with the small card file at its
      // own address.
      site.set(path, { status: 200, body });
      // The loader resolves the file's path against the page's address before it hands it to a
      // thread, and starts no thread when there is none.
      (globalThis as { location?: unknown }).location = { href: "http://127.0.0.1:8081/dex" };
    });
    afterEach(() => {
      delete (globalThis as { location?: unknown }).location;
    });

    it("is fetched and decoded in a thread of its own, at the page's address", async () => {
      const loader = loadWithThread(manifest, () => "answers");
      await loader.preloadEmbedded(["cards.json", "details.json"]);
      expect(loader.embeddedJson("cards.json")).toEqual(value);
      // details.json is missing here because it is below the size limit, so the page fetches it
      // itself.
      expect(threads).toEqual([`http://127.0.0.1:8081${path}`]);
      // The one download is the thread's (the fake thread shares the page's fetch).
      expect(fetched.filter((url) => url === path)).toHaveLength(1);
      expect(fetched).toContain(servedName("details.json"));
    });

    it.each([
      ["cannot start one", "none" as const],
      ["sees its thread fail", "fails" as const],
    ])("is fetched by the page itself when the host %s", async (_label, kind) => {
      // Both cases give the loader null in place of an answer, one at the start and one through
      // the error listener, and null sends it to the page's own fetch.
      const loader = loadWithThread(manifest, () => kind);
      await loader.preloadEmbedded(["cards.json"]);
      expect(loader.embeddedJson("cards.json")).toEqual(value);
      expect(fetched).toContain(path);
    });

    // "ee" takes two bytes just as "é" does, so the first copy passes the size check and fails on
    // its digest. The second is cut inside the padding, where 1,000 characters are 1,000 bytes.
    it.each([
      ["other bytes of the same size", body.replace("café", "cafee"), "its SHA-256 digest"],
      ["a cut-off copy", body.slice(0, 1000), "1000 bytes where"],
    ])("is refused, also on a later read, when the thread gets %s", async (_label, served, why) => {
      site.set(path, { status: 200, body: served });
      const loader = loadWithThread(manifest, () => "answers");
      await expect(loader.preloadEmbedded(["cards.json"])).rejects.toThrow(why);
      expect(() => loader.embeddedJson("cards.json")).toThrow(why);
      // The thread's refusal is remembered like one of the page's own, so the later read throws it
      // again without a request.
      expect(requested).toEqual([]);
    });

    it("is unavailable with the server's answer when the thread's request fails", async () => {
      // Unlike a thread that fails, this one does answer, and its answer is reported as it is.
      site.set(path, { status: 404, body: "" });
      const loader = loadWithThread(manifest, () => "answers");
      await expect(loader.preloadEmbedded(["cards.json"])).rejects.toThrow(
        "cards.json is unavailable (HTTP 404)",
      );
    });
  });

  it("holds the warm-up while the user types, and goes on once they are quiet", async () => {
    // Takes the place of the browser window that the key events are sent to; this test uses the
    // real waiting for quiet.
    const target = new EventTarget();
    (globalThis as { window?: unknown }).window = target;
    const typing = setInterval(() => target.dispatchEvent(new Event("keydown")), 100);
    try {
      const loader = loadLoader();
      const typed = Date.now();
      const warm = loader.warmEmbedded();
      // The interval fires for the first time after 100 ms, so this event covers the time before
      // it. It follows `warmEmbedded`, which is what starts the watch on input.
      target.dispatchEvent(new Event("keydown"));
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(EMBEDDED_FILES.filter((name) => loader.isEmbeddedLoaded(name))).toEqual([]);
      // A read that cannot wait takes the bytes the warm-up fetched and checked already.
      expect(loader.embeddedJson("cards.json")).toEqual({ file: "cards.json", note: "café" });
      expect(requested).toEqual([]);
      // A screen that awaits a file does not wait for the quiet either.
      const asked = Date.now();
      await loader.preloadEmbedded(["details.json"]);
      // The keys are still coming at this point, so a preload that waited for quiet could not
      // finish in time.
      expect(Date.now() - asked).toBeLessThan(300);
      expect(loader.isEmbeddedLoaded("details.json")).toBe(true);
      clearInterval(typing);
      await warm;
      // Quiet is counted from the last key, which fell at most about one 100 ms interval before
      // the 600 ms mark; the 150 ms allow for that and for timer drift.
      expect(Date.now() - typed).toBeGreaterThanOrEqual(600 + WARM_UP_QUIET_MS - 150);
      expect(EMBEDDED_FILES.every((name) => loader.isEmbeddedLoaded(name))).toBe(true);
    } finally {
      // Repeated here so that a failed expectation above does not leave the interval running.
      clearInterval(typing);
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
