import type {
  CardProduct,
  CardProductTable,
  TcgCatalogue,
} from "../../../src/database/records/cards";
import { fail, type InvariantCheck } from "../../../src/database/invariants";
import { isCalendarDate, isHttpsUrl } from "../../../src/database/value-checks";
import { CARD_PRODUCT_FAMILIES } from "../../../src/database/records/cards";
import type { IdentityLedger } from "../ledger";
import {
  parseReleaseText,
  type SourcePrinting,
  type SourceProduct,
  type SourceSet,
} from "./sources";

/** The ledger kind that keeps each set's product code, so a code names one product for good. */
export const PRODUCT_CODE_KIND = "card-product-code";

/**
 * The products behind the card sets: which official product code each set carries, its release
 * date and its product page. The sources name sets by their card-number series ("BT1", "ST12",
 * "P"); the official card list names products by six-digit codes, which are formed here:
 * "522" + family digit + a two-digit sequence. Boosters (family 0) are numbered in release order,
 * decks (family 1) by their own deck number, the limited packs (family 2) in release order, and the
 * promotional collection gets the promotional family 9, which has no product entry.
 */

export const OFFICIAL_SITE = "https://world.digimoncard.com";

/** The series key of the promotional collection. */
export const PROMO_SET_KEY = "P";

export type SetFamily = "pack" | "deck" | "goods" | "promo";

export type CardSetSpec = {
  /** The series key of the sources ("BT1"), the ledger key of the set. */
  key: string;
  code: string;
  name: string;
  family: SetFamily;
  /** A full release date, when the sources give one. */
  releaseDate: string | null;
  /** The product's release date as the table stores it: a day or a month. */
  productDate: string | null;
  productPage: string | null;
  /** The official card list of this product: every card's entry address. */
  cardListUrl: string;
};

export type ProductNotes = string[];

type Series = { prefix: string; number: number | null };

function seriesOf(key: string): Series {
  const match = /^([A-Z]+)(\d+)?$/.exec(key);
  if (match === null) return { prefix: key, number: null };
  return { prefix: match[1], number: match[2] === undefined ? null : Number(match[2]) };
}

function familyOf(key: string): SetFamily {
  const { prefix } = seriesOf(key);
  if (prefix === "ST") return "deck";
  if (prefix === "P") return "promo";
  if (prefix === "LM") return "goods";
  return "pack";
}

/** Ranges such as "[BT01-03]" or "[BT18-19]" at the end of a combined product's name. */
function coveredSeries(name: string): Series[] {
  const match = /\[([A-Z]+)-?(\d+)(?:-(\d+))?\]$/.exec(name.trim());
  if (match === null) return [];
  const first = Number(match[2]);
  const last = match[3] === undefined ? first : Number(match[3]);
  const out: Series[] = [];
  for (let n = first; n <= last && out.length < 20; n += 1)
    out.push({ prefix: match[1], number: n });
  return out;
}

function isOfficialProductPage(url: string | null, family: SetFamily): url is string {
  if (url === null || family === "promo") return false;
  return url.startsWith(`${OFFICIAL_SITE}/products/${familyWord(family)}/`);
}

function familyWord(family: Exclude<SetFamily, "promo">): string {
  return family === "pack" ? "pack" : family === "deck" ? "deck" : "goods";
}

function pageSlug(url: string): string | null {
  const match = /\/products\/[a-z]+\/([a-z0-9-]+)(?:\.php|\/)$/.exec(url);
  return match === null ? null : match[1];
}

