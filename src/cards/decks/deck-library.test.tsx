/*
 * Renders the deck library against the real deck store and a mocked AsyncStorage, and checks what
 * the user sees together with what ends up stored. The router and the card catalogue are replaced,
 * so navigation shows up as calls to mockPush and cards come from two fixtures. The store is
 * shared by the whole module, so storage and store are both reset before each test. After an
 * action, most tests wait with settle() until loading or saving has reached the screen.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DeckLibrary, deckTileWidth } from "@/cards/decks/deck-library";
import { DECKS_STORAGE_KEY, resetDeckStoreForTests, useDecks } from "@/cards/decks/deck-store";
import { renderWithProviders } from "@/testing/render-with-providers";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names begin with "mock". The variable is read when useRouter is called, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
// The library mock of reanimated has no reduced-motion hook; the fan reads it.
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));

// The factory runs before ordinary imports can be relied on, so the fixtures are fetched inside
// it. The catalogue is built once and the same object is returned on each call.
jest.mock("@/database/card-catalogue", () => {
  const fixtures =
    jest.requireActual<typeof import("@/testing/card-fixtures")>("@/testing/card-fixtures");
  const catalogue = fixtures.fixtureCatalogue({
    cards: [
      fixtures.fixtureCard(1, "BT1-010", { name: "Agumon" }),
      fixtures.fixtureCard(2, "BT1-001", { name: "Koromon", type: "Digi-Egg" }),
    ],
    printings: [fixtures.fixturePrinting(10, 1), fixtures.fixturePrinting(20, 2)],
  });
  return { cardCatalogue: () => catalogue };
});

/**
 * Waits 50 ms of real time inside act, so pending storage promises and the state updates they
 * cause are applied before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

async function openSheet(button: string) {
  fireEvent.press(screen.getByRole("button", { name: button }));
  await settle();
}

// Clearing storage alone would leave the previous test's decks in the store's memory.
beforeEach(async () => {
  mockPush.mockReset();
  await AsyncStorage.clear();
  resetDeckStoreForTests();
});

describe("the deck library", () => {
  it("invites a first deck once loaded, and shows each deck's counts and status", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    // Checked before settle(), while the load is still pending; afterwards the same empty list
    // reads as an invitation.
    expect(screen.getByText("Loading your decks…")).toBeTruthy();
    await settle();
    expect(screen.getByText("Build your first deck")).toBeTruthy();

    // Puts the deck straight into the store, so this test is about display and not about saving.
    await act(() =>
      useDecks.setState({
        decks: [
          {
            id: "a",
            name: "Red rush",
            coverPrintingId: null,
            entries: [
              { cardId: 1, printingId: 10, count: 4 },
              { cardId: 2, printingId: 20, count: 2 },
            ],
            updatedAt: "2026-01-01T00:00:00.000Z",
          },
        ],
      }),
    );
    expect(screen.getByRole("button", { name: "Open Red rush" })).toBeTruthy();
    // Four Agumon count as main cards and two Koromon, a Digi-Egg, as eggs. Four of 50 main cards
    // is not a legal deck, hence "Draft".
    expect(screen.getByText("4/50 · 2 eggs")).toBeTruthy();
    expect(screen.getByText("Draft")).toBeTruthy();
  });

  it("keeps the sheet open with the rules' message for a blank name", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    await openSheet("+ New deck");
    // Spaces alone get past the field, so the refusal comes from the deck rules when saving.
    fireEvent.changeText(screen.getByLabelText("Deck name"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "Create deck" }));
    await settle();
    // The sheet shows the bare message; the library's own line keeps the store's refusal.
    expect(screen.getAllByRole("alert").map((line) => line.props.children)).toEqual([
      "Deck was not saved: Deck needs an ID and a name up to 100 characters.",
      "Deck needs an ID and a name up to 100 characters.",
    ]);
    expect(screen.getByRole("button", { name: "Create deck" })).toBeTruthy();
    // A refused save must not navigate, as there is no deck to open.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it("writes nothing for a paste it cannot read, and keeps the text", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    await openSheet("Import");
    fireEvent.press(screen.getByRole("button", { name: "Import deck" }));
    await settle();
    // getByRole fails on more than one match, so this also shows that the library's own error line
    // stayed empty: the text was refused before the store tried to save.
    expect(screen.getByRole("alert")).toHaveTextContent("Paste a deck first.");
    fireEvent.changeText(screen.getByLabelText("Deck to import"), "4 BT1-010\nfour BT9-999");
    fireEvent.press(screen.getByRole("button", { name: "Import deck" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Line 2: use “4 BT1-010” or paste a Lorevane JSON export.",
    );
    expect(screen.getByLabelText("Deck to import").props.value).toBe("4 BT1-010\nfour BT9-999");
    // Null means the key was never written, not even with an empty list.
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBeNull();
  });

  it("refuses an oversize paste as it arrives, with the field's own cap", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    await openSheet("Import");
    const field = screen.getByLabelText("Deck to import");
    // 65,537 characters: one more than the limit, so an overlong paste still arrives as too long
    // and is not silently cut to a valid size.
    expect(field.props.maxLength).toBe(64 * 1024 + 1);
    const tooLong = "This deck text is longer than 64 KB. Paste one deck at a time.";
    // Under the character cap, but past 64 KB once written as UTF-8.
    fireEvent.changeText(field, "€".repeat(30_000));
    // "€" takes three bytes in UTF-8, so 30,000 of them make 90,000 bytes against a limit of
    // 65,536. The alert appears on the change itself, with no press on Import.
    expect(screen.getByRole("alert")).toHaveTextContent(tooLong);
    fireEvent.changeText(field, "4 BT1-010");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBeNull();
  });

  it("imports a named list, opens the new deck and empties the sheet", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    await openSheet("Import");
    // The "//" line supplies the deck's name and the line after it the single entry.
    fireEvent.changeText(screen.getByLabelText("Deck to import"), "// Red rush\n4 BT1-010");
    fireEvent.press(screen.getByRole("button", { name: "Import deck" }));
    await settle();
    const [deck] = useDecks.getState().decks;
    expect(deck).toMatchObject({
      name: "Red rush",
      entries: [{ cardId: 1, printingId: 10, count: 4 }],
    });
    expect(mockPush).toHaveBeenCalledWith(`/decks/${deck.id}`);
    // Opening the sheet again shows that the earlier paste was cleared and not just hidden.
    await openSheet("Import");
    expect(screen.getByLabelText("Deck to import").props.value).toBe("");
  });

  it("locks the sheet while a save runs and saves once", async () => {
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    await openSheet("+ New deck");
    fireEvent.changeText(screen.getByLabelText("Deck name"), "Slow deck");
    // Does nothing until the mocked write starts and puts its own resolver here.
    let finish: () => void = () => undefined;
    const write = jest
      .spyOn(AsyncStorage, "setItem")
      .mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    // Forgets the calls recorded so far but keeps the queued one-time implementation, so the count
    // below starts from this save.
    write.mockClear();
    fireEvent.press(screen.getByRole("button", { name: "Create deck" }));
    await settle();
    const locked = screen.getByRole("button", { name: "Saving…" });
    expect(locked).toBeDisabled();
    // Neither a second press nor a tap on the scrim may do anything during the save; the name
    // field still being there shows that the sheet did not close.
    fireEvent.press(locked);
    fireEvent.press(screen.getByTestId("sheet-scrim"));
    await settle();
    expect(screen.getByLabelText("Deck name")).toBeTruthy();
    await act(async () => finish());
    await settle();
    // Filtered by key, so a write to another key would not disturb the count.
    expect(write.mock.calls.filter(([key]) => key === DECKS_STORAGE_KEY)).toHaveLength(1);
    expect(useDecks.getState().decks.map((deck) => deck.name)).toEqual(["Slow deck"]);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it("offers the discard of an unreadable library only behind a confirmation", async () => {
    const text = "[{not json";
    await AsyncStorage.setItem(DECKS_STORAGE_KEY, text);
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    expect(screen.getByRole("button", { name: "Retry loading" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Discard saved decks" }));
    await settle();
    expect(screen.getByText("Discard saved decks?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancelling must leave the unreadable text exactly as it was.
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBe(text);

    fireEvent.press(screen.getByRole("button", { name: "Discard saved decks" }));
    await settle();
    // The library's button and the confirming one share a label, so the last match, the one in the
    // dialog, is pressed.
    const buttons = screen.getAllByRole("button", { name: "Discard saved decks" });
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    expect(screen.getByText("Build your first deck")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Discard saved decks" })).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    // The key ends in a changing number, so it is found by its prefix. Comparing with a one-item
    // list checks both that the text was kept unchanged and that it was set aside once.
    const aside = keys.filter((key) => key.startsWith(`${DECKS_STORAGE_KEY}-unreadable-`));
    expect(await Promise.all(aside.map((key) => AsyncStorage.getItem(key)))).toEqual([text]);
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBe("[]");
  });

  it("offers no discard when the storage itself failed, only the retry", async () => {
    // Just the next read fails, as a locked storage would. The saved text was never seen, so
    // nothing shows it to be unreadable and discarding it is not offered.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("Storage is locked."));
    renderWithProviders(<DeckLibrary bottom={0} />);
    await settle();
    expect(screen.getByText("Cannot load saved decks: Storage is locked.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry loading" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Discard saved decks" })).toBeNull();
  });

  it.each([320, 360, 412, 1024])("fits two tiles and the gap in a %i-wide row", (width) => {
    // The 40 is the padding on both sides. At 360 the inner width is 320: two tiles and the gap
    // allow 153 each, just under the 48% cap of 153.6. At 1024 the inner width is 984 and the cap
    // of 472.32 is the tighter bound. The lower bound keeps tiles from becoming needlessly narrow.
    const tile = deckTileWidth(width);
    expect(2 * tile + 14).toBeLessThanOrEqual(width - 40);
    expect(tile).toBeLessThanOrEqual(0.48 * (width - 40));
    expect(tile).toBeGreaterThan(0.45 * (width - 40));
  });
});
