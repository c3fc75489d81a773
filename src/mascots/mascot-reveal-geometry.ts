import { StyleSheet } from "react-native";

import { REVEAL_PICTURES } from "@/generated/images";
import type { MascotId } from "@/mascots/mascot-registry";

/** The band above the first card in which the mascot peeks; the dex clamps its pull to it. */
export const REVEAL_H = 140;
export const ART_LEFT = 22;
export const GRIP_FADE_START = 40;
export const GRIP_FADE_FULL = 95;
export const BUBBLE_GAP = 6;
export const BUBBLE_LIFT = 30;
export const BUBBLE_IN_MS = 140;
export const BUBBLE_HOLD_MS = 1600;
export const BUBBLE_OUT_MS = 260;
export const LINE_LIFE_MS = 2000;

export type MascotGrip = {
  /** The reveal picture's size in image pixels. */
  w: number;
  h: number;
  /** Its width on screen. */
  displayW: number;
  /** The image row, from the top, where the hands hold the card's edge. */
  gripY: number;
};

const DISPLAY_WIDTHS = new Map<MascotId, number>([
  ["terriermon", 160],
  ["impmon", 140],
  ["patamon", 168],
]);

export function gripOf(id: MascotId): MascotGrip {
  const picture = REVEAL_PICTURES.get(id);
  if (picture === undefined) throw new Error(`The ${id} reveal picture is missing from the app.`);
  return {
    w: picture.width,
    h: picture.height,
    displayW: DISPLAY_WIDTHS.get(id) ?? 160,
    gripY: picture.gripY,
  };
}

export const MASCOT_GRIPS: ReadonlyMap<MascotId, MascotGrip> = new Map(
  (["terriermon", "impmon", "patamon"] as const).map((id) => [id, gripOf(id)]),
);

/** Display height (whole pixels, halves up) and grip offset (unrounded) of a reveal picture. */
export function gripGeometry(grip: MascotGrip): { height: number; gripOffset: number } {
  const height = Math.round((grip.displayW * grip.h) / grip.w);
  return { height, gripOffset: (grip.gripY / grip.h) * height };
}

/** The picture's top that puts its grip row on the first card's top edge. */
export function mascotRevealTop(pull: number, cardPadding: number, gripOffset: number): number {
  "worklet";
  return pull + cardPadding - gripOffset;
}

/** Invisible up to 40 of pull, whole from 95, linear between. */
export function revealOpacity(pull: number): number {
  "worklet";
  if (pull <= GRIP_FADE_START) return 0;
  if (pull >= GRIP_FADE_FULL) return 1;
  return (pull - GRIP_FADE_START) / (GRIP_FADE_FULL - GRIP_FADE_START);
}

/** The reveal's frame over the list's top: the clipped overlay, the band the mascot rises in, and its picture's place. */
export const REVEAL_FRAME = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: "hidden",
    zIndex: 20,
  },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: REVEAL_H, overflow: "visible" },
  art: { position: "absolute", left: ART_LEFT, top: 0 },
});
