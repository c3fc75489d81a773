/**
 * The checks of a downloaded revision as a thread of their own runs them: the installer hands
 * over each data file's verified bytes as they arrive, the thread parses and keeps them, and at
 * the end it runs its share of the cross-file checks. Only sentences and flags travel back, so
 * the parsed files never have to be copied between threads.
 *
 * Three threads share the card catalogue by its pieces (see catalogue-pieces): two parse and
 * check a half of the printings each, the third the cards, the sets and the restrictions, and
 * runs the checks across records once the others hand it, each over a channel of its own, the
 * few fields of each printing that those checks read.
 *
 * A thread answers every request in the order it came, one answer each.
 */
import {
  parseCataloguePiece,
  printingsCatalogue,
  printingsDigest,
  recordsCatalogue,
  type CataloguePiece,
  type PrintingsDigest,
} from "@/database/update/validate/catalogue-pieces";
import {
  ACROSS_PHASES,
  checkSnapshotCards,
  checkSnapshotWithoutCards,
  parseJsonBytes,
  PRINTING_PHASES,
  RECORD_PHASES,
  type CardShareFault,
} from "@/database/update/validate/snapshot-data";
import { errorMessage, isPlainObject, type PlainObject } from "@/database/value-checks";

/** The shares of the cross-file checks; each thread runs one. */
export type CheckShare = "card-printings" | "card-records" | "rest";

/** Orders the faults of the second half of the printings after any of the first half's. */
const PHASES_PER_HALF = 100_000;

const CATALOGUE = "cards.json";

/** The end of a channel between a printings' thread and the records' thread. */
export type DigestPort = {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
};

export type CheckRequest =
  | { kind: "warm" }
  /**
   * `piece` hands a card thread one piece of the catalogue instead of the whole file; a half of
   * the printings says which half it is and comes with the end of the channel its digest goes
   * through.
   */
  | {
      kind: "file";
      name: string;
      bytes: Uint8Array;
      piece?: CataloguePiece;
      half?: number;
      port?: DigestPort;
    }
  /** The records' share comes with the ends of the channels the printings' digests come by. */
  | { kind: "check"; share: CheckShare; ports?: DigestPort[] };

export type CheckAnswer =
  | { kind: "warm" }
  /** A piece's answer says whether it parsed as that piece. */
  | { kind: "file"; name: string; parsed: boolean }
  /** `phase` places a card share's fault among the phases of the whole card check. */
  | { kind: "check"; fault: string | null; beforeCards: boolean; phase: number | null }
  | { kind: "refused"; message: string };

/** A little JSON that takes the decoder and the parser through their first use. */
const WARM_UP = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x5b, 0x31, 0x5d, 0x7d]);

function isPort(value: unknown): value is DigestPort {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as DigestPort).postMessage === "function"
  );
}

/** The digest a printings' thread sends, or null when its half did not parse. */
function digestFrom(port: DigestPort): Promise<PrintingsDigest | null> {
  return new Promise((resolve) => {
    port.onmessage = (event) => {
      port.onmessage = null;
      port.close();
      const data = event.data;
      resolve(
        isPlainObject(data) && isPlainObject(data.digest) ? (data.digest as PrintingsDigest) : null,
      );
    };
  });
}

function cardAnswer(found: CardShareFault | null): CheckAnswer {
  return found === null
    ? { kind: "check", fault: null, beforeCards: false, phase: null }
    : { kind: "check", fault: errorMessage(found.fault), beforeCards: false, phase: found.phase };
}

/** Of two shares' faults, the one a whole run meets first. */
function earlier(a: CardShareFault | null, b: CardShareFault | null): CardShareFault | null {
  if (a === null) return b;
  if (b === null) return a;
  return b.phase < a.phase ? b : a;
}

