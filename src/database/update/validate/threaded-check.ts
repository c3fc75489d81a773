/**
 * Parsing and checking a revision's data files in worker threads beside the app's: three share
 * the card catalogue (the largest file), two a half of its printings each and one its other
 * records with the two indexes its cards name, each parsing only its pieces of the file (see
 * catalogue-pieces); a fourth holds the files the other checks read and runs those checks. The
 * files no check reads need only parse, which the second printings' thread does. The app's
 * thread keeps downloading while they work, and only sentences come back to it. Each thread
 * starts its check as soon as it holds the last of the files its check reads.
 *
 * Whatever goes wrong with a thread itself (it cannot start, it crashes) makes the whole check
 * answer `THREADS_FAILED`, and the installer does the work on its own thread instead. So does a
 * catalogue that does not parse by its pieces: the installer reads it back and checks every
 * file itself, which names the first fault as ever.
 */
import { SNAPSHOT_CHECK_WORKER_SOURCE } from "@/generated/snapshot-check-worker";
import type {
  CheckAnswer,
  CheckRequest,
  CheckShare,
  DigestPort,
} from "@/database/update/validate/snapshot-check-thread";
import { cutCatalogue, type CataloguePiece } from "@/database/update/validate/catalogue-pieces";
import { CARD_CHECK_FILES, OTHER_CHECK_FILES } from "@/database/update/validate/snapshot-data";
import { isPlainObject } from "@/database/value-checks";
import type { ScriptWorker, StartScriptWorker } from "@/platform/script-worker/types";

export const THREADS_FAILED = Symbol("threads failed");
type Failed = typeof THREADS_FAILED;

/** One worker and the answers it still owes, in the order they were asked. */
class CheckThread {
  private readonly waiting: ((answer: CheckAnswer | Failed) => void)[] = [];
  private failed = false;
  /** The answer of this thread's check, once it was asked for. */
  checked: Promise<CheckAnswer | Failed> | null = null;
  /** The ends of the card threads' channels that go with this thread's check. */
  ports: MessagePort[] = [];

  constructor(
    private readonly worker: ScriptWorker,
    readonly share: CheckShare,
    readonly holds: (name: string) => boolean,
    /** The files its check reads: the check is asked for once the last of them is in. */
    readonly reads: (name: string) => boolean,
  ) {
    worker.onMessage((message) => {
      const answer = isPlainObject(message) ? (message as CheckAnswer) : null;
      if (answer === null || answer.kind === "refused") this.fail();
      else this.waiting.shift()?.(answer);
    });
    worker.onError(() => this.fail());
  }

  private fail(): void {
    this.failed = true;
    for (const settle of this.waiting.splice(0)) settle(THREADS_FAILED);
  }

  /** Sends a request; the buffers in `transfer` move to the thread. */
  ask(request: CheckRequest, transfer?: Transferable[]): Promise<CheckAnswer | Failed> {
    if (this.failed) return Promise.resolve(THREADS_FAILED);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      try {
        this.worker.post(request, transfer);
      } catch {
        this.fail();
      }
    });
  }

  check(): Promise<CheckAnswer | Failed> {
    if (this.checked === null) {
      const ports = this.ports;
      this.ports = [];
      this.checked = this.ask(
        { kind: "check", share: this.share, ports: ports as unknown as DigestPort[] },
        ports,
      );
    }
    return this.checked;
  }

  stop(): void {
    this.fail();
    this.worker.terminate();
  }
}

const CARD_FILES = new Set(CARD_CHECK_FILES);
const OTHER_FILES = new Set(OTHER_CHECK_FILES);
const CATALOGUE = "cards.json";

export type ThreadedCheck = {
  /** Hands over a data file's verified bytes, in the order of the names given at the start. */
  add(name: string, bytes: Uint8Array): void;
  /** The first file handed over that failed to parse, among those that already answered. */
  invalidSoFar(): string | null;
  /** The first of the first `count` files handed over that failed to parse, once they answered. */
  firstInvalid(count: number): Promise<string | null | Failed>;
  /** The first broken rule of the files handed over, or null when they are sound. */
  check(): Promise<string | null | Failed>;
  stop(): void;
};

type Holds = (name: string) => boolean;
const isCatalogue: Holds = (name) => name === CATALOGUE;
const isCardFile: Holds = (name) => CARD_FILES.has(name);
const isOtherFile: Holds = (name) => OTHER_FILES.has(name);

/** Each thread's check, the files it holds, and those of them its check reads. */
const SHARES: readonly [CheckShare, Holds, Holds][] = [
  ["card-printings", isCatalogue, isCatalogue],
  // The files no check reads are parsed after this thread's check.
  [
    "card-printings",
    (name) => isCatalogue(name) || !(isCardFile(name) || isOtherFile(name)),
    isCatalogue,
  ],
  ["card-records", isCardFile, isCardFile],
  ["rest", isOtherFile, isOtherFile],
];

/** Check threads that are up and waiting for a revision's files. */
export type CheckThreads = {
  readonly threads: readonly CheckThread[];
  /** Settles once every thread has answered its first request: true when all of them are up. */
  readonly ready: Promise<boolean>;
  stop(): void;
};

/**
 * Starts the threads of one check, or answers null when this host cannot run them. Each is
 * asked at once to ready its decoder and parser, so that its start overlaps whatever comes
 * next; a check can start them well ahead of the install that uses them.
 */
