/**
 * How the web export splits its JavaScript between the page's start-up scripts and the route
 * chunks.
 *
 * Expo's serializer moves every module that two lazily loaded routes share into one common
 * chunk, which the page loads with the entry before anything draws: code that only the card
 * screens and the profile share was downloaded and parsed on the way to the dex. Here the common
 * chunk keeps only what the first screen's chunks need (and share with any other chunk); a module
 * shared only by routes the app does not open with is carried by each of those routes' chunks
 * instead: in the later chunk when two or more of them share it (the animation and gesture
 * libraries, the kit's heavier pieces), so that it is downloaded and parsed once, on the first visit
 * to any later route. The later chunk is the chunk of `LATER_CHUNK_MODULE`; the app's chunk loader
 * (src/ui/shell/later-chunk-loader.web.ts) fetches it beside every chunk that is not one of the
 * first screen's, which the export names with `FIRST_SCREEN_PREFIX` so that both the loader and the
 * page's preload hints can tell them. A module used by one later route only stays in that route's
 * chunk. New routes get this without being listed. Only the web export is re-split: native builds
 * and the development server keep Expo's own chunks.
 *
 * A new user's first screen has the first-run screens over it (`FIRST_RUN_MODULES`), which load
 * while the dex draws: their chunks carry every module they need beyond the start-up scripts,
 * whatever other routes share it, and are named with `FIRST_RUN_PREFIX`, so that the loader does
 * not fetch the later chunk with them and a first visit waits for none of its libraries. A
 * returning user loads them too, once the splash has gone; the preload hints leave them out.
 *
 * The chunks the app's warm-up runs after the splash, ahead of any tap (`WARM_MODULES`: the later
 * chunk and the routes the loader warms), are named with `WARM_PREFIX`, so that the export's last
 * step (scripts/web-preload.ts) can give them V8's compile hint.
 */
const path = require("node:path");

/** The modules whose chunks the app opens with at "/": the layouts, the root layout body, the dex. */
const FIRST_SCREEN_MODULES = [
  "src/routes/_layout.tsx",
  "src/routes/(tabs)/_layout.tsx",
  "src/routes/(tabs)/index.tsx",
  "src/ui/shell/root-layout.tsx",
];

/** The modules whose chunks a new user's first screen loads: the first-run hosts, the partner choice. */
const FIRST_RUN_MODULES = [
  "src/onboarding/first-run-hosts.tsx",
  "src/onboarding/onboarding-overlay.tsx",
];

/** The module whose chunk carries what two or more later routes share. */
const LATER_CHUNK_MODULE = "src/ui/shell/later-chunk.ts";

/**
 * The modules whose chunks the warm-up runs in quiet time after the splash: the later chunk's, and
 * those of the routes in `EARLY_ROUTES` and `WARM_ROUTES` (src/ui/shell/warm-routes.ts).
 */
const WARM_MODULES = [
  LATER_CHUNK_MODULE,
  "src/routes/digimon/[id].tsx",
  "src/routes/(tabs)/cards.tsx",
];

/** How the export's file names of the warm-up's chunks begin ("warm.later-chunk-<hash>.js"). */
const WARM_PREFIX = "warm.";

/** How the export's file names of the first screen's chunks begin ("first-screen.index-<hash>.js"). */
const FIRST_SCREEN_PREFIX = "first-screen.";

/** How the export's file names of the first-run chunks begin ("first-run.first-run-hosts-<hash>.js"). */
const FIRST_RUN_PREFIX = "first-run.";

/** The modules a chunk's entries need before they run: every import that is not lazy. */
function syncClosure(entries, graph) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next !== undefined && !seen.has(next)) stack.push(next);
    }
  }
  return seen;
}

/**
 * Re-splits the chunks in place. `chunks` are Expo's chunk objects (entries, deps, isAsync,
 * isEntry, isVendor, sealed, graph); `firstScreen` the absolute paths of the first screen's
 * modules, `laterModule` that of the later chunk's module, `firstRun` those of the first-run
 * screens' modules. Returns the first screen's chunks, or null, changing nothing, when the chunks
 * do not have the expected shape.
 */
