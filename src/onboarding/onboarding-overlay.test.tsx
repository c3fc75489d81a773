/*
 * Mounts the first-run partner choice over a small made-up catalogue and follows a choice through
 * to its results in the favourites, settings and tour stores. `mount` fills the mocked catalogue
 * before rendering, and presses find cards and button by their accessibility labels. Fake timers
 * then carry the overlay through the held cheer and the fade, after which onboarding is marked
 * done and the tour starts. The stores outlive a test, so they are reset before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DigimonIndexEntry } from "@/database/records/digimon";
import { OnboardingOverlay } from "@/onboarding/onboarding-overlay";
import { joinPartners } from "@/onboarding/onboarding-partners";
import { indexEntry } from "@/testing/digimon-fixture";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useTour } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { useSettings } from "@/ui/settings/settings-store";

jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/ui/kit/haptics", () => ({
  hapticSelect: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticTap: jest.fn(),
}));
jest.mock("@/ui/digimon/digimon-sprite", () => ({ DigimonSprite: () => null }));
jest.mock("@/mascots/mascot-walker", () => ({ MascotWalker: () => null }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`, so this prefix must stay.
 */
const mockCatalogue: DigimonIndexEntry[] = [];
jest.mock("@/database/digimon-catalogue", () => {
  const actual = jest.requireActual("@/database/digimon-catalogue");
  // `digimonDisplayName` stays the real one: the labels and the tour's partner name depend on how
  // it applies the naming setting.
  return {
    __esModule: true,
    digimonDisplayName: actual.digimonDisplayName,
    // A getter, so that the array is read when the overlay asks for the catalogue, not when the
    // factory runs.
    get allDigimon() {
      return mockCatalogue;
    },
  };
});

const TERRIERMON = indexEntry(287, {
  name: "Terriermon",
  englishName: "Terrier",
  levels: ["Child"],
});
const IMPMON = indexEntry(423, { name: "Impmon" });
const PATAMON = indexEntry(55, { name: "Patamon", englishName: "Patamon" });
/**
 * The hold on the cheer plus the fade, 1620 ms in all. It must follow `HOLD_BEFORE_FADE_MS` and
 * `FADE_MS`, which are not imported here.
 */
const HANDOVER_MS = 1200 + 420;

function mount(catalogue: DigimonIndexEntry[]) {
  // Replaces the contents and keeps the array, since the mock hands out this very one. It has to
  // come before the render: the overlay joins its partners once, on its first render.
  mockCatalogue.splice(0, mockCatalogue.length, ...catalogue);
  return renderWithProviders(<OnboardingOverlay />);
}

beforeEach(() => {
  jest.useFakeTimers();
  useFavorites.setState({ ids: [], appmonIds: [] });
  // The naming is reset too, because one test below switches it to English halfway through.
  useSettings.setState({ onboardingDone: false, themeId: "terriermon", digimonNaming: "original" });
  useTour.setState({ active: false, partnerId: null, partnerName: null });
});
afterEach(() => jest.useRealTimers());

describe("joinPartners", () => {
  // The decoy comes first but only contains the name, so Patamon is 55; of two exact Terriermon
  // entries the earlier, 287, wins. Terriermon leads the result although Patamon stands before it
  // in the catalogue.
  it("keeps the deck's order, takes the first exact name and leaves out partners not found", () => {
    const decoy = indexEntry(9, { name: "Patamon (X Antibody)" });
    const second = indexEntry(10, { name: "Terriermon" });
    const deck = joinPartners([decoy, PATAMON, TERRIERMON, second]);
    expect(deck.map((p) => [p.mascotId, p.digimon.id])).toEqual([
      ["terriermon", 287],
      ["patamon", 55],
    ]);
  });
});

