/*
 * Holds the rules of a deck as functions that read their arguments and return new values or
 * messages. An unknown value becomes a deck through parsing, which throws at the first fault; the
 * other functions take a typed deck and do not repeat that check in full. Lookups go through one
 * index per catalogue, kept in a weak map and shared by the zones, the legality check and the
 * opening hand. The legality check collects every problem instead of throwing, so an unfinished
 * deck can still be held and shown.
 */
import { hasOwn, isIsoDateTime } from "@/cards/stored-values";
import type { TcgCard, TcgCatalogue, TcgPrinting } from "@/database/records/cards";
import { isPlainObject, isPositiveSafeInteger, ownEntry } from "@/database/value-checks";

/** One printing of a card in a deck; the rules count all printings of a card together. */
export type DeckEntry = { cardId: number; printingId: number; count: number };

/**
 * Parsing does not check the ids against a catalogue, nor that the cover is among the entries, so
 * code that reads them must cope with ids that lead nowhere.
 */
export type Deck = {
  id: string;
  name: string;
  coverPrintingId: number | null;
  entries: DeckEntry[];
  updatedAt: string;
};

/**
 * Measured by string length before trimming, so surrounding blanks use up part of the 100.
 */
export const DECK_NAME_MAX = 100;
export const DECK_ENTRIES_MAX = 100;
export const DECK_COPIES_MAX = 50;
export const MAIN_DECK_SIZE = 50;
export const EGG_DECK_MAX = 5;

/**
 * The limits of 100 and 50 are written out in these texts, so changing a constant above means
 * changing its message as well.
 */
export const DECK_MESSAGES = {
  object: "Deck must be a JSON object.",
  name: "Deck needs an ID and a name up to 100 characters.",
  entries: "Deck entries must be an array of at most 100 printings.",
  entry: "Every entry needs positive card/printing IDs and a quantity from 1 to 50.",
  repeated: "A printing is repeated; combine its quantities.",
  cover: "Invalid deck cover.",
  timestamp: "Invalid deck timestamp.",
} as const;

function isCount(value: unknown): value is number {
  return isPositiveSafeInteger(value) && value <= DECK_COPIES_MAX;
}

// Blanks, controls, format characters such as the zero-width space, marks with nothing to sit on,
// and the fillers that draw as nothing.
const INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Z}\p{M}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** Whether a name shows anything at all: one of only blanks and zero-width characters does not. */
export function hasVisibleCharacter(name: string): boolean {
  return !INVISIBLE.test(name);
}

/** Normalises any value as a deck: the name trimmed, unknown members dropped, fields in order. */
export function parseDeck(value: unknown): Deck {
  if (typeof value !== "object" || value === null) throw new Error(DECK_MESSAGES.object);
  const id = ownEntry(value, "id");
  const name = ownEntry(value, "name");
  if (
    typeof id !== "string" ||
    id.length === 0 ||
    typeof name !== "string" ||
    name.length > DECK_NAME_MAX ||
    name.trim().length === 0
  ) {
    throw new Error(DECK_MESSAGES.name);
  }
  const rawEntries = ownEntry(value, "entries");
  if (!Array.isArray(rawEntries) || rawEntries.length > DECK_ENTRIES_MAX) {
    throw new Error(DECK_MESSAGES.entries);
  }
  const entries: DeckEntry[] = [];
  const seen = new Set<string>();
  for (const entry of rawEntries as unknown[]) {
    if (!isPlainObject(entry)) throw new Error(DECK_MESSAGES.entry);
    const cardId = ownEntry(entry, "cardId");
    const printingId = ownEntry(entry, "printingId");
    const count = ownEntry(entry, "count");
    if (!isPositiveSafeInteger(cardId) || !isPositiveSafeInteger(printingId) || !isCount(count)) {
      throw new Error(DECK_MESSAGES.entry);
    }
    // Uniqueness is by card and printing together: 1:9 and 1:10 may both appear, while a second
    // 1:9 is refused rather than added up.
    const pair = `${cardId}:${printingId}`;
    if (seen.has(pair)) throw new Error(DECK_MESSAGES.repeated);
    seen.add(pair);
    entries.push({ cardId, printingId, count });
  }
  const cover = ownEntry(value, "coverPrintingId");
  // The key itself must be there: null states that the deck has no cover, while a missing key is
  // an error.
  if (!hasOwn(value, "coverPrintingId") || (cover !== null && !isPositiveSafeInteger(cover))) {
    throw new Error(DECK_MESSAGES.cover);
  }
  const updatedAt = ownEntry(value, "updatedAt");
  if (!isIsoDateTime(updatedAt)) throw new Error(DECK_MESSAGES.timestamp);
  // The timestamp is returned exactly as written, offset included, and is not converted to UTC.
  return { id, name: name.trim(), coverPrintingId: cover, entries, updatedAt };
}

