import type { CardProduct, CardProductTable } from "../../../src/database/records/cards";
import { CARD_PRODUCT_FAMILIES } from "../../../src/database/records/cards";
import { parseReleaseText, type SourceSet } from "./sources";

/**
 * The products behind the card sets: which official product code each set carries, its release
 * date and its product page. The sources name sets by their card-number series ("BT1", "ST12",
 * "P"); the official card list names products by six-digit codes, which are formed here:
 * "522" + family digit + a two-digit sequence. Boosters (family 0) are numbered in release order,
 * decks (family 1) by their own deck number, the limited packs (family 2) in release order, and the
 * promotional collection gets the promotional family 9, which has no product entry.
 */

export const OFFICIAL_SITE = "https://world.digimoncard.com";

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
export function cardSetSpecs(
  setKeys: readonly string[],
  setList: readonly SourceSet[],
  notes: ProductNotes,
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
      notes.push(`Set ${key}: the set list has no entry, so it has a plain name and no date.`);
    const name = own?.name ?? `Booster ${key} [${key}]`;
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
    let n: number;
    if (draft.family === "deck") {
      n = draft.series.number ?? 0;
    } else {
      n = (sequence.get(draft.family) ?? 0) + 1;
      sequence.set(draft.family, n);
    }
    if (n < 1 || n > 99) throw new Error(`The set ${draft.key} has no room for a product code.`);
    codeOf.set(draft.key, `522${digit}${String(n).padStart(2, "0")}`);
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
    if (spec.productPage === null) {
      notes.push(
        `Product ${spec.code} (${spec.key}): no official product page in the sources, left out of the product table.`,
      );
      continue;
    }
    if (pages.has(spec.productPage)) {
      notes.push(
        `Product ${spec.code} (${spec.key}): its product page belongs to an earlier product, left out of the product table.`,
      );
      continue;
    }
    const slug = pageSlug(spec.productPage);
    if (slug === null) {
      notes.push(
        `Product ${spec.code} (${spec.key}): its product page has no readable name, left out of the product table.`,
      );
      continue;
    }
    pages.add(spec.productPage);
    const product: CardProduct = {
      releaseDate: spec.productDate,
      sourceUrl: spec.productPage,
      imageUrl: `${OFFICIAL_SITE}/images/products/${family}/${slug}/img_pkg.png`,
    };
    table[spec.code] = product;
  }
  return table;
}
