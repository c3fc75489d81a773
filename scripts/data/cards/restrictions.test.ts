/*
 * Feeds restrictionRules small hand-made event lists against a fixed map of default limits, and
 * checks both the rules it returns and the lines it reports for events it could not turn into an
 * entry. The cases build their events with one shared builder, so each spells out just the fields
 * it is about. The last suite leaves the made-up data behind and runs the real source files
 * against the catalogue embedded in the app.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import type { TcgCatalogue } from "../../../src/database/records/cards";
import { restrictionRules } from "./restrictions";
import { readSourceRestrictions, type SourceRestrictionEvent } from "./sources";

/**
 * The count follows the status unless it is given: 1 for "restricted", 0 for "banned" and
 * "banned_pair". The card id doubles as the name.
 */
function event(
  cardId: string,
  effectiveDate: string,
  status: SourceRestrictionEvent["status"] = "restricted",
  action: SourceRestrictionEvent["action"] = "restrict",
  count = status === "restricted" ? 1 : 0,
): SourceRestrictionEvent {
  return { cardId, name: cardId, status, count, effectiveDate, action };
}

/**
 * An id absent from this map counts as no card of the catalogue, which the BT99-001 case relies
 * on.
 */
const DEFAULTS = new Map([
  ["BT1-001", 4],
  ["BT1-002", 4],
  ["BT1-003", 50],
  ["EX2-007", 4],
  ["EX7-064", 4],
  ["BT20-037", 4],
]);

function rules(events: SourceRestrictionEvent[]) {
  return restrictionRules({ source: "https://cards.example/rule/", events }, DEFAULTS);
}

describe("restriction rules from the dated events", () => {
  it("turns restrictions, bans and lifts into dated copy limits", () => {
    // The events run newest first while the expected limits run oldest first, so this also covers
    // the sorting by date and then by number.
    const { rules: out, unresolved } = rules([
      event("BT1-001", "2024-08-31", "restricted", "lift"),
      event("BT1-003", "2024-08-31", "restricted", "lift"),
      event("BT1-002", "2022-02-25", "banned"),
      event("BT1-001", "2021-04-01"),
    ]);
    expect(unresolved).toEqual([]);
    expect(out.checkedAt).toBe("2024-08-31");
    expect(out.limits).toEqual([
      { number: "BT1-001", limit: 1, effectiveFrom: "2021-04-01" },
      { number: "BT1-002", limit: 0, effectiveFrom: "2022-02-25" },
      // A lift hands the card its own default back, 50 included.
      { number: "BT1-001", limit: 4, effectiveFrom: "2024-08-31" },
      { number: "BT1-003", limit: 50, effectiveFrom: "2024-08-31" },
    ]);
  });

  it("pairs the two banned-pair events of one day and reports a lone one", () => {
    const { rules: out, unresolved } = rules([
      event("BT20-037", "2025-09-01", "banned_pair"),
      event("EX2-007", "2025-03-28", "banned_pair"),
      event("EX7-064", "2025-03-28", "banned_pair"),
    ]);
    expect(out.bannedPairs).toEqual([
      { numbers: ["EX2-007", "EX7-064"], effectiveFrom: "2025-03-28" },
    ]);
    expect(unresolved).toEqual([expect.stringMatching(/^BT20-037 \(2025-09-01\): .*partner/)]);
  });

  it("reports events that name no card or no real day, and writes nothing for them", () => {
    // BT99-001 has no default limit, and 2023 is no leap year, so February 29th does not exist.
    const { rules: out, unresolved } = rules([
      event("BT1-001", "2021-04-01"),
      event("BT99-001", "2021-04-01"),
      event("BT1-002", "2023-02-29"),
    ]);
    expect(out.limits).toHaveLength(1);
    expect(unresolved).toEqual([
      expect.stringMatching(/^BT99-001 .*no card of the catalogue/),
      expect.stringMatching(/^BT1-002 .*not a calendar date/),
    ]);
  });

  it("keeps one limit per card and day", () => {
    // The default count makes the first event a limit of 1 and the ban makes it 0; the first in
    // the list wins.
    const { rules: out, unresolved } = rules([
      event("BT1-001", "2021-04-01"),
      event("BT1-001", "2021-04-01", "banned"),
    ]);
    expect(out.limits).toEqual([{ number: "BT1-001", limit: 1, effectiveFrom: "2021-04-01" }]);
    expect(unresolved).toEqual([expect.stringMatching(/disagrees/)]);
  });
});

describe("the restriction events of the sources", () => {
  it("all name cards of the embedded catalogue; only the pair without a named partner is left out", () => {
    const root = resolve(__dirname, "..", "..", "..");
    const catalogue = JSON.parse(
      readFileSync(join(root, "src/database/embedded/cards.json"), "utf8"),
    ) as TcgCatalogue;
    const defaults = new Map(catalogue.cards.map((card) => [card.number, card.defaultLimit]));
    const { rules: out, unresolved } = restrictionRules(
      readSourceRestrictions(join(root, "data/sources")),
      defaults,
    );
    expect(unresolved).toEqual([
      expect.stringMatching(/^BT20-037 \(2025-09-01\): a banned-pair event/),
    ]);
    // The embedded rules must equal a fresh run over the sources, so a changed restriction file
    // fails here until the catalogue is built again.
    expect(catalogue.rules).toEqual(out);
  });
});
