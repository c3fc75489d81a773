/**
 * The set directory's tables: one entry per set that has live cards, the shelves of the browser's
 * directory and of the collection's booster filter, and the release labels. Dates and numbers are
 * written from fixed tables, never from the engine's locale data, so every host reads the same.
 */
import { formatCalendarDate } from "@/ui/format-date";
import { cardNumberCollator } from "@/cards/card-queries";
import type { CardProduct, TcgCatalogue, TcgSet } from "@/database/records/cards";

export type CardSetCategory =
  "boosters" | "extra" | "starter" | "advanced" | "special" | "collections";

export type CardSetEntry = {
  set: TcgSet;
  cardCount: number;
  code: string | null;
  category: CardSetCategory;
  title: string;
  releaseDate: string | null;
};

export type CardSetShelf = {
  id: "new" | "upcoming" | CardSetCategory;
  title: string;
  subtitle: string;
  featured?: true;
  sets: CardSetEntry[];
};

export type PackFilterShelfId = "BT" | "EX" | "LM" | "AD" | "special";

export type PackFilterShelf = { id: PackFilterShelfId; title: string; sets: TcgSet[] };

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DATE = /^(\d{4})-(\d{2})$/;

export const RELEASE_DATE_UNAVAILABLE = "Release date unavailable";

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0, 12)).getUTCDate();
}

/**
 * The date as the directory keeps it, or null when it is not a real YYYY-MM-DD or YYYY-MM date:
 * a malformed date is treated like a missing one rather than breaking the directory.
 */
export function validReleaseDate(date: string | null | undefined): string | null {
  if (typeof date !== "string") return null;
  const full = FULL_DATE.exec(date);
  const partial = full === null ? MONTH_DATE.exec(date) : null;
  const parts = full ?? partial;
  if (parts === null) return null;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  if (month < 1 || month > 12) return null;
  if (full !== null) {
    const day = Number(full[3]);
    if (day < 1 || day > daysInMonth(year, month)) return null;
  }
  return date;
}

export function cardSetReleaseLabel(date: string | null | undefined): string {
  const valid = validReleaseDate(date);
  if (valid === null) return RELEASE_DATE_UNAVAILABLE;
  return formatCalendarDate(valid) ?? RELEASE_DATE_UNAVAILABLE;
}

const TRAILING_CODE = /\s*\[([^\]]+)\]\s*$/;
const PRODUCT_WORD =
  /^(?:Booster|Extra Booster|Theme Booster|Advanced Booster|Starter Deck|Advanced Deck|Limited Card Pack)\s+/i;

function categoryOf(name: string): CardSetCategory {
  const lower = name.toLowerCase();
  if (lower.startsWith("starter deck")) return "starter";
  if (lower.startsWith("advanced deck")) return "advanced";
  if (lower.startsWith("extra booster") || lower.startsWith("theme booster")) return "extra";
  if (
    lower.startsWith("limited card pack") ||
    lower.startsWith("special limited") ||
    lower.startsWith("resurgence")
  ) {
    return "special";
  }
  return lower.includes("booster") ? "boosters" : "collections";
}

function titleOf(name: string): string {
  return name.replace(TRAILING_CODE, "").replace(PRODUCT_WORD, "");
}

function compareEntries(a: CardSetEntry, b: CardSetEntry): number {
  const da = a.releaseDate;
  const db = b.releaseDate;
  if (da !== db) {
    if (da === null) return 1;
    if (db === null) return -1;
    return da < db ? 1 : -1;
  }
  return cardNumberCollator.compare(a.set.name, b.set.name);
}

export function browseCardSets(
  catalogue: TcgCatalogue,
  products: ReadonlyMap<string, CardProduct> = new Map(),
): CardSetEntry[] {
  const live = new Set(catalogue.cards.filter((card) => !card.archived).map((card) => card.id));
  const cardsBySet = new Map<number, Set<number>>();
  for (const printing of catalogue.printings) {
    if (printing.archived || !live.has(printing.cardId)) continue;
    let cards = cardsBySet.get(printing.setId);
    if (cards === undefined) {
      cards = new Set();
      cardsBySet.set(printing.setId, cards);
    }
    cards.add(printing.cardId);
  }
  const entries: CardSetEntry[] = [];
  for (const set of catalogue.sets) {
    const cards = cardsBySet.get(set.id);
    if (cards === undefined) continue;
    const code = TRAILING_CODE.exec(set.name)?.[1] ?? null;
    entries.push({
      set,
      cardCount: cards.size,
      code,
      category: categoryOf(set.name),
      title: titleOf(set.name),
      releaseDate: validReleaseDate(set.releaseDate ?? products.get(set.code)?.releaseDate),
    });
  }
  return entries.sort(compareEntries);
}

const entriesByCatalogue = new WeakMap<
  TcgCatalogue,
  { products: ReadonlyMap<string, CardProduct>; entries: readonly CardSetEntry[] }
>();

/**
 * `browseCardSets`, kept per catalogue and product table: it reads every printing, which at a slow
 * CPU is a visible share of the browser's first frame, so the warm-up builds it ahead and the
 * browser finds it built. A new revision's catalogue is a new object and builds its own.
 */
