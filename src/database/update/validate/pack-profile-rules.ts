/*
 * Checks an unknown value as a pack profile in a single pass and throws at the first broken rule.
 * The outer shape comes first, because the later loops cast fields that only that check has proved
 * to be lists. The pools follow and fill a set of ids, which the slots then use to look up each
 * choice's pool. Slot counts are added up against the pack size, and the excluded printings come
 * last. Rules that need the catalogue run only when both the printings and a set id are given.
 */
import {
  isCalendarDate,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  type PlainObject,
} from "@/database/value-checks";
import type { TcgPrinting } from "@/database/records/cards";
import {
  PACK_EVIDENCE_BASES,
  PACK_TREATMENTS,
  type PackProfile,
} from "@/database/records/pack-profiles";

export const PACK_PROFILE_MESSAGES = {
  profile: "Invalid pack profile or evidence.",
  pools: "Pack pools must be uniquely named, nonempty printing lists.",
  printing: "Invalid or excluded pack printing.",
  slots: "Each pack slot needs valid pools and probabilities summing to one.",
  size: "Pack slot counts do not match the product size.",
  excluded: "Excluded printing belongs to another set.",
} as const;

export function unavailablePrintingMessage(id: unknown): string {
  return `Pack references unavailable printing ${String(id)}.`;
}

function profileIsWhole(value: unknown): value is PlainObject {
  if (!isPlainObject(value)) return false;
  if (value.version !== 1) return false;
  if (typeof value.revision !== "string" || value.revision.length === 0) return false;
  // The casts are needed because `Number.isInteger` does not narrow the type. Both ends are
  // allowed: 1 and 30 pass, 0 and 31 fail.
  if (
    !Number.isInteger(value.cardsPerPack) ||
    (value.cardsPerPack as number) < 1 ||
    (value.cardsPerPack as number) > 30
  ) {
    return false;
  }
  if (!Array.isArray(value.pools) || value.pools.length === 0) return false;
  if (!Array.isArray(value.slots) || value.slots.length === 0) return false;
  if (
    !Array.isArray(value.excludedPrintingIds) ||
    !value.excludedPrintingIds.every(isPositiveSafeInteger)
  )
    return false;
  if (typeof value.eligibilityNotes !== "string") return false;
  const evidence = value.evidence;
  if (!isPlainObject(evidence)) return false;
  if (!PACK_EVIDENCE_BASES.some((basis) => basis === evidence.basis)) return false;
  if (!Array.isArray(evidence.sources) || !evidence.sources.every(isHttpsUrl)) return false;
  if (!isCalendarDate(evidence.checkedAt)) return false;
  // `every` accepts an empty list, so this line is what demands at least one source for a basis
  // other than "modelled".
  if (evidence.basis !== "modelled" && evidence.sources.length === 0) return false;
  if (typeof evidence.notes !== "string") return false;
  return evidence.sampleSize === null || isPositiveSafeInteger(evidence.sampleSize);
}

/**
 * Checks any value as a pack profile and throws the first broken rule. Given the catalogue's
 * printings and a set id, it also requires every pool printing to be an English, live printing of
 * that set, and every excluded printing to be a printing of that set.
 */
export function validatePackProfile(
  value: unknown,
  printings?: readonly TcgPrinting[],
  setId?: number,
): asserts value is PackProfile {
  if (!profileIsWhole(value)) throw new Error(PACK_PROFILE_MESSAGES.profile);
  // Giving just one of the two arguments leaves the catalogue rules off, with no error.
  const againstCatalogue = printings !== undefined && setId !== undefined;
  const byId = new Map<number, TcgPrinting>();
  if (againstCatalogue) for (const printing of printings) byId.set(printing.id, printing);
  const excluded = new Set(value.excludedPrintingIds as number[]);

  const poolIds = new Set<string>();
  for (const pool of value.pools as unknown[]) {
    // The size comparison finds repeated printings: [5, 5, 7] makes a set of 2 against a length of
    // 3. The same printing may still stand in two different pools.
    if (
      !isPlainObject(pool) ||
      typeof pool.id !== "string" ||
      pool.id.length === 0 ||
      poolIds.has(pool.id) ||
      !PACK_TREATMENTS.some((treatment) => treatment === pool.treatment) ||
      !Array.isArray(pool.printingIds) ||
      pool.printingIds.length === 0 ||
      new Set(pool.printingIds).size !== pool.printingIds.length
    ) {
      throw new Error(PACK_PROFILE_MESSAGES.pools);
    }
    poolIds.add(pool.id);
    for (const id of pool.printingIds as unknown[]) {
      // An excluded printing in a pool is refused even without a catalogue, since both lists are
      // in the profile.
      if (!isPositiveSafeInteger(id) || excluded.has(id))
        throw new Error(PACK_PROFILE_MESSAGES.printing);
      if (againstCatalogue) {
        const printing = byId.get(id);
        // `archived` must be exactly false, so a printing that lacks the field is refused too.
        if (
          printing === undefined ||
          printing.setId !== setId ||
          printing.archived !== false ||
          printing.language !== "en"
        ) {
          throw new Error(unavailablePrintingMessage(id));
        }
      }
    }
  }

  let total = 0;
  for (const slot of value.slots as unknown[]) {
    if (
      !isPlainObject(slot) ||
      typeof slot.name !== "string" ||
      !isPositiveSafeInteger(slot.count) ||
      !Array.isArray(slot.choices) ||
      slot.choices.length === 0
    ) {
      throw new Error(PACK_PROFILE_MESSAGES.slots);
    }
    let sum = 0;
    for (const choice of slot.choices as unknown[]) {
      if (
        !isPlainObject(choice) ||
        typeof choice.pool !== "string" ||
        !poolIds.has(choice.pool) ||
        typeof choice.weight !== "number" ||
        !Number.isFinite(choice.weight) ||
        choice.weight <= 0
      ) {
        throw new Error(PACK_PROFILE_MESSAGES.slots);
      }
      sum += choice.weight;
    }
    // Binary fractions rarely add up exactly: ten weights of 0.1 give 0.9999999999999999, which a
    // strict comparison with 1 would refuse.
    if (Math.abs(sum - 1) > 1e-8) throw new Error(PACK_PROFILE_MESSAGES.slots);
    total += slot.count;
  }
  if (total !== value.cardsPerPack) throw new Error(PACK_PROFILE_MESSAGES.size);

  if (againstCatalogue) {
    for (const id of excluded) {
      // An id absent from the catalogue yields undefined here, which differs from the set id and
      // is refused as well.
      if (byId.get(id)?.setId !== setId) throw new Error(PACK_PROFILE_MESSAGES.excluded);
    }
  }
}
