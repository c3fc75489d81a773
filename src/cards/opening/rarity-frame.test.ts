/*
 * Checks the ring chosen for each display rank, including ranks below 0 and above 7, and which
 * ring colours come from the theme.
 */
import { ringFor } from "@/cards/opening/rarity-frame";

const plain = { lineStrong: "#line", primary: "#primary" };
const themed = { lineStrong: "#other-line", primary: "#other-primary" };

describe("ringFor", () => {
  // Ranks -1 and 8 show that the ends are open: below 1 gets the plain ring, above 6 the
  // five-colour one.
  it.each([
    [-1, "#line", 2, null],
    [0, "#line", 2, null],
    [1, "#51a87b", 2, null],
    [2, "#primary", 2, null],
    [3, "#538fd1", 2, null],
    [4, "#538fd1", 3, ["#5fbfc6", "#a98de3", "#d7f5ff", "#5fbfc6"]],
    [5, "#538fd1", 3, ["#efad52", "#fff0b3", "#d790db", "#efad52"]],
    [6, "#538fd1", 3, ["#b77bea", "#ffe49c", "#fff1cb", "#b77bea"]],
    [7, "#538fd1", 3, ["#ffe49c", "#ed84dd", "#8dcfff", "#b4f1c4", "#ffe49c"]],
    [8, "#538fd1", 3, ["#ffe49c", "#ed84dd", "#8dcfff", "#b4f1c4", "#ffe49c"]],
  ])("rank %i", (rank, colour, width, moving) => {
    expect(ringFor(rank, plain)).toEqual({ colour, width, moving });
  });

  // Ranks 1 and 3 keep their fixed colours under the second theme, which guards against wiring
  // them to it.
  it("follows the theme for Promo and plain rings only", () => {
    expect(ringFor(2, themed).colour).toBe("#other-primary");
    expect(ringFor(0, themed).colour).toBe("#other-line");
    expect(ringFor(1, themed).colour).toBe("#51a87b");
    expect(ringFor(3, themed).colour).toBe("#538fd1");
  });
});
