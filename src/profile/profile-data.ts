/** The catalogue reads a Digimon profile is drawn from, each one guarded on its own. */
import {
  digimonArtworkPages,
  hasLargerDisplay,
  mediaRendition,
  mediaCollection,
  primaryArtwork,
} from "@/artwork/media-accessors";
import {
  debutSharers,
  equipmentOf,
  getDebut,
  getDebutSources,
  groupsForDigimon,
  originalArtUrl,
  variationsOf,
} from "@/database/catalogue-relations";
import { digimentalsForDigimon } from "@/database/digimentals";
import {
  artSource,
  digimonDisplayName,
  getDigimon,
  getOfficial,
  getSkills,
  getWikimon,
  spriteGifSource,
  type DigimonRecord,
} from "@/database/digimon-catalogue";

import { heroNames } from "./profile-model";

/** A related lookup that fails on damaged data leaves its piece out instead of the screen. */
export function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** `withMedia` false leaves the media collection out (see `useMediaReadable`). */
export function readProfileData(record: DigimonRecord, withMedia = true) {
  const id = record.id;
  const debut = safely(() => getDebut(id), undefined);
  return {
    official: safely(() => getOfficial(id), undefined),
    skills: safely(() => getSkills(id), []),
    equipment: safely(() => equipmentOf(id), []),
    variations: safely(() => variationsOf(id), []),
    digimentals: safely(() => digimentalsForDigimon(id), []),
    memberships: safely(() => groupsForDigimon(id), []),
    wikimon: safely(() => getWikimon(id), undefined),
    debut,
    multi: safely(() => getDebutSources(id), undefined),
    sharers: debut ? safely(() => debutSharers(debut.mediaWorkId, id), []) : [],
    art: safely(() => artSource(record), null),
    sprite: safely(() => spriteGifSource(record), null),
    media: withMedia ? safely(() => mediaCollection("digimon", id), null) : null,
    mediaRead: withMedia,
  };
}

export type ProfileData = ReturnType<typeof readProfileData>;

/** Every name the hero can cycle through, the one in the chosen naming first. */
export function profileHeroNames(record: DigimonRecord, primaryName: string, data: ProfileData) {
  return heroNames([
    primaryName,
    digimonDisplayName(record, "original"),
    digimonDisplayName(record, "english"),
    ...(data.wikimon?.dubNames ?? []),
    data.wikimon?.kanji,
  ]);
}

/** The primary artwork's larger rendition, when the manifest has one worth loading. */
export function profileHdArtwork(data: ProfileData) {
  const primary = data.media ? primaryArtwork(data.media) : null;
  const display = mediaRendition(primary, "display");
  return primary && display && hasLargerDisplay(primary)
    ? { assetId: primary.id, file: display }
    : null;
}

export function profileArtworkPages(
  record: DigimonRecord,
  data: ProfileData,
  showAnimatedSprites: boolean,
) {
  // The pages come from the media collection: none until it is read.
  if (!data.mediaRead) return [];
  return safely(
    () =>
      digimonArtworkPages({
        id: record.id,
        name: record.name,
        standardArtwork: data.art,
        originalUrl: originalArtUrl(record),
        sprite: showAnimatedSprites ? data.sprite : null,
      }),
    [],
  );
}

/** A well-filled Digimon the app already names: its reads meet every index a profile uses. */
export const WARM_UP_ID = 287;

/**
 * Reads one profile through, so that the indexes the readers build on first use (debuts, groups,
 * equipment, media) are built before the first tap rather than in it.
 */
export function warmProfileReads(): void {
  const record = getDigimon(WARM_UP_ID);
  if (record === undefined) return;
  const data = readProfileData(record);
  profileHeroNames(record, digimonDisplayName(record, "original"), data);
  profileHdArtwork(data);
  profileArtworkPages(record, data, true);
}
