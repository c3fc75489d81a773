/*
 * Runs the collection store through its exported functions and checks both the state it shows and
 * the text it leaves in storage. An opening is prepared, committed, revealed and finished, in that
 * order, and the tests try steps out of turn, repeated or aimed at another opening. Storage calls
 * are jest mocks, so a single write can be made to fail. Another tab is imitated by writing to
 * storage directly and then calling the captured storage listeners.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { fixtureProfile, scripted } from "@/testing/card-fixtures";
import { COLLECTION_STORAGE_KEY, emptyCollection } from "@/cards/collection/collection-document";
import {
  commitOpening,
  finishOpening,
  loadCardCollection,
  OPENING_MESSAGES as M,
  prepareOpening,
  resetCardCollection,
  resetCardCollectionStoreForTests,
  revealOpening,
  useCardCollection,
} from "@/cards/collection/collection-store";

// Keeps the subscribed listeners in a set the tests can reach, so a storage change can be
// announced by hand.
jest.mock("@/platform/storage-events", () => {
  const listeners = new Set<unknown>();
  return {
    listeners,
    subscribeStorageChanges: (listener: unknown) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

/** What the browser tells this tab after another one wrote `key`. */
async function storageEvent(key: string | null) {
  // requireMock returns the same mocked module the store subscribed to, and therefore the same
  // listener set.
  const { listeners } = jest.requireMock<{ listeners: Set<(key: string | null) => void> }>(
    "@/platform/storage-events",
  );
  for (const listener of listeners) listener(key);
  // The store follows on its write queue, a few storage reads later.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const profile = fixtureProfile();
const state = () => useCardCollection.getState();
const stored = async () => JSON.parse((await AsyncStorage.getItem(COLLECTION_STORAGE_KEY))!);

// Storage and the store's own state are separate, so both are cleared; otherwise a collection
// loaded by one test would still be in memory for the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetCardCollectionStoreForTests();
});

async function openingId(): Promise<string> {
  return state().pending!.id;
}

describe("loading the collection", () => {
  it("starts empty from a missing key, and shares one load between callers", async () => {
    // Drops calls recorded by earlier tests, so the count below covers just these two loads.
    jest.mocked(AsyncStorage.getItem).mockClear();
    // Both calls start before either finishes, which is what lets them share a single storage
    // read.
    await Promise.all([loadCardCollection(), loadCardCollection()]);
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ ...emptyCollection(), ready: true, error: null });
  });

  it("reports text that is no JSON, stays unloaded, and retries on the next call", async () => {
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, "{oops");
    await loadCardCollection();
    expect(state().ready).toBe(false);
    expect(state().error).toMatch(/^Cannot load simulator collection: .+/);
    // Repairs the stored text between the two calls: the second load must read storage again
    // instead of repeating the first failure.
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, JSON.stringify(emptyCollection()));
    await loadCardCollection();
    expect(state()).toMatchObject({ ready: true, error: null });
  });

  it("refuses writes before a load, leaving the error alone", async () => {
    await expect(commitOpening("x")).rejects.toThrow(M.notLoaded);
    expect(state().error).toBeNull();
    expect(state().saving).toBe(false);
  });
});

