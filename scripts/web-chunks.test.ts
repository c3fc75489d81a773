/*
 * Checks how the web export re-splits its chunks by running the splitter on small made-up module
 * graphs, without Expo's serializer. Name lists become a graph, single modules of it are wrapped
 * as entry, common or route chunks, and the split tests then read the `deps` sets that
 * `splitForFirstScreen` rewrote in place. Because of that rewriting, a test needs chunks of its
 * own and must fill the entry's `deps` before the call. The last groups check the file name
 * prefixes, and that the warm-up's module list agrees with the routes, the disk and the page
 * step's prefix.
 */
import * as fs from "node:fs";
import * as path from "node:path";

import { EARLY_ROUTES, WARM_ROUTES } from "../src/ui/shell/warm-routes";
import { WARM_CHUNK_PREFIX } from "./web-preload";

/**
 * Holds just what the splitter reads: `syncClosure` looks `absolutePath` up in the graph and skips
 * a dependency whose `asyncType` is truthy, so null marks an ordinary import.
 */
type FakeModule = {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
};
/**
 * The split leaves `entries` alone, and clears and refills `deps` of the common and route chunks.
 * The flags decide the role: `isEntry` without `isAsync` is the entry, `isVendor` a candidate for
 * the common chunk, `isAsync` without `sealed` a route.
 */
type FakeChunk = {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  isVendor: boolean;
  sealed: boolean;
  graph: { dependencies: Map<string, FakeModule> };
};

/** A module graph from "a -> b, c" lines; a name in brackets is a lazy import. */
function graphOf(lines: Record<string, string[]>) {
  const dependencies = new Map<string, FakeModule>();
  for (const name of Object.keys(lines))
    dependencies.set(name, { path: name, dependencies: new Map() });
  // A target with no line of its own has no module in the graph and `syncClosure` passes over it,
  // so leaves such as react are listed with an empty array.
  for (const [name, targets] of Object.entries(lines)) {
    for (const target of targets) {
      // "[dex]" becomes the path "dex" with `asyncType` "async"; plain "dex" gives the same path
      // with null. The path is the map's key, so naming a target both ways in one list keeps the
      // later form.
      const lazy = target.startsWith("[");
      const absolutePath = target.replace(/[[\]]/g, "");
      dependencies.get(name)!.dependencies.set(absolutePath, {
        absolutePath,
        data: { data: { asyncType: lazy ? "async" : null } },
      });
    }
  }
  return { dependencies };
}

/**
 * The splitter finds the common chunk by `isVendor` and a name ending in `__common.js`, so that
 * kind gets a fixed name and ignores the argument. For the other kinds the name must be in the
 * graph, or `entries` would hold undefined.
 */
function chunk(graph: FakeChunk["graph"], name: string, kind: "entry" | "common" | "route") {
  const entries = new Set(kind === "common" ? [] : [graph.dependencies.get(name)!]);
  return {
    name: kind === "common" ? "/__common.js" : name,
    entries,
    deps: new Set<FakeModule>(),
    isAsync: kind === "route",
    isEntry: kind === "entry",
    isVendor: kind === "common",
    sealed: false,
    graph,
  } satisfies FakeChunk;
}

// Metro's config reads this CommonJS module.
type WebChunks = {
  /**
   * A null result means the chunks were left as they were. The cast on `require` is not checked
   * against the JavaScript module, so a change of signature there has to be repeated here by hand.
   */
  splitForFirstScreen: (
    chunks: Set<FakeChunk>,
    firstScreen: string[],
    laterModule: string,
    firstRun?: string[],
  ) => FakeChunk[] | null;
  firstScreenFilename: (filename: string, prefix?: string) => string;
  refillChunksByPath: (byPath: Map<string, unknown>, chunks: FakeChunk[]) => void;
  LATER_CHUNK_MODULE: string;
  WARM_MODULES: string[];
  WARM_PREFIX: string;
};
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  firstScreenFilename,
  refillChunksByPath,
  splitForFirstScreen,
  LATER_CHUNK_MODULE,
  WARM_MODULES,
  WARM_PREFIX,
} = require("./web-chunks") as WebChunks;
/* eslint-enable @typescript-eslint/no-require-imports */

