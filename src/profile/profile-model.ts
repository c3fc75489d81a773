import type { Debut, MultiSourceDebut } from "@/database/catalogue-relations";
import { formatDexNumber } from "@/database/dex-number";

export type ProfileSource = "official" | "community";

/** Which of the hero's names is shown; the position only counts under its own key. */
export type HeroNameCycle = { key: string; index: number };

/** The profile text the user asked for, on the screen of that id. */
export type ProfileSourceChoice = { id: string; source: ProfileSource };

/** A request to pulse one equipment card; a new nonce pulses the same card again. */
export type EquipmentFlash = { name: string; nonce: number };

/**
 * The hero's names in their order, each once: texts only, trimmed, and the first of any that
 * differ only in letter case.
 */
export function heroNames(candidates: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const candidate of candidates) {
    if (typeof candidate !== "string") continue;
    const name = candidate.trim();
    if (name === "") continue;
    const folded = name.toLocaleLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    names.push(name);
  }
  return names;
}

export function nameCycleKey(id: string, naming: string): string {
  return `${id}:${naming}`;
}

/** The position of the shown name: a stored position from another key starts again at 0. */
export function cyclePosition(cycle: HeroNameCycle, key: string): number {
  return cycle.key === key ? cycle.index : 0;
}

export function shownHeroName(names: readonly string[], position: number, primary: string): string {
  if (names.length === 0) return primary;
  return names[position % names.length] ?? primary;
}

export function nextNameCycle(names: readonly string[], cycle: HeroNameCycle, key: string) {
  const position = cyclePosition(cycle, key);
  return { key, index: (position + 1) % Math.max(names.length, 1) };
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" ? null : text;
}

export type ProfileTextChoice = {
  text: string;
  source: ProfileSource;
  canSwitch: boolean;
};

/** The profile text shown, from the two texts the catalogue holds and the user's choice. */
export function chooseProfileText(
  official: unknown,
  community: unknown,
  choice: ProfileSourceChoice | null,
  id: string,
): ProfileTextChoice {
  const officialText = trimmedText(official);
  const communityText = trimmedText(community);
  const canSwitch =
    officialText !== null && communityText !== null && officialText !== communityText;
  const requested = choice !== null && choice.id === id ? choice.source : "official";
  let source: ProfileSource;
  if (requested === "community" && communityText !== null) source = "community";
  else if (officialText !== null) source = "official";
  else source = "community";
  const text = (source === "official" ? officialText : communityText) ?? "";
  return { text, source, canSwitch };
}

export function otherCount(count: number, noun = "other"): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

export type DebutFooterPlan =
  | { kind: "debut"; debut: Debut; sharers: number; label: string }
  | { kind: "multi"; debut: MultiSourceDebut }
  | { kind: "timeline"; releaseDate: string; year: number; label: string }
  | { kind: "date"; releaseDate: string }
  | { kind: "none" };

export type DebutFooterInputs = {
  debut: Debut | undefined;
  sharers: number;
  multi: MultiSourceDebut | undefined;
  releaseDate: unknown;
  year: unknown;
  /** The primary display name, for the timeline link's label. */
  name: string;
};

/** The first debut footer rule that applies to the Digimon. */
export function debutFooterPlan(inputs: DebutFooterInputs): DebutFooterPlan {
  const { debut, sharers, multi, name } = inputs;
  if (debut !== undefined) {
    const base = `First appeared in ${debut.mediaWork.title}, ${debut.year}`;
    const label =
      sharers > 0 ? `${base}. Tap to see ${sharers} other Digimon that debuted here` : base;
    return { kind: "debut", debut, sharers, label };
  }
  if (multi !== undefined) return { kind: "multi", debut: multi };
  const releaseDate = trimmedText(inputs.releaseDate);
  if (releaseDate === null) return { kind: "none" };
  const year = inputs.year;
  if (typeof year === "number" && Number.isInteger(year)) {
    const label = `Open timeline at ${name}'s ${releaseDate} debut`;
    return { kind: "timeline", releaseDate, year, label };
  }
  return { kind: "date", releaseDate };
}

/** The heading and the joined titles of a debut shared by several works. */
export function multiDebutLines(debut: MultiSourceDebut): { heading: string; titles: string } {
  const titles = debut.mediaWorks.map((entry) =>
    entry.place === null ? entry.mediaWork.title : `${entry.mediaWork.title} (${entry.place})`,
  );
  return debut.relationshipKind === "simultaneous"
    ? { heading: "First appeared simultaneously in", titles: titles.join(" & ") }
    : { heading: "Alternative debut sources", titles: titles.join(" or ") };
}

/** The feedback address, a setting of the build. */
export const FEEDBACK_EMAIL: string =
  trimmedText(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL) ?? "feedback@lorevane.app";

/** The new feedback e-mail about one record: its stored name and its dex number in the subject. */
export function feedbackMailto(
  name: string,
  dex: number | null | undefined,
  address: string = FEEDBACK_EMAIL,
): string {
  const subject = `Feedback ${name} ${formatDexNumber(dex)}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export function emailUnavailableMessage(address: string = FEEDBACK_EMAIL): string {
  return `We couldn't open your email app. You can reach the developer at ${address}.`;
}

/** The plural of an equipment category: one already ending in a lower-case "s" stays. */
export function categoryPlural(category: string): string {
  return category.endsWith("s") ? category : `${category}s`;
}

/** The page end counts as reached within 32 of the bottom. */
export function reachedEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport >= content - 32;
}

/** A page that needs no scrolling shows its end at once. */
export function fitsWithoutScrolling(viewport: number, content: number): boolean {
  return viewport > 0 && content > 0 && content <= viewport + 1;
}

/**
 * List keys for items whose names can repeat: the name, and from its second appearance on, its
 * position, so no two siblings share a key.
 */
export function positionKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name, position) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${name}#${position}`;
  });
}
