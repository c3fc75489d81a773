import type { ImageSourcePropType } from "react-native";

import type { RollAtlas } from "@/generated/tab-mascots";
import { TAB_MASCOT_IDS, type TabMascotId } from "@/ui/choices/tab-mascots";
import type { SpriteFrame } from "@/ui/kit/sprite-sheet";
import { TAB_MASCOT_ART } from "@/ui/shell/tab-mascot-art";

/**
 * The layout of a roll sheet: square cells with a gutter, roll cells first, then fold cells. The
 * pivot is the centre of rotation and squash in cell pixels (the ball of the roll cells sits on
 * it); the chin line rests 2 above the bottom of the bar's notch.
 */
export type SpriteAtlas = RollAtlas;

export type TabMascot = {
  name: string;
  description: string;
  /** The roll sheet; null only while the generated pictures are missing from the tree. */
  sheet: ImageSourcePropType | null;
  preview: ImageSourcePropType | null;
  atlas: SpriteAtlas;
};

const SHARED_LAYOUT = {
  cell: 512,
  gutter: 2,
  count: 16,
  columns: 4,
  rollCount: 12,
  foldCount: 4,
  width: 2064,
  height: 2064,
  pivot: { x: 256, y: 308 },
} as const;

const LISTED: Record<TabMascotId, { name: string; description: string; chinY: number }> = {
  calumon: { name: "Calumon", description: "The cheerful original", chinY: 404 },
  impmon: { name: "Impmon", description: "A little mischief", chinY: 428 },
  patamon: { name: "Patamon", description: "Hope takes flight", chinY: 394 },
  terriermon: { name: "Terriermon", description: "Take it easy. Momentai!", chinY: 396 },
};

function buildMascot(id: TabMascotId): TabMascot {
  const listed = LISTED[id];
  const art = TAB_MASCOT_ART.get(id);
  return {
    name: listed.name,
    description: listed.description,
    sheet: art?.sheet ?? null,
    preview: art?.preview ?? null,
    // The generator's atlas describes the sheet it actually drew; the listed layout only stands
    // in while no sheet is there.
    atlas: art?.atlas ?? { ...SHARED_LAYOUT, chinY: listed.chinY, sha256: "", sourceHashes: [] },
  };
}

/** The four tab mascots, keyed and ordered as the mascot picker lists them. */
export const TAB_MASCOTS: Readonly<Record<TabMascotId, TabMascot>> = Object.freeze(
  Object.fromEntries(TAB_MASCOT_IDS.map((id) => [id, buildMascot(id)])) as Record<
    TabMascotId,
    TabMascot
  >,
);

/** The rectangle of every cell of a sheet, in cell order. */
export function atlasCells(atlas: SpriteAtlas): SpriteFrame[] {
  const stride = atlas.cell + 2 * atlas.gutter;
  return Array.from({ length: atlas.count }, (_, i) => ({
    x: (i % atlas.columns) * stride + atlas.gutter,
    y: Math.floor(i / atlas.columns) * stride + atlas.gutter,
    w: atlas.cell,
    h: atlas.cell,
  }));
}
