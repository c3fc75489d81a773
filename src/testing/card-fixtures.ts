/** Small hand-made catalogues for the card-side tests: a few cards, each one showing one rule. */
import type {
  TcgCard,
  TcgCatalogue,
  TcgPrinting,
  TcgRules,
  TcgSet,
} from "@/database/records/cards";
import type { PendingOpening } from "@/cards/collection/collection-document";
import type { Deck } from "@/cards/decks/deck-rules";
import type { PackProfile } from "@/database/records/pack-profiles";

/**
 * The `extra` spread comes last, so a field the test passes wins over its default, even when it is
 * passed as undefined. `limitGroup` follows the `number` argument, not an overridden `number`, so
 * two cards built with the same number share a group unless a test separates them.
 */
export function fixtureCard(id: number, number: string, extra: Partial<TcgCard> = {}): TcgCard {
  return {
    id,
    number,
    name: `Card ${number}`,
    type: "Digimon",
    colors: ["Red"],
    level: 3,
    dp: 2000,
    playCost: 3,
    digimonIds: [],
    appmonIds: [],
    archived: false,
    sourceUrl: "https://cards.example/c",
    limitGroup: number,
    defaultLimit: 4,
    form: null,
    attribute: null,
    traits: [],
    evolution: [],
    effect: "",
    inheritedEffect: "",
    securityEffect: "",
    ...extra,
  };
}

/**
 * One object serves as both thumbnail and display of the printings built below, so changing it in
 * place would show up in all of them. A test that needs another picture should pass its own
 * `image`.
 */
const IMAGE = {
  url: "https://cards.example/i.webp",
  width: 1,
  height: 1,
  bytes: 1,
  sha256: "0".repeat(64),
  mimeType: "image/webp" as const,
};

/**
 * `setId` 1 matches the set that `fixtureCatalogue` adds by default. The card id is not looked up,
 * so the test must supply a card with that id itself.
 */
export function fixturePrinting(
  id: number,
  cardId: number,
  extra: Partial<TcgPrinting> = {},
): TcgPrinting {
  return {
    id,
    cardId,
    setId: 1,
    language: "en",
    label: "",
    rarity: "C",
    sourceKey: `p${id}`,
    sourceUrl: "https://cards.example/p",
    archived: false,
    image: { thumbnail: IMAGE, display: IMAGE },
    ...extra,
  };
}

export function fixtureSet(id: number, code: string, extra: Partial<TcgSet> = {}): TcgSet {
  return {
    id,
    code,
    name: `Booster ${code}`,
    releaseDate: null,
    sourceUrl: "https://cards.example/s",
    ...extra,
  };
}

export function fixtureCatalogue(parts: {
  cards: TcgCard[];
  printings: TcgPrinting[];
  sets?: TcgSet[];
  rules?: Partial<TcgRules>;
}): TcgCatalogue {
  // The default set appears only when `sets` is left out; an empty list stays empty. Rules are
  // merged one level deep, so passing `limits` replaces that whole list and keeps the other
  // defaults.
  return {
    version: 1,
    cards: parts.cards,
    printings: parts.printings,
    sets: parts.sets ?? [fixtureSet(1, "522001")],
    rules: {
      checkedAt: "2026-01-01",
      sourceUrl: "https://cards.example/r",
      limits: [],
      bannedPairs: [],
      ...parts.rules,
    },
  };
}

/** A sound two-slot profile over the given pools (3 cards: two from the first, one highlight). */
export function fixtureProfile(extra: Partial<PackProfile> = {}): PackProfile {
  // The slot counts add up to `cardsPerPack` (2 + 1 = 3), and each choice names a pool by its id.
  // A test that overrides one of these lists has to keep the others in step, because `extra`
  // replaces whole members.
  return {
    version: 1,
    revision: "test-1",
    cardsPerPack: 3,
    evidence: {
      basis: "modelled",
      sources: [],
      checkedAt: "2026-10-03",
      sampleSize: null,
      notes: "",
    },
    pools: [
      { id: "C", treatment: "standard", printingIds: [1, 2, 3] },
      { id: "SR", treatment: "foil", printingIds: [4] },
    ],
    slots: [
      { name: "Common", count: 2, choices: [{ pool: "C", weight: 1 }] },
      {
        name: "Highlight",
        count: 1,
        choices: [
          { pool: "C", weight: 0.5 },
          { pool: "SR", weight: 0.5 },
        ],
      },
    ],
    excludedPrintingIds: [],
    eligibilityNotes: "",
    ...extra,
  };
}

/** A source that returns the given values in turn, then keeps returning the last. */
export function scripted(...values: number[]): () => number {
  let at = 0;
  // The index grows on each call but is capped at the last position: `scripted(0.1, 0.9)` gives
  // 0.1, 0.9, 0.9 and so on. Pass at least one value, since with none the index is -1 and the
  // result is undefined.
  return () => values[Math.min(at++, values.length - 1)];
}

/** An empty saved deck named after its id. */
export function fixtureDeck(id: string, extra: Partial<Deck> = {}): Deck {
  return {
    id,
    name: `Deck ${id}`,
    coverPrintingId: null,
    entries: [],
    updatedAt: "2026-01-01T00:00:00.000Z",
    ...extra,
  };
}

/** An opening of one pack of two standard cards, not yet counted in the collection. */
export function fixturePendingOpening(extra: Partial<PendingOpening> = {}): PendingOpening {
  // The revision and printings 1 and 2 agree with `fixtureProfile`, whose standard pool holds
  // both.
  return {
    id: "opening-1",
    setId: 1,
    profileRevision: "test-1",
    createdAt: "2026-01-01T00:00:00.000Z",
    packs: [
      [
        { printingId: 1, treatment: "standard" },
        { printingId: 2, treatment: "standard" },
      ],
    ],
    committed: false,
    newPrintingIds: [],
    cursor: 0,
    ...extra,
  };
}
