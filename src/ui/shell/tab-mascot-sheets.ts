import type { ImageSourcePropType } from "react-native";

import type { RollAtlas } from "@/generated/tab-mascots";
import { TAB_MASCOT_IDS, type TabMascotId } from "@/ui/choices/tab-mascot-ids";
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
  /** The roll sheet; null draws the stand-in mascot instead. */
  sheet: ImageSourcePropType | null;
  preview: ImageSourcePropType | null;
  atlas: SpriteAtlas;
};

const LISTED: Record<TabMascotId, { name: string; description: string }> = {
  calumon: { name: "Calumon", description: "The cheerful original" },
  impmon: { name: "Impmon", description: "A little mischief" },
  patamon: { name: "Patamon", description: "Hope takes flight" },
  terriermon: { name: "Terriermon", description: "Take it easy. Momentai!" },
};

function buildMascot(id: TabMascotId): TabMascot {
  const listed = LISTED[id];
  const art = TAB_MASCOT_ART.get(id);
  // The generated table requires each sheet it names, so it cannot load without the pictures; an
  // id it lacks means the asset build and the mascot list have drifted apart.
  if (art === undefined) {
    throw new Error(
      `The ${listed.name} tab mascot has no roll sheet. Rebuild the generated pictures.`,
    );
  }
  return {
    name: listed.name,
    description: listed.description,
    sheet: art.sheet,
    preview: art.preview,
    // The generator's atlas describes the sheet it actually drew, chin line included.
    atlas: art.atlas,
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
