/*
 * Drives the whole deck editor through its rendered output, with the deck store running over
 * AsyncStorage and the router, card catalogue and card collection replaced by small fakes. Most
 * tests write decks to storage, load the store, render the screen and press its buttons, then
 * check the visible text, the stored JSON, the router calls or the shared texts. The route id and
 * the router mock are shared by all tests and put back before each one. Saves run asynchronously,
 * so a test must settle before it looks at their outcome.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { Deck } from "@/cards/decks/deck-rules";
import { DeckScreen } from "@/cards/decks/deck-screen";
import {
  DECKS_STORAGE_KEY,
  deleteDeck,
  loadDecks,
  resetDeckStoreForTests,
  useDecks,
} from "@/cards/decks/deck-store";
import { resetShare, sharedTexts } from "@/platform/share/node";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useToast } from "@/ui/kit/toast";

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the names start that way.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
};
/**
 * Read on each call of useLocalSearchParams, so a test can point the screen at another deck by
 * assigning it before rendering.
 */
let mockDeckId = "d1";
// The hooks close over mockRouter and mockDeckId instead of copying them, because the factory can
// run before those variables have their values.
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: mockDeckId }),
  useNavigation: () => ({}),
}));
// Keeps the native audio module from being loaded under Jest.
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  // Fixed to false, so the tests take the path with animations whatever the library's own mock
  // answers.
  useReducedMotion: () => false,
}));
// A real zustand store holding only the pending field, so components can still use
// useCardCollection as a hook with a selector. The library is fetched with requireActual inside
// the factory, which may not use the file's imports.
jest.mock("@/cards/collection/collection-store", () => {
  const { create } = jest.requireActual<typeof import("zustand")>("zustand");
  return {
    useCardCollection: create(() => ({ pending: null as unknown })),
    loadCardCollection: jest.fn(() => Promise.resolve()),
    prepareOpening: jest.fn(),
  };
});
jest.mock("@/database/card-catalogue", () => {
  const fixtures =
    jest.requireActual<typeof import("@/testing/card-fixtures")>("@/testing/card-fixtures");
  // Card 1 is a main-deck card with a current printing 10 and an archived printing 30; card 2 is a
  // Digi-Egg with printing 20. Any other id, such as card 99 below, stands for a card the database
  // lacks.
  const catalogue = fixtures.fixtureCatalogue({
    cards: [
      fixtures.fixtureCard(1, "BT1-010", { name: "Agumon" }),
      fixtures.fixtureCard(2, "BT1-001", { name: "Koromon", type: "Digi-Egg" }),
    ],
    printings: [
      fixtures.fixturePrinting(10, 1),
      fixtures.fixturePrinting(20, 2),
      fixtures.fixturePrinting(30, 1, { archived: true }),
    ],
  });
  return {
    // Hands out the same object on every call, so the catalogue keeps its identity from one render
    // to the next.
    cardCatalogue: () => catalogue,
    bundledPackProfiles: new Map(),
    cardProducts: new Map(),
  };
});

/**
 * Waits 60 ms of real time inside act, which lets queued storage work finish and the resulting
 * renders flush before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));

/**
 * The id matches the default route id, so a deck built without overrides is the one the screen
 * opens.
 */
function deck(extra: Partial<Deck> = {}): Deck {
  return {
    id: "d1",
    name: "Red rush",
    coverPrintingId: null,
    entries: [],
    updatedAt: "2026-01-01T00:00:00.000Z",
    ...extra,
  };
}

/**
 * Storage is filled before the store loads, and the store loads before the render, so the first
 * frame already has the deck.
 */
async function showDeck(stored: Deck[]) {
  await AsyncStorage.setItem(DECKS_STORAGE_KEY, JSON.stringify(stored));
  await loadDecks();
  renderWithProviders(<DeckScreen />);
  await settle();
}

