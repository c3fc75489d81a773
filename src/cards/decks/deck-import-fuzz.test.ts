/*
 * Feeds 10,000 generated texts to importDeck and checks that each one either imports or fails with
 * a known message, within a time bound. Random lines are joined from PIECES, while hostile()
 * builds long or malformed shapes aimed at the pattern matching and the JSON path. Both draw on
 * one seeded generator, so a run's texts depend on the order of those draws.
 */
import { fixtureCard, fixtureCatalogue, fixturePrinting } from "@/testing/card-fixtures";
import { DECK_MESSAGES } from "@/cards/decks/deck-rules";
import { DECK_IMPORT_MESSAGES, importDeck } from "@/cards/decks/deck-text";
import { seededRandom } from "@/testing/seeded-random";

const catalogue = fixtureCatalogue({
  cards: [fixtureCard(1, "BT1-010"), fixtureCard(2, "ST1-02"), fixtureCard(3, "P-001")],
  printings: [fixturePrinting(1, 1), fixturePrinting(2, 2), fixturePrinting(3, 3)],
});

/**
 * A fixed seed repeats the same sequence, so the case number in a failure finds the same text
 * again. Adding or moving a draw changes the texts that follow.
 */
const random = seededRandom(20261228);
const int = (n: number) => Math.floor(random() * n);
const pick = <T>(items: readonly T[]): T => items[int(items.length)];

/**
 * Pieces are joined with nothing between them, so valid lines such as "4", " ", "BT1-010" arise by
 * chance among broken ones.
 */
const PIECES = [
  "4",
  "x",
  "X",
  " ",
  "\t",
  "\n",
  "\r\n",
  "\u00a0",
  "\u2028",
  "\u0000",
  "\u001b",
  "\ufeff",
  "BT1-010",
  "bt1-010",
  "ST1-02",
  "P-001",
  "BT9-999",
  "-",
  "//",
  "{",
  "}",
  "[",
  "]",
  '"',
  ":",
  ",",
  "0",
  "9".repeat(30),
  "1e400",
  "-1",
  "é",
  "😀",
  "\ud800",
  "TOKEN",
  "BT1-0100",
  "BT1-1",
];

function randomLines(): string {
  const parts: string[] = [];
  // From 1 to 60 pieces, never an empty text.
  const length = 1 + int(60);
  for (let i = 0; i < length; i += 1) parts.push(pick(PIECES));
  return parts.join("");
}

function hostile(): string {
  switch (int(9)) {
    // A valid start, a long run of spaces and a last character that spoils the match: the shape
    // that makes a backtracking pattern retry many splits.
    case 0:
      return `4${" ".repeat(int(60000))}BT1-010${" ".repeat(int(100))}!`;
    case 1:
      return `4 ${"x".repeat(int(30000))} ${"A".repeat(int(30000))}-`;
    case 2:
      return "[".repeat(int(60000));
    case 3:
      return `{"a":${"[".repeat(int(30000))}`;
    case 4:
      return `${"9".repeat(int(5000))} BT1-010`;
    case 5:
      // Each field is drawn on its own from valid and invalid values, so one export may break
      // several rules at once. 2 ** 53 is just past the largest safe integer.
      return JSON.stringify({
        id: pick(["x", "", 5, null]),
        name: pick(["n", " ", "n".repeat(101), 7]),
        coverPrintingId: pick([null, 1, 0, -1, 1.5, 2 ** 53, "1"]),
        entries: pick([
          [],
          [{ cardId: 1, printingId: 1, count: pick([1, 51, 0, 1e308, "4"]) }],
          {},
          null,
        ]),
        updatedAt: pick(["2026-01-01T00:00:00Z", "2026-13-01T00:00:00Z", "", 0, "9999-99-99"]),
      });
    case 6:
      return Array.from(
        { length: int(3000) },
        () => `${1 + int(60)} ${pick(["BT1-010", "st1-02", "P-001"])}`,
      ).join("\n");
    case 7:
      // Any UTF-16 code unit may appear, unpaired surrogates included.
      return String.fromCharCode(...Array.from({ length: int(2000) }, () => int(0x10000)));
    default:
      return `${"\n".repeat(int(20000))}// ${"n".repeat(int(120))}\n${" \t".repeat(int(20000))}4 BT1-010`;
  }
}

const KNOWN = new Set<string>([
  ...Object.values(DECK_MESSAGES),
  ...Object.values(DECK_IMPORT_MESSAGES),
]);
const LINE_MESSAGE =
  /^Line \d+: (?:use “4 BT1-010” or paste a Lorevane JSON export\.|[A-Za-z0-9]+-\d{2,4} has no available printing in this database\.)$/;

/**
 * The wording of a JSON.parse error depends on the engine, so the expected message comes from
 * parsing the same text here. Null means no such error is expected, and it equals no message.
 */
function parserMessage(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith("{")) return null;
  try {
    JSON.parse(trimmed);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

const SLOW_MS = 1000;

/**
 * Catches the error and returns it with the time, so refused texts are timed just like imported
 * ones.
 */
function timed(text: string): { ms: number; error: unknown } {
  const started = performance.now();
  let error: unknown = null;
  try {
    importDeck(text, catalogue);
  } catch (thrown) {
    error = thrown;
  }
  return { ms: performance.now() - started, error };
}

it("meets 10,000 random and hostile texts with a deck message and in bounded time", () => {
  for (let i = 0; i < 10_000; i += 1) {
    // Every fourth case is hostile: 2,500 of them against 7,500 random ones.
    const text = i % 4 === 0 ? hostile() : randomLines();
    let { ms, error } = timed(text);
    // The bound only catches runaway patterns (they take seconds, not milliseconds); a loaded
    // machine must not fail it, so one retry absorbs a pause and the speed itself is benchmarked.
    if (ms > SLOW_MS) ({ ms, error } = timed(text));
    if (ms > SLOW_MS)
      throw new Error(`case ${i} took ${ms.toFixed(1)} ms: ${JSON.stringify(text.slice(0, 80))}`);
    // No error means the text was imported, which is a valid outcome for a random text.
    if (error === null) continue;
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    if (KNOWN.has(message) || LINE_MESSAGE.test(message) || message === parserMessage(text))
      continue;
    throw new Error(
      `case ${i} threw ${JSON.stringify(message)} for ${JSON.stringify(text.slice(0, 80))}`,
    );
  }
});