const names = (set: Iterable<FakeModule>) => [...set].map((m) => m.path).sort();

describe("splitForFirstScreen", () => {
  // The entry opens the dex lazily; the dex and the cards share the kit; the cards and the
  // profile share a viewer the dex never uses.
  const graph = graphOf({
    entry: ["react", "[dex]", "[cards]", "[profile]"],
    react: [],
    dex: ["react", "kit", "search"],
    kit: ["animation"],
    animation: [],
    search: [],
    cards: ["kit", "viewer", "three"],
    profile: ["viewer", "kit", "[cards]"],
    viewer: ["gestures"],
    gestures: [],
    three: [],
  });
  // Builds new chunks on each call because the split changes them; the graph is only read, so the
  // tests can share it.
  const build = () => {
    const entry = chunk(graph, "entry", "entry");
    // The splitter reads the entry's `deps` but does not fill them. Left empty, react would count
    // as the dex's own module and land in its chunk.
    entry.deps = new Set(["entry", "react"].map((n) => graph.dependencies.get(n)!));
    const common = chunk(graph, "common", "common");
    const routes = ["dex", "cards", "profile"].map((n) => chunk(graph, n, "route"));
    return { entry, common, routes, chunks: new Set([entry, common, ...routes]) };
  };

  it("keeps in the start-up chunk only what the first screen shares, and copies the rest", () => {
    const { entry, common, routes, chunks } = build();
    const [dex, cards, profile] = routes;
    expect(splitForFirstScreen(chunks, ["dex"], "later")).toEqual([dex]);
    expect(names(entry.deps)).toEqual(["entry", "react"]);
    // Kit, and animation through it, are in the closures of all three routes, one of them the
    // first screen's. Search has a single user and stays with the dex.
    expect(names(common.deps)).toEqual(["animation", "kit"]);
    expect(names(dex.deps)).toEqual(["dex", "search"]);
    // The viewer is shared by two later routes only: each carries it, nothing loads it early.
    expect(names(cards.deps)).toEqual(["cards", "gestures", "three", "viewer"]);
    // The profile imports the cards lazily, so neither cards nor three enters its closure.
    expect(names(profile.deps)).toEqual(["gestures", "profile", "viewer"]);

    const byPath = new Map<string, unknown>([["stale", dex]]);
    refillChunksByPath(byPath, [...chunks]);
    expect(byPath.get("stale")).toBeUndefined();
    expect(byPath.get("cards")).toBe(cards);
    // Two chunks hold the viewer, and the lookup keeps the first it meets: cards comes before
    // profile in the set.
    expect(byPath.get("viewer")).toBe(cards);
    expect(byPath.get("kit")).toBe(common);
  });

  it("changes nothing when no chunk holds a first-screen module or there is no common chunk", () => {
    const { common, routes, chunks } = build();
    // Seeds a module so that an early clearing of `deps` would show: both null returns must come
    // before the split touches anything.
    routes[0].deps.add(graph.dependencies.get("search")!);
    expect(splitForFirstScreen(chunks, ["settings"], "later")).toBeNull();
    expect(names(routes[0].deps)).toEqual(["search"]);
    chunks.delete(common);
    expect(splitForFirstScreen(chunks, ["dex"], "later")).toBeNull();
  });

  it("gives what two later routes share to the later chunk once, and keeps one route's own code in it", () => {
    const withLater = graphOf({
      entry: ["react", "[dex]", "[cards]", "[profile]", "[later]"],
      react: [],
      dex: ["react", "kit"],
      kit: [],
      cards: ["kit", "viewer", "three"],
      profile: ["viewer", "[cards]"],
      viewer: ["gestures"],
      gestures: [],
      three: [],
      later: [],
    });
    const entry = chunk(withLater, "entry", "entry");
    entry.deps = new Set(["entry", "react"].map((n) => withLater.dependencies.get(n)!));
    const common = chunk(withLater, "common", "common");
    const routes = ["dex", "cards", "profile", "later"].map((n) => chunk(withLater, n, "route"));
    const [dex, cards, profile, later] = routes;
    expect(splitForFirstScreen(new Set([entry, common, ...routes]), ["dex"], "later")).toEqual([
      dex,
    ]);
    expect(names(dex.deps)).toEqual(["dex"]);
    // Viewer and gestures each have two later users, cards and profile, so they move here and
    // leave both routes. Three has one user and stays with the cards. Kit is also used by the dex,
    // so it belongs to the common chunk instead.
    expect(names(later.deps)).toEqual(["gestures", "later", "viewer"]);
    expect(names(cards.deps)).toEqual(["cards", "three"]);
    expect(names(profile.deps)).toEqual(["profile"]);
  });

  it("lets the first-run chunks carry what they share with later routes, and the later chunk keep it", () => {
    // The partner choice swipes with the same gestures the profile and the cards share, and
    // shares a store with the cards alone.
    const withFirstRun = graphOf({
      entry: ["react", "[dex]", "[cards]", "[profile]", "[later]", "[hosts]"],
      react: [],
      dex: ["react", "kit"],
      kit: [],
      hosts: ["tour", "[choice]"],
      tour: ["kit"],
      choice: ["gestures", "store", "kit"],
      cards: ["gestures", "store"],
      profile: ["gestures"],
      gestures: [],
      store: [],
      later: [],
    });
    const entry = chunk(withFirstRun, "entry", "entry");
    entry.deps = new Set(["entry", "react"].map((n) => withFirstRun.dependencies.get(n)!));
    const common = chunk(withFirstRun, "common", "common");
    const routes = ["dex", "cards", "profile", "later", "hosts", "choice"].map((n) =>
      chunk(withFirstRun, n, "route"),
    );
    const [dex, cards, profile, later, hosts, choice] = routes;
    const chunks = new Set([entry, common, ...routes]);
    expect(splitForFirstScreen(chunks, ["dex"], "later", ["hosts", "choice"])).toEqual([dex]);
    expect(names(common.deps)).toEqual(["kit"]);
    expect(names(hosts.deps)).toEqual(["hosts", "tour"]);
    // First-run chunks keep gestures although the later chunk has them too, so this chunk can run
    // without the later one.
    expect(names(choice.deps)).toEqual(["choice", "gestures", "store"]);
    // First-run chunks are left out of the count of later users. Gestures still reach two through
    // cards and profile, but store counts one, for the cards, and stays there; counting the choice
    // as well would have moved it here.
    expect(names(later.deps)).toEqual(["gestures", "later"]);
    expect(names(cards.deps)).toEqual(["cards", "store"]);
    expect(names(profile.deps)).toEqual(["profile"]);
  });
});

