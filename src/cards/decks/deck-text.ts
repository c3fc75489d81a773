import {
  catalogueIndex,
  hasVisibleCharacter,
  parseDeck,
  type Deck,
  type DeckEntry,
} from "@/cards/decks/deck-rules";
import type { TcgCatalogue } from "@/database/records/cards";
import { errorMessage } from "@/database/value-checks";

/** Pasted text above this many bytes (UTF-8) is refused before any parsing. */
export const DECK_IMPORT_MAX_BYTES = 64 * 1024;

export const DECK_IMPORT_MESSAGES = {
  empty: "Paste a deck first.",
  tooLong: "This deck text is longer than 64 KB. Paste one deck at a time.",
} as const;

export function lineFormMessage(line: number): string {
  return `Line ${line}: use “4 BT1-010” or paste a Lorevane JSON export.`;
}

export function lineNumberMessage(line: number, number: string): string {
  return `Line ${line}: ${number} has no available printing in this database.`;
}

/**
 * One card line, anchored at both ends. Each part takes characters the next part cannot, so a
 * failing line is rejected after one pass over it rather than by trying every split of a blank run.
 */
const CARD_LINE = /^(\d+)(?:\s*[xX])?\s+([A-Za-z0-9]+-\d{2,4})$/;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The deck list text: a name comment, then one line of copies and number per card. */
export function deckText(deck: Deck, catalogue: TcgCatalogue): string {
  const { cards } = catalogueIndex(catalogue);
  const copies = new Map<string, number>();
  for (const entry of deck.entries) {
    const card = cards.get(entry.cardId);
    if (card === undefined) {
      throw new Error(`Card #${entry.cardId} is unavailable. Export JSON to preserve it.`);
    }
    copies.set(card.number, (copies.get(card.number) ?? 0) + entry.count);
  }
  const lines = [`// ${deck.name.replace(/[\r\n]+/g, " ")}`];
  for (const [number, count] of copies) lines.push(`${count} ${number}`);
  return lines.join("\n");
}

/** Whether pasted text is past what an import reads; the field refuses it as it arrives. */
export function deckTextTooLong(pasted: string): boolean {
  return pasted.length > DECK_IMPORT_MAX_BYTES || utf8Length(pasted) > DECK_IMPORT_MAX_BYTES;
}

/** A deck from pasted text: a deck JSON export or a deck list text. */
export function importDeck(pasted: string, catalogue: TcgCatalogue, now: Date = new Date()): Deck {
  if (deckTextTooLong(pasted)) throw new Error(DECK_IMPORT_MESSAGES.tooLong);
  const text = pasted.trim();
  if (text.length === 0) throw new Error(DECK_IMPORT_MESSAGES.empty);
  if (text.startsWith("{")) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new Error(errorMessage(error));
    }
    return parseDeck(value);
  }

  const { numbers, firstLive } = catalogueIndex(catalogue);
  let name = "Imported deck";
  const entries: DeckEntry[] = [];
  const byPrinting = new Map<number, DeckEntry>();
  const lines = text.split("\n");
  for (let index = 0; index < lines.length; index += 1) {
    const lineNumber = index + 1;
    const line = lines[index].trim();
    if (line.length === 0) continue;
    if (line.startsWith("//")) {
      const comment = line.slice(2).trim();
      if (lineNumber === 1 && hasVisibleCharacter(comment)) name = comment;
      continue;
    }
    const match = CARD_LINE.exec(line);
    if (match === null) throw new Error(lineFormMessage(lineNumber));
    const [, copies, written] = match;
    const card = numbers.get(written.toUpperCase());
    const printing = card === undefined ? undefined : firstLive.get(card.id);
    if (card === undefined || printing === undefined) {
      throw new Error(lineNumberMessage(lineNumber, written));
    }
    const count = Number(copies);
    const entry = byPrinting.get(printing.id);
    if (entry === undefined) {
      const added = { cardId: card.id, printingId: printing.id, count };
      byPrinting.set(printing.id, added);
      entries.push(added);
    } else {
      entry.count += count;
    }
  }
  return parseDeck({
    id: "import",
    name,
    coverPrintingId: null,
    entries,
    updatedAt: now.toISOString(),
  });
}

/** The deck JSON export: the deck exactly as stored, with two-space indentation. */
export function deckJson(deck: Deck): string {
  return JSON.stringify(parseDeck(deck), null, 2);
}
