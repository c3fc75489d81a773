/*
 * Turns the card sources into the card catalogue, the product table and the pack profiles, and
 * offers the result to the data build as one builder. The set specs come first, then their dates,
 * the product table and the catalogue, and the pack profiles are derived from the finished
 * catalogue. The steps share one list of notes, which the builder prints as warnings. The Digimon
 * and Appmon indexes must already be in the build context, because cards are linked to their
 * records by name.
 */
import { join, resolve } from "node:path";

import type { CardProductTable, TcgCatalogue } from "../../../src/database/records/cards";
import type { PackProfile } from "../../../src/database/records/pack-profiles";
import { validatePackProfile } from "../../../src/database/update/validate/pack-profile-rules";
import { CARD_CATALOGUE_CHECKS } from "../../../src/database/invariants/cards";
import { fail, type InvariantCheck } from "../../../src/database/invariants";
import type { BuildContext, FileBuilder } from "../build-context";
import { DATA_HOST_ORIGIN } from "../build-config";
import { buildCatalogue, type ExtraPrintingInput, type NamedRecords } from "./catalogue";
import { officialRarities, readJapaneseFacts } from "./japanese";
import { buildPackProfiles } from "./pack-profiles";
import { CardPictureStore, type CardFace, type PictureSource } from "./pictures";
import {
  cardProductTable,
  cardSetSpecs,
  fillProductDates,
  productTableCheck,
  PROMO_SET_KEY,
  type CardSetSpec,
} from "./products";
import {
  readSourceCards,
  readSourcePrintings,
  readSourceProducts,
  readSourceRestrictions,
  readSourceSets,
  type SourcePrinting,
  type SourceProduct,
} from "./sources";
import { isHttpsUrl } from "../../../src/database/value-checks";

export const CARD_PRODUCTS_PATH = "src/database/embedded/card-products.json";
export const PACK_PROFILES_PATH = "src/database/embedded/pack-profiles.json";
/** Inside node_modules so that it is never committed and a clean install starts afresh. */
export const CARD_PICTURE_CACHE = "node_modules/.cache/lorevane-card-pictures";

export type CardData = {
  catalogue: TcgCatalogue;
  products: CardProductTable;
  packProfiles: Record<string, PackProfile>;
  specs: CardSetSpec[];
  faces: Map<number, CardFace>;
  /** What the sources could not give, one sentence each. */
  notes: string[];
};

/**
 * Maps each trimmed, lower-cased name to the ids that carry it. A value that is not an array, such
 * as undefined for an index absent from the context, gives an empty map, so cards are built
 * without links instead of failing. Entries without an integer id are skipped.
 */
function namedRecords(value: unknown): NamedRecords {
  const byName = new Map<string, number[]>();
  if (!Array.isArray(value)) return { byName };
  for (const entry of value as unknown[]) {
    if (typeof entry !== "object" || entry === null) continue;
    const record = entry as Record<string, unknown>;
    if (!Number.isInteger(record.id)) continue;
    const names = new Set<string>();
    for (const key of ["name", "englishName"]) {
      const name = record[key];
      if (typeof name === "string" && name.trim().length > 0) names.add(name.trim().toLowerCase());
    }
    // Ids gather under a shared name rather than replacing each other: records 1 and 2 both named
    // "Agumon" give "agumon" the list [1, 2]. The catalogue links a card only when the list holds
    // exactly one id, so the duplicates must stay visible here.
    for (const name of names) {
      const ids = byName.get(name) ?? [];
      if (!ids.includes(record.id as number)) ids.push(record.id as number);
      byName.set(name, ids);
    }
  }
  return { byName };
}

export function repoRootOf(context: BuildContext): string {
  // Assumes the sources lie two directories below the root: "/repo/a/b" gives "/repo". Moving them
  // to another depth would also move the default picture cache.
  return resolve(context.sourcesDir, "..", "..");
}

/**
 * A picture source passed in replaces the disk-backed store; without one, pictures use the
 * context's cache directory if it is set, else the one under node_modules.
 */
