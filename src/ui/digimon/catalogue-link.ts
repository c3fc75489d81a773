/**
 * What the Digimon widgets read of the catalogues, in one place, so their tests can stand a
 * small fixture in for the whole database with a single mock.
 */
export {
  allDigimon,
  artSource,
  digimonDisplayName,
  digimonDisplayNames,
  displayDex,
  getSlim,
  spriteGifSource,
  type DigimonIndexEntry,
  type DigimonLike as DigimonNamed,
  type DisplayNames,
  type ImageSource,
} from "@/database/digimon-catalogue";
export {
  digimentalIconSource,
  digimentalName,
  digimentalsForDigimon,
  type Digimental as DigimentalLike,
} from "@/database/digimentals";
export {
  allAppmon,
  appmonArtSource,
  appmonColor,
  gradeOf,
  type AppmonIndexEntry,
} from "@/database/appmon-catalogue";
