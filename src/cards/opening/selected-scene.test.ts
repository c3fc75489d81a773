import { standInRequested } from "@/cards/opening/selected-scene";

describe("standInRequested", () => {
  it.each([
    ["?set=3&count=1&scene=stand-in", true, true],
    ["?scene=stand-in", false, false],
    ["?scene=real", true, false],
    ["?set=3", true, false],
    [undefined, true, false],
  ] as const)("%s with developer pages %s → %s", (search, devPages, expected) => {
    // An undefined search triggers the default parameter, so that row reads the test environment's
    // own location.
    expect(standInRequested(search, devPages)).toBe(expected);
  });
});
