/*
 * Renders the bubble once per tail side and checks the flattened styles for the tail's inset and
 * the box's alignment, and the text for its two-line limit.
 */
import { render, screen } from "@testing-library/react-native";

import { MascotSpeechBubble, SPEECH_TAIL_INSET } from "@/mascots/speech-bubble";

describe("MascotSpeechBubble", () => {
  const colors = { background: "#ffffff", text: "#111111", border: "#cccccc" };

  it.each(["left", "right"] as const)(
    "keeps its tail %s, 16 from that side, in two lines at most",
    (side) => {
      render(<MascotSpeechBubble text="Peekaboo!" tailSide={side} colors={colors} />);
      const tail = screen.getByTestId("mascot-speech-tail");
      // Style props can be nested arrays with null entries; merging them in order lets later ones
      // win, as on screen.
      const style = Object.assign({}, ...[tail.props.style].flat(3).filter(Boolean));
      // The 6-wide square's edge sits 13 in, so its centre is at the tail inset.
      expect(style[side] + 3).toBe(SPEECH_TAIL_INSET);
      expect(screen.getByText("Peekaboo!").props.numberOfLines).toBe(2);
      const bubble = screen.getByTestId("mascot-speech-bubble");
      const bubbleStyle = Object.assign({}, ...[bubble.props.style].flat(3).filter(Boolean));
      expect(bubbleStyle.alignItems).toBe(side === "left" ? "flex-start" : "flex-end");
    },
  );
});
