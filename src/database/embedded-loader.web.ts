/**
 * How the embedded revision's files are loaded in the browser.
 *
 * The embedded files are several megabytes of JSON (the card catalogue alone is most of it), so
 * none of them is in the first bundle: each is its own chunk, loaded through a dynamic import.
 * `preloadEmbedded` (awaited by `preloadDatabase` before the root mounts) brings in the start-up
 * files; `warmEmbedded` fetches the rest during idle time after start.
 *
 * The catalogues read synchronously. When one asks for a file whose chunk has not arrived yet
 * (a deep link straight into a profile, a tap before the warm-up got there), the read blocks:
 * Metro appends the chunk's script tag synchronously when the import starts, so its address is
 * known at once; a synchronous request fetches that same chunk and evaluates it, which defines
 * the module, and the module is then required by its id. Blocking the script thread for one
 * local chunk is the lesser evil: the alternative is a screen that briefly shows "not found" for a
 * Digimon that exists. A module that is already defined (the chunk landed, or a development
 * bundle that holds everything) is required at once without a request. The development server's
 * lazy chunks arrive through fetch rather than script tags, so there a read that outruns the
 * warm-up fails with the message below instead of blocking; exported builds always block.
 */
import type { EmbeddedName } from "@/database/embedded-names";
import { EMBEDDED_NAMES, WARM_UP_ORDER } from "@/database/embedded-names";

export type { EmbeddedName } from "@/database/embedded-names";
export { EMBEDDED_NAMES, STARTUP_EMBEDDED_FILES } from "@/database/embedded-names";

type Chunk = { load: () => Promise<unknown>; moduleId: unknown; chunkName: string };

// `require.resolveWeak` gives the module id without pulling the file into this bundle. Metro
// only understands it called on `require` itself with a literal path, one call per file; the
// cast is for the type checker alone and is gone by the time Metro reads the code.
type WeakRequire = { resolveWeak(path: string): unknown };

const CHUNKS: Record<EmbeddedName, Chunk> = {
  "snapshot.json": {
    load: () => import("./embedded/snapshot.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/snapshot.json"),
    chunkName: "snapshot",
  },
  "cards.json": {
    load: () => import("./embedded/cards.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/cards.json"),
    chunkName: "cards",
  },
  "index.json": {
    load: () => import("./embedded/index.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/index.json"),
    chunkName: "index",
  },
  "details.json": {
    load: () => import("./embedded/details.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/details.json"),
    chunkName: "details",
  },
  "skills.json": {
    load: () => import("./embedded/skills.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/skills.json"),
    chunkName: "skills",
  },
  "skill-index.json": {
    load: () => import("./embedded/skill-index.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/skill-index.json"),
    chunkName: "skill-index",
  },
  "equipment.json": {
    load: () => import("./embedded/equipment.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/equipment.json"),
    chunkName: "equipment",
  },
  "media-works.json": {
    load: () => import("./embedded/media-works.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/media-works.json"),
    chunkName: "media-works",
  },
  "digimon-debuts.json": {
    load: () => import("./embedded/digimon-debuts.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/digimon-debuts.json"),
    chunkName: "digimon-debuts",
  },
  "digimon-debut-sources.json": {
    load: () => import("./embedded/digimon-debut-sources.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak(
      "./embedded/digimon-debut-sources.json",
    ),
    chunkName: "digimon-debut-sources",
  },
  "groups.json": {
    load: () => import("./embedded/groups.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/groups.json"),
    chunkName: "groups",
  },
  "glossary.json": {
    load: () => import("./embedded/glossary.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/glossary.json"),
    chunkName: "glossary",
  },
  "wikimon.json": {
    load: () => import("./embedded/wikimon.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/wikimon.json"),
    chunkName: "wikimon",
  },
  "official.json": {
    load: () => import("./embedded/official.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/official.json"),
    chunkName: "official",
  },
  "appmon-index.json": {
    load: () => import("./embedded/appmon-index.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/appmon-index.json"),
    chunkName: "appmon-index",
  },
  "appmon-details.json": {
    load: () => import("./embedded/appmon-details.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/appmon-details.json"),
    chunkName: "appmon-details",
  },
  "appmon-glossary.json": {
    load: () => import("./embedded/appmon-glossary.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/appmon-glossary.json"),
    chunkName: "appmon-glossary",
  },
  "media-manifest.json": {
    load: () => import("./embedded/media-manifest.json"),
    moduleId: (require as unknown as WeakRequire).resolveWeak("./embedded/media-manifest.json"),
    chunkName: "media-manifest",
  },
};

