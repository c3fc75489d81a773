import AsyncStorage from "@react-native-async-storage/async-storage";
import type { StoreApi } from "zustand";

import { messageOf } from "@/cards/stored-values";

/** What every whole-document store shows beside its document. */
export type DocumentFlags = {
  /** False until a load has succeeded; every write is refused until then. */
  ready: boolean;
  /** True while a write step runs. */
  saving: boolean;
  /** The text of the last failed load or write, or null. */
  error: string | null;
  /**
   * True while the stored text failed its check: the only way on is the user's confirmed discard,
   * which first keeps that text under another key.
   */
  unreadable: boolean;
};

export const INITIAL_FLAGS: DocumentFlags = {
  ready: false,
  saving: false,
  error: null,
  unreadable: false,
};

export type DocumentOptions<T, S extends DocumentFlags> = {
  key: string;
  store: StoreApi<S>;
  empty: () => T;
  /** The whole-document check of a loaded value; returns the normalised document or throws. */
  parseLoaded: (value: unknown) => T;
  /** The check of a next document before it is written; the load check unless given. */
  parseNext?: (value: unknown) => T;
  /** The document as the store holds it now. */
  read: (state: S) => T;
  /** The store fields that show a document. */
  show: (document: T) => Partial<S>;
  loadFailed: (message: string) => string;
  saveFailed: (message: string) => string;
  notLoaded: string;
};

export type PersistedDocument<T> = {
  /** Loads once per process; concurrent callers share one load. Never rejects. */
  load: () => Promise<void>;
  /** Runs one change on the write queue; resolves once the next document is stored and shown. */
  write: (change: (current: T) => T) => Promise<T>;
  /**
   * After a load found unreadable text: keeps that text under "<key>-unreadable-<ms>", then
   * stores the empty document and shows it. Rejects, writing nothing, when the copy fails.
   */
  discardUnreadable: () => Promise<void>;
  /** Forgets the in-memory state, as a new process would (tests). */
  resetForTests: () => void;
};

/** The key an unreadable document's text is copied to before the user discards it. */
export function unreadableKey(key: string, now: number): string {
  return `${key}-unreadable-${now}`;
}

/**
 * One stored JSON document behind a store: one shared load, a whole-document check, and one
 * promise-chained write queue that checks the next document, stores it and only then shows it.
 */
export function persistedDocument<T, S extends DocumentFlags>(
  options: DocumentOptions<T, S>,
): PersistedDocument<T> {
  const { key, store } = options;
  const parseNext = options.parseNext ?? options.parseLoaded;
  let inFlight: Promise<void> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  /** The text that failed its check on the last load, kept for the copy before a discard. */
  let unreadableText: string | null = null;

  const patch = (fields: Partial<DocumentFlags> | Partial<S>) =>
    store.setState(fields as Partial<S>);

  const runLoad = async () => {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch (error) {
      patch({ error: options.loadFailed(messageOf(error)), unreadable: false });
      return;
    }
    try {
      const document = text === null ? options.empty() : options.parseLoaded(JSON.parse(text));
      unreadableText = null;
      patch({ ...options.show(document), ready: true, error: null, unreadable: false });
    } catch (error) {
      unreadableText = text;
      patch({ error: options.loadFailed(messageOf(error)), unreadable: true });
    }
  };

  const load = () => {
    if (store.getState().ready) return Promise.resolve();
    if (inFlight === null) {
      inFlight = runLoad().finally(() => {
        inFlight = null;
      });
    }
    return inFlight;
  };

  const enqueue = <R>(step: () => Promise<R>): Promise<R> => {
    const result = tail.then(step, step);
    tail = result.catch(() => undefined);
    return result;
  };

  const store_ = async (document: T) => {
    await AsyncStorage.setItem(key, JSON.stringify(document));
  };

  const write = (change: (current: T) => T) =>
    enqueue(async () => {
      if (!store.getState().ready) throw new Error(options.notLoaded);
      patch({ saving: true });
      try {
        const next = parseNext(change(options.read(store.getState())));
        await store_(next);
        patch({ ...options.show(next), error: null });
        return next;
      } catch (error) {
        patch({ error: options.saveFailed(messageOf(error)) });
        throw error;
      } finally {
        patch({ saving: false });
      }
    });

  const discardUnreadable = () =>
    enqueue(async () => {
      const state = store.getState();
      if (state.ready || !state.unreadable) return;
      patch({ saving: true });
      try {
        if (unreadableText !== null) {
          await AsyncStorage.setItem(unreadableKey(key, Date.now()), unreadableText);
        }
        const empty = options.empty();
        await store_(empty);
        unreadableText = null;
        patch({ ...options.show(empty), ready: true, error: null, unreadable: false });
      } catch (error) {
        patch({ error: options.saveFailed(messageOf(error)) });
        throw error;
      } finally {
        patch({ saving: false });
      }
    });

  return {
    load,
    write,
    discardUnreadable,
    resetForTests: () => {
      inFlight = null;
      tail = Promise.resolve();
      unreadableText = null;
    },
  };
}
