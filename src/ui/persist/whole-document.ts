import type { StoreApi } from "zustand";

import { errorMessage } from "@/database/value-checks";
import {
  documentStorage,
  isStorageFull,
  serialQueue,
  type DocumentStorage,
} from "@/ui/persist/document-storage";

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
  /** Tag of the log lines: "[tag] …". */
  tag: string;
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
  /** What a write says when the device has no room left for the document. */
  storageFull: string;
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

/** The document a stored text holds (the empty one for no text); throws when it fails its check. */
function documentOf<T, S extends DocumentFlags>(
  options: DocumentOptions<T, S>,
  text: string | null,
): T {
  return text === null ? options.empty() : options.parseLoaded(JSON.parse(text));
}

/** The document of a stored text that passes its check, or null. */
function readable<T, S extends DocumentFlags>(
  options: DocumentOptions<T, S>,
  text: string | null,
): { document: T } | null {
  try {
    return { document: documentOf(options, text) };
  } catch {
    return null;
  }
}

/** What a failed write shows and rejects with; a full storage is said in the app's words. */
function writeFailure<T, S extends DocumentFlags>(
  options: DocumentOptions<T, S>,
  storage: DocumentStorage,
  error: unknown,
): { shown: string; thrown: unknown } {
  if (!isStorageFull(error))
    return { shown: options.saveFailed(errorMessage(error)), thrown: error };
  storage.warn("could not save", error);
  // The sentence says already that nothing was saved.
  return { shown: options.storageFull, thrown: new Error(options.storageFull) };
}

/**
 * One stored JSON document behind a store: one shared load, a whole-document check, and one
 * promise-chained write queue that checks the next document, stores it and only then shows it.
 *
 * Another tab of the web app may write the same key at any time, so every change is applied to
 * the document as storage holds it when the step runs, never to this tab's copy: a deck or a pull
 * the other tab added stays, and an emptied collection stays empty. The other tab's writes reach
 * this store through the storage event.
 */
export function persistedDocument<T, S extends DocumentFlags>(
  options: DocumentOptions<T, S>,
): PersistedDocument<T> {
  const { store } = options;
  const storage: DocumentStorage = documentStorage(options.key, options.tag);
  const parseNext = options.parseNext ?? options.parseLoaded;
  let inFlight: Promise<void> | null = null;
  const queue = serialQueue();
  const { enqueue } = queue;
  /** The text that failed its check on the last load, kept for the copy before a discard. */
  let unreadableText: string | null = null;
  /** The stored text this store's document was last read from or written as. */
  let shownText: string | null = null;

  const patch = (fields: Partial<DocumentFlags> | Partial<S>) =>
    store.setState(fields as Partial<S>);

  const runLoad = async () => {
    let text: string | null;
    try {
      text = await storage.read();
    } catch (error) {
      patch({ error: options.loadFailed(errorMessage(error)), unreadable: false });
      return;
    }
    try {
      const document = documentOf(options, text);
      unreadableText = null;
      shownText = text;
      patch({ ...options.show(document), ready: true, error: null, unreadable: false });
    } catch (error) {
      unreadableText = text;
      patch({ error: options.loadFailed(errorMessage(error)), unreadable: true });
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

  const store_ = async (document: T) => {
    const text = JSON.stringify(document);
    await storage.write(text);
    shownText = text;
  };

  /** The document as storage holds it now, which another tab may have changed. */
  const stored = async (): Promise<T> => {
    const text = await storage.read();
    if (text === shownText) return options.read(store.getState());
    const reading = readable(options, text);
    if (reading !== null) return reading.document;
    // No version of this app writes such text; it is kept before this write replaces it.
    if (text !== null && (await storage.keepAside(text))) {
      storage.warn("kept unreadable stored text aside before writing");
    }
    return options.read(store.getState());
  };

  /** Runs a write with the saving flag up; a failure is shown and thrown in the store's words. */
  const whileSaving = async <R>(work: () => Promise<R>): Promise<R> => {
    patch({ saving: true });
    try {
      return await work();
    } catch (error) {
      const { shown, thrown } = writeFailure(options, storage, error);
      patch({ error: shown });
      throw thrown;
    } finally {
      patch({ saving: false });
    }
  };

  const write = (change: (current: T) => T) =>
    enqueue(async () => {
      if (!store.getState().ready) throw new Error(options.notLoaded);
      return whileSaving(async () => {
        const next = parseNext(change(await stored()));
        await store_(next);
        patch({ ...options.show(next), error: null });
        return next;
      });
    });

  /** Shows what another tab stored; text that fails its check is left for the next write. */
  const follow = async () => {
    const state = store.getState();
    if (!state.ready) {
      // A library that could not be read may have been mended there (a discard, a reset).
      if (state.error !== null) await load();
      return;
    }
    let text: string | null;
    try {
      text = await storage.read();
    } catch {
      return;
    }
    const reading = text === shownText ? null : readable(options, text);
    if (reading === null) return;
    shownText = text;
    patch(options.show(reading.document));
  };

  storage.onChange(() => void enqueue(follow).catch(() => undefined));

  const discardUnreadable = () =>
    enqueue(async () => {
      const state = store.getState();
      if (state.ready || !state.unreadable) return;
      await whileSaving(async () => {
        // Another tab may have mended the document meanwhile; what it stored then stands.
        const text = await storage.read();
        const mended = text === null || text === unreadableText ? null : readable(options, text);
        if (mended !== null) {
          unreadableText = null;
          shownText = text;
          patch({ ...options.show(mended.document), ready: true, error: null, unreadable: false });
          return;
        }
        if (text !== null) unreadableText = text;
        if (unreadableText !== null) await storage.keepAside(unreadableText);
        const empty = options.empty();
        await store_(empty);
        unreadableText = null;
        patch({ ...options.show(empty), ready: true, error: null, unreadable: false });
      });
    });

  return {
    load,
    write,
    discardUnreadable,
    resetForTests: () => {
      inFlight = null;
      queue.clear();
      unreadableText = null;
      shownText = null;
    },
  };
}
