import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, { type AnimatedStyle } from "@/ui/motion";

export const SPEECH_BUBBLE_W = 148;
/** From the bubble's tail side to the centre of its tail: callers put this over the head. */
export const SPEECH_TAIL_INSET = 16;
const TAIL_SIZE = 6;
// The tail's square is turned 45°; its box edge sits 13 in, so its centre lands at 16.
const TAIL_EDGE_INSET = SPEECH_TAIL_INSET - TAIL_SIZE / 2;

export type SpeechBubbleColors = { background: string; text: string; border: string };

export type MascotSpeechBubbleProps = {
  text: string;
  tailSide: "left" | "right";
  colors: SpeechBubbleColors;
  /** Placement and fading; may be an animated style. */
  style?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
};

/**
 * A two-line bubble that keeps its own width: a short line gives a narrow box flush with the
 * tail side, so the tail stays over the speaker's head whatever the line.
 */
export function MascotSpeechBubble({ text, tailSide, colors, style }: MascotSpeechBubbleProps) {
  const align = tailSide === "left" ? "flex-start" : "flex-end";
  return (
    <Animated.View
      pointerEvents="none"
      testID="mascot-speech-bubble"
      style={[styles.bubble, { alignItems: align }, style]}
    >
      <View
        style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: colors.text }]}>
          {text}
        </Text>
      </View>
      <View
        testID="mascot-speech-tail"
        style={[
          styles.tail,
          tailSide === "left" ? { left: TAIL_EDGE_INSET } : { right: TAIL_EDGE_INSET },
          { backgroundColor: colors.background, borderColor: colors.border },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: "absolute", width: SPEECH_BUBBLE_W, zIndex: 30 },
  box: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontFamily: "Inter_400Regular", fontSize: 10, lineHeight: 13, textAlign: "center" },
  tail: {
    // In flow under the box, pulled up one pixel so that it covers the box's border there.
    marginTop: -1,
    width: TAIL_SIZE,
    height: TAIL_SIZE,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    transform: [{ rotate: "45deg" }],
  },
});