export function startCheckThreads(start: StartScriptWorker): CheckThreads | null {
  const threads: CheckThread[] = [];
  for (const [share, holds, reads] of SHARES) {
    const worker = start(SNAPSHOT_CHECK_WORKER_SOURCE);
    if (worker === null) {
      for (const thread of threads) thread.stop();
      return null;
    }
    threads.push(new CheckThread(worker, share, holds, reads));
  }
  const ready = Promise.all(threads.map((thread) => thread.ask({ kind: "warm" }))).then((answers) =>
    answers.every((answer) => answer !== THREADS_FAILED && answer.kind === "warm"),
  );
  return {
    threads,
    ready,
    stop() {
      for (const thread of threads) thread.stop();
    },
  };
}

/**
 * Checks a revision whose data files come in the order of `names`, in the threads given (fresh
 * ones from `startCheckThreads`, used once) or in threads started now; answers null when this
 * host cannot run them.
 */
export function startThreadedCheck(
  start: StartScriptWorker,
  names: readonly string[],
  started: CheckThreads | null = null,
): ThreadedCheck | null {
  const running = started ?? startCheckThreads(start);
  if (running === null) return null;
  const { threads } = running;
  // Where each thread receives the last of its files, so that it can check right after.
  const lastOf = new Map(threads.map((thread) => [thread, names.findLastIndex(thread.reads)]));
  const files: { name: string; parsed: Promise<boolean | Failed>; settled: boolean | null }[] = [];

  const settledParse = async (asked: Promise<CheckAnswer | Failed>[]) => {
    const answers = await Promise.all(asked);
    let parsed = true;
    for (const answer of answers) {
      if (answer === THREADS_FAILED || answer.kind !== "file") return THREADS_FAILED;
      parsed &&= answer.parsed;
    }
    return parsed;
  };
  const parsedBy = (holders: CheckThread[], request: CheckRequest) =>
    settledParse(holders.map((thread) => thread.ask(request)));

  const [first, second, records] = threads;
  // Each piece is a buffer of its own, moved to its thread rather than copied; so is each end
  // of the channels the printings' digests take to the records' thread.
  const catalogue = async (bytes: Uint8Array): Promise<boolean | Failed> => {
    const pieces = cutCatalogue(bytes);
    const Channel = (globalThis as { MessageChannel?: typeof MessageChannel }).MessageChannel;
    if (pieces === null || typeof Channel !== "function") return THREADS_FAILED;
    const piece = (name: CataloguePiece, bytes: Uint8Array) =>
      ({ kind: "file", name: CATALOGUE, bytes, piece: name }) as const;
    const asked = pieces.printings.map((half, at) => {
      const channel = new Channel();
      records.ports.push(channel.port2);
      return [first, second][at].ask(
        { ...piece("printings", half), half: at, port: channel.port1 as unknown as DigestPort },
        [half.buffer as ArrayBuffer, channel.port1],
      );
    });
    asked.push(
      records.ask(piece("records", pieces.records), [pieces.records.buffer as ArrayBuffer]),
    );
    asked.push(records.ask(piece("rules", pieces.rules), [pieces.rules.buffer as ArrayBuffer]));
    const parsed = await settledParse(asked);
    // A piece that did not parse says nothing of the whole file.
    return parsed === true ? true : THREADS_FAILED;
  };

  return {
    add(name, bytes) {
      const at = files.length;
      const holders = threads.filter((thread) => thread.holds(name));
      const entry = {
        name,
        parsed:
          name === CATALOGUE ? catalogue(bytes) : parsedBy(holders, { kind: "file", name, bytes }),
        settled: null as boolean | null,
      };
      void entry.parsed.then((parsed) => {
        entry.settled = parsed === THREADS_FAILED ? null : parsed;
      });
      files.push(entry);
      for (const thread of threads) if (lastOf.get(thread) === at) void thread.check();
    },
    invalidSoFar() {
      for (const entry of files) {
        if (entry.settled === null) return null;
        if (!entry.settled) return entry.name;
      }
      return null;
    },
    async firstInvalid(count) {
      for (const entry of files.slice(0, count)) {
        const parsed = await entry.parsed;
        if (parsed === THREADS_FAILED) return THREADS_FAILED;
        if (!parsed) return entry.name;
      }
      return null;
    },
    async check() {
      // A thread that fails ends the wait at once: the records' thread may be waiting for a
      // digest the failed one will never send.
      const answers = await new Promise<(CheckAnswer | Failed)[] | Failed>((resolve) => {
        const all = threads.map((thread) => thread.check());
        for (const answer of all) void answer.then((it) => it === THREADS_FAILED && resolve(it));
        void Promise.all(all).then(resolve);
      });
      if (answers === THREADS_FAILED) return THREADS_FAILED;
      const checked: Extract<CheckAnswer, { kind: "check" }>[] = [];
      for (const answer of answers) {
        if (answer === THREADS_FAILED || answer.kind !== "check") return THREADS_FAILED;
        checked.push(answer);
      }
      const rest = checked[3];
      // The checks run in one order: the files' shapes, the cards, then everything else; of
      // the card shares' faults, the one met in the earliest phase comes first.
      if (rest.beforeCards) return rest.fault;
      let cards: string | null = null;
      let phase = Infinity;
      for (const share of checked.slice(0, 3)) {
        if (share.fault !== null && (share.phase ?? Infinity) < phase) {
          cards = share.fault;
          phase = share.phase ?? Infinity;
        }
      }
      return cards ?? rest.fault;
    },
    stop: () => running.stop(),
  };
}
