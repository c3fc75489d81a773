import type { TcgBannedPair, TcgCopyLimit, TcgRules } from "../../../src/database/records/cards";
import { isCalendarDate, type SourceRestrictions } from "./sources";

export type RestrictionOutcome = {
  rules: TcgRules;
  /** One line per event that could not become an entry, saying why. */
  unresolved: string[];
};

/**
 * The dated restrictions from the restriction events. A restriction or ban becomes a copy limit of
 * its count from its date on; a lift becomes a limit equal to the card's default, which is how a
 * later entry hands a card its full count back. Banned-pair events name one card each: the two
 * cards of one date form the pair, and a date with any other number of them names no partner we
 * can trust, so it is reported instead of guessed.
 */
export function restrictionRules(
  source: SourceRestrictions,
  defaultLimitOf: ReadonlyMap<string, number>,
): RestrictionOutcome {
  const unresolved: string[] = [];
  const limits = new Map<string, TcgCopyLimit>();
  const pairCandidates = new Map<string, string[]>();
  let checkedAt: string | null = null;

  for (const event of source.events) {
    const where = `${event.cardId} (${event.name}, ${event.effectiveDate})`;
    if (!isCalendarDate(event.effectiveDate)) {
      unresolved.push(`${where}: the date is not a calendar date.`);
      continue;
    }
    const defaultLimit = defaultLimitOf.get(event.cardId);
    if (defaultLimit === undefined) {
      unresolved.push(`${where}: no card of the catalogue has this number.`);
      continue;
    }
    if (checkedAt === null || event.effectiveDate > checkedAt) checkedAt = event.effectiveDate;
    if (event.status === "banned_pair") {
      const list = pairCandidates.get(event.effectiveDate) ?? [];
      if (!list.includes(event.cardId)) list.push(event.cardId);
      pairCandidates.set(event.effectiveDate, list);
      continue;
    }
    let limit: number;
    if (event.action === "lift") limit = defaultLimit;
    else if (event.status === "banned") limit = 0;
    else limit = event.count;
    if (!Number.isInteger(limit) || limit < 0 || limit > 50) {
      unresolved.push(`${where}: the count ${event.count} is no copy limit.`);
      continue;
    }
    const key = `${event.cardId}\u0000${event.effectiveDate}`;
    const earlier = limits.get(key);
    if (earlier !== undefined) {
      if (earlier.limit !== limit) {
        unresolved.push(
          `${where}: a second event for the same card and day disagrees; the first is kept.`,
        );
      }
      continue;
    }
    limits.set(key, { number: event.cardId, limit, effectiveFrom: event.effectiveDate });
  }

  const bannedPairs: TcgBannedPair[] = [];
  for (const date of [...pairCandidates.keys()].sort()) {
    const numbers = pairCandidates.get(date)!;
    if (numbers.length === 2) {
      bannedPairs.push({ numbers: [numbers[0], numbers[1]], effectiveFrom: date });
    } else {
      for (const number of numbers) {
        unresolved.push(
          `${number} (${date}): a banned-pair event whose partner the sources do not name; no pair is written.`,
        );
      }
    }
  }

  const sortedLimits = [...limits.values()].sort((a, b) =>
    a.effectiveFrom !== b.effectiveFrom
      ? a.effectiveFrom < b.effectiveFrom
        ? -1
        : 1
      : a.number < b.number
        ? -1
        : a.number > b.number
          ? 1
          : 0,
  );
  if (checkedAt === null)
    throw new Error("The restriction source has no usable event, so it has no date.");
  return {
    rules: { checkedAt, sourceUrl: source.source, limits: sortedLimits, bannedPairs },
    unresolved,
  };
}