export function deckCount(entries: readonly DeckEntry[]): number {
  let total = 0;
  for (const entry of entries) total += entry.count;
  return total;
}

type CatalogueIndex = {
  cards: Map<number, TcgCard>;
  printings: Map<number, TcgPrinting>;
  /** Card number to card, upper case as the catalogue writes it. */
  numbers: Map<string, TcgCard>;
  /** Each card's first live printing in catalogue order, any language. */
  firstLive: Map<number, TcgPrinting>;
};

/**
 * Keyed by the catalogue object itself, so another catalogue gets its own index, and an index can
 * be freed along with its catalogue. An index is not refreshed if its catalogue is changed in
 * place.
 */
const indexes = new WeakMap<TcgCatalogue, CatalogueIndex>();

/** Lookups by id, built once per catalogue: the catalogue is read-only for the process. */
export function catalogueIndex(catalogue: TcgCatalogue): CatalogueIndex {
  let index = indexes.get(catalogue);
  if (index === undefined) {
    const cards = new Map<number, TcgCard>();
    const numbers = new Map<string, TcgCard>();
    for (const card of catalogue.cards) {
      cards.set(card.id, card);
      // If two cards share a number, the later one in the catalogue wins.
      numbers.set(card.number, card);
    }
    const printings = new Map<number, TcgPrinting>();
    const firstLive = new Map<number, TcgPrinting>();
    for (const printing of catalogue.printings) {
      printings.set(printing.id, printing);
      // Only the first live printing is kept; a card whose printings are all archived has no entry
      // in this map.
      if (!printing.archived && !firstLive.has(printing.cardId)) {
        firstLive.set(printing.cardId, printing);
      }
    }
    index = { cards, printings, numbers, firstLive };
    indexes.set(catalogue, index);
  }
  return index;
}

/**
 * A card missing from the catalogue has no type and so falls into the main deck, as it does in
 * `deckErrors`. The entries are the deck's own objects, not copies.
 */
export function deckZones(
  deck: Pick<Deck, "entries">,
  catalogue: TcgCatalogue,
): { eggs: DeckEntry[]; main: DeckEntry[] } {
  const { cards } = catalogueIndex(catalogue);
  const eggs: DeckEntry[] = [];
  const main: DeckEntry[] = [];
  for (const entry of deck.entries) {
    (cards.get(entry.cardId)?.type === "Digi-Egg" ? eggs : main).push(entry);
  }
  return { eggs, main };
}

/** Copies of a card allowed on a date (year-month-day); restrictions never lift it above its default. */
export function cardCopyLimit(
  card: Pick<TcgCard, "number" | "limitGroup" | "defaultLimit">,
  catalogue: TcgCatalogue,
  date: string,
): number {
  // Holds the newest restriction in force for each number, so at most two: one for the card's
  // number and one for its group.
  const latest = new Map<string, { limit: number; effectiveFrom: string }>();
  for (const restriction of catalogue.rules.limits) {
    if (restriction.number !== card.number && restriction.number !== card.limitGroup) continue;
    // Year-month-day texts sort in date order, so comparing them as strings is enough. A
    // restriction starting on the given day already counts.
    if (restriction.effectiveFrom > date) continue;
    const kept = latest.get(restriction.number);
    // On equal dates the one listed first stays.
    if (kept === undefined || restriction.effectiveFrom > kept.effectiveFrom) {
      latest.set(restriction.number, restriction);
    }
  }
  let limit = card.defaultLimit;
  // The lowest of the remaining limits applies: a default of 4, with 2 on the number and 1 on the
  // group, gives 1.
  for (const kept of latest.values()) limit = Math.min(limit, kept.limit);
  return limit;
}

