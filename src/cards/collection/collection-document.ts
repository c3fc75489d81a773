/*
 * Defines the stored collection document and checks it as a whole. parseCollection takes an
 * unknown value, tests the outer fields and counts, hands the pending opening to its own parser
 * and returns a newly built object, so unlisted keys are dropped. A fault throws one of two fixed
 * messages, and nothing is repaired or partly returned.
 */
import { hasOwn, isIsoDateTime, isWhole } from "@/cards/stored-values";
import { PACK_TREATMENTS, type PackPull } from "@/database/records/pack-profiles";
import { isPlainObject, isPositiveSafeInteger, ownEntry } from "@/database/value-checks";

export const COLLECTION_STORAGE_KEY = "orbilon-simulator-collection-v1";

/**
 * An opening is stored before its pulls are counted. While `committed` is false, `cursor` must be
 * 0 and `newPrintingIds` empty; afterwards `cursor` runs from 0 to the total number of pulls
 * across all packs.
 */
export type PendingOpening = {
  id: string;
  setId: number;
  profileRevision: string;
  createdAt: string;
  packs: PackPull[][];
  committed: boolean;
  newPrintingIds: number[];
  cursor: number;
};

export type SimulatorCollection = {
  version: 1;
  /** Copies owned by printing id (decimal text); no key is ever stored with 0. */
  counts: Record<string, number>;
  pending: PendingOpening | null;
  packsOpened: number;
};

export const COLLECTION_MESSAGES = {
  collection: "Malformed simulator collection.",
  opening: "Malformed unfinished opening.",
} as const;

/**
 * Refuses "0" and leading zeros, so one printing cannot be held under both "7" and "007".
 */
const PRINTING_KEY = /^[1-9][0-9]*$/;
const PACK_SIZE_MAX = 30;

export function emptyCollection(): SimulatorCollection {
  return { version: 1, counts: {}, pending: null, packsOpened: 0 };
}

/**
 * Returns null for a bad pull and leaves the throwing to parsePending, which owns the message.
 */
function parsePull(value: unknown): PackPull | null {
  if (!isPlainObject(value)) return null;
  const printingId = ownEntry(value, "printingId");
  const treatment = ownEntry(value, "treatment");
  if (!isPositiveSafeInteger(printingId)) return null;
  // Looking the value up in the known list also gives it the narrow treatment type without a cast.
  const known = PACK_TREATMENTS.find((entry) => entry === treatment);
  return known === undefined ? null : { printingId, treatment: known };
}

function parsePending(value: unknown): PendingOpening | null {
  if (value === null) return null;
  const fail = () => new Error(COLLECTION_MESSAGES.opening);
  if (!isPlainObject(value)) throw fail();
  const id = ownEntry(value, "id");
  const setId = ownEntry(value, "setId");
  const profileRevision = ownEntry(value, "profileRevision");
  const createdAt = ownEntry(value, "createdAt");
  const committed = ownEntry(value, "committed");
  const rawPacks = ownEntry(value, "packs");
  const rawNew = ownEntry(value, "newPrintingIds");
  const cursor = ownEntry(value, "cursor");
  if (typeof id !== "string" || id.length === 0 || !isPositiveSafeInteger(setId)) throw fail();
  if (typeof profileRevision !== "string" || !isIsoDateTime(createdAt)) throw fail();
  if (typeof committed !== "boolean") throw fail();
  if (!Array.isArray(rawPacks) || (rawPacks.length !== 1 && rawPacks.length !== 10)) throw fail();
  const packs: PackPull[][] = [];
  let pulls = 0;
  for (const rawPack of rawPacks as unknown[]) {
    if (!Array.isArray(rawPack) || rawPack.length === 0 || rawPack.length > PACK_SIZE_MAX) {
      throw fail();
    }
    const pack: PackPull[] = [];
    for (const rawPull of rawPack as unknown[]) {
      const pull = parsePull(rawPull);
      if (pull === null) throw fail();
      pack.push(pull);
    }
    pulls += pack.length;
    packs.push(pack);
  }
  if (!Array.isArray(rawNew) || !rawNew.every(isPositiveSafeInteger)) throw fail();
  // The cursor may equal the pull count, meaning that everything is revealed: with 3 pulls, 3
  // passes and 4 fails.
  if (!isWhole(cursor) || cursor < 0 || cursor > pulls) throw fail();
  if (!committed && (cursor !== 0 || rawNew.length > 0)) throw fail();
  return {
    id,
    setId,
    profileRevision,
    createdAt,
    packs,
    committed,
    newPrintingIds: [...(rawNew as number[])],
    cursor,
  };
}

/** The whole-document check of a stored or next collection; returns it with its keys in order. */
export function parseCollection(value: unknown): SimulatorCollection {
  const fail = () => new Error(COLLECTION_MESSAGES.collection);
  if (!isPlainObject(value) || ownEntry(value, "version") !== 1) throw fail();
  const rawCounts = ownEntry(value, "counts");
  const packsOpened = ownEntry(value, "packsOpened");
  if (!isPlainObject(rawCounts) || !isWhole(packsOpened) || packsOpened < 0) throw fail();
  const keys = Object.keys(rawCounts);
  for (const key of keys) {
    if (!PRINTING_KEY.test(key) || !isPositiveSafeInteger(rawCounts[key])) throw fail();
  }
  // A missing key is an error, whereas a stored null means that no opening is pending.
  if (!hasOwn(value, "pending")) throw new Error(COLLECTION_MESSAGES.opening);
  const pending = parsePending(ownEntry(value, "pending"));
  const counts: Record<string, number> = {};
  // Length and then text settle ties between keys too large for Number to tell apart. Insertion
  // order counts for such large keys, since the language itself lists small whole-number keys in
  // ascending order.
  for (const key of keys.sort(
    (a, b) => Number(a) - Number(b) || a.length - b.length || (a < b ? -1 : 1),
  )) {
    counts[key] = rawCounts[key] as number;
  }
  return { version: 1, counts, pending, packsOpened };
}

/**
 * Adds up the real pack lengths, because packs need not be the same size.
 */
export function pullCount(opening: Pick<PendingOpening, "packs">): number {
  let total = 0;
  for (const pack of opening.packs) total += pack.length;
  return total;
}

/** Copies owned of a printing; an own-property lookup, so no stored key can shadow another. */
export function ownedCopies(counts: Readonly<Record<string, number>>, printingId: number): number {
  const key = String(printingId);
  return Object.prototype.hasOwnProperty.call(counts, key) ? counts[key] : 0;
}
