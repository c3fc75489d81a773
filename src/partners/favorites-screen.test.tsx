/*
 * Renders the real Partners screen against the real favourites and tour stores, with only routing
 * and haptics mocked. Each test starts from the same seeded stores, presses or long-presses a
 * card, then reads the outcome from the tour store, the haptic mock and the rendered text.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { FavoritesScreen } from "@/partners/favorites-screen";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useTour } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { hapticWarn } from "@/ui/kit/haptics";

const mockPush = jest.fn();
// Jest hoists this call above the imports. The factory may refer to mockPush because of its "mock"
// prefix, and reads it only when useRouter is called.
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));
jest.mock("@/ui/kit/haptics", () => ({
  hapticTap: jest.fn(),
  hapticMedium: jest.fn(),
  hapticWarn: jest.fn(),
  hapticSelect: jest.fn(),
}));

// Terriermon and Patamon, and the first Appmon.
beforeEach(() => {
  mockPush.mockReset();
  jest.mocked(hapticWarn).mockReset();
  useFavorites.setState({ ids: [287, 55], appmonIds: [1] });
  // The hint is cleared here, so the nonce of 1 expected below belongs to this test's own tap.
  useTour.setState({ active: true, stepIndex: 9, partnerId: 287, hint: null, event: null });
});

// The store outlives a test, so the tour is switched off again.
afterEach(() => {
  useTour.setState({ active: false, stepIndex: 0 });
});

describe("the Partners tab during the tour", () => {
  it("turns a plain tap on a Digimon into the tour's hint, but not a tap on an Appmon", () => {
    renderWithProviders(<FavoritesScreen />);
    fireEvent.press(screen.getByTestId("digimon-card-287"));
    expect(hapticWarn).toHaveBeenCalledTimes(1);
    expect(useTour.getState().hint).toEqual({
      text: "That was just a tap — press and hold their card.",
      nonce: 1,
    });
    // The hint replaces the card's usual press, so no navigation may happen.
    expect(mockPush).not.toHaveBeenCalled();

    // An Appmon card keeps its own press: no warning and no new hint.
    fireEvent.press(screen.getByTestId("appmon-card-1"));
    expect(hapticWarn).toHaveBeenCalledTimes(1);
    // An unchanged nonce shows that the same hint was not raised a second time.
    expect(useTour.getState().hint?.nonce).toBe(1);
  });

  it("tells the tour when a long press opens the selection and lends it the first card", () => {
    renderWithProviders(<FavoritesScreen />);
    // The first card's wrapper must be registered before any press, so the tour can point at it.
    expect(useTour.getState().registry.has("partner-card-longpress")).toBe(true);
    act(() => {
      fireEvent(screen.getByTestId("digimon-card-287"), "longPress");
    });
    expect(useTour.getState().event?.name).toBe("partners-selection-on");
    expect(screen.getByText("1 partner selected")).toBeTruthy();
    expect(useTour.getState().registry.has("break-bond-button")).toBe(true);
  });
});