describe("an unreadable collection", () => {
  it("is copied aside before the confirmed reset writes the empty collection", async () => {
    // Valid JSON that the document check refuses, because a count of 0 is not allowed. This takes
    // a different path from text that cannot be parsed at all.
    const text = '{"version":1,"counts":{"5":0},"pending":null,"packsOpened":0}';
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, text);
    await loadCardCollection();
    expect(state()).toMatchObject({
      ready: false,
      unreadable: true,
      error: "Cannot load simulator collection: Malformed simulator collection.",
    });
    await expect(prepareOpening(1, profile, 1)).rejects.toThrow(M.notLoaded);
    expect(await AsyncStorage.getItem(COLLECTION_STORAGE_KEY)).toBe(text);

    // Fixes the clock because the time becomes part of the key the old text is copied to.
    const now = jest.spyOn(Date, "now").mockReturnValue(1234);
    await resetCardCollection();
    now.mockRestore();
    expect(await AsyncStorage.getItem(`${COLLECTION_STORAGE_KEY}-unreadable-1234`)).toBe(text);
    expect(await stored()).toEqual(emptyCollection());
    expect(state()).toMatchObject({ ready: true, unreadable: false, error: null });
  });

  it("is never written over when the copy cannot be kept", async () => {
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, "[]");
    await loadCardCollection();
    // Only the next write fails, and that is the copy. Had the reset carried on, its second write
    // would have succeeded and replaced the "[]" checked below.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("Disk full."));
    await expect(resetCardCollection()).rejects.toThrow("Disk full.");
    expect(await AsyncStorage.getItem(COLLECTION_STORAGE_KEY)).toBe("[]");
    expect(state()).toMatchObject({ ready: false, error: "Collection was not saved: Disk full." });
  });
});