/** The state of one thread: the files it was given, parsed. */
export function createCheckThread(): (request: unknown) => CheckAnswer | Promise<CheckAnswer> {
  const files = new Map<string, unknown>();
  // The records' thread's two pieces of the catalogue.
  let pieces: Partial<Record<CataloguePiece, PlainObject>> = {};
  // Which half of the printings a printings' thread holds.
  let half = 0;

  const parsePiece = (name: CataloguePiece, bytes: Uint8Array, port: unknown): CheckAnswer => {
    const members = parseCataloguePiece(name, bytes);
    if (name === "printings") {
      if (members !== null) files.set(CATALOGUE, printingsCatalogue(members));
      if (isPort(port)) {
        port.postMessage({ digest: members === null ? null : printingsDigest(members) });
        port.close();
      }
    } else if (members !== null) {
      pieces[name] = members;
    }
    return { kind: "file", name: CATALOGUE, parsed: members !== null };
  };

  // The cards, the sets and the restrictions are checked while the printings are still being
  // parsed in the other thread; the checks across records wait for its digest.
  const checkRecords = async (ports: unknown): Promise<CheckAnswer> => {
    const { records, rules } = pieces;
    pieces = {};
    const indexes = new Map(files);
    files.clear();
    const catalogue = (printings: (PlainObject | null)[]) =>
      new Map(indexes).set(
        CATALOGUE,
        records === undefined || rules === undefined
          ? null
          : recordsCatalogue(records, rules, { printings }),
      );
    const own = checkSnapshotCards(catalogue([]), RECORD_PHASES);
    const channels = Array.isArray(ports) ? ports.filter(isPort) : [];
    const digests = await Promise.all(channels.map(digestFrom));
    const printings: (PlainObject | null)[] = [];
    for (const digest of digests) {
      // A half that did not parse: the installer checks the catalogue on its own thread.
      if (digest === null) return cardAnswer(own);
      printings.push(...digest.printings);
    }
    if (channels.length === 0) return cardAnswer(own);
    return cardAnswer(earlier(own, checkSnapshotCards(catalogue(printings), ACROSS_PHASES)));
  };

  return (request) => {
    if (!isPlainObject(request))
      return { kind: "refused", message: "The request is not an object." };
    if (request.kind === "warm") {
      parseJsonBytes(WARM_UP);
      return { kind: "warm" };
    }
    if (request.kind === "file" && typeof request.name === "string") {
      if (!(request.bytes instanceof Uint8Array)) {
        return { kind: "refused", message: `The bytes of ${request.name} are missing.` };
      }
      const piece = request.piece;
      if (
        request.name === CATALOGUE &&
        (piece === "records" || piece === "printings" || piece === "rules")
      ) {
        if (typeof request.half === "number") half = request.half;
        return parsePiece(piece, request.bytes, request.port);
      }
      try {
        files.set(request.name, parseJsonBytes(request.bytes));
        return { kind: "file", name: request.name, parsed: true };
      } catch {
        files.delete(request.name);
        return { kind: "file", name: request.name, parsed: false };
      }
    }
    if (request.kind === "check" && request.share === "card-printings") {
      try {
        // A thread given no half of the printings has none to check.
        if (!files.has(CATALOGUE)) return cardAnswer(null);
        const found = checkSnapshotCards(files, PRINTING_PHASES);
        return cardAnswer(
          found === null || found.phase < 0
            ? found
            : { ...found, phase: found.phase + half * PHASES_PER_HALF },
        );
      } finally {
        files.clear();
      }
    }
    if (request.kind === "check" && request.share === "card-records") {
      return checkRecords(request.ports);
    }
    if (request.kind === "check" && request.share === "rest") {
      try {
        const outcome = checkSnapshotWithoutCards(files);
        return outcome.fault === null
          ? { kind: "check", fault: null, beforeCards: false, phase: null }
          : {
              kind: "check",
              fault: errorMessage(outcome.fault),
              beforeCards: outcome.beforeCards,
              phase: null,
            };
      } finally {
        files.clear();
      }
    }
    return { kind: "refused", message: "The request is not one this thread knows." };
  };
}
