import AsyncStorage from "@react-native-async-storage/async-storage";
import { create, type StoreApi, type UseBoundStore } from "zustand";

import { errorMessage, isPlainObject } from "@/database/value-checks";
import { subscribeStorageChanges } from "@/platform/storage-events";

/**
 * A change to a document, as a pure function of the document it applies to. Changes are kept in
 * this form until written, so that they can be replayed over whatever the storage holds by then:
 * the stored document once it has loaded, or another tab's newer one.
 */
export type DocumentUpdate<Doc> = (doc: Doc) => Doc;

export type PersistedDocumentOptions<Doc extends object> = {
  /** The storage key. */
  key: string;
  /** Tag of the log lines: "[tag] …". */
  tag: string;
  /** What the user calls the document, for sentences: "settings", "favourites". */
  label: string;
  /** The envelope's version; a stored document of any other version is unreadable. */
  version: number;
  /** The document when none is stored; its members fix the member order of the stored state. */
  empty: Doc;
  /**
   * Strict reading of the envelope's `state`: the document, or null when it has the wrong shape.
   * Unknown members are dropped here.
   */
  parse: (state: unknown) => Doc | null;
  /** What can still be used of a state that `parse` refused; by default nothing (`empty`). */
  salvage?: (state: unknown) => Doc;
  /**
   * The notice shown once when unreadable text has just been kept aside; without one the store
   * starts on what it could read without a word.
   */
  keptNotice?: string;
  /**
   * When unreadable text is copied aside: at load (the default), or only once a write is about
   * to replace it, for a document whose loading must write nothing.
   */
  keepAside?: "at-load" | "before-write";
  /**
   * When set, a load that cannot read the stored text at all (the storage refused, or the text is
   * not JSON) does not finish: the store stays unhydrated on `empty` and `load` holds the
   * reason, until a retry (`rehydrate`), a `reset` or `continueInMemory`.
   */
  holdFailedLoad?: boolean;
};

export type LoadFailure = {
  /** "Could not load saved <label>: …" or "Could not recover <label>: …"; null while none. */
  error: string | null;
  /** The storage itself refused a read or a write, so a retry alone will not help. */
  storageRefused: boolean;
};

export type DocumentStatus = {
  /** False while changes live in memory only: the stored document could not be read, kept aside or written. */
  kept: boolean;
  /** A sentence for the user saying what went wrong, or null. */
  problem: string | null;
};

export type DocumentPersistence = {
  /** Reads the stored document again; never rejects (a failure ends up in `status`). */
  rehydrate: () => Promise<void>;
  hasHydrated: () => boolean;
  onFinishHydration: (listener: () => void) => () => void;
  /** Resolves once every change made so far has been written, or its write has failed. */
  flush: () => Promise<void>;
  status: UseBoundStore<StoreApi<DocumentStatus>>;
  /** The failure that holds the load back (only with `holdFailedLoad`). */
  load: UseBoundStore<StoreApi<LoadFailure>>;
  /**
   * Keeps unreadable text aside, removes the stored document and loads again, so the store
   * starts on `empty`. Never rejects: a failure ends up in `load`.
   */
  reset: () => Promise<void>;
  /** Ends a held load on `empty`: the store runs in memory, writes nothing and says so. */
  continueInMemory: () => void;
};

export type PersistedStore<State> = UseBoundStore<StoreApi<State>> & {
  persist: DocumentPersistence;
};

export type StoreTools<Doc, State> = {
  /** Applies an update now and records it for the next write. */
  change: (update: DocumentUpdate<Doc>) => void;
  get: () => State;
};

/** The key an unreadable document is copied to before anything can be written over it. */
export function unreadableKey(key: string, now: number): string {
  return `${key}-unreadable-${now}`;
}

export type StorageNotice = { key: string; message: string };

type NoticeState = { notices: readonly StorageNotice[] };

/** Problems of the persisted documents the user has not dismissed yet, one per key. */
export const useStorageNotices = create<NoticeState>(() => ({ notices: [] }));

const dismissedNotices = new Set<string>();

/** Hides a document's notice for the rest of the run, even if the same problem comes back. */
export function dismissStorageNotice(key: string): void {
  dismissedNotices.add(key);
  useStorageNotices.setState((s) => ({ notices: s.notices.filter((n) => n.key !== key) }));
}

/**
 * Shows (or, with null, withdraws) the notice under `key`; a notice the user dismissed stays
 * hidden. The persisted documents report here, and so may other stores the device refuses.
 */
export function reportStorageNotice(key: string, message: string | null): void {
  useStorageNotices.setState((s) => {
    const others = s.notices.filter((n) => n.key !== key);
    if (message === null || dismissedNotices.has(key)) {
      return others.length === s.notices.length ? s : { notices: others };
    }
    return { notices: [...others, { key, message }] };
  });
}

type Reading<Doc> =
  | { kind: "absent" }
  | { kind: "readable"; doc: Doc }
  | { kind: "unreadable"; text: string; doc: Doc; notJson?: string };

