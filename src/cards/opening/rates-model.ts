/**
 * What the rates sheet shows of a pack profile: the slot tiles, one section per random slot with
 * its choices by weight, and the figures of each row. Everything is read from the profile the
 * packs are rolled from.
 */
import type { RatePicture } from "@/cards/opening/opening-images";
import type { PackEvidenceBasis, PackProfile, PackSlot } from "@/database/records/pack-profiles";

export type PoolStyle = { label: string; colour: string | null; picture: RatePicture };

const POOL_STYLES: ReadonlyMap<string, PoolStyle> = new Map([
  ["C", { label: "Common", colour: "#849398", picture: "standard" }],
  ["U", { label: "Uncommon", colour: "#559b75", picture: "standard" }],
  ["R", { label: "Rare", colour: "#609bd6", picture: "standard" }],
  ["SR", { label: "Super Rare", colour: "#9f83dd", picture: "foil" }],
  ["newSR", { label: "New Super Rare", colour: "#9f83dd", picture: "foil" }],
  ["SEC", { label: "Secret Rare", colour: "#d3a441", picture: "chase" }],
  ["UR", { label: "Ultra Rare", colour: "#e783b5", picture: "chase" }],
  ["alternate", { label: "Alternate art", colour: "#63b8bb", picture: "foil" }],
  ["base", { label: "Foil", colour: "#609bd6", picture: "foil" }],
]);

/** A pool outside the table is labelled with its id; a null colour means the theme's primary. */
export function poolStyle(poolId: string): PoolStyle {
  return POOL_STYLES.get(poolId) ?? { label: poolId, colour: null, picture: "standard" };
}

export function slotName(slot: Pick<PackSlot, "name">): string {
  return slot.name === "Highlight" ? "Final card" : slot.name;
}

export function isFixedSlot(slot: PackSlot): boolean {
  return slot.choices.length === 1 && slot.choices[0].weight === 1;
}

export function basisText(basis: PackEvidenceBasis): string {
  if (basis === "jp-derived") return "JP rates → English";
  if (basis === "english-observation") return "Observed English rates";
  return "Simulator estimate";
}

/** Two decimals, trailing zeros dropped: 62.5, 29.17, 100. */
export function shortPercent(percent: number): string {
  return String(Number(percent.toFixed(2)));
}

export type RateRow = {
  poolId: string;
  style: PoolStyle;
  /** The unrounded chance per slot, in percent; the bar is drawn from it. */
  percent: number;
  printings: number;
  shown: string;
  accessibilityLabel: string;
  toast: string;
};

export type RateSection = { name: string; chance: string; rows: RateRow[] };

export function rateSections(profile: PackProfile): RateSection[] {
  const pools = new Map(profile.pools.map((pool) => [pool.id, pool]));
  return profile.slots
    .filter((slot) => !isFixedSlot(slot))
    .map((slot) => {
      const rows = slot.choices
        .map((choice, order) => ({ choice, order }))
        // Equal weights keep the profile's order.
        .sort((a, b) => b.choice.weight - a.choice.weight || a.order - b.order)
        .map(({ choice }): RateRow => {
          const style = poolStyle(choice.pool);
          const percent = choice.weight * 100;
          const printings = pools.get(choice.pool)?.printingIds.length ?? 0;
          const each = printings > 0 ? percent / printings : 0;
          return {
            poolId: choice.pool,
            style,
            percent,
            printings,
            shown: `${shortPercent(percent)}%`,
            accessibilityLabel: `${style.label}: ${percent.toFixed(2)} percent per slot`,
            toast: `${String(printings)} cards · ${each.toFixed(2)}% each per slot`,
          };
        });
      const unit = slot.count === 1 ? "slot" : "slots";
      return {
        name: slotName(slot),
        chance: `${String(slot.count)} ${unit} · chance per slot`,
        rows,
      };
    });
}

export function revisionLine(profile: PackProfile, openingRevision: string | undefined): string {
  const line = `Checked ${profile.evidence.checkedAt} · ${profile.revision}`;
  return openingRevision !== undefined && openingRevision !== profile.revision
    ? `${line} · Opening used ${openingRevision}`
    : line;
}
