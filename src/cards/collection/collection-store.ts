/*
 * Holds the simulator's card collection in a zustand store and saves it as one persisted document
 * under COLLECTION_STORAGE_KEY. An opening goes through a fixed order: prepareOpening rolls packs
 * into `pending`, commitOpening adds their cards to the counts, revealOpening moves the cursor
 * forward, and finishOpening clears `pending`. The last three name the opening by id and throw
 * once it is no longer the pending one. Changes to an open collection are functions from the
 * current document to the next, passed to collection.write.
 */
import { create } from "zustand";

import {
  COLLECTION_STORAGE_KEY,
  emptyCollection,
  ownedCopies,
  parseCollection,
  pullCount,
  type PendingOpening,
  type SimulatorCollection,
} from "@/cards/collection/collection-document";
import { generatePacks, type RandomSource } from "@/cards/packs/pack-generation";
import { INITIAL_FLAGS, persistedDocument, type DocumentFlags } from "@/ui/persist/whole-document";
import { randomId } from "@/cards/random-id";
import type { PackProfile } from "@/database/records/pack-profiles";

export type CardCollectionState = SimulatorCollection & DocumentFlags;

export const OPENING_MESSAGES = {
  notLoaded: "Load the simulator collection before opening packs.",
  inactive: "This opening is no longer active.",
  notSaved: "Open and save this pack before revealing cards.",
  position: "Invalid reveal position.",
  unopened: "This pack has not been opened.",
} as const;

export const useCardCollection = create<CardCollectionState>()(() => ({
  ...emptyCollection(),
  ...INITIAL_FLAGS,
}));

const collection = persistedDocument<SimulatorCollection, CardCollectionState>({
  key: COLLECTION_STORAGE_KEY,
  tag: "collection",
  store: useCardCollection,
  empty: emptyCollection,
  parseLoaded: parseCollection,
  // The store state also carries the DocumentFlags, so the document's fields are picked by name
  // and the flags stay out of what is saved. A new collection field has to be added here and in
  // `show`.
  read: (state) => ({
    version: 1,
    counts: state.counts,
    pending: state.pending,
    packsOpened: state.packsOpened,
  }),
  show: (document) => ({
    version: document.version,
    counts: document.counts,
    pending: document.pending,
    packsOpened: document.packsOpened,
  }),
  loadFailed: (message) => `Cannot load simulator collection: ${message}`,
  saveFailed: (message) => `Collection was not saved: ${message}`,
  notLoaded: OPENING_MESSAGES.notLoaded,
  storageFull: "This device's storage is full, so the opening was not saved.",
});

export function loadCardCollection(): Promise<void> {
  return collection.load();
}

function activeOpening(document: SimulatorCollection, openingId: string): PendingOpening {
  const { pending } = document;
  // A null `pending` and a different id get the same message, so a caller holding an old id cannot
  // act on the opening that replaced it.
  if (pending === null || pending.id !== openingId) throw new Error(OPENING_MESSAGES.inactive);
  return pending;
}

/** Rolls and stores a new uncommitted opening; a pending one is kept unless `fresh`. */
export async function prepareOpening(
  setId: number,
  profile: PackProfile,
  count: number,
  options: { fresh?: boolean; random?: RandomSource } = {},
): Promise<void> {
  await loadCardCollection();
  await collection.write((document) => {
    // Handing back the same document keeps the stored packs and id, so calling again cannot reroll
    // them. `profile` and `count` are then ignored.
    if (document.pending !== null && options.fresh !== true) return document;
    return {
      ...document,
      pending: {
        id: randomId(),
        setId,
        profileRevision: profile.revision,
        createdAt: new Date().toISOString(),
        packs: generatePacks(profile, count, options.random),
        committed: false,
        newPrintingIds: [],
        cursor: 0,
      },
    };
  });
}

/** Counts the pulls of the pending opening once; a second commit changes nothing. */
export async function commitOpening(openingId: string): Promise<void> {
  await collection.write((document) => {
    const opening = activeOpening(document, openingId);
    if (opening.committed) return document;
    // Works on a copy, which leaves the current document untouched and doubles as the running
    // tally for the loop.
    const counts = { ...document.counts };
    const newPrintingIds: number[] = [];
    for (const pack of opening.packs) {
      for (const { printingId } of pack) {
        const owned = ownedCopies(counts, printingId);
        // Ownership is read from the running tally, so a printing pulled twice is new once: with
        // none owned, the first pull sees 0 and is listed, the second sees 1 and only raises the
        // count to 2.
        if (owned === 0) newPrintingIds.push(printingId);
        counts[String(printingId)] = owned + 1;
      }
    }
    // Counts, pack total and the `committed` flag change in one returned document, so the flag
    // cannot be set without the cards being counted.
    return {
      ...document,
      counts,
      packsOpened: document.packsOpened + opening.packs.length,
      pending: { ...opening, committed: true, newPrintingIds },
    };
  });
}

export async function revealOpening(openingId: string, cursor: number): Promise<void> {
  await collection.write((document) => {
    // A stale id is an opening that was replaced or finished, not one still to be torn open.
    const pending = activeOpening(document, openingId);
    if (!pending.committed) throw new Error(OPENING_MESSAGES.notSaved);
    // The cursor may stay or move forward, up to and including the number of pulls. At cursor 5 of
    // 24 pulls, 5 to 24 are accepted, while 4, 25 and 5.5 throw.
    if (!Number.isInteger(cursor) || cursor < pending.cursor || cursor > pullCount(pending)) {
      throw new Error(OPENING_MESSAGES.position);
    }
    return { ...document, pending: { ...pending, cursor } };
  });
}

export async function finishOpening(openingId: string): Promise<void> {
  await collection.write((document) => {
    const opening = activeOpening(document, openingId);
    // Clearing an uncommitted opening would drop pulls that were never added to the counts.
    if (!opening.committed) throw new Error(OPENING_MESSAGES.unopened);
    return { ...document, pending: null };
  });
}

/**
 * Empties the collection. When the stored collection could not be read, this is the way on: its
 * text is kept under "<key>-unreadable-<ms>" first, so a confirmed reset loses nothing for good.
 */
export async function resetCardCollection(): Promise<void> {
  await loadCardCollection();
  // The flag is read after the load has settled. Unreadable text takes the discard path in place
  // of an ordinary write.
  if (useCardCollection.getState().unreadable) {
    await collection.discardUnreadable();
    return;
  }
  await collection.write(() => emptyCollection());
}

/** Back to a fresh process: nothing loaded, nothing queued (tests). */
export function resetCardCollectionStoreForTests(): void {
  collection.resetForTests();
  // setState merges, so both the collection fields and the flags must be given to overwrite what
  // an earlier test left.
  useCardCollection.setState({ ...emptyCollection(), ...INITIAL_FLAGS });
}
