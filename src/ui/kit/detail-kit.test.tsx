/*
 * Covers the parts of a profile screen's chrome: the header band, the back controls and the chip.
 * The router and the haptics are replaced by mocks, while the accessibility preference is spied on
 * in the tests that need it. The mocked navigator reads its depth from a shared variable and hands
 * its listener back to the tests, so a test can change the depth and then announce it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { BackControls } from "./back-controls";
import { Chip } from "./chip";
import { backdropOpacity, DetailHeaderBackdrop } from "./detail-header-backdrop";
import { renderWithProviders } from "@/testing/render-with-providers";
import { hapticTap } from "@/ui/kit/haptics";

// These follow the real animation library, driven by its own timers, not the set-up's mock.
jest.unmock("react-native-reanimated");
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

// The status bar takes 20 at the top, as on a phone.
const INSETS = { insets: { top: 20 } };

/**
 * The mock prefix on these names matters: Jest lifts jest.mock above the other code and lets its
 * factory refer only to outside variables named this way.
 */
const mockRouter = {
  canGoBack: jest.fn(() => true),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};
/**
 * Read afresh at each getState call, so a test can move the navigator after rendering.
 */
let mockStackIndex = 1;
let mockStateListener: (() => void) | null = null;
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({
    getState: () => ({ index: mockStackIndex }),
    addListener: (_event: string, listener: () => void) => {
      // Kept so that a test can fire the navigator's event by hand. Only the latest listener is
      // held, whichever event it was registered for.
      mockStateListener = listener;
      return () => undefined;
    },
  }),
}));

// Clearing drops the recorded calls but keeps the implementations, so canGoBack still answers
// true. The depth is a plain variable and has to be put back by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockStackIndex = 1;
});

describe("backdropOpacity", () => {
  // The rows hold both ends of the fade, its midpoint and an offset far past it, then the two
  // sides of the switch: 8 is still hidden and 9 is fully shown.
  it.each([
    [0, false, 0],
    [8, false, 0],
    [28, false, 0.5],
    [48, false, 1],
    [300, false, 1],
    [8, true, 0],
    [9, true, 1],
  ])("scroll %d with reduced motion %p gives %d", (scroll, reduced, opacity) => {
    expect(backdropOpacity(scroll, reduced)).toBeCloseTo(opacity);
  });
});

describe("DetailHeaderBackdrop", () => {
  // The band is hidden from accessibility as a whole.
  const HIDDEN = { includeHiddenElements: true };

  it("swaps the blur for an opaque panel as soon as Reduce Transparency turns on", async () => {
    // Collects each registered handler so that the test can play the system announcing a change.
    const listeners: ((value: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation((_event, listener) => {
      listeners.push(listener as unknown as (value: boolean) => void);
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    jest.spyOn(AccessibilityInfo, "isReduceTransparencyEnabled").mockResolvedValue(false);
    renderWithProviders(<DetailHeaderBackdrop scrollY={{ value: 0 } as never} />, INSETS);
    // An empty async act lets the resolved read settle and its state update land before the first
    // check.
    await act(async () => {});
    expect(screen.getByTestId("backdrop-blur", HIDDEN)).toBeTruthy();
    // Sent after the read has answered false, so the panel can only come from the notification.
    act(() => listeners.forEach((l) => l(true)));
    expect(screen.getByTestId("backdrop-panel", HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId("backdrop-blur", HIDDEN)).toBeNull();
  });
});

describe("DetailHeaderBackdrop without the preference", () => {
  const HIDDEN = { includeHiddenElements: true };
  // Takes the spies off console and AccessibilityInfo so that they do not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  // The two failures take different paths: a rejected promise reaches the catch on the chain,
  // while a synchronous throw reaches the surrounding try block. Both must end in the same
  // warning.
  it.each([
    ["rejects", () => Promise.reject(new Error("no answer"))],
    [
      "throws",
      () => {
        throw new TypeError("isReduceTransparencyEnabled is not a function");
      },
    ],
  ])("logs a warning and keeps the blur when the read %s", async (_label, read) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest
      .spyOn(AccessibilityInfo, "isReduceTransparencyEnabled")
      .mockImplementation(read as () => Promise<boolean>);
    renderWithProviders(<DetailHeaderBackdrop scrollY={{ value: 0 } as never} />, INSETS);
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(
      "Could not read Reduce Transparency preference:",
      expect.any(Error),
    );
    expect(screen.getByTestId("backdrop-blur", HIDDEN)).toBeTruthy();
  });
});

describe("BackControls", () => {
  // With the index at 1 there is a single screen to return from, so no depth is read out and no
  // Home button appears.
  it("shows only a plain back button on the first pushed screen", () => {
    renderWithProviders(<BackControls />, INSETS);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    expect(hapticTap).not.toHaveBeenCalled();
  });

  it("adds the depth and a Home button two screens deep, following the navigator", () => {
    renderWithProviders(<BackControls />, INSETS);
    // Changed after the first render, so the new depth can show only if the component listens to
    // the navigator and reads its state again.
    mockStackIndex = 2;
    act(() => mockStateListener?.());
    expect(screen.getByRole("button", { name: "Back, 2 levels deep" })).toHaveTextContent("2");
    fireEvent.press(screen.getByRole("button", { name: "Home" }));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissAll).toHaveBeenCalled();
  });

  it("replaces the route with the Dex when there is nothing to go back to", () => {
    // Holds for one call only; later calls answer true again, so the next test is not affected.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderWithProviders(<BackControls />, INSETS);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/");
  });

  it("hands the press to onBack when given", () => {
    const onBack = jest.fn();
    renderWithProviders(<BackControls onBack={onBack} />, INSETS);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalled();
    // A given handler replaces the router's own step back; running both would leave the screen
    // twice.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe("Chip", () => {
  it("is a button only with onPress, announcing its selected state", () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(<Chip label="Vaccine" />, INSETS);
    // The label is drawn without any button role until the rerender below adds a handler.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<Chip label="Vaccine" selected onPress={onPress} />);
    const chip = screen.getByRole("button", { name: "Vaccine" });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
