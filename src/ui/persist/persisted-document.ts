import { create, type StoreApi, type UseBoundStore } from "zustand";

import { errorMessage, isPlainObject } from "@/database/value-checks";
import { documentStorage, type DocumentStorage } from "@/ui/persist/document-storage";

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

/** Reads stored text strictly: not JSON, another version, or a refused state are unreadable. */
function readEnvelope<Doc extends object>(
  options: PersistedDocumentOptions<Doc>,
  text: string | null,
): Reading<Doc> {
  const { empty, version } = options;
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

function sentences(label: string) {
  return {
    notCopied: `Your saved ${label} could not be read, and a copy could not be kept, so changes will not be kept.`,
    notRead: `Your saved ${label} could not be read from this device's storage, so changes will not be kept.`,
    heldUnreadable: `Your saved ${label} could not be read, so changes will not be kept.`,
    notSaved: `Your ${label} could not be saved on this device, so changes will not be kept.`,
  };
}

/** The document side of a persisted store: loading, writing, following other tabs. */
class EnvelopeDocument<Doc extends object> {
  readonly status = create<DocumentStatus>(() => ({ kept: true, problem: null }));
  readonly loadFailure = create<LoadFailure>(() => ({ error: null, storageRefused: false }));
  readonly finishListeners = new Set<() => void>();
  loaded = false;
  /** Changes not yet written, oldest first. */
  pending: DocumentUpdate<Doc>[] = [];
  private readonly storage: DocumentStorage;
  private readonly members: (keyof Doc)[];
  private readonly said: ReturnType<typeof sentences>;
  /** What the notice says if the user goes on without the stored document. */
  private heldProblem: string | null = null;
  private loadRun = 0;
  /**
   * While true nothing is written: the stored text could not be read or kept aside, and a write
   * would replace what the user may still want back.
   */
  private held = false;
  private lastText: string | null = null;
  private writing: Promise<void> | null = null;
  private writeAgain = false;

  constructor(
    private readonly options: PersistedDocumentOptions<Doc>,
    /** The document part of the store, read and shown. */
    private readonly shown: { get: () => Doc; set: (doc: Doc) => void },
  ) {
    this.storage = documentStorage(options.key, options.tag);
    this.members = Object.keys(options.empty) as (keyof Doc)[];
    this.said = sentences(options.label);
  }

  pick(state: Doc): Doc {
    const doc = {} as Doc;
    for (const member of this.members) doc[member] = state[member];
    return doc;
  }

  private replay(base: Doc): Doc {
    return this.pending.reduce((doc, update) => update(doc), base);
  }

  private encode(doc: Doc): string {
    return JSON.stringify({ state: this.pick(doc), version: this.options.version });
  }

  private setStatus(next: DocumentStatus): void {
    const now = this.status.getState();
    if (now.kept === next.kept && now.problem === next.problem) return;
    this.status.setState(next);
    reportStorageNotice(this.options.key, next.problem);
  }

  /** Copies unreadable text aside unless a copy of the same text already exists; may reject. */
  private async copyAside(text: string): Promise<void> {
    const made = await this.storage.keepAside(text);
    const notice = this.options.keptNotice;
    if (made && notice !== undefined) reportStorageNotice(`${this.options.key}-kept`, notice);
  }

  private async keepAside(text: string): Promise<boolean> {
    try {
      await this.copyAside(text);
      return true;
    } catch (error) {
      this.storage.warn(`could not keep the unreadable saved ${this.options.label} aside`, error);
      return false;
    }
  }

  private holdWrites(problem: string): void {
    this.held = true;
    this.setStatus({ kept: false, problem });
  }

  /** Holds the load back (with `holdFailedLoad`): nothing hydrates until the user chooses. */
  private failLoad(error: string, storageRefused: boolean, problem: string): void {
    this.heldProblem = problem;
    this.loadFailure.setState({ error, storageRefused });
  }

  private finishLoad(base: Doc, problem: string | null): void {
    if (problem === null) this.setStatus({ kept: true, problem: null });
    else this.holdWrites(problem);
    this.shown.set(this.replay(base));
    this.loaded = true;
    this.heldProblem = null;
    this.loadFailure.setState({ error: null, storageRefused: false });
    for (const listener of [...this.finishListeners]) listener();
  }

  async load(): Promise<void> {
    const { label, holdFailedLoad } = this.options;
    const run = ++this.loadRun;
    this.loaded = false;
    this.held = false;
    let base = this.options.empty;
    let problem: string | null = null;
    try {
      const text = await this.storage.read();
      const reading = readEnvelope(this.options, text);
      if (
        reading.kind === "unreadable" &&
        holdFailedLoad === true &&
        reading.notJson !== undefined
      ) {
        const copied = await this.keepAside(reading.text);
        if (run !== this.loadRun) return;
        const held = copied ? this.said.heldUnreadable : this.said.notCopied;
        this.failLoad(`Could not load saved ${label}: ${reading.notJson}`, !copied, held);
        return;
      }
      const copyAtLoad = this.options.keepAside !== "before-write";
      if (reading.kind === "unreadable" && copyAtLoad && !(await this.keepAside(reading.text))) {
        problem = this.said.notCopied;
      }
      if (reading.kind !== "absent") base = reading.doc;
      this.lastText = text;
    } catch (error) {
      this.storage.warn(`could not load saved ${label}`, error);
      if (holdFailedLoad === true) {
        const message = `Could not load saved ${label}: ${errorMessage(error)}`;
        if (run === this.loadRun) this.failLoad(message, true, this.said.notRead);
        return;
      }
      problem = this.said.notRead;
    }
    if (run !== this.loadRun) return;
    this.finishLoad(base, problem);
    if (this.pending.length > 0) await this.flush();
  }

  async reset(): Promise<void> {
    this.loadRun += 1;
    this.loaded = false;
    try {
      const text = await this.storage.read();
      // What the user could not read may still be wanted back; it goes aside, never away.
      if (text !== null && readEnvelope(this.options, text).kind === "unreadable") {
        await this.copyAside(text);
      }
      await this.storage.remove();
    } catch (error) {
      this.storage.warn(`could not reset saved ${this.options.label}`, error);
      const message = `Could not recover ${this.options.label}: ${errorMessage(error)}`;
      this.failLoad(message, true, this.heldProblem ?? this.said.notRead);
      return;
    }
    await this.load();
  }

  continueInMemory(): void {
    if (this.loaded) return;
    this.loadRun += 1;
    this.finishLoad(this.options.empty, this.heldProblem ?? this.said.notRead);
  }

  private async writeOnce(): Promise<void> {
    if (this.pending.length === 0) return;
    const taken = this.pending.length;
    try {
      const text = await this.storage.read();
      const reading = readEnvelope(this.options, text);
      if (reading.kind === "unreadable" && !(await this.keepAside(reading.text))) {
        this.holdWrites(this.said.notCopied);
        return;
      }
      const base = reading.kind === "absent" ? this.options.empty : reading.doc;
      const next = this.pending.slice(0, taken).reduce((doc, update) => update(doc), base);
      const written = this.encode(next);
      await this.storage.write(written);
      this.pending = this.pending.slice(taken);
      this.lastText = written;
      // What another tab changed arrives with the write; changes made meanwhile stay on top.
      const shown = this.replay(next);
      if (this.encode(shown) !== this.encode(this.pick(this.shown.get()))) this.shown.set(shown);
      this.setStatus({ kept: true, problem: null });
    } catch (error) {
      this.storage.warn(`could not save ${this.options.label}`, error);
      this.setStatus({ kept: false, problem: this.said.notSaved });
    }
  }

  flush(): Promise<void> {
    if (!this.loaded || this.held) return this.writing ?? Promise.resolve();
    if (this.writing !== null) {
      this.writeAgain = true;
      return this.writing;
    }
    this.writing = (async () => {
      try {
        do {
          this.writeAgain = false;
          await this.writeOnce();
        } while (this.writeAgain && !this.held);
      } finally {
        this.writing = null;
      }
    })();
    return this.writing;
  }

  /** Shows what another tab stored. */
  async refresh(): Promise<void> {
    let text: string | null;
    try {
      text = await this.storage.read();
    } catch {
      // A refused read leaves this tab as it is; its own writes report the trouble.
      return;
    }
    if (!this.loaded || text === this.lastText) return;
    const reading = readEnvelope(this.options, text);
    // Text the other tab cannot have written; this tab's next write keeps it aside first.
    if (reading.kind === "unreadable") return;
    this.lastText = text;
    this.shown.set(this.replay(reading.kind === "absent" ? this.options.empty : reading.doc));
  }

  follow(): void {
    this.storage.onChange(() => void this.refresh());
  }
}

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
  const persisted: EnvelopeDocument<Doc> = new EnvelopeDocument<Doc>(options, {
    get: (): Doc => store.getState(),
    set: (doc) => store.setState(doc as Partial<State>),
  });

  function change(update: DocumentUpdate<Doc>): void {
    persisted.pending.push(update);
    store.setState(update(persisted.pick(store.getState())) as Partial<State>);
    if (persisted.loaded) void persisted.flush();
  }

  const base = create<State>()((_set, get) => ({ ...options.empty, ...actions({ change, get }) }));
  const store = Object.assign(base, {
    persist: {
      rehydrate: () => persisted.load(),
      hasHydrated: () => persisted.loaded,
      onFinishHydration: (listener: () => void) => {
        persisted.finishListeners.add(listener);
        return () => {
          persisted.finishListeners.delete(listener);
        };
      },
      flush: () => persisted.flush(),
      status: persisted.status,
      load: persisted.loadFailure,
      reset: () => persisted.reset(),
      continueInMemory: () => persisted.continueInMemory(),
    } satisfies DocumentPersistence,
  });

  persisted.follow();
  void persisted.load();
  return store;
}
