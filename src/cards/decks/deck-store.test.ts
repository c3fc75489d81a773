/*
 * Tests the deck store against the mocked AsyncStorage: loading and validating the library, queued
 * changes, and storage that another tab writes to. Most checks compare two places, the state in
 * memory and the JSON in storage, which must agree after a change and both stay as they were after
 * a refused one. Each test starts from cleared storage and a reset store, and has to load before
 * it can change anything. A write made directly to storage plays the part of the other tab.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { DECK_MESSAGES, type Deck } from "@/cards/decks/deck-rules";
import {
  createDeck,
  DECK_STORE_MESSAGES as M,
  DECKS_STORAGE_KEY,
  deleteDeck,
  discardSavedDecks,
  editDeck,
  loadDecks,
  resetDeckStoreForTests,
  useDecks,
} from "@/cards/decks/deck-store";
import { changeDeckCard } from "@/cards/decks/deck-rules";
import { fixtureDeck as deck } from "@/testing/card-fixtures";

/**
 * A function, because the store replaces its state on a change and a saved reference would go
 * stale.
 */
const state = () => useDecks.getState();
const stored = async () => JSON.parse((await AsyncStorage.getItem(DECKS_STORAGE_KEY))!) as Deck[];

async function storeText(text: string) {
  await AsyncStorage.setItem(DECKS_STORAGE_KEY, text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store is a module-level object, so clearing storage alone would leave the last test's
  // decks in memory.
  resetDeckStoreForTests();
});

describe("loading saved decks", () => {
  it("starts with an empty library from a missing key", async () => {
    await loadDecks();
    expect(state()).toMatchObject({ decks: [], ready: true, error: null, unreadable: false });
  });

  // One bad deck fails the whole library. Loading only the good ones would let the next save write
  // a shorter list over the stored text.
  it.each([
    ["an object", "{}", M.notList],
    [
      "one deck with a bad cover",
      JSON.stringify([deck("a"), { ...deck("b"), coverPrintingId: "x" }]),
      DECK_MESSAGES.cover,
    ],
    ["two decks with one id", JSON.stringify([deck("a"), deck("a")]), M.duplicate],
  ])("fails the whole library for %s", async (_label, text, message) => {
    await storeText(text);
    await loadDecks();
    expect(state()).toMatchObject({
      decks: [],
      ready: false,
      unreadable: true,
      error: `Cannot load saved decks: ${message}`,
    });
    // A change is refused until a load has succeeded, and the stored text stays exactly as it was.
    await expect(createDeck("New")).rejects.toThrow(M.notLoaded);
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBe(text);
  });

  it("keeps unreadable decks under another key before the confirmed discard", async () => {
    // The second deck's entries are an object where a list belongs, which makes the whole text
    // unreadable.
    const text = JSON.stringify([deck("a"), { ...deck("b"), entries: {} }]);
    await storeText(text);
    await loadDecks();
    // The clock is fixed at 99 because the time becomes the end of the backup key.
    const now = jest.spyOn(Date, "now").mockReturnValue(99);
    await discardSavedDecks();
    now.mockRestore();
    // The backup holds the raw text, the readable deck included, and the main key then holds an
    // empty list.
    expect(await AsyncStorage.getItem(`${DECKS_STORAGE_KEY}-unreadable-99`)).toBe(text);
    expect(await stored()).toEqual([]);
    expect(state()).toMatchObject({ decks: [], ready: true, error: null, unreadable: false });
  });

  it("offers no discard for a readable library or a failed read", async () => {
    await storeText(JSON.stringify([deck("a")]));
    await loadDecks();
    await discardSavedDecks();
    expect(await stored()).toEqual([deck("a")]);

    resetDeckStoreForTests();
    // Only the next read fails. The content was never seen, so unreadable stays false and the
    // discard below has no effect on the stored deck.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("Storage is locked."));
    await loadDecks();
    expect(state()).toMatchObject({
      unreadable: false,
      error: "Cannot load saved decks: Storage is locked.",
    });
    await discardSavedDecks();
    expect(await stored()).toEqual([deck("a")]);
  });
});

