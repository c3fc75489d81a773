/* eslint-disable @typescript-eslint/no-require-imports -- each case needs a fresh module registry, which only require() reaches */
import type AsyncStorageType from "@react-native-async-storage/async-storage";

import type { useFavorites as UseFavorites } from "@/ui/favorites/favorites-store";

/**
 * Both members come from one isolated registry, so the storage a test inspects is the one its
 * store writes to.
 */
type Loaded = { AsyncStorage: typeof AsyncStorageType; useFavorites: typeof UseFavorites };

/**
 * Written out rather than imported, so changing the store's key, which would orphan saved lists,
 * fails these tests.
 */
const KEY = "orbilon-favorites";
/**
 * The lists are typed unknown so that a case can store malformed ones, such as a text or null.
 */
const doc = (ids: unknown, appmonIds: unknown = []) =>
  JSON.stringify({ state: { ids, appmonIds }, version: 0 });

/** A fresh store (and storage) per case: the store starts loading the moment it is created. */
async function freshStore(storedText?: string, beforeLoad?: (m: Loaded) => void): Promise<Loaded> {
  // The assertion is needed because the compiler cannot tell that the isolateModules callback runs
  // before the next statement.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const storage = require("@react-native-async-storage/async-storage");
    const AsyncStorage = storage.default ?? storage;
    // Seeding has to come before the store is required below, since requiring it already starts
    // the load.
    if (storedText !== undefined) {
      // The mock keeps its data in memory and sets it synchronously under the promise.
      void AsyncStorage.setItem(KEY, storedText);
    }
    const { useFavorites } = require("@/ui/favorites/favorites-store");
    loaded = { AsyncStorage, useFavorites };
  });
  // Runs in the same synchronous stretch as the store's creation, so a hook acts before the stored
  // lists have arrived.
  beforeLoad?.(loaded);
  await waitForLoad(loaded);
  return loaded;
}

/**
 * Polls for at most 20 timer turns. It does not throw when loading never finishes; the case's own
 * expectations then fail instead of hanging.
 */
