/*
 * Mounts the whole browser over a catalogue of five cards in one set and works it by labels and
 * texts, as a user would. The router, the card catalogue and the collection store are replaced by
 * module mocks, so a test reads the outcome from the screen and from the calls that reached
 * `mockPush` and `prepare`. Those two and the store's `pending` value outlive a test, hence the
 * reset before each. Filter changes reach the results through a deferred value, so a test lets
 * React settle after each change before it looks.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { CardBrowser } from "@/cards/browser/card-browser";
import { prepareOpening, useCardCollection } from "@/cards/collection/collection-store";
import { renderWithProviders } from "@/testing/render-with-providers";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name an outer
 * variable only when it starts with `mock`. It is read inside `useRouter`, at render time, when
 * the constant is already assigned.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => ({}),
}));
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));

jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));

jest.mock("@/database/card-catalogue", () => {
  const fixtures =
    jest.requireActual<typeof import("@/testing/card-fixtures")>("@/testing/card-fixtures");
  // Card 1 has two printings, 1 and 6, and 1 is stored first, so its tile shows printing 1. Card 5
  // is the token that must get no stepper in deck mode.
  const catalogue = fixtures.fixtureCatalogue({
    cards: [1, 2, 3, 4, 5].map((id) =>
      fixtures.fixtureCard(id, `BT1-00${String(id)}`, {
        name: id === 1 ? "Agumon" : `Mon ${String(id)}`,
        type: id === 5 ? "Token" : "Digimon",
      }),
    ),
    printings: [
      ...[1, 2, 3, 4, 5].map((id) => fixtures.fixturePrinting(id, id, { setId: 1 })),
      fixtures.fixturePrinting(6, 1, { setId: 1, label: "Alternate art" }),
    ],
    sets: [
      fixtures.fixtureSet(1, "522001", {
        name: "Booster New Evolution [BT1]",
        releaseDate: "2021-02-12",
      }),
    ],
  });
  return {
    // Hands out the same object on each call, which keeps the browser's memos keyed by the
    // catalogue valid between renders.
    cardCatalogue: () => catalogue,
    bundledPackProfiles: new Map([["522001", fixtures.fixtureProfile()]]),
    cardProducts: new Map(),
  };
});

// A real zustand store stands behind the mock, so `setState` in a test reaches components that
// read it through the hook.
jest.mock("@/cards/collection/collection-store", () => {
  const { create } = jest.requireActual<typeof import("zustand")>("zustand");
  return {
    useCardCollection: create(() => ({ pending: null as unknown })),
    loadCardCollection: jest.fn(() => Promise.resolve()),
    prepareOpening: jest.fn(),
  };
});

const prepare = prepareOpening as jest.MockedFunction<typeof prepareOpening>;

async function chooseSet() {
  renderWithProviders(<CardBrowser />);
  fireEvent.press(screen.getByLabelText("Filters"));
  // The sheet mounts on the next frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  // `getByText` throws on two matches. The directory is not laid out here, so its shelves are not
  // drawn and the name is found in the sheet alone.
  fireEvent.press(screen.getByText("Booster New Evolution [BT1]"));
  await act(async () => undefined);
}

/** The set directory draws its shelves once it knows its width. */
function layOutDirectory() {
  fireEvent(screen.getByTestId("card-set-directory"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}

beforeEach(() => {
  // `mockReset` drops implementations as well as calls, so a rejection set up in one test cannot
  // leak into the next.
  mockPush.mockReset();
  prepare.mockReset();
  useCardCollection.setState({ pending: null } as never);
});

describe("CardBrowser", () => {
  it("opens a set's pack: the opening is stored first, then the opening screen is pushed", async () => {
    await chooseSet();
    // Only the set counts as an active filter; the search text is not part of that number.
    expect(screen.getByLabelText("Filters, 1 active")).toBeTruthy();
    expect(screen.getByText("5 cards · English")).toBeTruthy();
    prepare.mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByText("Open pack")));
    expect(prepare).toHaveBeenCalledWith(1, expect.objectContaining({ revision: "test-1" }), 1, {
      fresh: true,
    });
    expect(mockPush).toHaveBeenCalledWith("/cards/open?set=1&count=1");
  });

  it("keeps the user on the browser with the reason when the opening cannot be stored", async () => {
    await chooseSet();
    prepare.mockRejectedValue(new Error("Load the simulator collection before opening packs."));
    await act(async () => fireEvent.press(screen.getByText("Open 10 packs")));
    expect(
      screen.getByText(
        "Pack simulator unavailable: Load the simulator collection before opening packs.",
      ),
    ).toBeTruthy();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it("asks before replacing an unfinished opening", async () => {
    // Set before the render, so the browser sees the unfinished opening from its first frame.
    useCardCollection.setState({ pending: { id: "x" } } as never);
    await chooseSet();
    await act(async () => fireEvent.press(screen.getByText("Open pack")));
    expect(prepare).not.toHaveBeenCalled();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText("Replace your opening?")).toBeTruthy();
    prepare.mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByText("Open new packs")));
    expect(mockPush).toHaveBeenCalledWith("/cards/open?set=1&count=1");
  });

  it("narrows by search and says so when nothing matches", async () => {
    renderWithProviders(<CardBrowser />);
    // The set directory counts every card though it lists none of them.
    layOutDirectory();
    expect(screen.getByText("1 sets · 5 cards · English")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Search cards"), "agumon");
    await act(async () => undefined);
    expect(screen.getByLabelText("Agumon, BT1-001")).toBeTruthy();
    expect(screen.getByText("1 cards · English")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Search cards"), "zzz");
    await act(async () => undefined);
    expect(
      screen.getByText("No cards found. Try a different search or reset your filters."),
    ).toBeTruthy();
    // Back to the directory, whose count is the whole catalogue's again.
    fireEvent.changeText(screen.getByLabelText("Search cards"), "");
    await act(async () => undefined);
    // The grid took the directory's place during the search, so this is a newly mounted directory
    // that has to be told its width again.
    layOutDirectory();
    expect(screen.getByText("1 sets · 5 cards · English")).toBeTruthy();
  });
});

describe("CardBrowser in deck mode", () => {
  it("lists every card with a stepper for its shown printing, none for tokens", async () => {
    const onQuantity = jest.fn();
    // Both entries belong to card 1: two copies of printing 1 and three of printing 6. Its tile
    // must read 2; adding up by card would give 5.
    const deck = {
      id: "d1",
      name: "Deck",
      entries: [
        { printingId: 1, count: 2 },
        { printingId: 6, count: 3 },
      ],
    } as unknown as import("@/cards/decks/deck-rules").Deck;
    renderWithProviders(<CardBrowser deck={deck} onQuantity={onQuantity} />);
    await act(async () => undefined);
    expect(screen.queryByText("All sets")).toBeNull();
    expect(screen.queryByText("View all cards")).toBeNull();
    expect(screen.queryByText("Open pack")).toBeNull();
    // Only the shown printing's copies count, not the alternate art's.
    expect(screen.getByLabelText("Remove one Agumon BT1-001, C")).toBeTruthy();
    expect(screen.getAllByText("2")).toHaveLength(1);
    // Printing 2 is not in the deck, so its count is 0 and there is nothing to remove.
    expect(screen.getByLabelText("Remove one Mon 2 BT1-002, C")).toBeDisabled();
    expect(screen.queryByLabelText(/^Add one Mon 5/)).toBeNull();
    fireEvent.press(screen.getByLabelText("Add one Mon 2 BT1-002, C"));
    expect(onQuantity).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      expect.objectContaining({ id: 2 }),
      1,
    );
  });
});
