/**
 * The card catalogue's bytes cut in pieces, so that threads can each parse only the part they
 * check: the printings (three quarters of the file) go in two halves to two threads, the
 * records before them (the cards and the sets) and the restrictions after them to a third. The
 * thread that checks the records needs of the printings only the few fields the checks across
 * records read, which the printings' threads pick out for it.
 *
 * The cuts are made where the bytes read `,"printings":[` (the first time), `],"rules":` (the
 * last time) and, between the two halves of the printings, `},{"id":` (the first time after the
 * middle), each piece closed or opened as it needs:
 *
 *   records    the bytes before the first cut, and `}`
 *   printings  `{"printings":[`, the printings of one half, and `]}`
 *   rules      `{`, the `"rules":…` member and whatever follows it
 *
 * The records' piece parses only when its cut lies between two members of the catalogue itself
 * (one brace closes everything open there), the rules' piece only when what follows its cut
 * closes exactly that object, and each half of the printings only when it is a list of whole
 * values. So when every piece parses, the whole text is valid JSON and its value is their
 * members together; a piece also must not hold a member that another thread reads from
 * elsewhere. Whenever that fails, the installer checks the whole file on its own thread
 * instead, so that what is accepted and refused never depends on the cuts.
 */
import { TCG_CATALOGUE_VERSION } from "@/database/records/cards";
import { PRINTING_FIELDS_ACROSS } from "@/database/update/validate/card-catalogue-rules";
import { parseJsonBytes } from "@/database/update/validate/snapshot-data";
import { has, isPlainObject, type PlainObject } from "@/database/value-checks";

export type CataloguePiece = "records" | "printings" | "rules";

/** The records' and the rules' pieces, and the printings in one or two halves. */
export type CataloguePieces = { records: Uint8Array; rules: Uint8Array; printings: Uint8Array[] };

const ascii = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const PRINTINGS_CUT = ascii(',"printings":[');
const RULES_CUT = ascii('],"rules":');
const HALVES_CUT = ascii('},{"id":');
const PRINTINGS_OPEN = ascii('{"printings":[');
const PRINTINGS_CLOSE = ascii("]}");
const OPEN = 0x7b;
const CLOSE = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

function matchesAt(bytes: Uint8Array, pattern: Uint8Array, at: number): boolean {
  if (at < 0 || at + pattern.length > bytes.length) return false;
  for (let offset = 0; offset < pattern.length; offset += 1) {
    if (bytes[at + offset] !== pattern[offset]) return false;
  }
  return true;
}

/** Where `,"printings":[` first starts, found through its bracket, the rarest of its bytes. */
function printingsCut(bytes: Uint8Array): number {
  const last = PRINTINGS_CUT.length - 1;
  for (let at = bytes.indexOf(OPEN_LIST, last); at >= 0; at = bytes.indexOf(OPEN_LIST, at + 1)) {
    if (matchesAt(bytes, PRINTINGS_CUT, at - last)) return at - last;
  }
  return -1;
}

/** Where `],"rules":` last starts, searched from the end, where it is. */
function rulesCut(bytes: Uint8Array, after: number): number {
  for (
    let at = bytes.lastIndexOf(CLOSE_LIST);
    at > after;
    at = bytes.lastIndexOf(CLOSE_LIST, at - 1)
  ) {
    if (matchesAt(bytes, RULES_CUT, at)) return at;
  }
  return -1;
}

/** Where a record of the printings starts, the first after `from`, or -1. */
function halvesCut(bytes: Uint8Array, from: number, before: number): number {
  for (
    let at = bytes.indexOf(CLOSE, from);
    at >= 0 && at < before;
    at = bytes.indexOf(CLOSE, at + 1)
  ) {
    if (matchesAt(bytes, HALVES_CUT, at)) return at;
  }
  return -1;
}

function piece(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** The catalogue's bytes in pieces, each a buffer of its own, or null where they do not cut. */
export function cutCatalogue(bytes: Uint8Array): CataloguePieces | null {
  const printings = printingsCut(bytes);
  if (printings <= 0) return null;
  const list = printings + PRINTINGS_CUT.length;
  const rules = rulesCut(bytes, list - 1);
  if (rules < 0) return null;
  const half = halvesCut(bytes, list + ((rules - list) >> 1), rules);
  const halves =
    half < 0
      ? [bytes.subarray(list, rules)]
      : [bytes.subarray(list, half + 1), bytes.subarray(half + 2, rules)];
  return {
    records: piece(bytes.subarray(0, printings), Uint8Array.of(CLOSE)),
    printings: halves.map((records) => piece(PRINTINGS_OPEN, records, PRINTINGS_CLOSE)),
    rules: piece(Uint8Array.of(OPEN), bytes.subarray(rules + 2)),
  };
}

/** What a later piece must not hold: the records' thread reads these from the records' piece. */
const RECORD_MEMBERS = ["version", "cards", "sets"];

function wholePiece(name: CataloguePiece, members: PlainObject): boolean {
  const names = Object.keys(members);
  if (name === "records") return names.length > 0;
  // A half with no printings would stand for a list that reads `[,` or `,]`.
  if (name === "printings") {
    const list = members.printings;
    return names.length === 1 && Array.isArray(list) && list.length > 0;
  }
  return (
    has(members, "rules") && ![...RECORD_MEMBERS, "printings"].some((key) => has(members, key))
  );
}

/** The members of one piece, or null when it does not parse as that piece. */
export function parseCataloguePiece(name: CataloguePiece, bytes: Uint8Array): PlainObject | null {
  let value: unknown;
  try {
    value = parseJsonBytes(bytes);
  } catch {
    return null;
  }
  return isPlainObject(value) && wholePiece(name, value) ? value : null;
}

/** What the thread that checks the records needs of a half of the printings. */
export type PrintingsDigest = {
  /** Each printing with only `PRINTING_FIELDS_ACROSS`; null for one that is not an object. */
  printings: (PlainObject | null)[];
};

/** The digest of a half that parsed, whose printings are therefore a list. */
export function printingsDigest(half: PlainObject): PrintingsDigest {
  return {
    printings: (half.printings as unknown[]).map((printing) => {
      if (!isPlainObject(printing)) return null;
      const fields: PlainObject = {};
      for (const field of PRINTING_FIELDS_ACROSS) fields[field] = printing[field];
      return fields;
    }),
  };
}

/** The catalogue the records' thread checks: its two pieces and the printings' digest. */
export function recordsCatalogue(
  records: PlainObject,
  rules: PlainObject,
  digest: PrintingsDigest,
): PlainObject {
  return { ...records, ...rules, printings: digest.printings };
}

/**
 * The catalogue the printings' thread checks: its piece, in a catalogue of the right form whose
 * other records are left to the other thread.
 */
export function printingsCatalogue(printings: PlainObject): PlainObject {
  return { version: TCG_CATALOGUE_VERSION, cards: [], sets: [], printings: printings.printings };
}
