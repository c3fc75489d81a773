import type { TcgCatalogue, TcgPrinting } from "../../../src/database/records/cards";
import type {
  PackPool,
  PackProfile,
  PackSlotChoice,
} from "../../../src/database/records/pack-profiles";
import { ALTERNATE_ART_LABEL } from "./catalogue";
import type { CardSetSpec } from "./products";

/**
 * The built-in pack profiles: for every booster set with printings enough to fill a pack, the
 * pools by rarity and the printings left out, taken from the catalogue this build writes.
 */

export const PACK_PROFILE_REVISION = "candidate-2026-10-03.2";
export const PACK_PROFILE_CHECKED_AT = "2026-10-03";

/**
 * The six pools every built-in row has: the standard printings by rarity, and the first alternate
 * art of each SR and SEC card. A UR or promotional printing belongs to none of them.
 */
const POOLS = [
  { id: "C", treatment: "standard" },
  { id: "U", treatment: "standard" },
  { id: "R", treatment: "standard" },
  { id: "SR", treatment: "foil" },
  { id: "SEC", treatment: "foil" },
  { id: "alternate", treatment: "alternate" },
] as const;

type PoolId = (typeof POOLS)[number]["id"];

/**
 * The highlight card's odds. Per 24 packs both models give 7 SR; a booster gives 2/3 of a SEC and
 * 4/3 alternates, an extra booster half a SEC and 3 alternates. Each column sums to exactly 1.
 */
export const HIGHLIGHT_MODELS = {
  booster: [
    { pool: "R", weight: 0.625 },
    { pool: "SR", weight: 7 / 24 },
    { pool: "SEC", weight: 1 / 36 },
    { pool: "alternate", weight: 1 / 18 },
  ],
  extra: [
    { pool: "R", weight: 0.5625 },
    { pool: "SR", weight: 7 / 24 },
    { pool: "SEC", weight: 1 / 48 },
    { pool: "alternate", weight: 0.125 },
  ],
} as const satisfies Record<string, readonly PackSlotChoice[]>;

/**
 * Least pool sizes: 7 C, 3 U and a rare plus a highlight R without repeats, and at least one
 * printing in every other pool, since a pool never stands empty.
 */
const MINIMUM: Record<PoolId, number> = { C: 7, U: 3, R: 2, SR: 1, SEC: 1, alternate: 1 };

const EVIDENCE_NOTES = [
  "The official product page gives 12 cards per pack but no odds.",
  "The slot odds, and the equal chance of every printing within a pool, are the simulator's own estimates.",
  "Within one pack a printing is not drawn twice while its pool has others left.",
  "Seven commons, three uncommons, one rare and one highlight card is a modelled English booster; extra boosters use their own highlight odds, three alternate arts and half a SEC per 24 packs on average.",
  "Real packs may have been collated differently, and every pack is independent, with no box guarantees.",
].join(" ");

const ELIGIBILITY_NOTES = [
  "Eligible: the set's standard English C, U, R, SR and SEC printings, and for each SR and SEC card its first alternate-art printing in the set.",
  "Box toppers, other alternate arts, reprints, promotional printings and printings without a listed rarity are left out pending review, so the model can miss cards a real pack holds and does not claim the exact collation.",
].join(" ");

function isBooster(spec: CardSetSpec): boolean {
  return spec.family === "pack";
}

/** Extra boosters are the EX series ("EX1", "EX-12"); they take the extra highlight model. */
export function isExtraBooster(key: string): boolean {
  return /^EX-?[0-9]/.test(key);
}

/**
 * The pool each printing of a set goes to, or none. Only English printings that are not archived
 * can be pulled; of those, the standard printing (no label) of a C, U, R, SR or SEC card goes to
 * its rarity's pool, and for each SR and SEC card its first alternate-art printing in the set, in
 * file order, goes to the alternate pool.
 */
export function poolPrintings(printings: readonly TcgPrinting[]): Map<PoolId, number[]> {
  const pools = new Map<PoolId, number[]>(POOLS.map((pool) => [pool.id, []]));
  const alternateTaken = new Set<number>();
  for (const printing of printings) {
    if (printing.language !== "en" || printing.archived) continue;
    const rarity = printing.rarity;
    if (printing.label === "") {
      if (rarity === "C" || rarity === "U" || rarity === "R" || rarity === "SR" || rarity === "SEC")
        pools.get(rarity)!.push(printing.id);
      continue;
    }
    if (printing.label !== ALTERNATE_ART_LABEL) continue;
    if (rarity !== "SR" && rarity !== "SEC") continue;
    if (alternateTaken.has(printing.cardId)) continue;
    alternateTaken.add(printing.cardId);
    pools.get("alternate")!.push(printing.id);
  }
  return pools;
}

export type PackProfileOutcome = {
  table: Record<string, PackProfile>;
  notes: string[];
};

export function buildPackProfiles(
  catalogue: TcgCatalogue,
  specs: readonly CardSetSpec[],
): PackProfileOutcome {
  const table: Record<string, PackProfile> = {};
  const notes: string[] = [];
  const setIdByCode = new Map(catalogue.sets.map((set) => [set.code, set.id]));
  const bySet = new Map<number, TcgPrinting[]>();
  for (const printing of catalogue.printings) {
    const list = bySet.get(printing.setId) ?? [];
    list.push(printing);
    bySet.set(printing.setId, list);
  }

  for (const spec of [...specs].sort((a, b) => (a.code < b.code ? -1 : 1))) {
    if (!isBooster(spec)) continue;
    const printings = bySet.get(setIdByCode.get(spec.code)!) ?? [];
    const byPool = poolPrintings(printings);
    const short = POOLS.filter((pool) => byPool.get(pool.id)!.length < MINIMUM[pool.id]);
    if (short.length > 0) {
      // A row holds all six pools with the model's odds: without one of them the odds would
      // have to be made up, so the set gets no row and cannot be opened.
      notes.push(
        `Set ${spec.key} (${spec.code}) has too few ${short.map((pool) => pool.id).join(", ")} printings for a pack and gets no built-in profile.`,
      );
      continue;
    }
    const pools: PackPool[] = POOLS.map((pool) => ({
      id: pool.id,
      treatment: pool.treatment,
      printingIds: byPool.get(pool.id)!,
    }));
    const pooled = new Set(pools.flatMap((pool) => pool.printingIds));
    const highlight = isExtraBooster(spec.key) ? HIGHLIGHT_MODELS.extra : HIGHLIGHT_MODELS.booster;
    table[spec.code] = {
      version: 1,
      revision: PACK_PROFILE_REVISION,
      cardsPerPack: 12,
      evidence: {
        basis: "modelled",
        sources: spec.productPage === null ? [] : [spec.productPage],
        checkedAt: PACK_PROFILE_CHECKED_AT,
        sampleSize: null,
        notes: EVIDENCE_NOTES,
      },
      pools,
      slots: [
        { name: "Common", count: 7, choices: [{ pool: "C", weight: 1 }] },
        { name: "Uncommon", count: 3, choices: [{ pool: "U", weight: 1 }] },
        { name: "Rare", count: 1, choices: [{ pool: "R", weight: 1 }] },
        { name: "Highlight", count: 1, choices: highlight.map((choice) => ({ ...choice })) },
      ],
      excludedPrintingIds: printings.filter((p) => !pooled.has(p.id)).map((p) => p.id),
      eligibilityNotes: ELIGIBILITY_NOTES,
    };
  }
  return { table, notes };
}
