import { cardRiseDelay, packHandoff } from "@/cards/opening/opening-timeline";
import { CAROUSEL_SPEED } from "@/cards/opening/scene/pack-pointer";
import type { OpeningControl, SceneStage } from "@/cards/opening/scene-contract";

export type SceneStepInput = {
  stage: SceneStage;
  count: number;
  reduced: boolean;
  cardsReady: boolean;
};

/**
 * The scene's own part of each frame: stamps the burst and the card rise on the wall clock, hands
 * the opening to the reveal once the hand-off is complete, and spins the carousel. True on the
 * frame of the hand-off; the control's stage is written first so it happens once.
 */
export function sceneStep(
  control: OpeningControl,
  input: SceneStepInput,
  now: number,
  delta: number,
): boolean {
  const burst = input.stage === "burst";
  if (burst && control.burstAt === 0) control.burstAt = now;
  if (
    burst &&
    input.cardsReady &&
    control.burstAt !== 0 &&
    control.cardsAt === 0 &&
    (now - control.burstAt) / 1000 >= cardRiseDelay(input.count, input.reduced)
  )
    control.cardsAt = now;
  let handedOff = false;
  if (
    burst &&
    control.stage === "burst" &&
    control.cardsAt !== 0 &&
    packHandoff((now - control.cardsAt) / 1000, input.reduced).complete
  ) {
    control.stage = "reveal";
    handedOff = true;
  }
  if (input.stage === "pick" && !control.grabbing) {
    const spin = input.reduced ? 0 : CAROUSEL_SPEED * (control.direction ?? 1);
    control.angle += (control.velocity + spin) * Math.min(delta, 0.05);
    control.velocity *= Math.exp(-2.4 * delta);
  }
  return handedOff;
}
