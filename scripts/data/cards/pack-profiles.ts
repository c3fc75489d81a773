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

/** Pools in slot order; the highlight slot draws from R and every pool after it. */
const POOLS = [
  { id: "C", rarity: "C", treatment: "standard" },
  { id: "U", rarity: "U", treatment: "standard" },
  { id: "R", rarity: "R", treatment: "standard" },
  { id: "SR", rarity: "SR", treatment: "foil" },
  { id: "SEC", rarity: "SEC", treatment: "foil" },
  { id: "UR", rarity: "UR", treatment: "foil" },
] as const;

/** Highlight odds besides R, which takes the rest: per 24 packs 7 SR, and a rare chase card. */
const HIGHLIGHT_ODDS = {
  booster: { SR: 7 / 24, SEC: 1 / 36, UR: 1 / 72 },
  extra: { SR: 7 / 24, SEC: 1 / 48, UR: 1 / 96 },
} as const;

/** Least pool sizes for a pack of 7 C, 3 U, a rare and a highlight card without repeats. */
const MINIMUM = { C: 7, U: 3, R: 2, SR: 1 } as const;

const EVIDENCE_NOTES = [
  "The official product page gives 12 cards per pack but no odds.",
  "The slot odds, and the equal chance of every printing within a pool, are the simulator's own estimates.",
  "Within one pack a printing is not drawn twice while its pool has others left.",
  "Seven commons, three uncommons, one rare and one highlight card is a modelled English booster; extra boosters use lower chase odds in the highlight slot.",
  "Real packs may have been collated differently, and every pack is independent, with no box guarantees.",
].join(" ");

const ELIGIBILITY_NOTES = [
  "Eligible: the set's standard English C, U, R, SR, SEC and UR printings, and for each SR and SEC card its first alternative-art printing in the set.",
  "Box toppers, other alternative arts and reprints filed under the set are left out,",
  "Promotional printings and printings without a rarity are left out pending review,",
  "so the model can miss cards a real pack holds and does not claim the exact collation.",
].join(" ");

function isBooster(spec: CardSetSpec): boolean {
  return spec.family === "pack";
}

/**
 * The printings a pack of the set can hold: every standard printing (the one with no label), and
 * for each SR and SEC card the first of its alternative-art printings in the set, in file order.
 */
export function eligiblePrintings(printings: readonly TcgPrinting[]): TcgPrinting[] {
  const alternateTaken = new Set<number>();
  return printings.filter((printing) => {
    if (printing.label === "") return true;
    if (printing.label !== ALTERNATE_ART_LABEL) return false;
    if (printing.rarity !== "SR" && printing.rarity !== "SEC") return false;
    if (alternateTaken.has(printing.cardId)) return false;
    alternateTaken.add(printing.cardId);
    return true;
  });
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
    const eligible = eligiblePrintings(printings);
    const pools: PackPool[] = [];
    const pooled = new Set<number>();
    for (const pool of POOLS) {
      const ids = eligible
        .filter((p) => p.rarity === pool.rarity && p.language === "en" && !p.archived)
        .map((p) => p.id);
      if (ids.length === 0) continue;
      pools.push({ id: pool.id, treatment: pool.treatment, printingIds: ids });
      for (const id of ids) pooled.add(id);
    }
    const size = (id: string) => pools.find((pool) => pool.id === id)?.printingIds.length ?? 0;
    const short = (Object.keys(MINIMUM) as (keyof typeof MINIMUM)[]).filter(
      (id) => size(id) < MINIMUM[id],
    );
    if (short.length > 0) {
      notes.push(
        `Set ${spec.key} (${spec.code}) has too few ${short.join(", ")} printings for a pack and gets no built-in profile.`,
      );
      continue;
    }
    const odds = spec.key.startsWith("EX") ? HIGHLIGHT_ODDS.extra : HIGHLIGHT_ODDS.booster;
    const chase: PackSlotChoice[] = (["SR", "SEC", "UR"] as const)
      .filter((id) => size(id) > 0)
      .map((id) => ({ pool: id, weight: odds[id] }));
    const rareWeight = 1 - chase.reduce((sum, choice) => sum + choice.weight, 0);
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
        { name: "Highlight", count: 1, choices: [{ pool: "R", weight: rareWeight }, ...chase] },
      ],
      excludedPrintingIds: printings.filter((p) => !pooled.has(p.id)).map((p) => p.id),
      eligibilityNotes: ELIGIBILITY_NOTES,
    };
  }
  return { table, notes };
}