/** Dates compare as text: a month ("2024-11") sorts before the days of that month. */
function compareDates(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

const PACK_SERIES_ORDER = ["BT", "EX", "RB", "AD"];

function compareSeries(a: string, b: string): number {
  const sa = seriesOf(a);
  const sb = seriesOf(b);
  const pa = PACK_SERIES_ORDER.indexOf(sa.prefix);
  const pb = PACK_SERIES_ORDER.indexOf(sb.prefix);
  if (pa !== pb) return (pa < 0 ? 99 : pa) - (pb < 0 ? 99 : pb);
  if (sa.prefix !== sb.prefix) return sa.prefix < sb.prefix ? -1 : 1;
  return (sa.number ?? 0) - (sb.number ?? 0);
}

/**
 * The card sets in code order. `setKeys` are the series that the cards name; the set list gives
 * their names and dates. A series without an entry of its own keeps a plain name of its series and
 * no date, and a note says so.
 */
/**
 * Set names the set list misspells, and the name of the one booster it lacks, as the official
 * product names print them.
 */
export const SET_NAME_CORRECTIONS: ReadonlyMap<string, string> = new Map([
  ["EX5", "Booster Animal Colosseum [EX5]"],
  ["BT17", "Booster Secret Crisis [BT17]"],
  ["BT26", "Booster TIMELESS BONDS [BT26]"],
]);

export function cardSetSpecs(
  setKeys: readonly string[],
  setList: readonly SourceSet[],
  notes: ProductNotes,
  ledger?: IdentityLedger,
): CardSetSpec[] {
  const base = new Map<string, SourceSet>();
  for (const entry of setList)
    if (entry.id !== null && !base.has(entry.id)) base.set(entry.id, entry);

  const drafts = [...setKeys].sort(compareSeries).map((key) => {
    const family = familyOf(key);
    const own = base.get(key);
    const series = seriesOf(key);
    let day: string | null = null;
    let month: string | null = null;
    let page: string | null =
      own !== undefined && isOfficialProductPage(own.productUrl, family) ? own.productUrl : null;
    const ownDate = parseReleaseText(own?.release ?? null);
    if (ownDate?.kind === "day") day = ownDate.date;
    if (ownDate?.kind === "month") month = ownDate.date;
    if (ownDate === null && series.number !== null) {
      // Early boosters reached English shelves only inside combined products ("[BT01-03]"): the
      // first of those is when the series' cards were released.
      const combined = setList
        .filter((entry) =>
          coveredSeries(entry.name).some(
            (s) => s.prefix === series.prefix && s.number === series.number,
          ),
        )
        .map((entry) => ({ entry, date: parseReleaseText(entry.release) }))
        .filter((row) => row.date !== null)
        .sort((a, b) => compareDates(a.date!.date, b.date!.date));
      const first = combined[0];
      if (first !== undefined) {
        if (first.date!.kind === "day") day = first.date!.date;
        else month = first.date!.date;
        if (page === null && isOfficialProductPage(first.entry.productUrl, family)) {
          page = first.entry.productUrl;
        }
      }
    }
    if (own === undefined)
      notes.push(
        `Set ${key}: the set list has no entry, so it has no date${SET_NAME_CORRECTIONS.has(key) ? "" : " and a plain name"}.`,
      );
    const name = SET_NAME_CORRECTIONS.get(key) ?? own?.name ?? `Booster ${key} [${key}]`;
    return { key, family, name, day, month, page, series };
  });

  const specs: CardSetSpec[] = [];
  const sequence = new Map<SetFamily, number>();
  const byRelease = [...drafts].sort(
    (a, b) => compareDates(a.day ?? a.month, b.day ?? b.month) || compareSeries(a.key, b.key),
  );
  const codeOf = new Map<string, string>();
  for (const draft of byRelease) {
    const digit =
      draft.family === "pack"
        ? "0"
        : draft.family === "deck"
          ? "1"
          : draft.family === "goods"
            ? "2"
            : "9";
    const known = ledger?.peek(PRODUCT_CODE_KIND, draft.key);
    if (known !== undefined) {
      codeOf.set(draft.key, String(known));
      continue;
    }
    let n: number;
    if (draft.family === "deck") {
      n = draft.series.number ?? 0;
    } else {
      n = (sequence.get(draft.family) ?? 0) + 1;
      // A code the ledger gave to another product stays that product's: a newcomer takes the next.
      while (
        ledger !== undefined &&
        ledger.keyOf(PRODUCT_CODE_KIND, Number(`522${digit}${String(n).padStart(2, "0")}`)) !==
          undefined
      ) {
        n += 1;
      }
      sequence.set(draft.family, n);
    }
    if (n < 1 || n > 99) throw new Error(`The set ${draft.key} has no room for a product code.`);
    const code = `522${digit}${String(n).padStart(2, "0")}`;
    ledger?.reserve(PRODUCT_CODE_KIND, draft.key, Number(code));
    codeOf.set(draft.key, code);
  }
  for (const draft of drafts) {
    const code = codeOf.get(draft.key)!;
    let page = draft.page;
    if (draft.family === "deck" && draft.series.number !== null && page !== null) {
      // A deck's page is named after its own number ("st-18"); the sources list shared pages for
      // decks sold side by side, which would give two products one address.
      const slug = `st-${draft.series.number}`;
      if (pageSlug(page) !== slug) {
        page = `${OFFICIAL_SITE}/products/deck/${slug}${page.endsWith(".php") ? ".php" : "/"}`;
      }
    }
    specs.push({
      key: draft.key,
      code,
      name: draft.name,
      family: draft.family,
      releaseDate: draft.day,
      productDate: draft.day ?? draft.month,
      productPage: page,
      cardListUrl: `${OFFICIAL_SITE}/cards/?search=true&category=${code}`,
    });
  }
  return specs.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/**
 * The product table: one entry per product code of a set, when the sources give its date and an
 * official page that no other product claims. The rest are left out with a note, because the
 * table's entries must be whole and the app only falls back on it for a date.
 */
export function cardProductTable(
  specs: readonly CardSetSpec[],
  notes: ProductNotes,
): CardProductTable {
  const table: CardProductTable = {};
  const pages = new Set<string>();
  for (const spec of specs) {
    if (spec.family === "promo") continue;
    const family = CARD_PRODUCT_FAMILIES[spec.code[3] as keyof typeof CARD_PRODUCT_FAMILIES];
    if (spec.productDate === null) {
      notes.push(
        `Product ${spec.code} (${spec.key}): no release date in the sources, left out of the product table.`,
      );
      continue;
    }
    const slug = spec.productPage === null ? null : pageSlug(spec.productPage);
    let product: CardProduct;
    if (spec.productPage !== null && slug !== null && !pages.has(spec.productPage)) {
      pages.add(spec.productPage);
      product = {
        releaseDate: spec.productDate,
        sourceUrl: spec.productPage,
        imageUrl: `${OFFICIAL_SITE}/images/products/${family}/${slug}/img_pkg.png`,
      };
    } else {
      // The sources name no page of this product's own (or one a product sold beside it holds):
      // its official card list is the one address that is certainly its own. No package image
      // address is known, so the entry names the card list for both.
      notes.push(
        `Product ${spec.code} (${spec.key}): no product page of its own in the sources, so the entry names its official card list.`,
      );
      product = {
        releaseDate: spec.productDate,
        sourceUrl: spec.cardListUrl,
        imageUrl: spec.cardListUrl,
      };
    }
    table[spec.code] = product;
  }
  return table;
}

/**
 * Release dates for sets that their own entry leaves undated: the earliest dated product entry of
 * the same series, else the earliest product whose printings hold the set's cards (the limited
 * packs' cards reached shelves in named packs). Day or month, as precise as the source is.
 */
export function fillProductDates(
  specs: CardSetSpec[],
  products: readonly SourceProduct[],
  printings: readonly SourcePrinting[],
  setOfCard: ReadonlyMap<string, string>,
  notes: ProductNotes,
): void {
  const earliest = (dates: (string | null)[]) =>
    dates.filter((date): date is string => date !== null).sort(compareDates)[0] ?? null;
  for (const spec of specs) {
    if (spec.productDate !== null || spec.family === "promo") continue;
    let date = earliest(
      products.filter((entry) => entry.code === spec.key).map((e) => e.releaseDate),
    );
    if (date === null) {
      date = earliest(
        printings
          .filter((row) => setOfCard.get(row.cardId) === spec.key)
          .map((row) => products[row.entry]?.releaseDate ?? row.releaseDate),
      );
    }
    if (date === null) continue;
    spec.productDate = date;
    notes.push(`Product ${spec.code} (${spec.key}): dated ${date} from its products' entries.`);
  }
}

const PRODUCT_CODE = /^522[012]\d{2}$/;
const DAY_OR_MONTH = /^\d{4}-(0[1-9]|1[0-2])(-\d{2})?$/;

/**
 * The product table against the card catalogue of the same revision: every set of a product
 * family has its entry (unless the sources date no product of it), each entry is whole, and no
 * two entries share an address. Within a family a later code is never an earlier release.
 */
export function productTableCheck(
  table: CardProductTable,
  undated: ReadonlySet<string>,
): InvariantCheck {
  const where = "card-products.json";
  return {
    name: "card product table",
    run: (data) => {
      const catalogue = data.get("cards.json") as TcgCatalogue;
      for (const set of catalogue.sets) {
        if (!PRODUCT_CODE.test(set.code) || undated.has(set.code)) continue;
        if (!Object.prototype.hasOwnProperty.call(table, set.code)) {
          fail(
            where,
            set.code,
            "(key)",
            `the set "${set.name}" comes from this product, which has no entry.`,
          );
        }
      }
      const addresses = new Map<string, string>();
      const latest = new Map<string, { code: string; date: string }>();
      for (const code of Object.keys(table).sort()) {
        const product = table[code];
        if (!PRODUCT_CODE.test(code))
          fail(where, code, "(key)", "is not a six-digit product code.");
        const date = product.releaseDate;
        const valid = DAY_OR_MONTH.test(date) && (date.length === 7 || isCalendarDate(date));
        if (!valid) fail(where, code, "releaseDate", `"${date}" is neither a day nor a month.`);
        for (const field of ["sourceUrl", "imageUrl"] as const) {
          const url = product[field];
          if (!isHttpsUrl(url)) fail(where, code, field, "must be an https address.");
          const owner = addresses.get(`${field} ${url}`);
          if (owner !== undefined) fail(where, code, field, `is also the address of ${owner}.`);
          addresses.set(`${field} ${url}`, code);
        }
        const family = code[3];
        const before = latest.get(family);
        // A month counts from its first day, so it sorts before that month's days.
        if (before !== undefined && date < before.date) {
          fail(where, code, "releaseDate", `is earlier than ${before.code}'s ${before.date}.`);
        }
        latest.set(family, { code, date });
      }
    },
  };
}
