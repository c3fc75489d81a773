/**
 * How the web export splits its JavaScript between the page's start-up scripts and the route
 * chunks.
 *
 * Expo's serializer moves every module that two lazily loaded routes share into one common
 * chunk, which the page loads with the entry before anything draws: code that only the card
 * screens and the profile share was downloaded and parsed on the way to the dex. Here the common
 * chunk keeps only what the first screen's chunks need (and share with any other chunk); a module
 * shared only by routes the app does not open with is carried by each of those routes' chunks
 * instead. The module system defines a module once, whichever chunk brings it first, so a copy in
 * two chunks costs bytes on a later route's first load, not correctness. New routes get this
 * without being listed. Only the web export is re-split: native builds and the development server
 * keep Expo's own chunks.
 */
const path = require("node:path");

/** The modules whose chunks the app opens with at "/": the layouts, the root layout body, the dex. */
const FIRST_SCREEN_MODULES = [
  "src/routes/_layout.tsx",
  "src/routes/(tabs)/_layout.tsx",
  "src/routes/(tabs)/index.tsx",
  "src/ui/shell/root-layout.tsx",
];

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
 * modules. Returns false, changing nothing, when the chunks do not have the expected shape.
 */
function splitForFirstScreen(chunks, firstScreen) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  const common = all.find((chunk) => chunk.isVendor && chunk.name.endsWith("__common.js"));
  if (entry === undefined || common === undefined) return false;
  const wanted = new Set(firstScreen);
  const routes = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const closures = new Map(routes.map((chunk) => [chunk, syncClosure(chunk.entries, chunk.graph)]));
  const startUp = routes.filter((chunk) => [...chunk.entries].some((m) => wanted.has(m.path)));
  if (startUp.length === 0) return false;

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
  common.deps.clear();
  for (const module of shared) common.deps.add(module);
  for (const chunk of routes) {
    chunk.deps.clear();
    for (const module of closures.get(chunk)) {
      // A chunk always defines its own entries, so loading it never finds them missing.
      if (chunk.entries.has(module) || (!entry.deps.has(module) && !shared.has(module))) {
        chunk.deps.add(module);
      }
    }
  }
  return true;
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
  const wrapped = (options) => {
    const { chunks, chunksByPath, recomputeChunkNames } = options;
    const web = [...chunks].every((chunk) => chunk.getPlatform?.() === "web");
    if (recomputeChunkNames && web && splitForFirstScreen(chunks, firstScreen)) {
      refillChunksByPath(chunksByPath, chunks);
    }
    return original(options);
  };
  wrapped.firstScreenSplit = true;
  filenames.precomputeChunkFilenames = wrapped;
}

module.exports = {
  FIRST_SCREEN_MODULES,
  installFirstScreenSplit,
  refillChunksByPath,
  splitForFirstScreen,
  syncClosure,
};