/** The deck's problems in their fixed order, each once; empty when the deck is ready to play. */
export function deckErrors(deck: Deck, catalogue: TcgCatalogue, today: string): string[] {
  const { cards, printings } = catalogueIndex(catalogue);
  const messages: string[] = [];
  // Copies are added up per limit group, so different printings, and different cards sharing a
  // group, count against one limit.
  const groups = new Map<string, { copies: number; limit: number }>();
  const present = new Set<string>();
  let mainCopies = 0;
  let eggCopies = 0;

  for (const entry of deck.entries) {
    const card = cards.get(entry.cardId);
    if (card === undefined) {
      messages.push(`Card #${entry.cardId} is unavailable.`);
      // An unknown card still counts towards the 50, so 4 missing copies and 46 others give no
      // size message. It skips the remaining checks, which need the card's record.
      mainCopies += entry.count;
      continue;
    }
    if (card.type === "Digi-Egg") eggCopies += entry.count;
    else mainCopies += entry.count;
    const printing = printings.get(entry.printingId);
    if (card.archived || printing === undefined || printing.archived) {
      messages.push(`${card.number} has an unavailable card or printing.`);
    }
    // These checks are independent, so one entry can report several problems: an archived card on
    // another card's live printing is both unavailable and wrong.
    if (printing !== undefined && printing.cardId !== card.id) {
      messages.push(`${card.number} has the wrong printing.`);
    }
    if (!isCount(entry.count)) messages.push(`${card.number} has an invalid quantity.`);
    if (card.type === "Token") messages.push(`${card.number}: tokens cannot go in a deck.`);

    // The group starts at the ceiling of 50 and each member can only lower it, so the strictest
    // card sets the limit for all of them.
    const group = groups.get(card.limitGroup) ?? { copies: 0, limit: DECK_COPIES_MAX };
    group.copies += entry.count;
    group.limit = Math.min(group.limit, cardCopyLimit(card, catalogue, today));
    groups.set(card.limitGroup, group);
    // Both number and group are recorded, so a banned pair naming a group's number also catches
    // the other cards in that group.
    present.add(card.number);
    present.add(card.limitGroup);
  }

  // A Map runs in insertion order, so these messages follow the first appearance of each group in
  // the deck.
  for (const [limitGroup, { copies, limit }] of groups) {
    if (copies > limit) {
      messages.push(`${limitGroup}: ${copies} copies; limit ${limit} across all artworks.`);
    }
  }
  for (const pair of catalogue.rules.bannedPairs) {
    const [first, second] = pair.numbers;
    if (pair.effectiveFrom <= today && present.has(first) && present.has(second)) {
      messages.push(`${first} + ${second} cannot be used together.`);
    }
  }
  // The main deck must hold exactly 50, whereas the Digi-Egg deck only has a maximum and may be
  // empty.
  if (mainCopies !== MAIN_DECK_SIZE) messages.push(`Main deck: ${mainCopies} / 50 cards.`);
  if (eggCopies > EGG_DECK_MAX) messages.push(`Digi-Egg deck: ${eggCopies} / 5 cards maximum.`);
  // A Set keeps first appearances in order, so two bad printings of the same card give one line in
  // its original place.
  return [...new Set(messages)];
}

/** The deck with one entry's copies changed by `change`, kept within 0..50; the deck itself is untouched. */
export function changeDeckCard(
  deck: Deck,
  cardId: number,
  printingId: number,
  change: number,
  now: Date = new Date(),
): Deck {
  // Both ids must match, so another printing of the same card is left as it is.
  const at = deck.entries.findIndex(
    (entry) => entry.cardId === cardId && entry.printingId === printingId,
  );
  const current = at === -1 ? 0 : deck.entries[at].count;
  // Clamped at both ends: 49 + 3 gives 50, and 1 - 3 gives 0.
  const count = Math.max(0, Math.min(DECK_COPIES_MAX, current + change));
  let entries: DeckEntry[];
  // An entry reduced to 0 is removed, because a stored count must be at least 1. A changed entry
  // keeps its position, and a new one goes to the end.
  if (at !== -1) {
    entries =
      count === 0
        ? deck.entries.filter((_, index) => index !== at)
        : deck.entries.map((entry, index) => (index === at ? { ...entry, count } : entry));
  } else {
    entries = count > 0 ? [...deck.entries, { cardId, printingId, count }] : [...deck.entries];
  }
  // Removing the printing used as cover clears the cover, so it does not point at an entry that
  // has left the deck.
  const coverPrintingId =
    count === 0 && deck.coverPrintingId === printingId ? null : deck.coverPrintingId;
  // The timestamp is renewed even when the clamp or an absent entry left the copies as they were.
  return { ...deck, coverPrintingId, entries, updatedAt: now.toISOString() };
}

/** Up to five playable main-deck copies, shuffled by Fisher-Yates. */
export function openingHand(
  deck: Pick<Deck, "entries">,
  catalogue: TcgCatalogue,
  random: () => number = Math.random,
): DeckEntry[] {
  const { cards, printings } = catalogueIndex(catalogue);
  const copies: DeckEntry[] = [];
  for (const entry of deck.entries) {
    const card = cards.get(entry.cardId);
    const printing = printings.get(entry.printingId);
    if (card === undefined || card.archived || card.type === "Token" || card.type === "Digi-Egg") {
      continue;
    }
    if (printing === undefined || printing.archived || printing.cardId !== card.id) continue;
    // Each copy becomes its own entry with a count of 1, so a card with four copies is four times
    // as likely to be drawn first as a card with one.
    for (let copy = 0; copy < entry.count; copy += 1) copies.push({ ...entry, count: 1 });
  }
  // Runs from the end down to position 1; lists of no or one copy skip the loop and need no
  // shuffling.
  for (let i = copies.length - 1; i >= 1; i -= 1) {
    // `random` must return at least 0 and less than 1, as `Math.random` does, so that j stays
    // within 0..i. Including i itself lets a copy keep its place.
    const j = Math.floor(random() * (i + 1));
    [copies[i], copies[j]] = [copies[j], copies[i]];
  }
  // `slice` copes with fewer than five copies by returning those there are.
  return copies.slice(0, 5);
}