function splitForFirstScreen(chunks, firstScreen, laterModule, firstRun = []) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  const common = all.find((chunk) => chunk.isVendor && chunk.name.endsWith("__common.js"));
  if (entry === undefined || common === undefined) return null;
  const wanted = new Set(firstScreen);
  const routes = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const closures = new Map(routes.map((chunk) => [chunk, syncClosure(chunk.entries, chunk.graph)]));
  const startUp = routes.filter((chunk) => [...chunk.entries].some((m) => wanted.has(m.path)));
  if (startUp.length === 0) return null;

  const users = new Map();
  for (const closure of closures.values()) {
    for (const module of closure) users.set(module, (users.get(module) ?? 0) + 1);
  }
  const shared = new Set();
  for (const chunk of startUp) {
    for (const module of closures.get(chunk)) {
      if (!entry.deps.has(module) && users.get(module) > 1) shared.add(module);
    }
  }
  const later = routes.find((chunk) => [...chunk.entries].some((m) => m.path === laterModule));
  const onFirstRun = new Set(chunksWithEntries(routes, firstRun));
  const laterUsers = new Map();
  for (const chunk of routes) {
    if (startUp.includes(chunk) || chunk === later || onFirstRun.has(chunk)) continue;
    for (const module of closures.get(chunk)) {
      if (!entry.deps.has(module) && !shared.has(module)) {
        laterUsers.set(module, (laterUsers.get(module) ?? 0) + 1);
      }
    }
  }
  const laterShared = new Set();
  if (later !== undefined) {
    for (const [module, count] of laterUsers) if (count > 1) laterShared.add(module);
  }

  common.deps.clear();
  for (const module of shared) common.deps.add(module);
  for (const chunk of routes) {
    chunk.deps.clear();
    for (const module of closures.get(chunk)) {
      // A chunk always defines its own entries, so loading it never finds them missing.
      if (
        chunk.entries.has(module) ||
        (!entry.deps.has(module) &&
          !shared.has(module) &&
          (onFirstRun.has(chunk) || !laterShared.has(module)))
      ) {
        chunk.deps.add(module);
      }
    }
  }
  if (later !== undefined) for (const module of laterShared) later.deps.add(module);
  return startUp;
}

/** The chunks among `chunks` that have one of the modules at `paths` among their entries. */
function chunksWithEntries(chunks, paths) {
  const wanted = new Set(paths);
  return [...chunks].filter(
    (chunk) => chunk.isAsync && !chunk.sealed && [...chunk.entries].some((m) => wanted.has(m.path)),
  );
}

/** The export path with `prefix` (the first screen's unless told) on its file name. */
function firstScreenFilename(filename, prefix = FIRST_SCREEN_PREFIX) {
  const at = filename.lastIndexOf("/") + 1;
  return `${filename.slice(0, at)}${prefix}${filename.slice(at)}`;
}

/** Rebuilds the path-to-chunk lookup as Expo builds it: entries first, then the chunks' modules. */
function refillChunksByPath(chunksByPath, chunks) {
  chunksByPath.clear();
  for (const pass of [
    (chunk) => chunk.entries,
    (chunk) => (chunk.sealed ? [] : chunk.deps),
    (chunk) => (chunk.sealed ? chunk.deps : []),
  ]) {
    for (const chunk of chunks) {
      for (const module of pass(chunk)) {
        if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
      }
    }
  }
}

/**
 * Hooks the re-split into Expo's serializer, at the step just before chunk file names are
 * computed (after its own chunking, before anything is written).
 */
function installFirstScreenSplit(projectRoot) {
  let filenames;
  try {
    filenames = require("@expo/metro-config/build/serializer/computeChunkFilenames");
  } catch {
    filenames = undefined;
  }
  const original = filenames?.precomputeChunkFilenames;
  if (typeof original !== "function") {
    console.warn("web-chunks: Expo's serializer has changed; the web export keeps its own split.");
    return;
  }
  if (original.firstScreenSplit) return;
  const firstScreen = FIRST_SCREEN_MODULES.map((file) => path.join(projectRoot, file));
  const firstRun = FIRST_RUN_MODULES.map((file) => path.join(projectRoot, file));
  const laterModule = path.join(projectRoot, LATER_CHUNK_MODULE);
  const warm = WARM_MODULES.map((file) => path.join(projectRoot, file));
  const wrapped = (options) => {
    const { chunks, chunksByPath, recomputeChunkNames } = options;
    const web = [...chunks].every((chunk) => chunk.getPlatform?.() === "web");
    const startUp =
      recomputeChunkNames && web
        ? splitForFirstScreen(chunks, firstScreen, laterModule, firstRun)
        : null;
    if (startUp !== null) refillChunksByPath(chunksByPath, chunks);
    const filenames = original(options);
    if (startUp !== null && filenames instanceof Map) {
      const renames = [
        ...startUp.map((chunk) => [chunk, FIRST_SCREEN_PREFIX]),
        ...chunksWithEntries(chunks, firstRun).map((chunk) => [chunk, FIRST_RUN_PREFIX]),
        ...chunksWithEntries(chunks, warm).map((chunk) => [chunk, WARM_PREFIX]),
      ];
      for (const [chunk, prefix] of renames) {
        const filename = filenames.get(chunk);
        if (typeof filename === "string")
          filenames.set(chunk, firstScreenFilename(filename, prefix));
      }
    }
    return filenames;
  };
  wrapped.firstScreenSplit = true;
  filenames.precomputeChunkFilenames = wrapped;
}

module.exports = {
  FIRST_RUN_MODULES,
  FIRST_RUN_PREFIX,
  FIRST_SCREEN_MODULES,
  FIRST_SCREEN_PREFIX,
  LATER_CHUNK_MODULE,
  WARM_MODULES,
  WARM_PREFIX,
  firstScreenFilename,
  installFirstScreenSplit,
  refillChunksByPath,
  splitForFirstScreen,
  syncClosure,
};
