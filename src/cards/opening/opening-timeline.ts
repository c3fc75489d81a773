/**
 * When each pack tears, when the cards rise and how the hand-off from pack to cards runs, where a
 * held pack sits, which finish a pack's burst shows and what hardware back does. Times in seconds.
 */
import type { HandoffProgress, SceneStage } from "@/cards/opening/scene-contract";
import type { PackPull, PackTreatment } from "@/database/records/pack-profiles";

export type { HandoffProgress } from "@/cards/opening/scene-contract";

/** Seconds between the starts of two packs tearing in a ten-pack burst. */
export const PACK_BEAT = 0.85;
/** Seconds from the burst's start until the first pack tears (none under reduced motion). */
export const TEAR_LEAD = 0.18;

export type OpeningBackAction = "leave" | "pick" | "close" | "skip" | "consume";

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export function packInterval(reduced: boolean): number {
  return reduced ? 0.08 : PACK_BEAT;
}

/** Seconds since the pack began to tear; negative while it has not begun. */
export function packAge(burstSeconds: number, packIndex: number, reduced: boolean): number {
  return burstSeconds - packIndex * packInterval(reduced) - (reduced ? 0 : TEAR_LEAD);
}

/** Seconds from the burst's start until the cards may start to rise. */
export function cardRiseDelay(packCount: number, reduced: boolean): number {
  return (packCount - 1) * packInterval(reduced) + (reduced ? 0.08 : 0.48);
}

export function cardRiseDuration(reduced: boolean): number {
  return reduced ? 0.16 : 1.45;
}

export function packHandoff(seconds: number, reduced: boolean): HandoffProgress {
  const p = clamp01(seconds / cardRiseDuration(reduced));
  const fall = clamp01((p - 0.25) / 0.6);
  return { rise: 1 - (1 - p) ** 3, fall: fall * fall, complete: p >= 1 };
}

/** The gap kept under a held pack, as a share of the view's height. */
const HELD_PACK_FOOT = 0.03;

/**
 * World height of a held pack's centre: the whole pack stands just above the view's bottom edge,
 * the camera looking at height 0.25; the viewport height is measured at the pack's depth. A pack
 * lower than that ran off the bottom of the screen under an empty band.
 */
export function sealPackY(viewportHeight: number, packHeight: number): number {
  return 0.25 - viewportHeight / 2 + packHeight / 2 + HELD_PACK_FOOT * viewportHeight;
}

/** The finish of a pack's burst. */
export function packTreatment(
  pulls: readonly PackPull[],
  rarityById: ReadonlyMap<number, string>,
): PackTreatment {
  const rarities = pulls.map((pull) => rarityById.get(pull.printingId));
  if (rarities.some((rarity) => rarity === "SEC" || rarity === "UR")) return "chase";
  const has = (treatment: PackTreatment) => pulls.some((pull) => pull.treatment === treatment);
  if (rarities.includes("SR") && !has("chase") && !has("alternate")) return "foil";
  for (const treatment of ["chase", "alternate", "foil"] as const) {
    if (has(treatment)) return treatment;
  }
  return "standard";
}

/** What hardware back does in each stage of an opening. */
export function openingBackAction(
  stage: SceneStage,
  committed: boolean,
  expanded: boolean,
  packCount: number,
): OpeningBackAction {
  if (!committed) {
    if (stage === "focus" || stage === "seal") return packCount === 1 ? "pick" : "consume";
    return "leave";
  }
  if (expanded) return "close";
  return stage === "reveal" ? "skip" : "consume";
}