/**
 * A zustand store whose document part is kept in AsyncStorage as `{"state":…,"version":N}`.
 *
 * - The stored text is read strictly: text that is not JSON, another version, or a state that
 *   `parse` refuses is unreadable. It is copied to "<key>-unreadable-<ms>" (once per distinct
 *   text, however many starts meet it) before anything is written over it; if that copy fails,
 *   the store runs in memory and never writes.
 * - Changes made before the stored document has loaded are replayed over it.
 * - Each write reads the stored document first and replays this store's unwritten changes over
 *   it, so a member another tab changed is never put back; another tab's write reaches this
 *   store through the storage event.
 * - A failed read or write is logged as "[tag] …" and reported once in `status` and in the
 *   storage notices, rather than dropped.
 *
 * `actions` builds the store's functions; they change the document only through `change`.
 */
export function createPersistedStore<Doc extends object, Actions extends object>(
  options: PersistedDocumentOptions<Doc>,
  actions: (tools: StoreTools<Doc, Doc & Actions>) => Actions,
): PersistedStore<Doc & Actions> {
  type State = Doc & Actions;
  const { key, tag, label, version, empty } = options;
  const holdFailedLoad = options.holdFailedLoad === true;
  const copyAtLoad = options.keepAside !== "before-write";
  const members = Object.keys(empty) as (keyof Doc)[];
  const status = create<DocumentStatus>(() => ({ kept: true, problem: null }));
  const loadFailure = create<LoadFailure>(() => ({ error: null, storageRefused: false }));
  // What the notice says if the user goes on without the stored document.
  let heldProblem: string | null = null;

  let loaded = false;
  let loadRun = 0;
  // Changes not yet written, oldest first.
  let pending: DocumentUpdate<Doc>[] = [];
  // While true nothing is written: the stored text could not be read or kept aside, and a write
  // would replace what the user may still want back.
  let held = false;
  let lastText: string | null = null;
  let writing: Promise<void> | null = null;
  let writeAgain = false;
  const keptAside = new Set<string>();
  const finishListeners = new Set<() => void>();

  const pick = (state: Doc): Doc => {
    const doc = {} as Doc;
    for (const member of members) doc[member] = state[member];
    return doc;
  };
  const replay = (base: Doc): Doc => pending.reduce((doc, update) => update(doc), base);
  const encode = (doc: Doc) => JSON.stringify({ state: pick(doc), version });

  const setStatus = (next: DocumentStatus) => {
    const now = status.getState();
    if (now.kept === next.kept && now.problem === next.problem) return;
    status.setState(next);
    reportStorageNotice(key, next.problem);
  };

  function read(text: string | null): Reading<Doc> {
    if (text === null) return { kind: "absent" };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return { kind: "unreadable", text, doc: empty, notJson: errorMessage(error) };
    }
    if (!isPlainObject(parsed) || !Object.hasOwn(parsed, "version") || parsed.version !== version) {
      return { kind: "unreadable", text, doc: empty };
    }
    const state = Object.hasOwn(parsed, "state") ? parsed.state : undefined;
    const doc = options.parse(state);
    if (doc !== null) return { kind: "readable", doc };
    return { kind: "unreadable", text, doc: options.salvage?.(state) ?? empty };
  }

  /** Copies unreadable text aside unless a copy of the same text already exists; may reject. */
  async function copyAside(text: string): Promise<void> {
    if (keptAside.has(text)) return;
    const prefix = `${key}-unreadable-`;
    const copies = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    for (const copy of copies) {
      if ((await AsyncStorage.getItem(copy)) === text) {
        keptAside.add(text);
        return;
      }
    }
    let now = Date.now();
    while (copies.includes(unreadableKey(key, now))) now += 1;
    await AsyncStorage.setItem(unreadableKey(key, now), text);
    keptAside.add(text);
    if (options.keptNotice !== undefined) reportStorageNotice(`${key}-kept`, options.keptNotice);
  }

  async function keepAside(text: string): Promise<boolean> {
    try {
      await copyAside(text);
      return true;
    } catch (error) {
      console.warn(
        `[${tag}] could not keep the unreadable saved ${label} aside: ${errorMessage(error)}`,
      );
      return false;
    }
  }

  const holdWrites = (problem: string) => {
    held = true;
    setStatus({ kept: false, problem });
  };

  const notCopied = `Your saved ${label} could not be read, and a copy could not be kept, so changes will not be kept.`;
  const notRead = `Your saved ${label} could not be read from this device's storage, so changes will not be kept.`;

  /** Holds the load back (with `holdFailedLoad`): nothing hydrates until the user chooses. */
  function failLoad(error: string, storageRefused: boolean, problem: string): void {
    heldProblem = problem;
    loadFailure.setState({ error, storageRefused });
  }

  function finishLoad(base: Doc, problem: string | null): void {
    if (problem === null) setStatus({ kept: true, problem: null });
    else holdWrites(problem);
    store.setState(replay(base) as Partial<State>);
    loaded = true;
    heldProblem = null;
    loadFailure.setState({ error: null, storageRefused: false });
    for (const listener of [...finishListeners]) listener();
  }

  async function load(): Promise<void> {
    const run = ++loadRun;
    loaded = false;
    held = false;
    let base = empty;
    let problem: string | null = null;
    try {
      const text = await AsyncStorage.getItem(key);
      const reading = read(text);
      if (reading.kind === "unreadable" && holdFailedLoad && reading.notJson !== undefined) {
        const copied = await keepAside(reading.text);
        if (run !== loadRun) return;
        failLoad(
          `Could not load saved ${label}: ${reading.notJson}`,
          !copied,
          copied
            ? `Your saved ${label} could not be read, so changes will not be kept.`
            : notCopied,
        );
        return;
      }
      if (reading.kind === "unreadable" && copyAtLoad && !(await keepAside(reading.text))) {
        problem = notCopied;
      }
      if (reading.kind !== "absent") base = reading.doc;
      lastText = text;
    } catch (error) {
      console.warn(`[${tag}] could not load saved ${label}: ${errorMessage(error)}`);
      if (holdFailedLoad) {
        if (run === loadRun)
          failLoad(`Could not load saved ${label}: ${errorMessage(error)}`, true, notRead);
        return;
      }
      problem = notRead;
    }
    if (run !== loadRun) return;
    finishLoad(base, problem);
    if (pending.length > 0) await flush();
  }

  async function reset(): Promise<void> {
    loadRun += 1;
    loaded = false;
    try {
      const text = await AsyncStorage.getItem(key);
      // What the user could not read may still be wanted back; it goes aside, never away.
      if (text !== null && read(text).kind === "unreadable") await copyAside(text);
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.warn(`[${tag}] could not reset saved ${label}: ${errorMessage(error)}`);
      failLoad(`Could not recover ${label}: ${errorMessage(error)}`, true, heldProblem ?? notRead);
      return;
    }
    await load();
  }

  function continueInMemory(): void {
    if (loaded) return;
    loadRun += 1;
    finishLoad(empty, heldProblem ?? notRead);
  }

  async function writeOnce(): Promise<void> {
    if (pending.length === 0) return;
    const taken = pending.length;
    try {
      const text = await AsyncStorage.getItem(key);
      const reading = read(text);
      if (reading.kind === "unreadable" && !(await keepAside(reading.text))) {
        holdWrites(
          `Your saved ${label} could not be read, and a copy could not be kept, so changes will not be kept.`,
        );
        return;
      }
      const base = reading.kind === "absent" ? empty : reading.doc;
      const next = pending.slice(0, taken).reduce((doc, update) => update(doc), base);
      const written = encode(next);
      await AsyncStorage.setItem(key, written);
      pending = pending.slice(taken);
      lastText = written;
      // What another tab changed arrives with the write; changes made meanwhile stay on top.
      const shown = replay(next);
      if (encode(shown) !== encode(pick(store.getState()))) store.setState(shown as Partial<State>);
      setStatus({ kept: true, problem: null });
    } catch (error) {
      console.warn(`[${tag}] could not save ${label}: ${errorMessage(error)}`);
      setStatus({
        kept: false,
        problem: `Your ${label} could not be saved on this device, so changes will not be kept.`,
      });
    }
  }

  function flush(): Promise<void> {
    if (!loaded || held) return writing ?? Promise.resolve();
    if (writing !== null) {
      writeAgain = true;
      return writing;
    }
    writing = (async () => {
      try {
        do {
          writeAgain = false;
          await writeOnce();
        } while (writeAgain && !held);
      } finally {
        writing = null;
      }
    })();
    return writing;
  }

  async function refresh(): Promise<void> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch {
      // A refused read leaves this tab as it is; its own writes report the trouble.
      return;
    }
    if (!loaded || text === lastText) return;
    const reading = read(text);
    // Text the other tab cannot have written; this tab's next write keeps it aside first.
    if (reading.kind === "unreadable") return;
    lastText = text;
    store.setState(replay(reading.kind === "absent" ? empty : reading.doc) as Partial<State>);
  }

  function change(update: DocumentUpdate<Doc>): void {
    pending.push(update);
    store.setState(update(pick(store.getState())) as Partial<State>);
    if (loaded) void flush();
  }

  const base = create<State>()((_set, get) => ({ ...empty, ...actions({ change, get }) }));
  const store = Object.assign(base, {
    persist: {
      rehydrate: load,
      hasHydrated: () => loaded,
      onFinishHydration: (listener: () => void) => {
        finishListeners.add(listener);
        return () => {
          finishListeners.delete(listener);
        };
      },
      flush,
      status,
      load: loadFailure,
      reset,
      continueInMemory,
    } satisfies DocumentPersistence,
  });

  subscribeStorageChanges((changed) => {
    if (changed === null || changed === key) void refresh();
  });
  void load();
  return store;
}