const loaded = new Map<EmbeddedName, unknown>();
const pending = new Map<EmbeddedName, Promise<void>>();

function unwrap(module: unknown): unknown {
  if (module !== null && typeof module === "object" && "default" in module) {
    return (module as { default: unknown }).default;
  }
  return module;
}

const chunkAddresses = new Map<EmbeddedName, string>();

function start(name: EmbeddedName): Promise<void> {
  const running = pending.get(name);
  if (running !== undefined) return running;
  const load = CHUNKS[name]
    .load()
    .then((module) => {
      if (!loaded.has(name)) loaded.set(name, unwrap(module));
    })
    .catch((error: unknown) => {
      pending.delete(name);
      throw error;
    });
  // The import has just appended its script tag; remember its address now, because route chunks
  // can share a file's name ("index", "groups") and Metro removes the tag once it has loaded.
  const address = latestChunkScript(CHUNKS[name].chunkName);
  if (address !== null) chunkAddresses.set(name, address);
  pending.set(name, load);
  return load;
}

type MetroGlobal = { __r?: (id: unknown) => unknown };

function requireDefined(moduleId: unknown): unknown {
  const metroRequire = (globalThis as MetroGlobal).__r;
  if (typeof metroRequire !== "function") return undefined;
  try {
    return metroRequire(moduleId);
  } catch {
    return undefined;
  }
}

function latestChunkScript(chunkName: string): string | null {
  if (typeof document === "undefined") return null;
  const pattern = new RegExp(`/${chunkName}-[0-9a-f]+\\.js(?:[?#]|$)`);
  const scripts = Array.from(document.getElementsByTagName("script"));
  for (let i = scripts.length - 1; i >= 0; i -= 1) {
    if (scripts[i].src && pattern.test(scripts[i].src)) return scripts[i].src;
  }
  return null;
}

function loadBlocking(name: EmbeddedName): unknown {
  const chunk = CHUNKS[name];
  const defined = requireDefined(chunk.moduleId);
  if (defined !== undefined) return defined;
  void start(name).catch(() => undefined);
  const address = chunkAddresses.get(name) ?? null;
  if (address !== null) {
    const request = new XMLHttpRequest();
    request.open("GET", address, false);
    request.send();
    if (request.status >= 200 && request.status < 300) {
      (0, eval)(request.responseText);
      const value = requireDefined(chunk.moduleId);
      if (value !== undefined) return value;
    }
  }
  throw new Error("The offline database could not be loaded. Please reload the app.");
}

/** The embedded copy of a file; blocks for its chunk when it has not arrived yet (see above). */
export function embeddedJson(name: EmbeddedName): unknown {
  if (loaded.has(name)) return loaded.get(name);
  const value = unwrap(loadBlocking(name));
  loaded.set(name, value);
  return value;
}

export function isEmbeddedLoaded(name: EmbeddedName): boolean {
  return loaded.has(name);
}

/** Loads the given files into memory; resolves when all of them are there. */
export async function preloadEmbedded(names: readonly EmbeddedName[]): Promise<void> {
  await Promise.all(names.map((name) => (loaded.has(name) ? undefined : start(name))));
}

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => void;
};

/**
 * Loads every file not in memory yet, one per idle period, so that the first use of a screen
 * finds its data ready. Resolves when all are loaded; failures are left for the first real read.
 */
export function warmEmbedded(): Promise<void> {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  const waitForIdle = () =>
    new Promise<void>((resolve) => {
      if (typeof idle === "function") idle(resolve, { timeout: 2000 });
      else setTimeout(resolve, 50);
    });
  return (async () => {
    for (const name of [...WARM_UP_ORDER, ...EMBEDDED_NAMES]) {
      if (loaded.has(name)) continue;
      await waitForIdle();
      await start(name).catch(() => undefined);
    }
  })();
}