describe("the opening transaction", () => {
  it("rolls, commits once, reveals and finishes", async () => {
    await prepareOpening(7, profile, 1, { random: scripted(0) });
    const id = await openingId();
    expect(state().pending).toMatchObject({
      setId: 7,
      profileRevision: "test-1",
      committed: false,
      cursor: 0,
      newPrintingIds: [],
      packs: [[{ printingId: 1 }, { printingId: 2 }, { printingId: 3 }]],
    });
    // Both refusals come from the opening being uncommitted: cards cannot be shown or put away
    // before their counts are saved.
    await expect(revealOpening(id, 1)).rejects.toThrow(M.notSaved);
    await expect(finishOpening(id)).rejects.toThrow(M.unopened);

    await commitOpening(id);
    // The repeated commit must resolve without counting again, so the counts stay at 1 and one
    // pack is recorded.
    await commitOpening(id);
    expect(state().counts).toEqual({ "1": 1, "2": 1, "3": 1 });
    expect(state().packsOpened).toBe(1);
    expect(state().pending).toMatchObject({ committed: true, newPrintingIds: [1, 2, 3] });

    await revealOpening(id, 2);
    await revealOpening(id, 2);
    // With the cursor at 2 of 3 pulls, 1 would go backwards, 4 is past the end and 2.5 is not
    // whole. The repeated 2 above is accepted.
    for (const cursor of [1, 4, 2.5]) {
      await expect(revealOpening(id, cursor)).rejects.toThrow(M.position);
    }
    // Finishing works with the cursor still at 2, so the last pull need not have been revealed.
    await finishOpening(id);
    expect(state().pending).toBeNull();
    expect(await stored()).toEqual({
      version: 1,
      counts: { "1": 1, "2": 1, "3": 1 },
      pending: null,
      packsOpened: 1,
    });
  });

  it("lists a printing pulled twice once, and one owned before not at all", async () => {
    const repeats = fixtureProfile({
      pools: [
        { id: "C", treatment: "standard", printingIds: [1, 2] },
        { id: "SR", treatment: "foil", printingIds: [4] },
      ],
    });
    // Written before the store has loaded anything; prepareOpening then picks it up without an
    // explicit load.
    await AsyncStorage.setItem(
      COLLECTION_STORAGE_KEY,
      JSON.stringify({ ...emptyCollection(), counts: { "2": 1 } }),
    );
    // C: 1, then 2 (1 is taken), highlight from C: both taken, so the whole pool: 1 again.
    await prepareOpening(1, repeats, 1, { random: scripted(0, 0, 0, 0, 0.2, 0) });
    await commitOpening(await openingId());
    // The pulls are 1, 2 and 1. Printing 1 goes from 0 to 2 and is new once, while printing 2 goes
    // from 1 to 2 and is not new.
    expect(state().counts).toEqual({ "1": 2, "2": 2 });
    expect(state().pending!.newPrintingIds).toEqual([1]);
  });

  it("adds ten packs to the count of a ten-pack opening", async () => {
    await prepareOpening(1, profile, 10);
    await commitOpening(await openingId());
    expect(state().packsOpened).toBe(10);
    // Ten packs of three pulls make 30 copies, however the unscripted rolls fall.
    expect(Object.values(state().counts).reduce((a, b) => a + b, 0)).toBe(30);
  });

  it("keeps a pending opening unless fresh, and a fresh one keeps committed counts", async () => {
    await prepareOpening(1, profile, 1);
    const first = await openingId();
    // Resolves without rolling: the different set and pack number are ignored while an opening is
    // pending.
    await prepareOpening(2, profile, 10);
    expect(await openingId()).toBe(first);
    await commitOpening(first);
    await prepareOpening(2, profile, 1, { fresh: true });
    expect(state().pending).toMatchObject({ setId: 2, committed: false });
    expect(await openingId()).not.toBe(first);
    expect(state().packsOpened).toBe(1);
  });

  it("says a stale or missing opening is no longer active, and the next step still runs", async () => {
    await loadCardCollection();
    await expect(revealOpening("gone", 0)).rejects.toThrow(new Error(M.inactive));
    await prepareOpening(1, profile, 1);
    // Left unawaited so that the next commit is queued behind a step that fails. The failure must
    // reach its own caller without blocking the queue, and the success after it clears the error.
    const stale = commitOpening("other");
    const next = commitOpening(await openingId());
    await expect(stale).rejects.toThrow(new Error(M.inactive));
    await next;
    expect(state().pending!.committed).toBe(true);
    expect(state().error).toBeNull();
    await expect(revealOpening("other", 1)).rejects.toThrow(new Error(M.inactive));
    await expect(finishOpening("other")).rejects.toThrow(new Error(M.inactive));
    expect(state().error).toBe(`Collection was not saved: ${M.inactive}`);
  });

  it("refuses a roll of two packs and leaves storage as it was", async () => {
    await loadCardCollection();
    await expect(prepareOpening(1, profile, 2)).rejects.toThrow("Open one or ten packs.");
    expect(state().error).toBe("Collection was not saved: Open one or ten packs.");
    // Still null, which shows that loading an empty collection writes nothing either.
    expect(await AsyncStorage.getItem(COLLECTION_STORAGE_KEY)).toBeNull();
    expect(state().pending).toBeNull();
  });

  it("shows nothing a failed storage write did not keep", async () => {
    await prepareOpening(1, profile, 1);
    // Rejects with a plain string to cover failures that are not Error objects. The caller gets
    // that same value back, and its text goes into the message.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce("quota");
    await expect(commitOpening(await openingId())).rejects.toBe("quota");
    // The state moves on only after the write succeeds, so the opening remains uncommitted.
    expect(state().pending!.committed).toBe(false);
    expect(state().error).toBe("Collection was not saved: quota");
  });

  it("resets copies and a pending opening alike", async () => {
    await prepareOpening(1, profile, 1);
    await commitOpening(await openingId());
    await resetCardCollection();
    expect(await stored()).toEqual(emptyCollection());
    expect(state()).toMatchObject({ ...emptyCollection(), ready: true });
  });
});

