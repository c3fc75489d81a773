/** What the deck screens draw from a deck, worked out apart from the widgets that draw it. */
import { catalogueIndex, deckZones, type Deck } from "@/cards/decks/deck-rules";
import type { TcgCard, TcgCatalogue, TcgPrinting } from "@/database/records/cards";

export const FAN_SIZE = 3;
export const FAN_SHIFT = 46;
export const FAN_SINK = 10;
export const FAN_TILT_DEGREES = 13;

/**
 * The printings a deck's face fans out, first on top: the cover, then the entries' printings,
 * each once. A slot whose printing left the catalogue stays empty instead of taking the next one,
 * so the cover keeps its place even when it cannot be drawn.
 */
export function fanPrintings(
  deck: Pick<Deck, "coverPrintingId" | "entries">,
  catalogue: TcgCatalogue,
): TcgPrinting[] {
  const ids: number[] = [];
  if (deck.coverPrintingId !== null) ids.push(deck.coverPrintingId);
  for (const entry of deck.entries) {
    if (!ids.includes(entry.printingId)) ids.push(entry.printingId);
  }
  const { printings } = catalogueIndex(catalogue);
  return ids
    .slice(0, FAN_SIZE)
    .map((id) => printings.get(id))
    .filter((printing): printing is TcgPrinting => printing !== undefined);
}

/** The spread of each card in drawing order (the top card last), centred on 0. */
export function fanOffsets(count: number): number[] {
  if (count <= 1) return count === 1 ? [0] : [];
  return Array.from({ length: count }, (_, index) => index - (count - 1) / 2);
}

export type FanPose = { translateX: number; translateY: number; rotate: number };

/** One fanned card at progress `p`: 0 gathered and sunk, 1 spread out. */
export function fanPose(offset: number, p: number): FanPose {
  "worklet";
  return {
    translateX: offset * FAN_SHIFT * p,
    translateY: (1 - p) * FAN_SHIFT + Math.abs(offset) * FAN_SINK,
    rotate: offset * FAN_TILT_DEGREES * p,
  };
}

/** The rule check in the summary card's words: its title, the line under it, the rest on tap. */
export function summaryStatus(problems: readonly string[]): {
  title: string;
  line: string;
  details: string[];
} {
  if (problems.length === 0) {
    return {
      title: "Ready to play",
      line: "50 main cards · Digi-Egg and copy limits checked",
      details: [],
    };
  }
  const count = problems.length;
  return {
    title: `Draft · ${String(count)} ${count === 1 ? "thing" : "things"} to check`,
    line: count >= 2 ? `${problems[0]} · Tap for details` : problems[0],
    details: problems.slice(1),
  };
}

export const CURVE_LEVELS = [3, 4, 5, 6, 7, 8] as const;
export const CURVE_TRACK = 32;

export type CurveColumn = { level: number; value: number; height: number };

/** Main-deck copies per level 3-8, with each bar's height in a track of 32. */
export function levelCurve(deck: Pick<Deck, "entries">, catalogue: TcgCatalogue): CurveColumn[] {
  const { cards } = catalogueIndex(catalogue);
  const values = new Map<number, number>(CURVE_LEVELS.map((level) => [level, 0]));
  for (const entry of deckZones(deck, catalogue).main) {
    const level = cards.get(entry.cardId)?.level;
    if (level === null || level === undefined) continue;
    const current = values.get(level);
    if (current !== undefined) values.set(level, current + entry.count);
  }
  const largest = Math.max(1, ...values.values());
  return CURVE_LEVELS.map((level) => {
    const value = values.get(level) ?? 0;
    return { level, value, height: (value / largest) * CURVE_TRACK };
  });
}

/**
 * The first `length` characters as the deck rules count them (UTF-16 units, like the name limit),
 * without leaving half of a surrogate pair at the end.
 */
function head(text: string, length: number): string {
  const cut = text.slice(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A copy's name: it fits the 100-character limit whatever the original's length. */
export function duplicateDeckName(name: string): string {
  return `${head(name, 94)} copy`;
}

/** The name of a deck started from one card in the picker. */
export function cardDeckName(card: Pick<TcgCard, "name">): string {
  return `${head(card.name, 95)} deck`;
}

/** The failure's text form, as the deck toasts show it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `Error: ${error.message}` : String(error);
}

/**
 * A deck name as a download's file name. The browser saves into the user's download folder, so
 * path separators and the characters file systems refuse become hyphens.
 */
export function deckFileName(name: string, extension: "json" | "txt"): string {
  const safe = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, "-")
    .replace(/^[.\s]+|[.\s]+$/g, "")
    .trim();
  return `${/^[-.\s]*$/.test(safe) ? "deck" : safe}.${extension}`;
}