async function waitForLoad({ useFavorites }: Loaded) {
  for (let i = 0; i < 20 && !useFavorites.persist.hasHydrated(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * One timer turn lets promise callbacks that are already queued run, so writes started by an
 * action land before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function storedDoc({ AsyncStorage }: Loaded) {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

// Puts back the spied Date.now and console.warn, which are shared by all cases, unlike the storage
// and store of each registry.
afterEach(() => jest.restoreAllMocks());

describe("favourites actions", () => {
  it("re-adding moves an id to the end, and every change writes the whole document", async () => {
    const m = await freshStore();
    const s = () => m.useFavorites.getState();
    // The list goes [10], [10, 20], [20], then [20, 10]: the third toggle removes 10 and the
    // fourth appends it again.
    s().toggle(10);
    s().toggle(20);
    s().toggle(10);
    s().toggle(10);
    expect(s().ids).toEqual([20, 10]);
    s().toggleAppmon(3);
    await flush();
    expect(await storedDoc(m)).toEqual({ state: { ids: [20, 10], appmonIds: [3] }, version: 0 });
  });

  it("removeMany keeps the rest in order and ignores ids not in the list", async () => {
    const m = await freshStore(doc([1, 2, 3, 4], [5, 6]));
    const s = () => m.useFavorites.getState();
    // Holds the array itself, not a copy, so that the last expectation can detect an edit in
    // place.
    const before = s().ids;
    s().removeMany([]);
    s().removeMany([99]);
    expect(s().ids).toEqual(before);
    s().removeMany([3, 1]);
    s().removeManyAppmon([6]);
    expect(s().ids).toEqual([2, 4]);
    expect(s().appmonIds).toEqual([5]);
    expect(before).toEqual([1, 2, 3, 4]); // replaced, never edited in place
  });

  it("compares ids by exact value and removes a duplicated id in one toggle", async () => {
    // Loading keeps duplicates, as parseFavorites filters only by value. Removal filters every
    // match, so a single toggle(7) turns [7, 8, 7] into [8].
    const m = await freshStore(doc([7, 8, 7]));
    const s = () => m.useFavorites.getState();
    expect(s().ids).toEqual([7, 8, 7]);
    expect(s().has(7)).toBe(true);
    expect(s().has("7" as unknown as number)).toBe(false);
    s().toggle(7);
    expect(s().ids).toEqual([8]);
    expect(s().hasAppmon(8)).toBe(false);
  });
});

describe("loading favourites", () => {
  // One bad list does not cost the other: with ids "7", parseFavorites refuses the document by
  // returning null, while salvageFavorites still yields [3] for the Appmon list.
  it.each([
    ["an ids text", doc("7", [3]), [], [3]],
    ["null lists", doc(null, null), [], []],
    ["an object list", doc({ 0: 1 }, 4), [], []],
    ["no state object", JSON.stringify({ version: 0 }), [], []],
    [
      "other stored keys",
      JSON.stringify({ state: { ids: [1], extra: true }, version: 0 }),
      [1],
      [],
    ],
  ])("%s", async (_label, text, ids, appmonIds) => {
    const m = await freshStore(text);
    expect(m.useFavorites.getState()).toMatchObject({ ids, appmonIds });
    // Unknown keys vanish because parsing copies just the two named lists into a new object.
    expect(m.useFavorites.getState()).not.toHaveProperty("extra");
  });

  it("applies changes made before loading on top of the stored lists", async () => {
    let writesBeforeLoad = 0;
    const m = await freshStore(doc([1, 2], [9]), ({ AsyncStorage, useFavorites }) => {
      const setItem = jest.spyOn(AsyncStorage, "setItem");
      // The seeding call may already be counted when setItem is itself a mock, so only calls after
      // this point are compared.
      const baseline = setItem.mock.calls.length;
      const s = useFavorites.getState();
      s.toggle(3); // added while the stored lists are still unknown
      s.toggle(1); // a partner that is stored already: adding again must not remove it
      s.toggleAppmon(9);
      s.toggleAppmon(9); // on, then off again: ends as a removal
      writesBeforeLoad = setItem.mock.calls.length - baseline;
    });
    // Nothing may be written before loading ends, or the stored [1, 2] would be overwritten by
    // lists that never contained them.
    expect(writesBeforeLoad).toBe(0);
    // Replayed over [1, 2], adding 3 appends it and adding 1 changes nothing. For Appmon, adding 9
    // to [9] changes nothing and the removal then empties the list.
    expect(m.useFavorites.getState().ids).toEqual([1, 2, 3]);
    expect(m.useFavorites.getState().appmonIds).toEqual([]);
    await flush();
    expect(await storedDoc(m)).toEqual({ state: { ids: [1, 2, 3], appmonIds: [] }, version: 0 });
  });

  it.each([
    ["text that is not JSON", "{ids: [1, 2"],
    ["another version", JSON.stringify({ state: { ids: [1] }, version: 3 })],
    ["a JSON list", "[1, 2]"],
  ])("keeps %s aside before writing over it", async (_label, text) => {
    // The name of the kept copy ends in the current time, so the clock is fixed before loading to
    // make that key predictable.
    jest.spyOn(Date, "now").mockReturnValue(1234);
    const m = await freshStore(text);
    expect(m.useFavorites.getState().ids).toEqual([]);
    expect(await m.AsyncStorage.getItem(`${KEY}-unreadable-1234`)).toBe(text);
    m.useFavorites.getState().toggle(5);
    await flush();
    expect(await storedDoc(m)).toEqual({ state: { ids: [5], appmonIds: [] }, version: 0 });
    expect(await m.AsyncStorage.getItem(`${KEY}-unreadable-1234`)).toBe(text);
  });

  it("holds every write when the unreadable document cannot be kept aside", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const text = "{broken";
    // The hook runs after seeding, so the broken text is stored and only later writes are
    // rejected.
    const m = await freshStore(text, ({ AsyncStorage }) => {
      jest.spyOn(AsyncStorage, "setItem").mockRejectedValue(new Error("storage full"));
    });
    await flush();
    const setItem = jest.mocked(m.AsyncStorage.setItem);
    // Forgets the failed attempt at a copy but keeps the rejecting behaviour, so the check below
    // counts only writes caused by the toggle.
    setItem.mockClear();
    m.useFavorites.getState().toggle(5);
    await flush();
    // The change still takes effect in memory, although the stored text stays untouched.
    expect(m.useFavorites.getState().ids).toEqual([5]);
    expect(setItem).not.toHaveBeenCalled();
    expect(await m.AsyncStorage.getItem(KEY)).toBe(text);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[favorites\] /));
  });
});
