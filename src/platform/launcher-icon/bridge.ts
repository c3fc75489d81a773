/*
 * Builds the object through which the app reads and switches its launcher icon.
 * `asLauncherIconModule` turns a raw registry entry into a module or null, and
 * `createLauncherIconBridge` closes over that result. Ids are checked on the way in and the
 * module's answers on the way out.
 */
import {
  DEFAULT_LAUNCHER_ICON_ID,
  LAUNCHER_ICON_IDS,
  type LauncherIconBridge,
  type LauncherIconId,
  type LauncherIconModule,
} from "./types";

const KNOWN_IDS: ReadonlySet<string> = new Set(LAUNCHER_ICON_IDS);

export function isLauncherIconId(value: unknown): value is LauncherIconId {
  return typeof value === "string" && KNOWN_IDS.has(value);
}

function iconFrom(answer: unknown): LauncherIconId {
  return isLauncherIconId(answer) ? answer : DEFAULT_LAUNCHER_ICON_ID;
}

/**
 * Drops one trailing period from the cause before adding its own, so "Alias missing." and "Alias
 * missing" both end with a single period. The original error stays available as `cause`.
 */
function failure(sentence: string, cause: unknown): Error {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${sentence}: ${detail.replace(/\.$/, "")}.`, { cause });
}

/** The bridge over a module found in the registry, or over nothing (web, or a build without it). */
export function createLauncherIconBridge(module: LauncherIconModule | null): LauncherIconBridge {
  return {
    supportsAlternateAppIcons: () => module !== null,

    async getNativeAppIcon() {
      if (module === null) return DEFAULT_LAUNCHER_ICON_ID;
      try {
        return iconFrom(await module.getIcon());
      } catch (error) {
        throw failure("The current app icon could not be read", error);
      }
    },

    async setNativeAppIcon(id) {
      // Runs before the null check, so an unknown id rejects even when there is no module.
      if (!isLauncherIconId(id)) {
        throw new Error(`There is no app icon called "${String(id)}".`);
      }
      if (module === null) return { status: "unsupported", icon: DEFAULT_LAUNCHER_ICON_ID };
      try {
        return { status: "switched", icon: iconFrom(await module.setIcon(id)) };
      } catch (error) {
        throw failure("The app icon could not be changed", error);
      }
    },
  };
}

/** Accepts a registry entry only when it carries both calls; anything else counts as no module. */
export function asLauncherIconModule(candidate: unknown): LauncherIconModule | null {
  if (typeof candidate !== "object" || candidate === null) return null;
  const { getIcon, setIcon } = candidate as Record<string, unknown>;
  if (typeof getIcon !== "function" || typeof setIcon !== "function") return null;
  return {
    // `call(candidate)` keeps `this` on the registry entry, which the destructured functions would
    // otherwise lose.
    getIcon: () => Promise.resolve(getIcon.call(candidate)),
    setIcon: (id: string) => Promise.resolve(setIcon.call(candidate, id)),
  };
}
