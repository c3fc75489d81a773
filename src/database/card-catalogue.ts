/**
 * The card side of the database: the card catalogue of the active revision and the two built-in
 * card tables. The tables ship with the app and no revision replaces them; the catalogue only
 * passes them through.
 */
import { catalogueFile } from "@/database/digimon-catalogue";
import type { CardProduct, TcgCatalogue } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import CARD_PRODUCTS from "@/database/embedded/card-products.json";
import PACK_PROFILES from "@/database/embedded/pack-profiles.json";

/** The card catalogue of the active revision, read on the first call. */
export function cardCatalogue(): TcgCatalogue {
  return catalogueFile("cards.json") as TcgCatalogue;
}

/** The built-in pack profiles by set code, as the build generated them; no revision replaces them. */
export const bundledPackProfiles: ReadonlyMap<string, PackProfile> = new Map(
  Object.entries(PACK_PROFILES as unknown as Record<string, PackProfile>),
);

/** The built-in card products by set code; they supply release dates a set lacks. */
export const cardProducts: ReadonlyMap<string, CardProduct> = new Map(
  Object.entries(CARD_PRODUCTS as Record<string, CardProduct>),
);
