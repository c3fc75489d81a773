import AsyncStorage from "@react-native-async-storage/async-storage";

import { errorMessage } from "@/database/value-checks";
import { subscribeStorageChanges } from "@/platform/storage-events";

/**
 * The one way the app's stored documents meet the key-value storage. Every document store (the
 * envelope stores of settings, favourites and the catalogue choice, the whole documents of the
 * card simulator, the tour's restore marker) reads, writes, keeps unreadable text aside and
 * follows other tabs through here, so the same fault ends the same way for each of them:
 *
 * - unreadable text is never written over before a copy of it stands under
 *   "<key>-unreadable-<ms>" (one copy per distinct text, however often it is met);
 * - a refused read or write leaves the stored text as it was, and is logged as "[tag] …";
 * - a write refused for want of room is told apart from other refusals (`storageFault`).
 */
export type DocumentStorage = {
  key: string;
  /** The stored text, or null when there is none; rejects when the storage refuses. */
  read: () => Promise<string | null>;
  /** Stores `text` under the key; rejects when the storage refuses. */
  write: (text: string) => Promise<void>;
  remove: () => Promise<void>;
  /**
   * Copies unreadable text aside unless a copy of the same text is there already. Resolves true
   * when this call made a new copy; rejects, having written nothing over anything, when the
   * copy could not be made.
   */
  keepAside: (text: string) => Promise<boolean>;
  /** `keepAside` that reports a failure as false, logged, instead of rejecting. */
  tryKeepAside: (text: string, what: string) => Promise<boolean>;
  /** Calls `listener` whenever another tab may have changed this document. */
  onChange: (listener: () => void) => () => void;
  /** Logs "[tag] <message>: <the error's text>". */
  warn: (message: string, error?: unknown) => void;
};

/** Why the storage refused a write: no room left, or any other refusal. */
export type StorageFault = "full" | "refused";

/** The key an unreadable document's text is copied to before anything can be written over it. */
export function unreadableKey(key: string, now: number): string {
  return `${key}-unreadable-${now}`;
}

/** The browser's refusal of a write for want of room. */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED") return true;
  return error instanceof Error && /quota/i.test(error.message);
}

export function storageFault(error: unknown): StorageFault {
  return isStorageFull(error) ? "full" : "refused";
}

/** Steps that run one at a time, each after the one before has settled, success or failure. */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    enqueue: <R>(step: () => Promise<R>): Promise<R> => {
      const result = tail.then(step, step);
      tail = result.catch(() => undefined);
      return result;
    },
    clear: () => {
      tail = Promise.resolve();
    },
  };
}

export function documentStorage(key: string, tag: string): DocumentStorage {
  const prefix = `${key}-unreadable-`;

  const warn = (message: string, error?: unknown) =>
    console.warn(`[${tag}] ${message}${error === undefined ? "" : `: ${errorMessage(error)}`}`);

  async function keepAside(text: string): Promise<boolean> {
    // Storage itself is asked every time rather than a list kept here: a copy made by another tab
    // counts, and one that is gone no longer does.
    const copies = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    for (const copy of copies) {
      if ((await AsyncStorage.getItem(copy)) === text) return false;
    }
    // Two texts met within one millisecond must not share a key: the second would replace the first.
    let now = Date.now();
    while (copies.includes(unreadableKey(key, now))) now += 1;
    await AsyncStorage.setItem(unreadableKey(key, now), text);
    return true;
  }

  return {
    key,
    read: () => AsyncStorage.getItem(key),
    write: (text) => AsyncStorage.setItem(key, text),
    remove: () => AsyncStorage.removeItem(key),
    keepAside,
    tryKeepAside: async (text, what) => {
      try {
        await keepAside(text);
        return true;
      } catch (error) {
        warn(`could not keep the unreadable ${what} aside`, error);
        return false;
      }
    },
    onChange: (listener) =>
      subscribeStorageChanges((changed) => {
        if (changed === null || changed === key) listener();
      }),
    warn,
  };
}
