/**
 * The checks of a downloaded revision as a thread of their own runs them: the installer hands
 * over each data file's verified bytes as they arrive, the thread parses and keeps them, and at
 * the end it runs its share of the cross-file checks. Only sentences and flags travel back, so
 * the parsed files never have to be copied between threads.
 *
 * A thread answers every request in the order it came, one answer each.
 */
import {
  checkSnapshotCards,
  checkSnapshotWithoutCards,
  parseJsonBytes,
} from "@/database/updates/snapshot-data";
import { errorMessage, isPlainObject } from "@/database/value-checks";

/** The shares of the cross-file checks; each thread runs one. */
export type CheckShare = "cards-first" | "cards-second" | "rest";

export type CheckRequest =
  | { kind: "warm" }
  | { kind: "file"; name: string; bytes: Uint8Array }
  | { kind: "check"; share: CheckShare };

export type CheckAnswer =
  | { kind: "warm" }
  | { kind: "file"; name: string; parsed: boolean }
  /** `phase` places a card share's fault among the phases of the whole card check. */
  | { kind: "check"; fault: string | null; beforeCards: boolean; phase: number | null }
  | { kind: "refused"; message: string };

/** A little JSON that takes the decoder and the parser through their first use. */
const WARM_UP = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x5b, 0x31, 0x5d, 0x7d]);

/** The state of one thread: the files it was given, parsed. */
export function createCheckThread(): (request: unknown) => CheckAnswer {
  const files = new Map<string, unknown>();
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
      try {
        files.set(request.name, parseJsonBytes(request.bytes));
        return { kind: "file", name: request.name, parsed: true };
      } catch {
        files.delete(request.name);
        return { kind: "file", name: request.name, parsed: false };
      }
    }
    if (
      request.kind === "check" &&
      (request.share === "cards-first" || request.share === "cards-second")
    ) {
      try {
        const found = checkSnapshotCards(files, request.share === "cards-first" ? 0 : 1, 2);
        return found === null
          ? { kind: "check", fault: null, beforeCards: false, phase: null }
          : {
              kind: "check",
              fault: errorMessage(found.fault),
              beforeCards: false,
              phase: found.phase,
            };
      } finally {
        files.clear();
      }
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
