import { profileForSet } from "@/cards/packs/pack-generation";
import type { PackProfile } from "@/database/records/pack-profiles";
import {
  TCG_RARITY_RANK,
  type TcgCard,
  type TcgCatalogue,
  type TcgColor,
  type TcgPrinting,
  type TcgType,
} from "@/database/records/cards";

export { TCG_RARITY_RANK };

/** The card browser's filters; `query` is the text as typed. */
export type CardFilters = {
  query: string;
  color?: TcgColor;
  type?: TcgType;
  level?: number;
  setId?: number;
};

/** Natural order of card numbers: digit runs compare by value, so BT2-001 comes before BT10-001. */
export const cardNumberCollator = new Intl.Collator(undefined, { numeric: true });

type SearchEntry = {
  card: TcgCard;
  name: string;
  number: string;
  /** Effects and traits, lower-cased and joined once per catalogue. */
  text: string;
};

type SearchIndex = {
  /** Every live card, in natural number order, so a search only has to keep that order. */
  entries: SearchEntry[];
  setCards: Map<number, Set<number>>;
};

const searchIndexes = new WeakMap<TcgCatalogue, SearchIndex>();
const liveCounts = new WeakMap<TcgCatalogue, number>();

function lower(text: string): string {
  return text.toLocaleLowerCase();
}

function searchIndex(catalogue: TcgCatalogue): SearchIndex {
  let index = searchIndexes.get(catalogue);
  if (index !== undefined) return index;
  const entries: SearchEntry[] = catalogue.cards
    .filter((card) => !card.archived)
    .map((card) => ({
      card,
      name: lower(card.name),
      number: lower(card.number),
      text: lower(
        [
          card.effect,
          card.inheritedEffect,
          card.securityEffect,
          card.dualEffect ?? "",
          ...card.traits,
        ].join(" "),
      ),
    }))
    .sort((a, b) => cardNumberCollator.compare(a.card.number, b.card.number));
  const setCards = new Map<number, Set<number>>();
  for (const printing of catalogue.printings) {
    if (printing.archived) continue;
    let cards = setCards.get(printing.setId);
    if (cards === undefined) setCards.set(printing.setId, (cards = new Set()));
    cards.add(printing.cardId);
  }
  index = { entries, setCards };
  searchIndexes.set(catalogue, index);
  return index;
}

function rankOf(entry: SearchEntry, query: string): number {
  if (entry.name === query || entry.number === query) return 0;
  if (entry.name.startsWith(query) || entry.number.startsWith(query)) return 1;
  if (entry.name.includes(query) || entry.number.includes(query)) return 2;
  return entry.text.includes(query) ? 3 : -1;
}

function typeMatches(cardType: string, wanted: string): boolean {
  return cardType === wanted || cardType.split("/").includes(wanted);
}

/** The live cards meeting every set filter, best match first, then in natural number order. */
/** Builds the search's index now, so that the first search finds it ready. */
export function prepareCardSearch(catalogue: TcgCatalogue): void {
  searchIndex(catalogue);
}

/** How many cards a search with nothing asked for finds: every card not archived. */
export function liveCardCount(catalogue: TcgCatalogue): number {
  const known = liveCounts.get(catalogue);
  if (known !== undefined) return known;
  let count = 0;
  for (const card of catalogue.cards) if (!card.archived) count += 1;
  liveCounts.set(catalogue, count);
  return count;
}

export function searchCards(catalogue: TcgCatalogue, filters: CardFilters): TcgCard[] {
  const { entries, setCards } = searchIndex(catalogue);
  const query = lower(filters.query.trim());
  const inSet = filters.setId === undefined ? null : (setCards.get(filters.setId) ?? new Set());
  const ranks: TcgCard[][] = [[], [], [], []];
  for (const entry of entries) {
    const { card } = entry;
    if (filters.color !== undefined && !card.colors.includes(filters.color)) continue;
    if (filters.type !== undefined && !typeMatches(card.type, filters.type)) continue;
    if (filters.level !== undefined && card.level !== filters.level) continue;
    if (inSet !== null && !inSet.has(card.id)) continue;
    const rank = query.length === 0 ? 0 : rankOf(entry, query);
    if (rank >= 0) ranks[rank].push(card);
  }
  return ranks.flat();
}

/** A card's live printings in catalogue order, any language. */
export function cardPrintings(catalogue: TcgCatalogue, cardId: number): TcgPrinting[] {
  return catalogue.printings.filter((printing) => printing.cardId === cardId && !printing.archived);
}

/**
 * The printings the simulated collection can hold: those in a pool of a set's profile, English,
 * live and of a live card. A profile that no longer passes against the catalogue contributes
 * nothing, since no pack of that set can be opened to collect them.
 */
export function collectionPrintings(
  catalogue: TcgCatalogue,
  builtIn: ReadonlyMap<string, PackProfile>,
): TcgPrinting[] {
  const pooled = new Set<number>();
  for (const set of catalogue.sets) {
    let profile: PackProfile | null;
    try {
      profile = profileForSet(catalogue, builtIn, set.id);
    } catch {
      profile = null;
    }
    if (profile === null) continue;
    for (const pool of profile.pools) for (const id of pool.printingIds) pooled.add(id);
  }
  const liveCards = new Set(catalogue.cards.filter((card) => !card.archived).map((c) => c.id));
  return catalogue.printings.filter(
    (printing) =>
      pooled.has(printing.id) &&
      !printing.archived &&
      printing.language === "en" &&
      liveCards.has(printing.cardId),
  );
}

export type SortDirections<T> = { ascending: T[]; descending: T[] };

export type CollectionOrders = {
  default: SortDirections<TcgPrinting>;
  rarity: SortDirections<TcgPrinting>;
  cost: SortDirections<TcgPrinting>;
};

function rarityRank(rarity: string): number | null {
  return Object.prototype.hasOwnProperty.call(TCG_RARITY_RANK, rarity)
    ? TCG_RARITY_RANK[rarity as keyof typeof TCG_RARITY_RANK]
    : null;
}

function orderedBy(
  printings: readonly TcgPrinting[],
  valueOf: (printing: TcgPrinting) => number | null,
): SortDirections<TcgPrinting> {
  const valued: { printing: TcgPrinting; value: number; position: number }[] = [];
  const rest: TcgPrinting[] = [];
  printings.forEach((printing, position) => {
    const value = valueOf(printing);
    if (value === null) rest.push(printing);
    else valued.push({ printing, value, position });
  });
  const up = [...valued].sort((a, b) => a.value - b.value || a.position - b.position);
  const down = [...valued].sort((a, b) => b.value - a.value || a.position - b.position);
  return {
    ascending: [...up.map((item) => item.printing), ...rest],
    descending: [...down.map((item) => item.printing), ...rest],
  };
}

/** The collection's six orders of the given printings, built in one pass. */
export function collectionOrders(
  printings: readonly TcgPrinting[],
  cards: readonly TcgCard[],
): CollectionOrders {
  const costs = new Map<number, number | null>();
  for (const card of cards) costs.set(card.id, card.playCost);
  return {
    default: { ascending: [...printings], descending: [...printings].reverse() },
    rarity: orderedBy(printings, (printing) => rarityRank(printing.rarity)),
    cost: orderedBy(printings, (printing) => costs.get(printing.cardId) ?? null),
  };
}
