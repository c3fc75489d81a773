/*
 * Checks how a paragraph is cut into positioned words and how a character position picks the word
 * to highlight. The first group works on the pure functions, the second on the rendered text.
 */
import { render, screen } from "@testing-library/react-native";

import {
  activeTokenIndex,
  HighlightedProfileText,
  profileTokens,
} from "@/ui/digimon/highlighted-profile-text";

describe("profile tokens", () => {
  const tokens = profileTokens("Cat Gallant Bolt");

  it("keeps each word with its trailing blank and its place in the text", () => {
    expect(tokens).toEqual([
      { text: "Cat ", start: 0, end: 4 },
      { text: "Gallant ", start: 4, end: 12 },
      { text: "Bolt", start: 12, end: 16 },
    ]);
  });

  // Ranges include their start and exclude their end: 3 is the blank that still belongs to "Cat ",
  // 4 opens "Gallant ", and 16 is the text's length, so it matches nothing.
  it.each([
    [4, 1],
    [3, 0],
    [15, 2],
    [16, -1],
    [99, -1],
    [null, -1],
  ])("position %p highlights token %p", (charIndex, index) => {
    expect(activeTokenIndex(tokens, charIndex)).toBe(index);
  });

  // Two spaces and a tab come first, so the first token starts at 3, not 0; the no-break space and
  // the line break count as trailing blanks.
  it("drops leading blanks but keeps the words' positions in the whole text", () => {
    expect(profileTokens("  \tA\u00a0b\nc  ")).toEqual([
      { text: "A\u00a0", start: 3, end: 5 },
      { text: "b\n", start: 5, end: 7 },
      { text: "c  ", start: 7, end: 10 },
    ]);
  });

  // The emoji takes two units and the space one, which puts "ok" at 3.
  it("counts UTF-16 units, as the speech engine does", () => {
    expect(profileTokens("😀 ok").map((t) => t.start)).toEqual([0, 3]);
  });
});

describe("HighlightedProfileText", () => {
  it("draws only the active word in the highlight colour", () => {
    // The two leading blanks shift "Gallant " to the range 6 to 14, so position 7 falls inside it
    // although the blanks are not drawn.
    render(
      <HighlightedProfileText text="  Cat Gallant Bolt" activeCharIndex={7} color="#38bdf8" />,
    );
    const word = screen.getByTestId("profile-active-word");
    expect(word).toHaveTextContent("Gallant ");
    expect(word).toHaveStyle({ color: "#38bdf8" });
    expect(screen.getByText("Cat Gallant Bolt")).toBeTruthy();
  });
});
