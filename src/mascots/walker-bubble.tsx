/*
 * Wraps the speech bubble in an animated style that follows the walker. The style takes the same
 * clock, offset and track width as the sprite, so both move together on the interface thread, and
 * the hop lifts the bubble too.
 */
import { useAnimatedStyle, type SharedValue } from "@/ui/motion";

import { MascotSpeechBubble, type SpeechBubbleColors } from "@/mascots/speech-bubble";
import { bubbleBottom, bubbleLeft, walkerPose, type Facing } from "@/mascots/walker-math";

export type Speech = { text: string; facing: Facing };

export type WalkerBubbleProps = {
  speech: Speech;
  colors: SpeechBubbleColors;
  walkClock: SharedValue<number>;
  phaseOffset: number;
  trackWidth: SharedValue<number>;
  stunned: SharedValue<boolean>;
  frozenTravel: SharedValue<number>;
  hop: SharedValue<number>;
  opacity: SharedValue<number>;
  bottomOffset: number;
  speechHeadH: number;
  scale: number;
};

/** The line over the head, reaching ahead in the facing it was said in. */
export function WalkerBubble({
  speech,
  colors,
  walkClock,
  phaseOffset,
  trackWidth,
  stunned,
  frozenTravel,
  hop,
  opacity,
  bottomOffset,
  speechHeadH,
  scale,
}: WalkerBubbleProps) {
  const { facing } = speech;
  const style = useAnimatedStyle(() => {
    // The sprite is held at the same stored travel during a stun.
    const travel = stunned.value
      ? frozenTravel.value
      : walkerPose(walkClock.value, phaseOffset, trackWidth.value).travel;
    return {
      left: bubbleLeft(travel, facing, trackWidth.value),
      bottom: bubbleBottom(bottomOffset, speechHeadH, scale, hop.value),
      opacity: opacity.value,
    };
  });
  // A walker facing 1 has the bubble reaching to the right, so its tail sits near the left end,
  // over the head; facing -1 mirrors this.
  return (
    <MascotSpeechBubble
      text={speech.text}
      tailSide={facing === 1 ? "left" : "right"}
      colors={colors}
      style={style}
    />
  );
}
