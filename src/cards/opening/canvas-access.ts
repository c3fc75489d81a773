/*
 * Turns the state of the opening into what a screen reader hears and can do on the canvas area. It
 * is a pure choice by early returns, first on loading, then on the stage, then on whether the card
 * is expanded, and the actions only pass on the callbacks of the input.
 */
import type { CanvasAction } from "@/cards/opening/canvas-area";
import type { RevealPresentation } from "@/cards/opening/reveal-rules";
import type { OpeningStage } from "@/cards/opening/scene-contract";

export type CanvasAccessInput = {
  stage: OpeningStage;
  preparing: boolean;
  cursor: number;
  total: number;
  presentation: RevealPresentation | undefined;
  expanded: boolean;
  chooseCentre: () => void;
  tear: () => void;
  next: () => void;
  expand: () => void;
  collapse: () => void;
};

/** The canvas area as screen readers meet it in each stage: its label and its actions. */
export function canvasAccess(input: CanvasAccessInput): {
  label: string | null;
  actions: CanvasAction[];
} {
  // Tested before the stage, so a scene still loading offers no action, and the null label keeps
  // the area from being an accessibility element.
  if (input.preparing) return { label: null, actions: [] };
  if (input.stage === "pick") {
    return {
      label: "Drag to orbit; flick to spin; tap or hold a pack to choose it",
      actions: [{ name: "activate", label: "Choose centre pack", run: input.chooseCentre }],
    };
  }
  if (input.stage === "seal") {
    return {
      label: "Swipe across the glowing seal in either direction to open your packs",
      actions: [{ name: "activate", label: "Rip open packs", run: input.tear }],
    };
  }
  if (input.stage !== "reveal") return { label: null, actions: [] };
  const { presentation } = input;
  // The cursor counts from 0, so cursor 2 of 20 is read as "Card 3 of 20."
  const card = `Card ${String(input.cursor + 1)} of ${String(input.total)}. ${
    presentation?.isNew === true ? "New printing. " : ""
  }${presentation?.label ?? ""}. `;
  // An expanded card has no increment action: inspection must be closed before the next card can
  // be revealed.
  if (input.expanded) {
    return {
      label: `${card}Expanded. Drag to tilt the card.`,
      actions: [{ name: "activate", label: "Close inspection", run: input.collapse }],
    };
  }
  return {
    label: `${card}Tap to inspect; flick to reveal the next card.`,
    actions: [
      { name: "increment", label: "Reveal next card", run: input.next },
      { name: "activate", label: "Inspect card", run: input.expand },
    ],
  };
}