describe("beside another tab writing the same storage", () => {
  // Goes around the store, so its memory is out of date until it next reads storage.
  const elsewhere = (document: object) =>
    AsyncStorage.setItem(COLLECTION_STORAGE_KEY, JSON.stringify(document));

  beforeEach(async () => {
    await loadCardCollection();
  });

  it("adds this tab's pulls to the counts the other tab stored", async () => {
    // This tab loaded an empty collection; the other one has committed a pack since.
    await elsewhere({ version: 1, counts: { "1": 2, "9": 1 }, pending: null, packsOpened: 1 });
    await prepareOpening(1, profile, 1, { fresh: true, random: scripted(0) });
    await commitOpening(await openingId());
    const after = await stored();
    // Printing 1 goes from the other tab's 2 to 3, 9 is kept, and the packs add up to 2. Counting
    // from this tab's empty memory would have lost the other tab's cards.
    expect(after).toMatchObject({ counts: { "1": 3, "2": 1, "3": 1, "9": 1 }, packsOpened: 2 });
    // Printing 1 is left out because the stored counts already held it, although this tab had not
    // seen that.
    expect(after.pending.newPrintingIds).toEqual([2, 3]);
    expect(state().counts).toEqual(after.counts);
  });

  it("lets a reset made there stand: this tab's opening is gone, not counted", async () => {
    await prepareOpening(1, profile, 1);
    await commitOpening(await openingId());
    await prepareOpening(1, profile, 1, { fresh: true });
    const id = await openingId();
    await elsewhere(emptyCollection());
    // The commit looks at the stored document, where nothing is pending any more, so this tab's
    // remembered opening cannot bring the old counts back.
    await expect(commitOpening(id)).rejects.toThrow(M.inactive);
    expect(await stored()).toEqual(emptyCollection());
  });

  it("follows what the other tab stored through the storage event, but not text it cannot read", async () => {
    const theirs = { version: 1, counts: { "4": 1 }, pending: null, packsOpened: 1 };
    await elsewhere(theirs);
    // An event for another key is ignored: the counts stay empty although the stored collection
    // has already changed.
    await storageEvent("orbilon-settings");
    expect(state().counts).toEqual({});
    await storageEvent(COLLECTION_STORAGE_KEY);
    expect(state()).toMatchObject({ counts: theirs.counts, packsOpened: 1, ready: true });
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, "{torn");
    // Browsers send a null key when the whole storage is cleared, so the store has to read again
    // here too. It finds torn text and keeps its last good state without an error.
    await storageEvent(null);
    expect(state()).toMatchObject({ counts: theirs.counts, ready: true, error: null });
  });

  it("keeps text it cannot read aside before writing over it", async () => {
    await prepareOpening(1, profile, 1);
    // Spoils the text after the store has loaded, so the commit works from the opening in memory
    // once the torn text is copied aside.
    await AsyncStorage.setItem(COLLECTION_STORAGE_KEY, "{torn");
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const now = jest.spyOn(Date, "now").mockReturnValue(77);
    await commitOpening(await openingId());
    now.mockRestore();
    warn.mockRestore();
    expect(await AsyncStorage.getItem(`${COLLECTION_STORAGE_KEY}-unreadable-77`)).toBe("{torn");
    expect((await stored()).packsOpened).toBe(1);
  });

  it("says in its own words that a full storage kept nothing, the browser's text in the log", async () => {
    await prepareOpening(1, profile, 1);
    const before = await AsyncStorage.getItem(COLLECTION_STORAGE_KEY);
    // Imitates the browser's quota error, with its name set as well as its message. The message
    // shown must be the store's own sentence, and the browser's wording goes to the console
    // warning.
    const quota = Object.assign(
      new Error(
        "Failed to execute 'setItem' on 'Storage': Setting the value of 'orbilon-simulator-collection-v1' exceeded the quota.",
      ),
      { name: "QuotaExceededError" },
    );
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(quota);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const full = "This device's storage is full, so the opening was not saved.";
    await expect(commitOpening(await openingId())).rejects.toThrow(new Error(full));
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[collection\] .*exceeded the quota/),
    );
    warn.mockRestore();
    expect(state()).toMatchObject({ error: full, saving: false });
    expect(state().pending!.committed).toBe(false);
    // The stored text is exactly what it was before the commit, so the prepared opening is still
    // there.
    expect(await AsyncStorage.getItem(COLLECTION_STORAGE_KEY)).toBe(before);
  });
});
