/* eslint-disable @typescript-eslint/no-require-imports -- each case needs fresh store modules, which only require() reaches */

import type { FakeAsyncStorage } from "@/testing/fake-async-storage";

// Every stored document of the app, met with every way the storage can fail it: whatever the
// document, the same fault must end the same way.

const mockDisk = new Map<string, string>();
/**
 * The fake storage consults these through the two functions below at the time of a call, so a case
 * can switch a fault on after the mock is set up.
 */
const mockFaults = { read: false, write: false, quota: false };

/**
 * Returns the error instead of throwing it; null stands for no refusal.
 */
const mockReadRefusal = () => (mockFaults.read ? new Error("The storage refused the read.") : null);

function mockWriteRefusal(): Error | null {
  // Checked before the plain write fault, so quota wins if both are set. The error carries the
  // name browsers use for a full storage, for code that tells errors apart by name.
  if (mockFaults.quota) {
    return Object.assign(new Error("Setting the value exceeded the quota."), {
      name: "QuotaExceededError",
    });
  }
  return mockFaults.write ? new Error("The storage refused the write.") : null;
}

// The require sits inside the factory because Jest hoists this call above the imports. Modules
// loaded afresh in isolation still share mockDisk, as it lives outside the module registry, so a
// new store meets the text seeded by the test.
jest.mock("@react-native-async-storage/async-storage", () =>
  (require("@/testing/fake-async-storage") as FakeAsyncStorage).fakeAsyncStorageModule(mockDisk, {
    read: mockReadRefusal,
    write: mockWriteRefusal,
  }),
);
// Subscribing does nothing and returns an empty unsubscribe function, so no outside change event
// disturbs a case.
jest.mock("@/platform/storage-events", () => ({ subscribeStorageChanges: () => () => undefined }));

/**
 * The first fault lies in the seeded text itself; the other three are switched on through
 * mockFaults.
 */
type Fault = "unreadable text" | "refused read" | "refused write" | "quota";

/**
 * A function, so the question is asked after the user's step is over and can see state that
 * changed late.
 */
type Told = { said: () => boolean };

/**
 * One stored document: a readable text of it, and what a user does next with a fresh start of
 * its store (the way on they are offered when the store could not use what was stored).
 */
type Subject = {
  /**
   * Must equal the key the store itself uses; otherwise the seeded text would never be met.
   */
  key: string;
  readable: string;
  /**
   * Has to load the store's module itself, since the disk is seeded and the fault set just before
   * this is called.
   */
  goOn: () => Promise<Told>;
};

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives work that offers no promise to wait on twenty timer turns to finish. Pending promise
 * callbacks run between turns. It needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await tick();
};
/**
 * Wraps a state as the envelope stores keep it: { ids: [287] } becomes
 * {"state":{"ids":[287]},"version":0}.
 */
const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });

type Persist = {
  flush: () => Promise<void>;
  status: { getState: () => { problem: string | null } };
  load: { getState: () => { error: string | null; storageRefused: boolean } };
  reset: () => Promise<void>;
  continueInMemory: () => void;
  hasHydrated: () => boolean;
};
type EnvelopeStore = { getState: () => Record<string, unknown>; persist: Persist };

/** An envelope store: the user makes one change; a held load is first reset or gone past. */
function envelopeSubject(
  module: string,
  hook: string,
  key: string,
  readable: string,
  change: (state: Record<string, unknown>) => void,
): Subject {
  return {
    key,
    readable,
    // Follows the user from launch to a first change: load, get past a held load if there is one,
    // change something, then wait for the write.
    goOn: async () => {
      let store!: EnvelopeStore;
      let notices!: { getState: () => { notices: readonly unknown[] } };
      // Both modules are required in one isolated registry, so the notices read here belong to the
      // same instance the store reports to. The callback runs synchronously, which is why both
      // variables are set afterwards.
      jest.isolateModules(() => {
        store = require(module)[hook];
        notices = require("@/ui/persist/persisted-document").useStorageNotices;
      });
      await settle();
      const held = store.persist.load.getState();
      // Remembered before the way on is taken, because resetting or continuing may clear the error
      // that the user was shown.
      const heldBack = held.error !== null;
      // A refused storage is gone past in memory, which leaves the stored text alone. Any other
      // load error is answered with a reset. For "{torn", the reset path has to end with a copy
      // set aside.
      if (heldBack && held.storageRefused) store.persist.continueInMemory();
      else if (heldBack) await store.persist.reset();
      change(store.getState());
      // Waits for the change to be written or refused before the disk is judged.
      await store.persist.flush();
      // Any one sign is enough: a held load, a problem in the store's status, or a notice. With a
      // refused write the load succeeds, so one of the last two must speak.
      return {
        said: () =>
          heldBack ||
          store.persist.status.getState().problem !== null ||
          notices.getState().notices.length > 0,
      };
    },
  };
}

type Flags = { error: string | null; unreadable: boolean };

/** A whole document of the card simulator: a confirmed discard when unreadable, else one write. */
function wholeSubject(
  key: string,
  readable: string,
  open: () => { flags: () => Flags; load: () => Promise<void>; discard: () => Promise<void> },
  write: () => Promise<unknown>,
): Subject {
  return {
    key,
    readable,
    goOn: async () => {
      // Comes first because it loads the module that write and discard later use.
      const document = open();
      await document.load();
      const first = document.flags();
      // A rejection is swallowed since a refused write may well reject. The verdict rests on the
      // disk and the error flags instead.
      await (first.unreadable ? document.discard() : write()).catch(() => undefined);
      // Looks at the error from loading as well as the current one, so a message cleared by the
      // later step still counts.
      return { said: () => first.error !== null || document.flags().error !== null };
    },
  };
}