describe("changing decks", () => {
  beforeEach(async () => {
    await storeText(JSON.stringify([deck("a"), deck("b")]));
    await loadDecks();
  });

  it("creates a deck with a trimmed name and a fresh id, copying a source's cards", async () => {
    const source = deck("a", {
      entries: [{ cardId: 1, printingId: 2, count: 3 }],
      coverPrintingId: 2,
    });
    // A new deck takes the source's entries and cover but gets its own id; the spaces around the
    // name are removed.
    const id = await createDeck("  Copy  ", source);
    expect(id).not.toBe("a");
    // Index 2, because new decks go after a and b.
    const created = state().decks[2];
    expect(created).toMatchObject({
      id,
      name: "Copy",
      coverPrintingId: 2,
      entries: source.entries,
    });
    expect(await stored()).toEqual(state().decks);
  });

  it("refuses a name of spaces with the bare message, the store keeping the prefixed one", async () => {
    // Passing an Error object compares the whole message; a plain string would also match the
    // prefixed text, and the test tells the two apart.
    await expect(createDeck("   ")).rejects.toThrow(new Error(DECK_MESSAGES.name));
    expect(state().error).toBe(`Deck was not saved: ${DECK_MESSAGES.name}`);
    expect(state().decks).toHaveLength(2);
    // The next change that succeeds clears the old error.
    await createDeck("Fine");
    expect(state().error).toBeNull();
  });

  // Zero-width characters, a Hangul filler and lone combining marks: a plain trim does not remove
  // all of these, so the name check has to look for something visible.
  it.each([" \u200B\t ", "\u200B\u200D\uFEFF", "\u3164", "\u0301\u0301"])(
    "refuses the name %j, which shows nothing, for a new deck and a rename",
    async (name) => {
      await expect(createDeck(name)).rejects.toThrow(new Error(DECK_MESSAGES.name));
      await expect(editDeck("a", (current) => ({ ...current, name }))).rejects.toThrow(
        new Error(DECK_MESSAGES.name),
      );
      expect(await stored()).toEqual([deck("a"), deck("b")]);
    },
  );

  it("still loads a stored deck whose name shows nothing, and edits its cards", async () => {
    resetDeckStoreForTests();
    // The visible-name rule applies to a new or changed name only. Applied at load, it would make
    // a library that was saved earlier unreadable.
    await storeText(JSON.stringify([deck("a", { name: "\u200B" })]));
    await loadDecks();
    expect(state()).toMatchObject({ ready: true, error: null });
    await editDeck("a", (current) => ({ ...current, coverPrintingId: 2 }));
    expect((await stored())[0]).toMatchObject({ name: "\u200B", coverPrintingId: 2 });
  });

  it("applies five quick edits each to the deck the one before stored", async () => {
    // The update works on the deck it is handed. Five of them started together end at 5 copies
    // only because each waits for the one before; from one shared snapshot they would end at 1.
    const plus = () => editDeck("a", (current) => changeDeckCard(current, 1, 1, 1));
    await Promise.all([plus(), plus(), plus(), plus(), plus()]);
    expect(state().decks[0].entries).toEqual([{ cardId: 1, printingId: 1, count: 5 }]);
    expect((await stored())[0].entries).toEqual([{ cardId: 1, printingId: 1, count: 5 }]);
  });

  it("keeps a deck's own id and stamps the edit, whatever the update returns", async () => {
    const before = Date.now();
    // The returned id z and the year 2000 are both overruled by the store, so an update cannot
    // turn one deck into another or backdate it.
    await editDeck("b", (current) => ({ ...current, id: "z", updatedAt: "2000-01-01T00:00:00Z" }));
    const edited = state().decks[1];
    expect(edited.id).toBe("b");
    expect(Date.parse(edited.updatedAt)).toBeGreaterThanOrEqual(before - 1);
  });

  it("refuses an edit of a deleted deck or one past the deck limits, keeping the deck", async () => {
    // Neither call is awaited at first: the edit is queued while b still exists and finds it gone
    // when its turn comes.
    const deleting = deleteDeck("b");
    const editing = editDeck("b", (current) => current);
    await deleting;
    await expect(editing).rejects.toThrow(new Error(M.missing));
    // 101 entries are one kind of excess and 51 copies in one entry another; each has its own
    // message, and neither changes the deck.
    const full = Array.from({ length: 101 }, (_, i) => ({
      cardId: i + 1,
      printingId: 1,
      count: 1,
    }));
    await expect(editDeck("a", (current) => ({ ...current, entries: full }))).rejects.toThrow(
      DECK_MESSAGES.entries,
    );
    await expect(
      editDeck("a", (current) => ({
        ...current,
        entries: [{ cardId: 1, printingId: 1, count: 51 }],
      })),
    ).rejects.toThrow(DECK_MESSAGES.entry);
    expect(state().decks).toEqual([deck("a")]);
    expect(await stored()).toEqual([deck("a")]);
  });

  it("lets an update that throws fail alone, and the next step run", async () => {
    const failing = editDeck("a", () => {
      throw new Error("Nope.");
    });
    // Queued before the failure is known. A rejected step must not break the chain, or every later
    // change would be stuck behind it.
    const next = deleteDeck("a");
    await expect(failing).rejects.toThrow("Nope.");
    await next;
    expect(state().decks.map((d) => d.id)).toEqual(["b"]);
    // The flag has to come down after a failed step too, or the header would go on saying that it
    // is saving.
    expect(state().saving).toBe(false);
  });

  it("deletes an unknown id without changing anything", async () => {
    await deleteDeck("nope");
    expect(await stored()).toEqual([deck("a"), deck("b")]);
  });

  it("writes the library compactly", async () => {
    await deleteDeck("nope");
    // Compares the raw text, since parsing would hide any added spacing.
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBe(
      JSON.stringify([deck("a"), deck("b")]),
    );
  });
});

