/**
 * Digimentals: the items through which a Digimon Armor-evolves, read from the media manifest's
 * "digimentals" section. The lookups belong to the catalogue; the validator functions stand
 * alone and are what the updater runs on a downloaded revision before it is installed.
 *
 * List cards on the first screen look Digimentals up, and the media manifest is megabytes of
 * artwork records besides them. So the embedded section ships on its own as well (the data build
 * writes both from the same value); a downloaded revision's section is read from its own media
 * manifest, which the start-up preload has already brought into memory.
 */
import type { Digimental } from "@/database/records/media";
import { isPlainObject, ownEntry } from "@/database/value-checks";
import {
  activeMediaManifest,
  activeMediaSource,
  isEmbeddedRevisionActive,
  type ImageSource,
} from "@/database/snapshot-store";
import { DIGIMENTAL_ICONS } from "@/generated/digimental-icons";
import EMBEDDED_DIGIMENTALS from "@/database/embedded/embedded-digimentals.json";
import { routeKey } from "@/database/digimental-rules";

export { validateDigimentalImage, validateDigimentals } from "@/database/digimental-rules";

export type { Digimental, DigimentalEvolution, DigimentalImage } from "@/database/records/media";
export { DIGIMENTAL_ICONS } from "@/generated/digimental-icons";

export type DigimentalIndexes = {
  byDigimon: Map<number, Digimental[]>;
  byEvolution: Map<string, Digimental[]>;
};

/** Both lookups from a list of Digimentals, in list order, repeats kept. */
export function buildDigimentalIndexes(digimentals: readonly Digimental[]): DigimentalIndexes {
  const byDigimon = new Map<number, Digimental[]>();
  const byEvolution = new Map<string, Digimental[]>();
  const append = <K>(map: Map<K, Digimental[]>, key: K, digimental: Digimental) => {
    const list = map.get(key);
    if (list === undefined) map.set(key, [digimental]);
    else list.push(digimental);
  };
  for (const digimental of digimentals) {
    if (!isPlainObject(digimental)) continue;
    for (const id of Array.isArray(digimental.digimonIds) ? digimental.digimonIds : []) {
      if (typeof id === "number") append(byDigimon, id, digimental);
    }
    for (const route of Array.isArray(digimental.evolutions) ? digimental.evolutions : []) {
      if (isPlainObject(route)) append(byEvolution, routeKey(route.fromId, route.toId), digimental);
    }
  }
  return { byDigimon, byEvolution };
}

let indexes: DigimentalIndexes | null = null;

function digimentalIndexes(): DigimentalIndexes {
  if (indexes !== null) return indexes;
  const section = isEmbeddedRevisionActive()
    ? (EMBEDDED_DIGIMENTALS as unknown)
    : ownEntry(activeMediaManifest(), "digimentals");
  // Integer keys come first in ascending order, which is the catalogue's order by id.
  const list = isPlainObject(section) ? (Object.values(section) as Digimental[]) : [];
  indexes = buildDigimentalIndexes(list);
  return indexes;
}

const NONE: readonly Digimental[] = Object.freeze([]);

export function digimentalsForDigimon(id: number): readonly Digimental[] {
  return digimentalIndexes().byDigimon.get(id) ?? NONE;
}

/** The Digimentals that enable the evolution route from `fromId` to `toId`. */
export function digimentalsForEvolution(fromId: number, toId: number): readonly Digimental[] {
  return digimentalIndexes().byEvolution.get(routeKey(fromId, toId)) ?? NONE;
}

/** The sentence to show where a Digimental has no icon to draw. */
export function missingDigimentalIconMessage(id: number): string {
  return `Digimental ${id} artwork is missing from the active database. Sync the database again.`;
}

/**
 * A Digimental's icon: the active revision's changed file, else the built-in icon. Null when
 * neither exists, which only damaged data causes: list cards and the evolution graph draw icons
 * while rendering, and a throw there would take the whole screen down for one missing picture.
 * The active revision's missing file has already become the boot error by then.
 */
export function digimentalIconSource(id: number): ImageSource | null {
  return activeMediaSource("digimentals", id, "icon") ?? DIGIMENTAL_ICONS.get(id) ?? null;
}

/** Like `digimentalIconSource`, for callers that show the failure's sentence themselves. */
export function requireDigimentalIconSource(id: number): ImageSource {
  const source = digimentalIconSource(id);
  if (source === null) throw new Error(missingDigimentalIconMessage(id));
  return source;
}

export function digimentalName(
  digimental: Pick<Digimental, "name" | "englishName">,
  english: boolean,
): string {
  const englishName: unknown = digimental.englishName;
  return english && typeof englishName === "string" && englishName !== ""
    ? englishName
    : digimental.name;
}
