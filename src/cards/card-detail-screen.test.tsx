/*
 * Renders the card detail against a fixed catalogue of three cards and checks what is shown,
 * pressed, stored and toasted. The router, the route parameters, the link opener and the tactile
 * card are mocked, while the deck store and the deck picker are the real ones. Cases share
 * module-level state: the router mocks, `mockParams`, AsyncStorage, the deck store and the toast.
 * `beforeEach` resets all of it but `mockParams`, which each case sets before rendering. Most
 * cases go through `show`, which writes parameters and stored decks first, renders, then waits for
 * the load to finish.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { CardDetailScreen } from "@/cards/card-detail-screen";
import type { Deck } from "@/cards/decks/deck-rules";
import { DECKS_STORAGE_KEY, resetDeckStoreForTests, useDecks } from "@/cards/decks/deck-store";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useToast } from "@/ui/kit/toast";
import { fixtureDeck as deck } from "@/testing/card-fixtures";

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Replaced before each render and read by the mocked hook when it is called, so a new value counts
 * from the next render. Jest lifts mock calls above the imports and lets their factories use outer
 * variables only when the names begin with `mock`.
 */
let mockParams: Record<string, string> = {};
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({}),
  Redirect: () => null,
}));
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));
// The link opener answers "refused" whatever the address, while the module's other exports stay
// real, so the toast shows the real refusal message.
jest.mock("@/platform/link", () => ({
  ...jest.requireActual("@/platform/link"),
  openLink: jest.fn(async () => "refused"),
}));
// The tilt and zoom gestures are the tactile card's own; here only the printing shown matters.
jest.mock("@/cards/tactile/tactile-card", () => {
  // Loaded inside the factory because Jest runs mock factories ahead of the file's ordinary
  // imports.
  const { Text: MockText } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    TactileCard: ({ printing }: { printing: { id: number } }) => (
      <MockText testID="tactile-card">{`printing ${String(printing.id)}`}</MockText>
    ),
  };
});
jest.mock("@/database/card-catalogue", () => {
  const fixtures =
    jest.requireActual<typeof import("@/testing/card-fixtures")>("@/testing/card-fixtures");
  // Card 1 starts with an archived printing, so its first live one is 11 and not 10. Printing 30
  // is live but belongs to card 3, which makes it a valid id that card 1 must still reject.
  const catalogue = fixtures.fixtureCatalogue({
    cards: [
      fixtures.fixtureCard(1, "BT1-010", { name: "Agumon", digimonIds: [7, 9] }),
      fixtures.fixtureCard(2, "BT1-011", { name: "Old", archived: true }),
      fixtures.fixtureCard(3, "BT1-012", { name: "Lone" }),
    ],
    printings: [
      fixtures.fixturePrinting(10, 1, { archived: true }),
      fixtures.fixturePrinting(11, 1, { label: "Alternate art", rarity: "SR" }),
      fixtures.fixturePrinting(12, 1),
      fixtures.fixturePrinting(20, 2),
      fixtures.fixturePrinting(30, 3),
    ],
  });
  // The catalogue is built once and the same object is returned for each call, so the memo in
  // `CardInfo` that depends on it holds between renders.
  return { cardCatalogue: () => catalogue };
});

/**
 * Waits 60 ms of real time inside `act`, so storage reads, writes and the state updates they cause
 * land before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));

/**
 * The order matters: the screen reads its parameters while rendering and starts loading decks in
 * its mount effect, so both must be in place before the render.
 */
async function show(params: Record<string, string>, stored: Deck[] = []) {
  mockParams = params;
  await AsyncStorage.setItem(DECKS_STORAGE_KEY, JSON.stringify(stored));
  renderWithProviders(<CardDetailScreen />);
  await settle();
}

beforeEach(async () => {
  // `canGoBack` is a plain function with no `mockClear`, hence the check before clearing.
  Object.values(mockRouter).forEach((fn) => jest.isMockFunction(fn) && fn.mockClear());
  await AsyncStorage.clear();
  // Decks live both in storage and in the store, so both are reset before a case puts in its own.
  resetDeckStoreForTests();
  useToast.setState({ message: null });
});

