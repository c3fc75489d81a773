/*
 * Checks the promises that stored ids rest on: an id keeps its key across builds, a conflicting
 * claim throws, and each kind counts from 1 by itself. A second build is imitated by serializing
 * one ledger and constructing another from the parsed text.
 */
import { IdentityLedger, type LedgerFile } from "./ledger";

describe("IdentityLedger", () => {
  it("keeps ids between builds and gives a newcomer the lowest id never handed out", () => {
    const first = new IdentityLedger();
    first.reserve("digimon", "patamon", 3);
    // Id 3 is pinned beforehand, so the search for a free id hands out 1 and 2, steps over 3 and
    // gives piyomon 4.
    expect(["agumon", "gabumon", "piyomon"].map((key) => first.idFor("digimon", key))).toEqual([
      1, 2, 4,
    ]);

    // The next build reads the committed text; a dropped record keeps its id retired.
    const next = new IdentityLedger(JSON.parse(first.serialize()) as LedgerFile);
    expect(next.idFor("digimon", "piyomon")).toBe(4);
    expect(next.idFor("digimon", "tentomon")).toBe(5);
    // The second ledger was never asked for gabumon, yet 2 still belongs to it; that is why
    // tentomon got 5.
    expect(next.keyOf("digimon", 2)).toBe("gabumon");
    expect(next.serialize()).toBe(
      new IdentityLedger(JSON.parse(next.serialize()) as LedgerFile).serialize(),
    );
  });

  it("keeps each kind of record in its own id space", () => {
    const ledger = new IdentityLedger();
    expect(ledger.idFor("digimon", "agumon")).toBe(1);
    expect(ledger.idFor("appmon", "GATCHMOB")).toBe(1);
    expect(ledger.peek("appmon", "agumon")).toBeUndefined();
  });

  // The three cases reach different checks: the id's owner, the key's known id (9 itself is free),
  // and the range test that runs before any binding.
  it.each([
    ["an id that belongs to another key", "gabumon", 1, /already belongs to "agumon"/],
    ["a key that already has another id", "agumon", 9, /already has the id 1/],
    ["an id that is not a positive integer", "gabumon", 0, /is not valid/],
  ])("refuses to reserve %s", (_label, key, id, message) => {
    const ledger = new IdentityLedger();
    ledger.idFor("digimon", "agumon");
    expect(() => ledger.reserve("digimon", key, id)).toThrow(message);
  });

  it("refuses a committed ledger that gives one id twice", () => {
    const file: LedgerFile = {
      schema: 1,
      kinds: {
        digimon: [
          ["agumon", 1],
          ["gabumon", 1],
        ],
      },
    };
    expect(() => new IdentityLedger(file)).toThrow(/already belongs/);
  });

  // Lookups in a plain object would find these names on its prototype; the ledger's maps do not.
  it("treats keys like constructor as plain keys", () => {
    const ledger = new IdentityLedger();
    expect(ledger.peek("digimon", "constructor")).toBeUndefined();
    expect(ledger.idFor("digimon", "constructor")).toBe(1);
    expect(ledger.idFor("digimon", "__proto__")).toBe(2);
  });
});