/**
 * Reads what was really written, as opposed to the store's state in memory.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(DECKS_STORAGE_KEY))!) as Deck[];

beforeEach(async () => {
  mockDeckId = "d1";
  // mockClear forgets the calls but keeps the implementations, so canGoBack goes on answering
  // true.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  await AsyncStorage.clear();
  // The store lives at module level and would otherwise carry the decks of the previous test into
  // this one.
  resetDeckStoreForTests();
  resetShare();
});

describe("the deck screen", () => {
  // Zero main cards is below the five that DeckScreen asks for, hence the disabled button.
  it("shows an empty deck's counts, both empty lines and a disabled practice hand", async () => {
    await showDeck([deck()]);
    expect(screen.getByTestId("deck-header-line")).toHaveTextContent(
      "0/50 main · Saved on this device",
    );
    expect(screen.getByText("MAIN DECK · 0/50")).toBeTruthy();
    expect(screen.getByText("DIGI-EGGS · 0/5")).toBeTruthy();
    expect(screen.getByText("Tap Add cards to start building.")).toBeTruthy();
    expect(screen.getByText("No Digi-Egg cards added.")).toBeTruthy();
    expect(screen.getByText("YOUR NEXT DECK")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Practice hand" })).toBeDisabled();
    expect(screen.queryByTestId("level-curve")).toBeNull();
  });

  it("adds up quick presses, each on the deck as stored", async () => {
    await showDeck([deck({ entries: [{ cardId: 1, printingId: 10, count: 1 }] })]);
    const plus = screen.getByRole("button", { name: "Add one Agumon BT1-010, C" });
    // The presses come without waiting for a save. Had each one worked from the count of 1 first
    // shown, the result could be 2; applied in turn to the stored deck, they give 1 + 5 = 6.
    for (let press = 0; press < 5; press += 1) fireEvent.press(plus);
    await settle();
    // Six copies are over the limit of four that the summary reports, yet they are stored: the
    // deck rules for play warn and do not block an edit.
    expect((await stored())[0].entries).toEqual([{ cardId: 1, printingId: 10, count: 6 }]);
    expect(screen.getByTestId("deck-header-line")).toHaveTextContent(
      "6/50 main · Saved on this device",
    );
    expect(screen.getByRole("button", { name: "Practice hand" })).toBeEnabled();
  });

  it("toasts an edit of a deck deleted meanwhile", async () => {
    await showDeck([deck({ entries: [{ cardId: 1, printingId: 10, count: 1 }] })]);
    const plus = screen.getByRole("button", { name: "Add one Agumon BT1-010, C" });
    // Both calls share one act so that no render comes between them and takes the row away before
    // it is pressed.
    await act(async () => {
      // The row is still on screen while the deletion is queued ahead of the press.
      void deleteDeck("d1");
      fireEvent.press(plus);
    });
    await settle();
    expect(useToast.getState().message).toBe("Error: This deck no longer exists.");
  });

  it("lists eggs apart and marks missing or archived cards", async () => {
    await showDeck([
      deck({
        coverPrintingId: 30,
        entries: [
          { cardId: 2, printingId: 20, count: 7 },
          { cardId: 1, printingId: 30, count: 1 },
          { cardId: 99, printingId: 990, count: 2 },
        ],
      }),
    ]);
    // Seven eggs are shown against the limit of five without being cut down.
    expect(screen.getByText("DIGI-EGGS · 7/5")).toBeTruthy();
    // One archived Agumon and two copies of unknown card 99 make 3: a card the catalogue lacks
    // counts towards the main deck.
    expect(screen.getByText("MAIN DECK · 3/50")).toBeTruthy();
    // Main-deck rows come before the eggs although the egg entry is stored first, so row 0 is
    // Agumon and row 1 is card 99.
    const rows = screen.getAllByTestId("deck-row");
    expect(within(rows[0]).getByText("Deck cover")).toBeTruthy();
    expect(within(rows[0]).getByText("Unavailable")).toBeTruthy();
    expect(within(rows[1]).getByText("#99")).toBeTruthy();
    expect(within(rows[1]).getByText("Unavailable card")).toBeTruthy();
    fireEvent.press(within(rows[1]).getByRole("button", { name: "Inspect unavailable card" }));
    // The stored ids go into the route as they are, even with no catalogue card behind them.
    expect(mockRouter.push).toHaveBeenCalledWith("/cards/99?printing=990&deck=d1");
    // The last copy of the cover goes, and the cover with it.
    fireEvent.press(within(rows[0]).getByRole("button", { name: "Remove one Agumon BT1-010, C" }));
    await settle();
    expect((await stored())[0]).toMatchObject({ coverPrintingId: null });
  });

  it("says a deck that is not there is not found, and a failed load how to retry", async () => {
    // Storage holds d1 while the route asks for another id, so the store is ready and the lookup
    // finds nothing.
    mockDeckId = "gone";
    await showDeck([deck()]);
    expect(screen.getByText("Deck not found")).toBeTruthy();
    expect(screen.getByText("No deck with this address is saved on this device.")).toBeTruthy();

    resetDeckStoreForTests();
    // Valid JSON of the wrong shape: parsing succeeds and the check for a list is what fails.
    await AsyncStorage.setItem(DECKS_STORAGE_KEY, "{}");
    // Rendered without showDeck, so the load comes from the screen's own mount effect. A failed
    // load leaves ready false, which is why the loading title stays beside the error.
    renderWithProviders(<DeckScreen />);
    await settle();
    expect(screen.getAllByText("Loading your deck…").length).toBeGreaterThan(0);
    expect(
      screen.getAllByText("Cannot load saved decks: Saved deck storage is not a list.").length,
    ).toBeGreaterThan(0);
    expect(screen.getAllByRole("button", { name: "Retry loading" }).length).toBeGreaterThan(0);
  });
});

describe("the summary and the practice hand", () => {
  it("opens and closes the list of problems after the first", async () => {
    await showDeck([
      deck({
        // An archived printing, too many copies, a short main deck and too many eggs.
        entries: [
          { cardId: 1, printingId: 30, count: 5 },
          { cardId: 2, printingId: 20, count: 6 },
        ],
      }),
    ]);
    const status = screen.getByTestId("deck-status");
    // The five are the archived printing, 5 copies of one card, 6 of the other, 5 main cards where
    // 50 are needed, and 6 eggs where 5 are allowed.
    expect(status).toHaveTextContent(/^Draft · 5 things to check/);
    expect(
      within(status).getByText("BT1-010 has an unavailable card or printing. · Tap for details"),
    ).toBeTruthy();
    // Only the first problem is shown while closed. The other four carry a bullet, which is how
    // the test tells the two states apart.
    expect(within(status).queryAllByText(/^• /)).toHaveLength(0);
    fireEvent.press(status);
    expect(
      within(status)
        .getAllByText(/^• /)
        .map((line) => line.props.children),
    ).toEqual([
      "• BT1-010: 5 copies; limit 4 across all artworks.",
      "• BT1-001: 6 copies; limit 4 across all artworks.",
      "• Main deck: 5 / 50 cards.",
      "• Digi-Egg deck: 6 / 5 cards maximum.",
    ]);
    fireEvent.press(status);
    expect(within(status).queryAllByText(/^• /)).toHaveLength(0);
  });

  it("draws only playable copies, and draws again on request", async () => {
    // The main count is 3 + 2 = 5, archived copies included, so the button is enabled. The draw
    // then leaves out the two archived copies and the four eggs, and only three cards are left for
    // the hand.
    await showDeck([
      deck({
        entries: [
          { cardId: 1, printingId: 10, count: 3 },
          { cardId: 1, printingId: 30, count: 2 },
          { cardId: 2, printingId: 20, count: 4 },
        ],
      }),
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Practice hand" }));
    await settle();
    expect(screen.getByText("Opening hand")).toBeTruthy();
    // A function, so that each check queries the tree again after a redraw.
    const hand = () => within(screen.getByTestId("practice-hand")).getAllByText("Agumon");
    expect(hand()).toHaveLength(3);
    fireEvent.press(screen.getByRole("button", { name: "Shuffle & draw again" }));
    // Still three: a new draw replaces the old hand and does not add to it.
    expect(hand()).toHaveLength(3);
  });
});

describe("the deck options", () => {
  // The sheet is mounted only after the options button is pressed, so its controls cannot be found
  // before this has run.
  async function openOptions(stored: Deck[]) {
    await showDeck(stored);
    fireEvent.press(screen.getByRole("button", { name: "Deck options" }));
    await settle();
  }

  it("shares the list text and the JSON under the deck's name", async () => {
    // The list text carries only the count and card number, so printing 10 is lost in it; the JSON
    // keeps the deck's own fields.
    await openOptions([deck({ entries: [{ cardId: 1, printingId: 10, count: 4 }] })]);
    fireEvent.press(screen.getByRole("button", { name: "Share card-number list" }));
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Share deck JSON (keeps artworks)" }));
    await settle();
    expect(sharedTexts()).toEqual([
      {
        title: "Red rush",
        message: "// Red rush\n4 BT1-010",
        fileName: "Red rush.txt",
        mimeType: "text/plain",
      },
      expect.objectContaining({ fileName: "Red rush.json", mimeType: "application/json" }),
    ]);
    expect(JSON.parse(sharedTexts()[1].message)).toMatchObject({ id: "d1", name: "Red rush" });
  });

  it("refuses the list for a card this database lacks, in the sheet", async () => {
    await openOptions([deck({ entries: [{ cardId: 99, printingId: 990, count: 1 }] })]);
    fireEvent.press(screen.getByRole("button", { name: "Share card-number list" }));
    await settle();
    expect(screen.getAllByRole("alert").at(-1)).toHaveTextContent(
      "Card #99 is unavailable. Export JSON to preserve it.",
    );
    // The refusal comes before anything reaches the share call; a list with the card silently left
    // out would lose part of the deck.
    expect(sharedTexts()).toEqual([]);
  });

  it("duplicates into a copy that takes this screen's place", async () => {
    // A name of 100 characters has no room for the suffix, so it is cut to 94; with the five
    // characters of " copy" it comes to 99, within the limit of 100.
    await openOptions([
      deck({ name: "N".repeat(100), entries: [{ cardId: 1, printingId: 10, count: 2 }] }),
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Duplicate deck" }));
    await settle();
    // A new deck is appended, so the copy is the second one.
    const [, copy] = useDecks.getState().decks;
    expect(copy).toMatchObject({
      name: `${"N".repeat(94)} copy`,
      entries: [{ cardId: 1, printingId: 10, count: 2 }],
    });
    expect(mockRouter.replace).toHaveBeenCalledWith(`/decks/${copy.id}`);
  });

  it("deletes after the confirmation and goes back to the Cards tab", async () => {
    await openOptions([deck()]);
    // The label with the ellipsis only opens the confirmation; the one without it, pressed below,
    // deletes.
    fireEvent.press(screen.getByRole("button", { name: "Delete deck…" }));
    await settle();
    expect(screen.getByText("Delete “Red rush” from this device?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete deck" }));
    await settle();
    expect(await stored()).toEqual([]);
    // The mocked router never leaves the screen, so it renders once more without its deck.
    expect(screen.getByText("Deck not found")).toBeTruthy();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith("/cards");
  });

  it("keeps the sheet open with the rules' message for an empty name", async () => {
    await openOptions([deck()]);
    fireEvent.changeText(screen.getByLabelText("Rename deck"), "  ");
    fireEvent.press(screen.getByRole("button", { name: "Rename" }));
    await settle();
    // The same failure shows twice: first the store's error under the screen's header, with its
    // prefix, then the bare message inside the sheet.
    expect(screen.getAllByRole("alert").map((line) => line.props.children)).toEqual([
      "Deck was not saved: Deck needs an ID and a name up to 100 characters.",
      "Deck needs an ID and a name up to 100 characters.",
    ]);
  });
});