describe("beside another tab writing the same storage", () => {
  beforeEach(async () => {
    // Loads an empty library first, so whatever a test then writes to storage is unknown to the
    // state in memory.
    await loadDecks();
  });

  it("keeps the decks the other tab created or deleted since this one loaded", async () => {
    await storeText(JSON.stringify([deck("alpha")]));
    // The change reads storage again before it writes. Built on the empty list in memory, it would
    // have wiped out alpha.
    const beta = await createDeck("Beta");
    expect((await stored()).map((entry) => entry.id)).toEqual(["alpha", beta]);
    expect(state().decks.map((entry) => entry.id)).toEqual(["alpha", beta]);

    // Now the other tab has deleted beta; the edit fails instead of bringing the deck back from
    // memory.
    await storeText(JSON.stringify([deck("alpha")]));
    await expect(editDeck(beta, (current) => ({ ...current, name: "Gamma" }))).rejects.toThrow(
      M.missing,
    );
    expect(await stored()).toEqual([deck("alpha")]);
  });

  it("says a full storage kept nothing, the library unchanged", async () => {
    await createDeck("Kept");
    const before = await AsyncStorage.getItem(DECKS_STORAGE_KEY);
    // Only the next write fails. The error is marked by its name, and its message x does not
    // appear in the text the user gets.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(Object.assign(new Error("x"), { name: "QuotaExceededError" }));
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const full = "This device's storage is full, so the deck was not saved.";
    await expect(createDeck("Lost")).rejects.toThrow(new Error(full));
    warn.mockRestore();
    expect(state().error).toBe(full);
    // The new deck is not left in memory either, so the screen does not show a deck that storage
    // lacks.
    expect(state().decks.map((entry) => entry.name)).toEqual(["Kept"]);
    expect(await AsyncStorage.getItem(DECKS_STORAGE_KEY)).toBe(before);
  });

  it("takes the library another tab mended instead of discarding it", async () => {
    // Undoes the load from beforeEach, so that the broken text is what gets loaded.
    resetDeckStoreForTests();
    await storeText("{broken");
    await loadDecks();
    expect(state().unreadable).toBe(true);
    // Mended between the failed load and the discard. The discard reads again, finds a valid
    // library and takes it over, where trusting the earlier flag would have emptied it.
    await storeText(JSON.stringify([deck("fixed")]));
    await discardSavedDecks();
    expect(await stored()).toEqual([deck("fixed")]);
    expect(state()).toMatchObject({ ready: true, unreadable: false, decks: [deck("fixed")] });
  });
});