describe("firstScreenFilename", () => {
  it("marks the file name, not the folders, with the first screen's prefix or the one given", () => {
    expect(firstScreenFilename("_expo/static/js/web/index-33cc.js")).toBe(
      "_expo/static/js/web/first-screen.index-33cc.js",
    );
    expect(firstScreenFilename("_expo/static/js/web/first-run-hosts-44dd.js", "first-run.")).toBe(
      "_expo/static/js/web/first-run.first-run-hosts-44dd.js",
    );
  });
});

describe("the warm-up's chunks", () => {
  it("are the later chunk's and those of every route the loader warms, with the prefix the page looks for", () => {
    const routes = [...EARLY_ROUTES, ...WARM_ROUTES].map((name) =>
      path.posix.join("src/routes", name),
    );
    // Sorting makes the order irrelevant, but a route missing from either list, or listed twice in
    // one, fails.
    expect([...WARM_MODULES].sort()).toEqual([LATER_CHUNK_MODULE, ...routes].sort());
    // Chunks are matched by the path of their entry module, so a renamed file would simply match
    // none and lose its prefix without an error.
    for (const file of WARM_MODULES)
      expect(fs.existsSync(path.join(__dirname, "..", file))).toBe(true);
    // The prefix is declared in both scripts. If they differed, the page step would find no
    // warm-up chunk and add no hints to them, again without an error.
    expect(WARM_PREFIX).toBe(WARM_CHUNK_PREFIX);
  });
});