describe("the card detail", () => {
  // Card 1's live printings are 11 and 12. Printing 10 is archived and 30 is another card's, so
  // neither is found among them and the choice falls back to 11; 12 is found and kept.
  it.each([
    ["no printing named", {}, 11],
    ["an archived printing", { printing: "10" }, 11],
    ["another card's printing", { printing: "30" }, 11],
    ["one of its own", { printing: "12" }, 12],
  ])("shows the first live printing for %s, and marks it in the strip", async (_l, extra, id) => {
    await show({ id: "1", ...extra });
    expect(screen.getByTestId("tactile-card")).toHaveTextContent(`printing ${String(id)}`);
    const strip = screen.getByTestId("card-printings");
    const selected = within(strip)
      .getAllByRole("button")
      .filter((button) => button.props.accessibilityState?.selected);
    // The one-element list also proves that no second button is marked. Printing 11 is announced
    // by its label, and 12, which has none, by its rarity C.
    expect(selected.map((button) => button.props.accessibilityLabel)).toEqual([
      id === 11 ? "Alternate art, Booster 522001" : "C, Booster 522001",
    ]);
  });

  it("switches printings from the strip and counts that printing in the named deck", async () => {
    // The deck holds three copies of printing 12 and none of 11, so the control reads 0 for the
    // default printing and 3 once 12 is picked.
    await show({ id: "1", deck: "a" }, [
      deck("a", { entries: [{ cardId: 1, printingId: 12, count: 3 }] }),
    ]);
    expect(within(screen.getByTestId("deck-control")).getByText("0")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "C, Booster 522001" }));
    expect(screen.getByTestId("tactile-card")).toHaveTextContent("printing 12");
    expect(screen.getByText("In Deck a")).toBeTruthy();
    expect(within(screen.getByTestId("deck-control")).getByText("3")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /^Add one Agumon BT1-010, / }));
    fireEvent.press(screen.getByRole("button", { name: /^Add one Agumon BT1-010, / }));
    await settle();
    // The two presses came without a wait between them and both count: 3 + 1 + 1 = 5, in the same
    // entry.
    expect(useDecks.getState().decks[0].entries).toEqual([{ cardId: 1, printingId: 12, count: 5 }]);
  });

  it("offers no deck control for an archived card, and one strip-less printing", async () => {
    await show({ id: "2" });
    expect(screen.getByText("Archived card · unavailable for new decks")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add to a deck" })).toBeNull();
    // The strip needs at least two live printings, and this card has a single one.
    expect(screen.queryByTestId("card-printings")).toBeNull();
  });

  it("links each Digimon, and refuses an unsafe outside link with a toast", async () => {
    await show({ id: "1" });
    // Card 1 has Digimon ids 7 and 9, which give two links with the same label, so the second one
    // must lead to 9.
    const links = screen.getAllByRole("link", { name: "View in Lorevane ›" });
    fireEvent.press(links[1]);
    expect(mockRouter.push).toHaveBeenCalledWith("/digimon/9");
    fireEvent.press(screen.getByRole("link", { name: "Official card entry ↗" }));
    await settle();
    expect(useToast.getState().message).toBe("Error: Only secure web links can be opened.");
  });

  // "abc" is no number, "99" is well formed but names no card, and "1e1" is a spelling that
  // `Number` would read as 10.
  it.each([["abc"], ["99"], ["1e1"]])("says card %j is unavailable", async (id) => {
    await show({ id });
    expect(screen.getByText("Card unavailable")).toBeTruthy();
    expect(screen.getByText("This card is not in the active database.")).toBeTruthy();
  });
});

describe("the deck picker", () => {
  it("lists every deck with its count and creates a deck holding the card", async () => {
    // The address names a deck that is not stored, so the detail offers the "Add to a deck" button
    // in place of a quantity control.
    await show({ id: "3", deck: "missing" }, [
      deck("a", { entries: [{ cardId: 3, printingId: 30, count: 2 }] }),
      deck("b"),
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Add to a deck" }));
    await settle();
    expect(screen.getByText("Add Lone")).toBeTruthy();
    const rows = screen.getAllByTestId("deck-picker-row");
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/^Deck |^\d+$/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ["Deck a", 2],
      ["Deck b", 0],
    ]);
    // Deck b holds no copy, so there is nothing to remove until one has been added.
    expect(
      within(rows[1]).getByRole("button", { name: "Remove one Lone BT1-012, C" }),
    ).toBeDisabled();
    fireEvent.press(within(rows[1]).getByRole("button", { name: "Add one Lone BT1-012, C" }));
    fireEvent.press(screen.getByRole("button", { name: "Create a new deck" }));
    fireEvent.press(screen.getByRole("button", { name: "Create a new deck" }));
    await settle();
    expect(useToast.getState().message).toBe("Deck created with this card.");
    const decks = useDecks.getState().decks;
    // Each press of the create button makes its own deck, even under the same name. Both new decks
    // start with one copy and use printing 30 as cover; with the two stored ones that makes the
    // four rows checked below.
    expect(decks.map((entry) => [entry.name, entry.coverPrintingId, entry.entries])).toEqual([
      ["Deck a", null, [{ cardId: 3, printingId: 30, count: 2 }]],
      ["Deck b", null, [{ cardId: 3, printingId: 30, count: 1 }]],
      ["Lone deck", 30, [{ cardId: 3, printingId: 30, count: 1 }]],
      ["Lone deck", 30, [{ cardId: 3, printingId: 30, count: 1 }]],
    ]);
    expect(screen.getAllByTestId("deck-picker-row")).toHaveLength(4);
  });

  it("shows a failed load in the sheet and keeps a new deck from being started", async () => {
    // Sets things up by hand because `show` always stores valid JSON, and this case needs text
    // that fails to parse.
    mockParams = { id: "3" };
    await AsyncStorage.setItem(DECKS_STORAGE_KEY, "not json");
    renderWithProviders(<CardDetailScreen />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Add to a deck" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(/^Cannot load saved decks: /);
    expect(screen.getByRole("button", { name: "Create a new deck" })).toBeDisabled();
  });
});