export function cardSetEntries(
  catalogue: TcgCatalogue,
  products: ReadonlyMap<string, CardProduct>,
): readonly CardSetEntry[] {
  const known = entriesByCatalogue.get(catalogue);
  if (known !== undefined && known.products === products) return known.entries;
  const entries = browseCardSets(catalogue, products);
  entriesByCatalogue.set(catalogue, { products, entries });
  return entries;
}

const CATEGORY_SHELVES: readonly Omit<CardSetShelf, "sets">[] = [
  { id: "boosters", title: "Booster packs", subtitle: "Explore the main series" },
  { id: "extra", title: "Extra & theme boosters", subtitle: "Focused sets, familiar favourites" },
  { id: "starter", title: "Starter decks", subtitle: "Ready to play, right out of the box" },
  { id: "advanced", title: "Advanced decks", subtitle: "Take your next deck further" },
  { id: "special", title: "Special releases", subtitle: "Limited packs and reprint collections" },
  {
    id: "collections",
    title: "Promos & events",
    subtitle: "Tournament rewards and exclusive cards",
  },
];

/** A month-only date is a prefix of its days, so it counts as released from the first one. */
function isReleased(date: string, today: string): boolean {
  return date <= today || today.startsWith(date);
}

export function cardSetShelves(entries: readonly CardSetEntry[], today: string): CardSetShelf[] {
  const released = entries.filter(
    (entry) => entry.releaseDate !== null && isReleased(entry.releaseDate, today),
  );
  const upcoming = entries.filter(
    (entry) => entry.releaseDate !== null && !isReleased(entry.releaseDate, today),
  );
  const shelves: CardSetShelf[] = [
    {
      id: "new",
      title: "New releases",
      subtitle: "The latest arrivals in the English card game",
      featured: true,
      sets: released.slice(0, 6),
    },
    {
      id: "upcoming",
      title: "Coming soon",
      subtitle: "Announced releases with cards to explore",
      sets: upcoming,
    },
    ...CATEGORY_SHELVES.map((shelf) => ({
      ...shelf,
      sets: entries.filter((entry) => entry.category === shelf.id),
    })),
  ];
  return shelves.filter((shelf) => shelf.sets.length > 0);
}

const shelvesByEntries = new WeakMap<
  readonly CardSetEntry[],
  { today: string; shelves: readonly CardSetShelf[] }
>();

/** `cardSetShelves`, kept for the last day asked per entry list, as `cardSetEntries` is. */
export function directoryShelves(
  entries: readonly CardSetEntry[],
  today: string,
): readonly CardSetShelf[] {
  const known = shelvesByEntries.get(entries);
  if (known !== undefined && known.today === today) return known.shelves;
  const shelves = cardSetShelves(entries, today);
  shelvesByEntries.set(entries, { today, shelves });
  return shelves;
}

const FILTER_SHELVES: readonly { id: PackFilterShelfId; title: string }[] = [
  { id: "BT", title: "Main boosters" },
  { id: "EX", title: "Extra & theme boosters" },
  { id: "LM", title: "Limited packs" },
  { id: "AD", title: "Advanced boosters" },
  { id: "special", title: "Special releases" },
];

const SHELF_GROUP = /\[(BT|EX|LM|AD)-?\d/i;
const PRODUCT_NUMBER = /\[(?:BT|EX|LM|AD|RB)-?(\d+)/i;

function productNumber(name: string): number {
  const digits = PRODUCT_NUMBER.exec(name)?.[1];
  return digits === undefined ? Number.POSITIVE_INFINITY : Number(digits);
}

export function packFilterShelves(sets: readonly TcgSet[]): PackFilterShelf[] {
  const byShelf = new Map<PackFilterShelfId, TcgSet[]>();
  for (const set of sets) {
    const group = SHELF_GROUP.exec(set.name)?.[1]?.toUpperCase();
    const id = FILTER_SHELVES.find((shelf) => shelf.id === group)?.id ?? "special";
    const list = byShelf.get(id) ?? [];
    list.push(set);
    byShelf.set(id, list);
  }
  const shelves: PackFilterShelf[] = [];
  for (const shelf of FILTER_SHELVES) {
    const list = byShelf.get(shelf.id);
    if (list === undefined) continue;
    list.sort((a, b) => {
      const na = productNumber(a.name);
      const nb = productNumber(b.name);
      if (na !== nb) return na < nb ? -1 : 1;
      return cardNumberCollator.compare(a.name, b.name);
    });
    shelves.push({ ...shelf, sets: list });
  }
  return shelves;
}

/** "BT-05 · 1.5" for a name holding "[BT-05]" and "Ver. 1.5"; the whole name otherwise. */
export function packShortName(name: string): string {
  const bracket = /\[([^\]]*)\]/.exec(name);
  const base = bracket === null ? name : (bracket[1] ?? name);
  const version = /Ver\.\s*([0-9.]+)/.exec(name)?.[1];
  return version === undefined || version === "" ? base : `${base} · ${version}`;
}
