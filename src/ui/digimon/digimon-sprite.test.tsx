/*
 * Checks how the play decision is made and what follows from it: the picture chosen and the
 * caching, cross-fade, recycling and autoplay settings. The sprite cases call the pure functions
 * directly, except one that renders the component to reach its no-picture branch. The catalogue
 * lookups are mocked so that the id alone decides which pictures exist. The app-active signal and
 * the taxonomy badges are tested here too, through their own modules.
 */
import { render, screen } from "@testing-library/react-native";

import { getAppActive, handleAppActiveChange, subscribeAppActive } from "@/ui/kit/app-active";
import {
  DigimonSprite,
  spriteImageSettings,
  spritePlays,
  spriteSource,
} from "@/ui/digimon/digimon-sprite";
import { AttributeIcon, FieldIcon } from "@/ui/digimon/taxonomy-badges";

jest.mock("expo-router", () => ({ useIsFocused: () => true }));
// Id 1 has a gif and art, id 2 only art and id 3 neither, so these three ids reach the different
// fallback steps of spriteSource.
jest.mock("@/ui/digimon/catalogue-link", () => ({
  artSource: ({ id }: { id: number }) => (id === 3 ? null : { uri: `art-${id}` }),
  spriteGifSource: ({ id }: { id: number }) => (id === 1 ? { uri: `gif-${id}` } : null),
  digimonDisplayName: (d: { name: string }) => d.name,
}));

describe("spritePlays", () => {
  // Everything here permits playing, so a row's result comes from its own change alone. An
  // undefined animated leaves the choice to the setting, and an undefined playbackActive does not
  // block, since only an explicit false does.
  const base = {
    animated: undefined,
    showAnimatedSprites: true,
    playbackActive: undefined,
    focused: true,
    appActive: true,
  };
  it.each([
    [{}, true],
    [{ showAnimatedSprites: false }, false],
    [{ showAnimatedSprites: false, animated: true }, true],
    [{ animated: false }, false],
    [{ playbackActive: false }, false],
    [{ playbackActive: true }, true],
    [{ focused: false }, false],
    [{ appActive: false }, false],
  ])("%o plays: %p", (change, plays) => {
    expect(spritePlays({ ...base, ...change })).toBe(plays);
  });
});

describe("sprite source and image settings", () => {
  it("plays the animated file only while playing, else the still or given picture", () => {
    expect(spriteSource({ id: 1 }, true, undefined)).toEqual({ uri: "gif-1" });
    expect(spriteSource({ id: 1 }, false, undefined)).toEqual({ uri: "art-1" });
    // With no gif for id 2, the given picture is next in line and wins over art-2, even while
    // playing.
    expect(spriteSource({ id: 2 }, true, { uri: "hd" })).toEqual({ uri: "hd" });
    expect(spriteSource({ id: 3 }, true, undefined)).toBeNull();
  });

  it("follows the play decision for caching, cross-fade, recycling and autoplay", () => {
    expect(spriteImageSettings(7, true)).toEqual({
      cachePolicy: "disk",
      transition: 0,
      recyclingKey: "7:gif",
      autoplay: true,
    });
    expect(spriteImageSettings(7, false)).toEqual({
      cachePolicy: "memory-disk",
      transition: 120,
      recyclingKey: "7:art",
      autoplay: false,
    });
  });

  it("draws the no-image glyph when there is nothing to show", () => {
    render(<DigimonSprite digimon={{ id: 3, name: "Nomon" }} size={50} />);
    expect(screen.getByTestId("sprite-missing")).toHaveStyle({ width: 50, height: 50 });
  });
});

describe("app-active signal", () => {
  it("notifies each subscriber once per flip, and nobody when the flag stays", () => {
    // The flag is module state that outlives a test, so it is set before subscribing; otherwise
    // the first change below might not be a flip.
    handleAppActiveChange("active");
    const listener = jest.fn();
    const unsubscribe = subscribeAppActive(listener);
    handleAppActiveChange("inactive");
    // Inactive and background both count as not active, so this second change leaves the flag
    // alone and the listener stays at one call.
    handleAppActiveChange("background");
    expect(getAppActive()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    handleAppActiveChange("active");
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    handleAppActiveChange("background");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("taxonomy badges", () => {
  const HIDDEN = { includeHiddenElements: true };
  it("tints an attribute badge in its colour and keeps a square for an unknown one", () => {
    render(<AttributeIcon attribute="Vaccine" size={14} />);
    expect(screen.getByTestId("attribute-icon-Vaccine", HIDDEN)).toHaveStyle({
      tintColor: "#38bdf8",
      width: 14,
    });
    // Plain objects inherit a property called "constructor", so a bare table lookup would find a
    // function instead of nothing. The square must still appear, 16 wide when no size is given.
    render(<AttributeIcon attribute="constructor" />);
    expect(screen.getByTestId("attribute-icon-empty", HIDDEN)).toHaveStyle({ width: 16 });
  });

  it("shows the Unknown Field badge for a Field outside the nine", () => {
    render(<FieldIcon field="Atlantis" />);
    expect(screen.getByTestId("field-icon-Unknown", HIDDEN)).toBeTruthy();
  });
});