const SUBJECTS: Record<string, Subject> = {
  settings: envelopeSubject(
    "@/ui/settings/settings-store",
    "useSettings",
    "orbilon-settings",
    envelope({ themeId: "impmon", onboardingDone: true }),
    (s) => (s.setHapticsEnabled as (on: boolean) => void)(false),
  ),
  favourites: envelopeSubject(
    "@/ui/favorites/favorites-store",
    "useFavorites",
    "orbilon-favorites",
    envelope({ ids: [287], appmonIds: [] }),
    (s) => (s.toggle as (id: number) => void)(55),
  ),
  "catalogue choice": envelopeSubject(
    "@/ui/settings/franchise-store",
    "useFranchise",
    "orbilon-franchise",
    envelope({ franchise: "appmon" }),
    (s) => (s.toggle as () => void)(),
  ),
  collection: (() => {
    // Filled by the open callback and then used by the write callback, so both act on one module
    // instance. The surrounding function keeps it private to this subject.
    let m!: typeof import("@/cards/collection/collection-store");
    return wholeSubject(
      "orbilon-simulator-collection-v1",
      JSON.stringify({ version: 1, counts: { "12": 2 }, pending: null, packsOpened: 3 }),
      () => {
        jest.isolateModules(() => {
          m = require("@/cards/collection/collection-store");
        });
        // The flags are fetched anew on each call, so they show the state after the load and again
        // after the write. Here a reset serves both as the discard and as the ordinary write.
        return {
          flags: () => m.useCardCollection.getState(),
          load: m.loadCardCollection,
          discard: m.resetCardCollection,
        };
      },
      () => m.resetCardCollection(),
    );
  })(),
  decks: (() => {
    let m!: typeof import("@/cards/decks/deck-store");
    return wholeSubject(
      "orbilon-card-decks-v1",
      JSON.stringify([
        { id: "d1", name: "Red", coverPrintingId: null, entries: [], updatedAt: "2026-01-01" },
      ]),
      () => {
        // A fresh module per case, so decks loaded under one fault cannot leak into the next.
        jest.isolateModules(() => {
          m = require("@/cards/decks/deck-store");
        });
        return {
          flags: () => m.useDecks.getState(),
          load: m.loadDecks,
          discard: m.discardSavedDecks,
        };
      },
      () => m.createDeck("Blue"),
    );
  })(),
  "tour restore marker": {
    key: "orbilon-tour-restore",
    readable: JSON.stringify({ partnerId: 287, removed: [55], removedAppmon: [] }),
    // The marker has no store with an error flag, so a console warning is what counts as having
    // said something.
    goOn: async () => {
      let m!: typeof import("@/tour/tour-restore");
      jest.isolateModules(() => {
        m = require("@/tour/tour-restore");
      });
      await m.applyLeftoverMarker();
      await settle();
      return { said: () => jest.mocked(console.warn).mock.calls.length > 0 };
    },
  },
};

type Outcome = "kept aside" | "left as it was, and said";

/** What became of the stored text: a copy of it stands aside, or it is untouched and the user or the log heard why. */
async function outcomeOf(subject: Subject, fault: Fault): Promise<Outcome | string> {
  // The torn text is not valid JSON, while the other faults start from readable text so that only
  // the storage is to blame.
  const seeded = fault === "unreadable text" ? "{torn" : subject.readable;
  mockDisk.set(subject.key, seeded);
  if (fault === "refused read") mockFaults.read = true;
  if (fault === "refused write") mockFaults.write = true;
  if (fault === "quota") mockFaults.quota = true;
  const told = await subject.goOn();
  // Lifts the fault before the result is read, and leaves the next case a working storage.
  Object.assign(mockFaults, { read: false, write: false, quota: false });

  // A copy is recognised by its key, which starts with the document's own key, as in
  // "orbilon-favorites-unreadable-" plus some ending.
  const copies = [...mockDisk.entries()].filter(([k]) =>
    k.startsWith(`${subject.key}-unreadable-`),
  );
  const now = mockDisk.get(subject.key) ?? null;
  // Demands exactly one copy, identical to the seeded text, and that the original key has moved on
  // to something else.
  if (copies.length === 1 && copies[0][1] === seeded && now !== seeded) return "kept aside";
  if (copies.length === 0 && now === seeded && told.said()) return "left as it was, and said";
  // Neither allowed ending: the returned text matches no expected outcome, so the failing
  // assertion prints what really happened.
  return `stored ${JSON.stringify(now)}, ${copies.length} copies, said: ${told.said()}`;
}

beforeEach(() => {
  mockDisk.clear();
  // Keeps the log quiet and records the calls that the tour marker's case counts.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Removes the spy after each case, so warnings from one are not counted in another.
afterEach(() => jest.restoreAllMocks());

/**
 * Only unreadable text calls for a copy. When the storage itself refuses, the stored text is still
 * good and has to stay in place.
 */
const FAULTS: [Fault, Outcome][] = [
  ["unreadable text", "kept aside"],
  ["refused read", "left as it was, and said"],
  ["refused write", "left as it was, and said"],
  ["quota", "left as it was, and said"],
];

// Six documents times four faults gives 24 cases.
describe.each(Object.keys(SUBJECTS))("stored %s", (name) => {
  it.each(FAULTS)("meeting %s: %s", async (fault, outcome) => {
    expect(await outcomeOf(SUBJECTS[name], fault)).toBe(outcome);
  });
});
