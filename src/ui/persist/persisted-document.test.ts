/* eslint-disable @typescript-eslint/no-require-imports -- each start needs a fresh store module, which only require() reaches */
import type { FakeAsyncStorage } from "@/testing/fake-async-storage";
import type { DocumentPersistence, StorageNotice } from "@/ui/persist/persisted-document";

// One disk shared by every store module a case creates, as the tabs of a browser share theirs.
const mockDisk = new Map<string, string>();
/**
 * The fake storage looks these flags up at each operation, so a case can switch a fault on or off
 * while a store is running and see how the same store recovers.
 */
const mockFaults = { read: false, write: false, copy: false };
const mockListeners = new Set<(key: string | null) => void>();

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The factory runs again for each isolated module registry but closes
// over the same map and flags, so separately started stores still share one disk.
jest.mock("@react-native-async-storage/async-storage", () =>
  (require("@/testing/fake-async-storage") as FakeAsyncStorage).fakeAsyncStorageModule(mockDisk, {
    read: () => (mockFaults.read ? new Error("The storage refused the read.") : null),
    // A copy fault refuses only the text kept aside under another key, never its removal.
    write: (key, op) =>
      mockFaults.write || (op === "set" && mockFaults.copy && key.includes("-unreadable-"))
        ? new Error("The quota is exceeded.")
        : null,
  }),
);
// No event follows a write by itself here. Another tab hears of a change only when a case calls
// the collected listeners, which lets a case write in one tab while the other still holds older
// state.
jest.mock("@/platform/storage-events", () => ({
  subscribeStorageChanges: (listener: (key: string | null) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

type AnyState = Record<string, unknown> & Record<string, (...args: never[]) => void>;
type Store = {
  getState: () => AnyState;
  persist: DocumentPersistence;
};

type Kind = "settings" | "favorites" | "franchise";

const STORES: Record<Kind, { module: string; hook: string; key: string }> = {
  settings: {
    module: "@/ui/settings/settings-store",
    hook: "useSettings",
    key: "orbilon-settings",
  },
  favorites: {
    module: "@/ui/favorites/favorites-store",
    hook: "useFavorites",
    key: "orbilon-favorites",
  },
  franchise: {
    module: "@/ui/settings/franchise-store",
    hook: "useFranchise",
    key: "orbilon-franchise",
  },
};

/** One change per store, and what the stored state must then hold. */
const CHANGES: Record<
  Kind,
  { make: (s: AnyState) => void; written: (s: AnyState) => Record<string, unknown> }
> = {
  settings: {
    make: (s) => (s.setHapticsEnabled as (v: boolean) => void)(false),
    written: () => ({ hapticsEnabled: false }),
  },
  favorites: {
    make: (s) => (s.toggle as (id: number) => void)(99),
    written: () => ({ ids: expect.arrayContaining([99]) }),
  },
  franchise: {
    // The outcome of a toggle depends on the choice the store started with, so the expected value
    // is taken from the store after the change instead of being fixed here.
    make: (s) => (s.toggle as () => void)(),
    written: (s) => ({ franchise: s.franchise }),
  },
};

/** Starts a store as a fresh app start does, and waits until it has loaded. */
async function start(kind: Kind, beforeLoad?: (store: Store) => void): Promise<Store> {
  let store!: Store;
  // A fresh registry runs the store module again, and creating the store already begins its load.
  // The notices must be required inside the same callback: from another registry they would be a
  // different store, one this start never reports to.
  jest.isolateModules(() => {
    store = require(STORES[kind].module)[STORES[kind].hook];
    noticesOfLastStart = require("@/ui/persist/persisted-document").useStorageNotices;
  });
  // This runs before the first await, so the load has begun but cannot have finished. Changes made
  // here land in `pending` and are replayed once the stored document arrives.
  beforeLoad?.(store);
  // The wait is bounded, so a load that never finishes ends in a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 50 && !store.persist.hasHydrated(); i += 1) await tick();
  // `hasHydrated` turns true before the load writes the changes it replayed. Flushing joins that
  // write, so the disk is settled when a start returns.
  await store.persist.flush();
  return store;
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets a chain of
 * resolved storage calls move on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Passing undefined as the version would give the default 0, which is why the row without a
 * version builds its JSON by hand.
 */
const envelope = (state: unknown, version: unknown = 0) => JSON.stringify({ state, version });
const copiesOf = (key: string) =>
  [...mockDisk.entries()].filter(([k]) => k.startsWith(`${key}-unreadable-`)).map(([, v]) => v);
const stored = (key: string) => {
  const text = mockDisk.get(key);
  return text === undefined ? null : JSON.parse(text);
};
// Each start has its own module registry, so its own notices.
let noticesOfLastStart: { getState: () => { notices: readonly StorageNotice[] } };
const notices = () => noticesOfLastStart.getState().notices;

beforeEach(() => {
  mockDisk.clear();
  // Stores of earlier cases never unsubscribe. Left in the set, they would react to a later
  // broadcast and read the disk of a case they do not belong to.
  mockListeners.clear();
  Object.assign(mockFaults, { read: false, write: false, copy: false });
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(Date, "now").mockReturnValue(1234);
});
afterEach(() => jest.restoreAllMocks());

type Fault = "none" | "read" | "copy" | "write";

/**
 * `loads` and `copies` are checked before the change is made and `kept` after it, so a row
 * separates what loading does from what the next write does.
 */
type Case = [
  label: string,
  kind: Kind,
  text: string | null,
  fault: Fault,
  loads: Record<string, unknown>,
  /** Copies of the stored text kept aside after two starts. */
  copies: number,
  /** Whether the change after start reaches the storage. */
  kept: boolean,
];

describe("stored documents", () => {
  // Zero copies means the text was accepted or its copy failed: ids with junk among them are
  // filtered to [1, 5] and count as readable, while ids given as text make the whole document
  // unreadable although its Appmon list survives. The inherited member is written as raw JSON
  // because JSON.stringify would leave out a prototype set through an object literal.
  it.each<Case>([
    ["settings: nothing stored", "settings", null, "none", { onboardingDone: false }, 0, true],
    [
      "settings: a readable document",
      "settings",
      envelope({ themeId: "impmon", onboardingDone: true }),
      "none",
      { themeId: "impmon", onboardingDone: true },
      0,
      true,
    ],
    [
      "settings: another version",
      "settings",
      envelope({ themeId: "impmon", onboardingDone: true }, 1),
      "none",
      { themeId: "terriermon", onboardingDone: false },
      1,
      true,
    ],
    [
      "settings: no version",
      "settings",
      JSON.stringify({ state: { themeId: "impmon" } }),
      "none",
      { themeId: "terriermon" },
      1,
      true,
    ],
    [
      "settings: a state that is text",
      "settings",
      envelope("impmon"),
      "none",
      { themeId: "terriermon" },
      1,
      true,
    ],
    [
      "settings: a null state",
      "settings",
      envelope(null),
      "none",
      { themeId: "terriermon" },
      1,
      true,
    ],
    [
      "favourites: ids as text keeps the Appmon list",
      "favorites",
      envelope({ ids: "7", appmonIds: [3] }),
      "none",
      { ids: [], appmonIds: [3] },
      1,
      true,
    ],
    [
      "favourites: a null state",
      "favorites",
      envelope(null),
      "none",
      { ids: [], appmonIds: [] },
      1,
      true,
    ],
    [
      "favourites: junk ids are dropped",
      "favorites",
      envelope({ ids: [1, 2.5, -3, "4", null, 0, 5, 1e21, true], appmonIds: [{}, 8] }),
      "none",
      { ids: [1, 5], appmonIds: [8] },
      0,
      true,
    ],
    [
      "favourites: a document without the Appmon list",
      "favorites",
      envelope({ ids: [287] }),
      "none",
      { ids: [287], appmonIds: [] },
      0,
      true,
    ],
    [
      "franchise: a capitalised choice",
      "franchise",
      envelope({ franchise: "Appmon" }),
      "none",
      { franchise: "digimon" },
      0,
      true,
    ],
    [
      "franchise: an inherited member only",
      "franchise",
      '{"state":{"__proto__":{"franchise":"appmon"}},"version":0}',
      "none",
      { franchise: "digimon" },
      0,
      true,
    ],
    [
      "franchise: appmon",
      "franchise",
      envelope({ franchise: "appmon" }),
      "none",
      { franchise: "appmon" },
      0,
      true,
    ],
    [
      "settings: the copy cannot be written",
      "settings",
      envelope({ themeId: "impmon" }, 2),
      "copy",
      { themeId: "terriermon" },
      0,
      false,
    ],
    [
      "favourites: the copy cannot be written",
      "favorites",
      envelope({ ids: { 0: 287 } }),
      "copy",
      { ids: [] },
      0,
      false,
    ],
    [
      "favourites: the storage refuses writes",
      "favorites",
      envelope({ ids: [287], appmonIds: [] }),
      "write",
      { ids: [287] },
      0,
      false,
    ],
  ])("%s", async (_label, kind, text, fault, loads, copies, kept) => {
    const { key } = STORES[kind];
    if (text !== null) mockDisk.set(key, text);
    if (fault !== "none") mockFaults[fault] = true;

    // Two starts: the same unreadable text is kept aside once, not at every start.
    await start(kind);
    // The first start leaves the unreadable text under its own key, so this one meets it again.
    // `keepAside` finds a copy with the same text and adds none, which keeps the count at 1.
    const store = await start(kind);
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState()).toMatchObject(loads);
    // The copies are compared with the whole original text, so a shortened or re-encoded copy
    // would fail as well as a missing one.
    expect(copiesOf(key)).toEqual(Array.from({ length: copies }, () => text));

    // Zustand replaces the state object on each change, so this reference keeps the old values for
    // the comparison below.
    const before = store.getState();
    CHANGES[kind].make(store.getState());
    // The change must show in memory in the rows that cannot save, too: refusing to write does not
    // mean refusing the user's action.
    expect(store.getState()).not.toEqual(before);
    // Where the text is unreadable but copied, this write meets it once more, finds its copy and
    // may then replace it. Where the copy failed at load, writes are held and the flush resolves
    // without touching the disk.
    await store.persist.flush();

    const status = store.persist.status.getState();
    expect(status.kept).toBe(kept);
    if (kept) {
      expect(stored(key).state).toMatchObject(CHANGES[kind].written(store.getState()));
      expect(status.problem).toBeNull();
    } else {
      // Nothing the user had stored is replaced, and the user is told so.
      expect(mockDisk.get(key)).toBe(text);
      // The two faults take different paths, a held store for "copy" and a caught write error for
      // "write", but their sentences share this ending.
      expect(status.problem).toMatch(/changes will not be kept\.$/);
      expect(notices().filter((n) => n.key === key)).toHaveLength(1);
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[\w+\] could not /));
    }
  });
});

describe("unreadable favourites", () => {
  const KEPT = "Your saved favourites could not be read; a copy of them was kept on this device.";
  // The news of a copy has its own key, apart from the document's, so a later save problem neither
  // replaces it nor withdraws it.
  const keptNotices = () => notices().filter((n) => n.key === "orbilon-favorites-kept");

  it.each([
    ["text that is not JSON", "{not json"],
    ["version 3", envelope({ ids: [287], appmonIds: [] }, 3)],
    ["ids as text", envelope({ ids: "287", appmonIds: [] })],
  ])("are told once, when %s is kept aside", async (_, text) => {
    mockDisk.set("orbilon-favorites", text);
    await start("favorites");
    expect(keptNotices().map((n) => n.message)).toEqual([KEPT]);
    expect(copiesOf("orbilon-favorites")).toEqual([text]);
    // The new start has an empty notice list, and `keepAside` now reports that no new copy was
    // made, so the notice is not raised a second time.
    await start("favorites");
    expect(keptNotices()).toEqual([]);
  });

  it("are not told of when the copy could not be kept, which has its own notice", async () => {
    mockDisk.set("orbilon-favorites", "{not json");
    // The refused copy throws before the notice about it is reached. The store then holds its
    // writes and reports that under the document's own key instead.
    mockFaults.copy = true;
    await start("favorites");
    expect(keptNotices()).toEqual([]);
    expect(notices().map((n) => n.key)).toEqual(["orbilon-favorites"]);
  });
});

type SettingsModule = {
  useSettings: Store;
  useSettingsLoad: { getState: () => { error: string | null; storageRefused: boolean } };
  recoverSettings: (reset?: boolean) => Promise<void>;
  continueWithoutSavingSettings: () => void;
};

/** Starts the settings store and lets its first load run to its end, held or not. */
async function startSettings(): Promise<SettingsModule> {
  let settings!: SettingsModule;
  jest.isolateModules(() => {
    settings = require("@/ui/settings/settings-store");
    noticesOfLastStart = require("@/ui/persist/persisted-document").useStorageNotices;
  });
  // Polling for hydration would not do here, as a held load stays unhydrated by design. A fixed
  // number of ticks gives either outcome time to settle.
  for (let i = 0; i < 20; i += 1) await tick();
  return settings;
}

describe("settings that cannot be loaded", () => {
  const SAVED = envelope({ themeId: "impmon", hapticsEnabled: false, onboardingDone: true });

  // `storageRefused` tells apart two failures that look alike: torn text whose copy succeeded
  // gives false, while the same text with a refused copy gives true, because the storage itself
  // then stands in the way.
  it.each<[label: string, fault: Fault, error: RegExp, storageRefused: boolean, copies: number]>([
    ["text that is not JSON", "none", /^Could not load saved settings: .*JSON/, false, 1],
    [
      "text that is not JSON, no copy possible",
      "copy",
      /^Could not load saved settings: /,
      true,
      0,
    ],
    [
      "a read the storage refuses",
      "read",
      /^Could not load saved settings: The storage refused the read\.$/,
      true,
      0,
    ],
  ])(
    "%s: held unhydrated on the defaults, nothing written",
    async (label, fault, error, refused, copies) => {
      // The refused read gets a perfectly good document, so its failure can come only from the
      // storage and not from the text.
      const text = fault === "read" ? SAVED : "{oops";
      mockDisk.set("orbilon-settings", text);
      // The "none" row merely sets the copy flag to false, which it is already; the other rows
      // switch on the fault they name.
      mockFaults[fault === "none" ? "copy" : fault] = fault !== "none";
      const { useSettings, useSettingsLoad } = await startSettings();
      expect(useSettings.persist.hasHydrated()).toBe(false);
      expect(useSettingsLoad.getState()).toEqual({
        error: expect.stringMatching(error),
        storageRefused: refused,
      });
      // An unloaded store still applies a change in memory and queues it, but starts no write. The
      // disk must therefore still hold the text that could not be loaded.
      (useSettings.getState().setTheme as (id: string) => void)("patamon");
      await tick();
      expect(mockDisk.get("orbilon-settings")).toBe(text);
      expect(copiesOf("orbilon-settings")).toEqual(Array.from({ length: copies }, () => text));
      // A held load reports through `useSettingsLoad` alone. The storage notice waits until the
      // user chooses to go on without saving.
      expect(notices()).toEqual([]);
    },
  );

  it("a retry once the storage answers loads what was stored", async () => {
    mockDisk.set("orbilon-settings", SAVED);
    mockFaults.read = true;
    const { useSettings, useSettingsLoad, recoverSettings } = await startSettings();
    // Lifting the fault changes nothing by itself; the store stays held until the retry reads
    // again.
    mockFaults.read = false;
    await recoverSettings();
    expect(useSettings.persist.hasHydrated()).toBe(true);
    expect(useSettingsLoad.getState().error).toBeNull();
    expect(useSettings.getState()).toMatchObject({ themeId: "impmon", hapticsEnabled: false });
  });

  it("a reset keeps the unreadable text aside, then starts on the defaults and the first run", async () => {
    mockDisk.set("orbilon-settings", "{oops");
    mockFaults.copy = true;
    const { useSettings, useSettingsLoad, recoverSettings } = await startSettings();
    // No copy could be made, so the reset must not remove the only one.
    await recoverSettings(true);
    // The wording moves from "load" to "recover" because this failure comes from the reset.
    // Copying comes before removal there, so a refused copy ends the reset with the stored text
    // still in place.
    expect(useSettingsLoad.getState()).toEqual({
      error: "Could not recover settings: The quota is exceeded.",
      storageRefused: true,
    });
    expect(mockDisk.get("orbilon-settings")).toBe("{oops");

    mockFaults.copy = false;
    await recoverSettings(true);
    expect(useSettingsLoad.getState().error).toBeNull();
    expect(useSettings.persist.hasHydrated()).toBe(true);
    expect(useSettings.getState()).toMatchObject({ themeId: "terriermon", onboardingDone: false });
    // Loading an absent document writes nothing, so the key stays missing until the first change
    // is flushed.
    expect(mockDisk.has("orbilon-settings")).toBe(false);
    expect(copiesOf("orbilon-settings")).toEqual(["{oops"]);
    (useSettings.getState().setTheme as (id: string) => void)("impmon");
    await useSettings.persist.flush();
    expect(stored("orbilon-settings").state.themeId).toBe("impmon");
  });

  it("going on without saving runs in memory, writes nothing and says so", async () => {
    mockDisk.set("orbilon-settings", SAVED);
    mockFaults.read = true;
    const { useSettings, useSettingsLoad, recoverSettings, continueWithoutSavingSettings } =
      await startSettings();
    await recoverSettings(true);
    // The reset has to read the text before it may remove it, so a refused read stops it as well
    // and leaves the document alone.
    expect(useSettingsLoad.getState().error).toBe(
      "Could not recover settings: The storage refused the read.",
    );
    continueWithoutSavingSettings();
    expect(useSettings.persist.hasHydrated()).toBe(true);
    expect(useSettingsLoad.getState().error).toBeNull();
    // With reads working again, a write would succeed if one were tried. The unchanged disk below
    // thus proves that the store itself holds back, not that the storage refuses.
    mockFaults.read = false;
    (useSettings.getState().setTheme as (id: string) => void)("impmon");
    await useSettings.persist.flush();
    // `onboardingDone` is false although the saved document says true: the store runs on the
    // defaults and did not pick up the document when reads came back.
    expect(useSettings.getState()).toMatchObject({ themeId: "impmon", onboardingDone: false });
    expect(mockDisk.get("orbilon-settings")).toBe(SAVED);
    expect(notices()).toEqual([
      {
        key: "orbilon-settings",
        message:
          "Your saved settings could not be read from this device's storage, so changes will not be kept.",
      },
    ]);
  });
});

describe("a refused catalogue choice", () => {
  it("is copied aside only when a switch replaces it", async () => {
    const text = envelope({ franchise: "Appmon" }, 1);
    mockDisk.set("orbilon-franchise", text);
    const store = await start("franchise");
    expect(store.getState().franchise).toBe("digimon");
    // A single key shows that loading made no copy, although version 1 is unreadable to this
    // store.
    expect([...mockDisk.keys()]).toEqual(["orbilon-franchise"]);
    (store.getState().toggle as () => void)();
    await store.persist.flush();
    expect(copiesOf("orbilon-franchise")).toEqual([text]);
    // The unreadable choice is no base for the change: the switch starts from the default
    // "digimon" and gives "appmon", written in a new envelope of version 0.
    expect(stored("orbilon-franchise")).toEqual({ state: { franchise: "appmon" }, version: 0 });
  });
});

describe("changes made before the stored document loaded", () => {
  it("are replayed over the stored favourites and settings, then written once", async () => {
    mockDisk.set("orbilon-favorites", envelope({ ids: [1, 2], appmonIds: [9] }));
    mockDisk.set("orbilon-settings", envelope({ themeId: "impmon", onboardingDone: true }));
    // Takes the disk's keys at the moment of the early changes; finding just the two seeded ones
    // shows that nothing had been added by then.
    const writes: string[] = [];
    const favourites = await start("favorites", (store) => {
      const s = store.getState() as unknown as {
        toggle(id: number): void;
        toggleAppmon(id: number): void;
      };
      s.toggle(3);
      s.toggle(1); // stored already: adding again must not remove it
      // Replaying two blind flips over the stored [9] would remove 9 and then add it back. The
      // expected empty list needs each toggle to be recorded as the addition or removal the user
      // saw.
      s.toggleAppmon(9);
      s.toggleAppmon(9); // on, then off again: ends as a removal
      writes.push(...mockDisk.keys());
    });
    const settings = await start("settings", (store) => {
      (store.getState().setHapticsEnabled as (v: boolean) => void)(false);
    });
    expect(writes).toEqual(["orbilon-favorites", "orbilon-settings"]);
    expect(favourites.getState()).toMatchObject({ ids: [1, 2, 3], appmonIds: [] });
    expect(stored("orbilon-favorites")).toEqual({
      state: { ids: [1, 2, 3], appmonIds: [] },
      version: 0,
    });
    expect(settings.getState()).toMatchObject({ themeId: "impmon", hapticsEnabled: false });
    expect(stored("orbilon-settings").state).toMatchObject({
      themeId: "impmon",
      hapticsEnabled: false,
    });
  });
});

describe("two tabs", () => {
  // As with the fake event source, the writing tab is called too. It finds the text it wrote last
  // and leaves its state alone.
  const broadcast = (key: string) => mockListeners.forEach((listener) => listener(key));

  it("a change in one reaches the other, and a write never puts back what the other changed", async () => {
    mockDisk.set("orbilon-settings", envelope({ onboardingDone: true }));
    const first = await start("settings");
    const second = await start("settings");

    (first.getState().setTheme as (id: string) => void)("impmon");
    await first.persist.flush();
    // The write must be finished before this call, since the listener reads the disk and not a
    // value sent with the event; the tick after it gives that read time to end.
    broadcast("orbilon-settings");
    await tick();
    expect(second.getState().themeId).toBe("impmon");

    // The second tab has not heard of this one's next change when it writes its own.
    (first.getState().setHapticsEnabled as (v: boolean) => void)(false);
    await first.persist.flush();
    // This tab still shows the old haptics value. Its write reads the disk again and replays only
    // the mascot change, so the stale value is never written back.
    (second.getState().setTabMascot as (id: string) => void)("impmon");
    await second.persist.flush();
    expect(stored("orbilon-settings").state).toMatchObject({
      themeId: "impmon",
      hapticsEnabled: false,
      tabMascotId: "impmon",
    });
    // There was no second broadcast: the tab learned the haptics value from the document it read
    // for its own write.
    expect(second.getState()).toMatchObject({ hapticsEnabled: false, tabMascotId: "impmon" });
  });

  it("favourites added in both tabs are all kept", async () => {
    const first = await start("favorites");
    const second = await start("favorites");
    (first.getState().toggle as (id: number) => void)(287);
    await first.persist.flush();
    // The second tab holds an empty list when it adds 55. The addition is applied to the [287] on
    // disk, giving [287, 55] rather than [55].
    (second.getState().toggle as (id: number) => void)(55);
    await second.persist.flush();
    broadcast("orbilon-favorites");
    await tick();
    expect(stored("orbilon-favorites").state).toEqual({ ids: [287, 55], appmonIds: [] });
    expect(first.getState().ids).toEqual([287, 55]);
  });
});

describe("failed writes", () => {
  it("are logged with the store's tag and shown once, and the next good write clears the notice", async () => {
    const store = await start("favorites");
    mockFaults.write = true;
    const toggle = store.getState().toggle as (id: number) => void;
    toggle(1);
    // The first toggle has already started a write, so this one asks that write to run again. Both
    // attempts fail with the same status, and the repeat is not reported anew.
    toggle(2);
    await store.persist.flush();
    expect(console.warn).toHaveBeenCalledWith(
      "[favorites] could not save favourites: The quota is exceeded.",
    );
    expect(notices()).toEqual([
      {
        key: "orbilon-favorites",
        message: "Your favourites could not be saved on this device, so changes will not be kept.",
      },
    ]);

    mockFaults.write = false;
    // A failed write leaves its changes queued and, unlike a failed copy, does not hold later
    // ones. This toggle therefore sends 1, 2 and 3 together.
    toggle(3);
    await store.persist.flush();
    // Every change held back by the failure is written with the next one.
    expect(stored("orbilon-favorites").state.ids).toEqual([1, 2, 3]);
    expect(notices()).toEqual([]);
  });
});
