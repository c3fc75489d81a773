/**
 * The web export keeps what two or more later routes share in one chunk of its own
 * (scripts/web-chunks.js), which no route chunk carries: every chunk but the first screen's and
 * the first-run screens' (the export names those "first-screen.<name>-<hash>.js" and
 * "first-run.<name>-<hash>.js", and they carry all they need) must have it defined before its
 * modules run. Metro loads each chunk through one global function; this wraps it so that any other
 * chunk is fetched together with the later chunk, which is fetched once.
 */
import { ctx } from "expo-router/_ctx";

import { warmDatabase } from "@/database/preload-database";
import { untilQuiet } from "@/database/quiet-time";
import { takeDataWarmUps } from "@/ui/shell/data-warm-ups";
import { EARLY_ROUTES, WARM_ROUTES } from "@/ui/shell/warm-routes";

type LoadBundle = (path: string) => Promise<void>;

const SELF_CONTAINED_PREFIXES = ["first-screen.", "first-run."] as const;

type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

let installed = false;
let later: Promise<typeof import("@/ui/shell/later-chunk")> | null = null;
// Set while the later chunk's own import asks for its file, which must not wait on itself.
let fetchingLater = false;

function isSelfContained(path: string): boolean {
  const name = path.split("?")[0].split("/").pop() ?? "";
  return SELF_CONTAINED_PREFIXES.some((prefix) => name.startsWith(prefix));
}

function ensureLater(): Promise<typeof import("@/ui/shell/later-chunk")> {
  if (later === null) {
    fetchingLater = true;
    try {
      later = import("@/ui/shell/later-chunk").catch((error: unknown) => {
        // A failed fetch is tried again with the next route, not remembered for good.
        later = null;
        throw error;
      });
    } finally {
      fetchingLater = false;
    }
  }
  return later;
}

export function installLaterChunkLoader(): void {
  if (installed || (typeof __DEV__ !== "undefined" && __DEV__)) return;
  const host = globalThis as MetroGlobal;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  const load = host[key];
  if (typeof load !== "function") return;
  installed = true;
  const original = load as LoadBundle;
  host[key] = ((path: string) => {
    if (fetchingLater || isSelfContained(path)) return original(path);
    return Promise.all([ensureLater(), original(path)]).then(() => undefined);
  }) satisfies LoadBundle;
}

let warming: Promise<void> | null = null;
let codeWarming: Promise<void> | null = null;

/**
 * Brings in the later chunk in quiet time after the start, runs its heaviest libraries one by one,
 * then the code of `EARLY_ROUTES`. Resolves when that is done or has failed: a failure is left for
 * that screen's own load, which asks again.
 */
export function warmLaterCode(): Promise<void> {
  if (!installed) return Promise.resolve();
  codeWarming ??= (async () => {
    await untilQuiet();
    const chunk = await ensureLater();
    for (const library of chunk.LATER_LIBRARIES) {
      await untilQuiet();
      library();
    }
    for (const route of EARLY_ROUTES) {
      await untilQuiet();
      await ctx(route);
    }
  })().catch(() => undefined);
  return codeWarming;
}

/**
 * `warmLaterCode`, then, once the embedded data is in (the routes' modules may read it), the code
 * of `WARM_ROUTES`, so that the first tap into a later screen neither downloads nor evaluates
 * them, and the data warm-ups the routes' modules handed in. A failure is left for that screen's
 * own load.
 */
export function warmLaterChunk(): Promise<void> {
  if (!installed) return Promise.resolve();
  warming ??= (async () => {
    await warmLaterCode();
    await warmDatabase();
    for (const route of WARM_ROUTES) {
      await untilQuiet();
      await ctx(route);
    }
    for (const step of takeDataWarmUps()) {
      await untilQuiet();
      // A step that fails on damaged data leaves that screen to meet it, as it would anyway.
      try {
        step();
      } catch {
        // nothing to do
      }
    }
  })().catch(() => undefined);
  return warming;
}
