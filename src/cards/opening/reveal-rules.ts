/**
 * How each pull of an opening is presented, how long its intro lasts, when auto-reveal moves on
 * and how the results are ranked. Pure: nothing here keeps state or touches the store.
 */
import type { RevealKind } from "@/cards/opening/scene-contract";
import { TCG_RARITY_RANK } from "@/database/records/cards";
import type { PackPull } from "@/database/records/pack-profiles";

export type RevealPresentation = {
  /** The first pull of a printing this opening added to the collection. */
  isNew: boolean;
  /** Auto-reveal halts on this card. */
  stop: boolean;
  kind: RevealKind;
  /** Shown under the card and read by screen readers. */
  label: string;
};

export type ResultPull = { pull: PackPull; index: number; rank: number };

export const RARITY_NAMES: ReadonlyMap<string, string> = new Map([
  ["C", "Common"],
  ["U", "Uncommon"],
  ["R", "Rare"],
  ["SR", "Super Rare"],
  ["SEC", "Secret Rare"],
  ["UR", "Ultra Rare"],
  ["P", "Promo"],
]);

const RANKS: ReadonlyMap<string, number> = new Map(Object.entries(TCG_RARITY_RANK));

export function revealPresentations(
  pulls: readonly PackPull[],
  newPrintingIds: readonly number[],
  rarityById: ReadonlyMap<number, string>,
): RevealPresentation[] {
  const unseen = new Set(newPrintingIds);
  return pulls.map((pull) => {
    const isNew = unseen.delete(pull.printingId);
    const rarity = rarityById.get(pull.printingId);
    const rare = pull.treatment === "chase" || rarity === "SEC" || rarity === "UR";
    const stop = rare || rarity === "SR" || pull.treatment === "alternate";
    const kind: RevealKind = rare ? "rare" : isNew ? "new" : "duplicate";
    const rarityWord = rarity === undefined ? "" : (RARITY_NAMES.get(rarity) ?? rarity);
    const treatmentWord =
      pull.treatment === "alternate" ? "Alternate Art" : pull.treatment === "chase" ? "Chase" : "";
    const label = [rarityWord, treatmentWord].filter((word) => word !== "").join(" · ");
    return { isNew, stop, kind, label };
  });
}

/** Milliseconds a card's intro lasts. */
export function revealIntroDuration(kind: RevealKind, reduced: boolean): number {
  if (reduced) return 180;
  return kind === "rare" ? 1850 : kind === "new" ? 520 : 220;
}

export type AutoAdvanceInput = {
  /** How long the current card has been shown with auto-reveal on. */
  elapsedMs: number;
  /** The card at which auto-reveal was switched on. */
  autoStartIndex: number;
  index: number;
  stopOnCard: boolean;
  expanded: boolean;
  introRunning: boolean;
  kind?: RevealKind;
};

/**
 * Whether auto-reveal sends the current card away now. A stop card reached by auto-reveal halts
 * it; a stop card on which the user switched auto-reveal on is left after its dwell like any other.
 */
export function shouldAutoAdvance({
  elapsedMs,
  autoStartIndex,
  index,
  stopOnCard,
  expanded,
  introRunning,
  kind = "duplicate",
}: AutoAdvanceInput): boolean {
  if (expanded || introRunning) return false;
  if (stopOnCard && index !== autoStartIndex) return false;
  return elapsedMs >= (kind === "new" ? 1400 : 700);
}

/** A pack's pulls, best first; equal ranks keep their pack order. */
export function resultPulls(
  pulls: readonly PackPull[],
  rarityById: ReadonlyMap<number, string>,
): ResultPull[] {
  const ranked = pulls.map((pull, index) => {
    const rarity = rarityById.get(pull.printingId);
    const rarityRank = rarity === undefined ? -1 : (RANKS.get(rarity) ?? -1);
    const rank =
      pull.treatment === "chase"
        ? 8
        : Math.max(rarityRank, pull.treatment === "alternate" ? 5 : -1);
    return { pull, index, rank };
  });
  // Array.prototype.sort is stable, so equal ranks keep their pack order.
  return ranked.sort((a, b) => b.rank - a.rank);
}
