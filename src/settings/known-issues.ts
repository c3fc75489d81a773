/*
 * Turns the gap counts of the embedded data into the issues shown to the user, and supplies the
 * wording around them. The issue list is built once when the module loads, while pending Digimon
 * come separately from a manifest whose content is checked before use. The two meet in the total
 * count, which the title, subtitle and label functions then put into words. Everything here is a
 * pure function or a constant, so the sheet can call it while rendering.
 */
import { DATA_GAPS } from "@/database/embedded/derived";
import type { PendingDigimon } from "@/database/records/manifest";
import { levelLabel, type LevelNaming } from "@/database/taxonomy";

export type KnownIssue = { title: string; body: string };

/**
 * Takes its keys from the data, so a gap that is renamed or removed there fails to compile here. A
 * new gap compiles but shows nothing until it gets a row in knownIssuesFrom.
 */
export type DataGaps = Readonly<Record<keyof typeof DATA_GAPS, number>>;

/**
 * Covers subject and verb together, because Digimon is the same in singular and plural and only
 * the verb changes: 1 gives "1 Digimon has", 3 gives "3 Digimon have".
 */
const digimon = (n: number) => (n === 1 ? "1 Digimon has" : `${n} Digimon have`);

/**
 * The gaps of the shipped database, each counted by the data build. A gap that the data no
 * longer has drops out, so the list never claims a problem that is already solved.
 */
export function knownIssuesFrom(gaps: DataGaps): KnownIssue[] {
  // Each row pairs a count with its finished issue, and the order of the rows is the order on
  // screen. The texts are built for zero counts too and thrown away by the filter below.
  const issues: [number, KnownIssue][] = [
    [
      gaps.digimonWithoutField,
      {
        title: "Fields not catalogued",
        body: `${digimon(gaps.digimonWithoutField)} no Field yet: our sources do not name one for them.`,
      },
    ],
    [
      gaps.digimonWithoutYear,
      {
        title: "Debut years missing",
        body: `${digimon(gaps.digimonWithoutYear)} no debut year, so the timeline shows them together under “Undated”, after the last year.`,
      },
    ],
    [
      gaps.digimonWithoutDebutWork,
      {
        title: "Debut works not linked",
        body: `${digimon(gaps.digimonWithoutDebutWork)} no link to the work they first appeared in.`,
      },
    ],
    [
      gaps.digimonWithoutEquipment,
      {
        title: "No equipment lists",
        body: `${digimon(gaps.digimonWithoutEquipment)} no equipment listed on their profile.`,
      },
    ],
    [
      gaps.appmonWithoutSpecialMoves,
      {
        title: "Appmon special moves",
        body:
          gaps.appmonWithoutSpecialMoves === 1
            ? "1 Appmon has no special moves listed yet."
            : `${gaps.appmonWithoutSpecialMoves} Appmon have no special moves listed yet.`,
      },
    ],
    [
      gaps.cardsWithoutJapanesePrinting,
      {
        title: "No Japanese card printings",
        body:
          gaps.cardsWithoutJapanesePrinting === 1
            ? "1 card has only its English printings in the catalogue."
            : `${gaps.cardsWithoutJapanesePrinting} cards have only their English printings in the catalogue.`,
      },
    ],
    [
      gaps.cardsWithoutEffectText,
      {
        title: "Card effect texts",
        body: `${gaps.cardsWithoutEffectText === 1 ? "1 card shows" : `${gaps.cardsWithoutEffectText} cards show`} no effect, inherited or security text: that wording is the card game's own, and the app does not ship it.`,
      },
    ],
    [
      gaps.digimonWithoutOfficialProfile,
      {
        title: "Official profiles missing",
        body: `${digimon(gaps.digimonWithoutOfficialProfile)} no official profile in our data yet.`,
      },
    ],
    [
      gaps.appmonWithoutPower,
      {
        title: "Appmon power figures",
        body:
          gaps.appmonWithoutPower === 1
            ? "1 Appmon has no power figures yet, so sorting by power puts it last."
            : `${gaps.appmonWithoutPower} Appmon have no power figures yet, so sorting by power puts them last.`,
      },
    ],
  ];
  // The count is needed only for this test; it is stripped afterwards, so callers get plain
  // issues.
  return issues.filter(([count]) => count > 0).map(([, issue]) => issue);
}

/**
 * The freeze covers the array, not the issue objects in it. It is shared as the sheet's default
 * list, so no caller may sort or extend it in place.
 */
export const KNOWN_ISSUES: readonly KnownIssue[] = Object.freeze(knownIssuesFrom(DATA_GAPS));

/** The pending Digimon count as one issue, however many there are. */
export function knownIssueCount(issues: readonly KnownIssue[], pending: readonly PendingDigimon[]) {
  // With 9 issues and 50 pending Digimon this gives 10; with none pending it stays 9.
  return issues.length + (pending.length > 0 ? 1 : 0);
}

/**
 * Only exactly one is singular, so zero reads "Known Issues".
 */
export function knownIssuesTitle(count: number): string {
  return count === 1 ? "Known Issue" : "Known Issues";
}

export function knownIssuesSubtitle(count: number): string {
  return `${count} ${count === 1 ? "thing" : "things"} I'm working on`;
}

/**
 * Spells the count out in one phrase, in contrast to the row's separate title and subtitle.
 */
export function knownIssuesLabel(count: number): string {
  return count === 1 ? "Known issue — 1 item" : `Known issues — ${count} items`;
}

export function pendingIssueText(count: number): string {
  // Decides verb and pronoun together so they cannot disagree: 1 gives "is" and "it", 50 gives
  // "are" and "they".
  const one = count === 1;
  return `${count} Digimon ${one ? "is" : "are"} waiting on a hand review before ${one ? "it" : "they"} can join the dex.`;
}

/**
 * Uses "waiting" without a verb, so the same sentence serves every count.
 */
export function awolSheetText(count: number): string {
  return `${count} Digimon waiting on a hand review before they can join the dex. The list updates with the online review queue.`;
}

/** Only well-formed entries: a manifest from an older build may carry anything in this field. */
export function pendingDigimonOf(manifest: { pendingDigimon?: unknown } | null): PendingDigimon[] {
  const list = manifest?.pendingDigimon;
  // Also catches a null manifest and a missing field, since both leave the list undefined.
  if (!Array.isArray(list)) return [];
  // The checks for object and null come first because reading a property of null would throw.
  // Entries that pass keep their order.
  return list.filter(
    (entry): entry is PendingDigimon =>
      typeof entry === "object" &&
      entry !== null &&
      typeof (entry as PendingDigimon).name === "string" &&
      Array.isArray((entry as PendingDigimon).levels),
  );
}

/** The levels of a pending Digimon under the user's naming; a level we do not know shows as stored. */
export function pendingLevelsText(levels: readonly string[], naming: LevelNaming): string {
  // The fallback applies only when levelLabel gives null or undefined. Child and Adult become
  // "Rookie / Champion" under "en"; an empty list gives an empty string.
  return levels.map((level) => levelLabel(level, naming) ?? level).join(" / ");
}
