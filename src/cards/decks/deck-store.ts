import { create } from "zustand";

import { DECK_MESSAGES, hasVisibleCharacter, parseDeck, type Deck } from "@/cards/decks/deck-rules";
import { INITIAL_FLAGS, persistedDocument, type DocumentFlags } from "@/ui/persist/whole-document";
import { randomId } from "@/cards/random-id";

export const DECKS_STORAGE_KEY = "orbilon-card-decks-v1";

/** The label of the confirmed way out of an unreadable deck library. */
export const DISCARD_SAVED_DECKS_LABEL = "Discard saved decks";

export const DECK_STORE_MESSAGES = {
  notList: "Saved deck storage is not a list.",
  duplicate: "Saved decks contain duplicate identities.",
  notLoaded: "Saved decks have not loaded. Retry loading before editing.",
  missing: "This deck no longer exists.",
} as const;

export type DecksState = { decks: Deck[] } & DocumentFlags;

export const useDecks = create<DecksState>()(() => ({ decks: [], ...INITIAL_FLAGS }));

function parseLibrary(value: unknown): Deck[] {
  if (!Array.isArray(value)) throw new Error(DECK_STORE_MESSAGES.notList);
  return (value as unknown[]).map(parseDeck);
}

function parseStoredLibrary(value: unknown): Deck[] {
  const decks = parseLibrary(value);
  if (new Set(decks.map((deck) => deck.id)).size !== decks.length) {
    throw new Error(DECK_STORE_MESSAGES.duplicate);
  }
  return decks;
}

const library = persistedDocument<Deck[], DecksState>({
  key: DECKS_STORAGE_KEY,
  tag: "decks",
  store: useDecks,
  empty: () => [],
  parseLoaded: parseStoredLibrary,
  parseNext: parseLibrary,
  read: (state) => state.decks,
  show: (decks) => ({ decks }),
  loadFailed: (message) => `Cannot load saved decks: ${message}`,
  saveFailed: (message) => `Deck was not saved: ${message}`,
  notLoaded: DECK_STORE_MESSAGES.notLoaded,
  storageFull: "This device's storage is full, so the deck was not saved.",
});

export function loadDecks(): Promise<void> {
  return library.load();
}

/**
 * A name given now must show something. Stored decks are not held to it: a library saved before
 * the rule must still load.
 */
function requireVisibleName(name: unknown): void {
  if (typeof name === "string" && !hasVisibleCharacter(name)) throw new Error(DECK_MESSAGES.name);
}

/** Appends a deck named `name` with the source's cards and cover; resolves with its new id. */
export async function createDeck(name: string, source?: Deck): Promise<string> {
  const deck = {
    id: randomId(),
    name,
    coverPrintingId: source?.coverPrintingId ?? null,
    entries: source === undefined ? [] : source.entries.map((entry) => ({ ...entry })),
    updatedAt: new Date().toISOString(),
  };
  await library.write((decks) => {
    requireVisibleName(deck.name);
    return [...decks, deck];
  });
  return deck.id;
}

/**
 * Replaces a deck by `update` of the deck as stored when this step runs, so quick edits queued
 * one after another each build on the one before.
 */
export async function editDeck(id: string, update: (current: Deck) => Deck): Promise<void> {
  await library.write((decks) => {
    const at = decks.findIndex((deck) => deck.id === id);
    if (at === -1) throw new Error(DECK_STORE_MESSAGES.missing);
    const next = { ...update(decks[at]), id, updatedAt: new Date().toISOString() };
    if (next.name !== decks[at].name) requireVisibleName(next.name);
    return decks.map((deck, index) => (index === at ? next : deck));
  });
}

export async function deleteDeck(id: string): Promise<void> {
  await library.write((decks) => decks.filter((deck) => deck.id !== id));
}

/**
 * The confirmed way out of a library that failed its check: the stored text is kept under
 * "<key>-unreadable-<ms>" before the empty library is written.
 */
export async function discardSavedDecks(): Promise<void> {
  await library.discardUnreadable();
}

/** Back to a fresh process: nothing loaded, nothing queued (tests). */
export function resetDeckStoreForTests(): void {
  library.resetForTests();
  useDecks.setState({ decks: [], ...INITIAL_FLAGS });
}