export function buildCardData(context: BuildContext, pictures?: PictureSource): CardData {
  const notes: string[] = [];
  const japanese = readJapaneseFacts(context.sourcesDir);
  const rarities = officialRarities(readSourceCards(context.sourcesDir), japanese.printings);
  const sourceCards = rarities.cards;
  notes.push(...rarities.notes);
  // The set keeps first-seen order, so the keys reach the set specs in the order the card source
  // first names them.
  const setKeys = [...new Set(sourceCards.map((card) => card.set))];
  const specs = cardSetSpecs(setKeys, readSourceSets(context.sourcesDir), notes, context.ledger);
  const productFacts = readSourceProducts(context.sourcesDir);
  const printingFacts = readSourcePrintings(context.sourcesDir);
  const setOfCard = new Map(sourceCards.map((card) => [card.cardId, card.set]));
  // Called for what it writes into its arguments, as no result is used. Keep it ahead of the
  // product table, which is made from the same specs.
  fillProductDates(specs, productFacts, printingFacts, setOfCard, notes);
  const products = cardProductTable(specs, notes);
  const cacheDir =
    context.pictureCacheDir !== undefined
      ? join(context.pictureCacheDir, "card-pictures")
      : join(repoRootOf(context), CARD_PICTURE_CACHE);
  const store = pictures ?? new CardPictureStore(cacheDir);
  const built = buildCatalogue({
    cards: sourceCards,
    extraPrintings: extraPrintings(printingFacts, productFacts, new Set(setKeys)),
    japanese,
    sets: specs,
    restrictions: readSourceRestrictions(context.sourcesDir),
    digimon: namedRecords(context.files.get("index.json")),
    appmon: namedRecords(context.files.get("appmon-index.json")),
    ledger: context.ledger,
    pictures: store,
    dataHost: DATA_HOST_ORIGIN,
  });
  notes.push(...built.notes);
  const profiles = buildPackProfiles(built.catalogue, specs);
  notes.push(...profiles.notes);
  return {
    catalogue: built.catalogue,
    products,
    packProfiles: profiles.table,
    specs,
    faces: built.faces,
    notes,
  };
}

/**
 * The printings beyond each card's standard one, in the source's order. A printing is filed under
 * the set of its product's series when the catalogue has that set (a booster's alternatives and
 * box toppers), else under the promotional collection.
 */
export function extraPrintings(
  printings: readonly SourcePrinting[],
  products: readonly SourceProduct[],
  setKeys: ReadonlySet<string>,
): ExtraPrintingInput[] {
  // The row's entry is a position in the product list, so both lists must come from the same
  // source revision and the products must not be filtered or sorted beforehand. A position outside
  // the list stops the build.
  return printings.map((row) => {
    const product = products[row.entry];
    if (product === undefined) {
      throw new Error(`The printing of ${row.cardId} in "${row.product}" names no product entry.`);
    }
    // With the sets BT1 and BT2, a product coded "BT1" files its printing under BT1, while a null
    // code or "ST9" falls back to the promotional key. The catalogue throws if no spec has the
    // chosen key.
    const setKey =
      product.code !== null && setKeys.has(product.code) ? product.code : PROMO_SET_KEY;
    // The source key is what the ledger numbers a printing by, so changing its format would give
    // existing printings new ids. An empty variant means the printing reuses the card's standard
    // picture.
    return {
      cardNumber: row.cardId,
      setKey,
      alternate: row.variant.length > 0,
      productName: product.name,
      sourceKey: `en:${row.kind}:${row.product}#${row.entry}:${row.cardId}:${row.variant}`,
      sourceUrl: isHttpsUrl(product.infoUrl) ? product.infoUrl : null,
    };
  });
}

/** Every built-in profile against the catalogue of the same revision, set by set code. */
export function packProfileCheck(table: Record<string, PackProfile>): InvariantCheck {
  return {
    name: "built-in pack profiles",
    run: (data) => {
      const catalogue = data.get("cards.json") as TcgCatalogue;
      for (const code of Object.keys(table)) {
        const set = catalogue.sets.find((entry) => entry.code === code);
        if (set === undefined)
          fail("pack-profiles.json", code, "code", "no set of the catalogue has this code.");
        // The validator reports a broken rule by throwing; the catch turns that into a failure
        // that names the profile's set code.
        try {
          validatePackProfile(table[code], catalogue.printings, set.id);
        } catch (error) {
          fail(
            "pack-profiles.json",
            code,
            "pools",
            error instanceof Error ? error.message : String(error),
          );
        }
      }
    },
  };
}

export const cardsBuilder: FileBuilder = {
  name: "cards",
  build: (context) => {
    const data = buildCardData(context);
    for (const note of data.notes) console.warn(`[cards] ${note}`);
    // The catalogue is returned under its data file name, the two tables under repository paths.
    // The product check also receives the codes of the sets whose product date is still null.
    return {
      files: { "cards.json": data.catalogue },
      extra: [
        { path: CARD_PRODUCTS_PATH, value: data.products },
        { path: PACK_PROFILES_PATH, value: data.packProfiles },
      ],
      checks: [
        ...CARD_CATALOGUE_CHECKS,
        packProfileCheck(data.packProfiles),
        productTableCheck(
          data.products,
          new Set(data.specs.filter((spec) => spec.productDate === null).map((s) => s.code)),
        ),
      ],
    };
  },
};
