/*
 * Checks which stored values parseCollection accepts and which of its two messages a refusal
 * carries. The helpers build a valid document, and the refusal rows mostly spoil one part of it,
 * so the fault under test is what triggers the error. Faults in version, counts or packs opened
 * give the collection message; faults in the pending opening give the opening message.
 */
import {
  COLLECTION_MESSAGES as M,
  emptyCollection,
  parseCollection,
} from "@/cards/collection/collection-document";

const pull = { printingId: 5, treatment: "standard" };

/**
 * A valid committed opening: one pack of two pulls, with the cursor at 2, the furthest it may
 * stand. Rows that shrink the pack to nothing also set the cursor to 0, so that it stays in range.
 */
function opening(extra: Record<string, unknown> = {}) {
  return {
    id: "o1",
    setId: 1,
    profileRevision: "r",
    createdAt: "2026-05-01T00:00:00.000Z",
    packs: [[pull, pull]],
    committed: true,
    newPrintingIds: [5],
    cursor: 2,
    ...extra,
  };
}

function doc(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { version: 1, counts: { "5": 2 }, pending: opening(), packsOpened: 1, ...extra };
}

describe("the collection document check", () => {
  it.each([
    ["nothing", undefined, M.collection],
    ["a list", [], M.collection],
    ["version 2", doc({ version: 2 }), M.collection],
    ["counts as a list", doc({ counts: [] }), M.collection],
    ['a counts key "0"', doc({ counts: { "0": 1 } }), M.collection],
    ['a counts key "007"', doc({ counts: { "007": 1 } }), M.collection],
    ["a count of 0", doc({ counts: { "5": 0 } }), M.collection],
    ["a count of 1.5", doc({ counts: { "5": 1.5 } }), M.collection],
    ["a count past 2^53", doc({ counts: { "5": 2 ** 53 } }), M.collection],
    ["packs opened -1", doc({ packsOpened: -1 }), M.collection],
    ["no pending key", (({ pending: _, ...rest }) => rest)(doc()), M.opening],
    [
      "an uncommitted opening at cursor 1",
      doc({ pending: opening({ committed: false, newPrintingIds: [], cursor: 1 }) }),
      M.opening,
    ],
    [
      "an uncommitted opening with a new printing",
      doc({ pending: opening({ committed: false, cursor: 0 }) }),
      M.opening,
    ],
    ["two packs", doc({ pending: opening({ packs: [[pull], [pull]] }) }), M.opening],
    ["an empty pack", doc({ pending: opening({ packs: [[]], cursor: 0 }) }), M.opening],
    ["31 pulls in a pack", doc({ pending: opening({ packs: [Array(31).fill(pull)] }) }), M.opening],
    [
      "an unknown treatment",
      doc({ pending: opening({ packs: [[{ printingId: 5, treatment: "gold" }]] }) }),
      M.opening,
    ],
    ["a cursor past the pulls", doc({ pending: opening({ cursor: 3 }) }), M.opening],
    ["a loose date", doc({ pending: opening({ createdAt: "May 1, 2026" }) }), M.opening],
    ["an empty id", doc({ pending: opening({ id: "" }) }), M.opening],
    ["set 0", doc({ pending: opening({ setId: 0 }) }), M.opening],
  ])("refuses %s", (_label, value, message) => {
    // Passing an Error makes jest compare the whole message, where a string would also match a
    // part of it.
    expect(() => parseCollection(value)).toThrow(new Error(message));
  });

  it("accepts the empty collection and a committed opening, with counts in numeric order", () => {
    expect(parseCollection(emptyCollection())).toEqual(emptyCollection());
    const parsed = parseCollection(doc({ counts: { "10": 1, "9": 3, "100": 2 } }));
    // Compared as text because toEqual ignores key order; numeric order puts 9 before 10, which
    // sorting as text would not.
    expect(JSON.stringify(parsed.counts)).toBe('{"9":3,"10":1,"100":2}');
    expect(parsed.pending).toEqual(opening());
  });
});
