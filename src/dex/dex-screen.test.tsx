/*
 * Renders the whole Dex screen under each franchise and checks its counts, its search, the reuse
 * of its cells and what it shows while the Appmon files load. The franchise store and
 * `mockAppmonFiles` are shared by the tests, so each test sets the franchise before rendering. The
 * loading tests set `held` before the render or the switch, then call `release` to settle the
 * pending preload.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DexScreen } from "@/dex/dex-screen";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useFranchise, type Franchise } from "@/ui/settings/franchise-store";

// The browser's loader brings the Appmon files in after the start; here they are held back until
// a test lets them through (or fails them), as a slow or broken download would.
const mockAppmonFiles: { held: boolean; release: ((ok: boolean) => void) | null } = {
  held: false,
  release: null,
};
// Jest lifts this call above the imports and lets the factory use an outside variable only because
// its name starts with "mock". `held` is read at each call, not when the factory runs, so a test
// can change it later.
jest.mock("@/database/embedded-loader", () => {
  const actual = jest.requireActual("@/database/embedded-loader");
  return {
    ...actual,
    embeddedReadable: (names: readonly string[]) =>
      !mockAppmonFiles.held && actual.embeddedReadable(names),
    preloadEmbedded: (names: readonly string[]) =>
      mockAppmonFiles.held
        ? new Promise<void>((resolve, reject) => {
            // A further preload while held replaces this callback, so only the latest promise can
            // be settled by the test.
            mockAppmonFiles.release = (ok) => {
              // Cleared before the promise settles, on failure too, so code reacting to either
              // outcome already gets the real answer from `embeddedReadable`.
              mockAppmonFiles.held = false;
              if (ok) resolve(actual.preloadEmbedded(names));
              else reject(new Error("The offline database could not be loaded."));
            };
          })
        : actual.preloadEmbedded(names),
  };
});

jest.mock("expo-router", () => ({
  useRouter: () => ({ push: jest.fn() }),
  useIsFocused: () => true,
}));

describe("the Dex tab under either franchise, with the header and search field both share", () => {
  it.each([
    ["digimon", "dex-search", "Search..."],
    ["appmon", "appmon-search", "Search..."],
  ] as const)(
    "%s: counts what it shows and clears the search",
    (franchise: Franchise, field, hint) => {
      useFranchise.setState({ franchise });
      renderWithProviders(<DexScreen />);
      expect(screen.getByTestId(franchise === "appmon" ? "appmon-dex" : "dex-list")).toBeTruthy();
      expect(screen.getByRole("header").props.children).toBe("LOREVANE");
      const whole = screen.getByTestId("dex-count").props.children as string;
      // The back-reference demands the same number on both sides: "12 / 12" passes and "12 / 11"
      // does not, so an unfiltered list must show its full total.
      expect(whole).toMatch(/^(\d+) \/ \1$/);
      expect(screen.getByTestId(field).props.placeholder).toBe(hint);
      expect(screen.queryByLabelText("Clear search")).toBeNull();

      // The Digimon field is left to the browser while typing; either shows the text it holds.
      const shown = () => {
        const props = screen.getByTestId(field).props as { value?: string; defaultValue?: string };
        return props.value ?? props.defaultValue;
      };
      fireEvent.changeText(screen.getByTestId(field), "no such name at all");
      if (franchise === "appmon") expect(shown()).toBe("no such name at all");
      fireEvent.press(screen.getByLabelText("Clear search"));

      expect(shown()).toBe("");
      expect(screen.queryByLabelText("Clear search")).toBeNull();
      // The count must return to its first text, which shows that clearing drops the filter and
      // not just the field's text.
      expect(screen.getByTestId("dex-count").props.children).toBe(whole);
    },
  );
});

describe("the Digimon dex's cells across a query", () => {
  it("draws the new results into the cells already on screen instead of mounting new ones", () => {
    useFranchise.setState({ franchise: "digimon" });
    renderWithProviders(<DexScreen />);
    const cards = () => screen.getAllByTestId(/^digimon-card-\d+$/);
    const before = cards();
    // Kept as a string before the query: if the cell is reused, `before[0]` is the same instance
    // and its props would by then name the new Digimon.
    const firstId = before[0].props.testID as string;

    fireEvent.changeText(screen.getByTestId("dex-search"), "greymon");
    const after = cards();
    expect(after.length).toBeGreaterThan(0);
    // Without a changed id, the identity check below would also pass on a list that ignored the
    // query.
    expect(after[0].props.testID).not.toBe(firstId);
    // The same cell instance, now showing another Digimon: nothing was unmounted to redraw it.
    expect(after[0]).toBe(before[0]);
    expect(after[0].props.accessibilityLabel).toMatch(/greymon/i);
  });
});

describe("the Dex tab while the Appmon files are still on their way", () => {
  // A test that fails before its release would otherwise leave the files held for the next one.
  afterEach(() => {
    mockAppmonFiles.held = false;
    mockAppmonFiles.release = null;
  });

  it.each([
    ["they arrive", true],
    ["their download fails", false],
  ])(
    "an app opening on the Appmon dex draws neither dex until %s, then the Appmon dex",
    async (_case, ok) => {
      mockAppmonFiles.held = true;
      useFranchise.setState({ franchise: "appmon" });
      renderWithProviders(<DexScreen />);
      expect(screen.queryByTestId("appmon-dex")).toBeNull();
      expect(screen.queryByTestId("dex-list")).toBeNull();

      // The async `act` waits for the promise's callbacks and the redraw they cause. If no preload
      // had been asked for, `release` would be null and this call would do nothing.
      await act(async () => mockAppmonFiles.release?.(ok));
      expect(screen.getByTestId("appmon-dex")).toBeTruthy();
    },
  );

  it("a switch to Appmon keeps the Digimon dex up, not a blank tab, until the files are in", async () => {
    mockAppmonFiles.held = true;
    useFranchise.setState({ franchise: "digimon" });
    renderWithProviders(<DexScreen />);
    // The store changes outside any event, so `act` is needed to apply the redraw before the
    // checks.
    act(() => useFranchise.setState({ franchise: "appmon" }));
    expect(screen.getByTestId("dex-list")).toBeTruthy();
    expect(screen.queryByTestId("appmon-dex")).toBeNull();

    await act(async () => mockAppmonFiles.release?.(true));
    expect(screen.getByTestId("appmon-dex")).toBeTruthy();
    expect(screen.queryByTestId("dex-list")).toBeNull();
  });
});