describe("OnboardingOverlay", () => {
  it("brings a tapped card forward, then chooses it: favourite, theme, cheer, and the tour after the fade", () => {
    mount([TERRIERMON, IMPMON, PATAMON]);
    expect(screen.getByText("CHOOSE YOUR")).toBeTruthy();
    expect(screen.getByText("Every Tamer needs one.")).toBeTruthy();
    expect(screen.getByText("Swipe to meet every partner.")).toBeTruthy();
    expect(screen.getByLabelText("Terriermon, Child, selected")).toBeTruthy();

    // The first card starts in focus, so a choice made without this press would take Terriermon.
    // Impmon's entry is built without levels, and its card reads "Unknown".
    fireEvent.press(screen.getByLabelText("Impmon, Unknown, bring into focus"));
    expect(screen.getByLabelText("Impmon, Unknown, selected")).toBeTruthy();
    expect(screen.getByText("Well, Impmon — I choose you!")).toBeTruthy();

    fireEvent.press(
      screen.getByLabelText("Well, Impmon — I choose you! Choose Impmon as your partner"),
    );
    expect(useFavorites.getState().ids).toEqual([423]);
    expect(useSettings.getState().themeId).toBe("impmon");
    // The cheer replaces the line at once, before the fade starts.
    expect(screen.getByText("Badaboom! Let’s roll!")).toBeTruthy();
    // The button and the swipe caption are drawn together, only while nothing is chosen, so both
    // go with the choice.
    expect(
      screen.queryByLabelText("Well, Impmon — I choose you! Choose Impmon as your partner"),
    ).toBeNull();
    expect(screen.queryByText("Swipe to meet every partner.")).toBeNull();

    // One millisecond before the fade ends neither store has moved; the fade's completion callback
    // then updates both.
    act(() => jest.advanceTimersByTime(HANDOVER_MS - 1));
    expect(useSettings.getState().onboardingDone).toBe(false);
    expect(useTour.getState().active).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(useSettings.getState().onboardingDone).toBe(true);
    expect(useTour.getState()).toMatchObject({
      active: true,
      partnerId: 423,
      partnerName: "Impmon",
    });
  });

  // Choosing toggles the favourite, which would take 287 off the list if `choose` did not check
  // for it first. A second press changes nothing either: `choose` stops when the state refuses the
  // event.
  it("leaves a partner who is a favourite already where it is, and takes one choice only", () => {
    useFavorites.setState({ ids: [287, 12] });
    mount([TERRIERMON, IMPMON, PATAMON]);
    const button = screen.getByLabelText(
      "Well, Terriermon — I choose you! Choose Terriermon as your partner",
    );
    fireEvent.press(button);
    fireEvent.press(button);
    expect(useFavorites.getState().ids).toEqual([287, 12]);
  });

  it("gives the tour the name under the naming in force when the partner was chosen", () => {
    mount([TERRIERMON, PATAMON]);
    fireEvent.press(
      screen.getByLabelText("Well, Terriermon — I choose you! Choose Terriermon as your partner"),
    );
    // The switch falls within the hold, after the name was taken. Read at the end of the fade, it
    // would be the English "Terrier".
    act(() => useSettings.setState({ digimonNaming: "english" }));
    act(() => jest.advanceTimersByTime(HANDOVER_MS));
    expect(useTour.getState().partnerName).toBe("Terriermon");
  });

  // The caption needs at least two partners, as does swiping; the choose button works with one.
  it("offers a lone partner without the swipe caption", () => {
    mount([PATAMON]);
    expect(screen.queryByText("Swipe to meet every partner.")).toBeNull();
    fireEvent.press(
      screen.getByLabelText("Well, Patamon — I choose you! Choose Patamon as your partner"),
    );
    expect(useFavorites.getState().ids).toEqual([55]);
  });

  // Agumon is no partner of the deck, so the join comes back empty. The overlay draws nothing and
  // an effect marks onboarding done on mount, without the timers having to advance; otherwise a
  // new user would have nothing to choose and no way on.
  it("marks onboarding done at once, with no favourite, theme or tour, when no partner is found", () => {
    mount([indexEntry(1, { name: "Agumon" })]);
    expect(screen.queryByTestId("onboarding-overlay")).toBeNull();
    expect(useSettings.getState().onboardingDone).toBe(true);
    expect(useFavorites.getState().ids).toEqual([]);
    expect(useTour.getState().active).toBe(false);
  });
});
