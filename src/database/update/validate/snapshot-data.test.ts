/*
 * Runs the snapshot checks on a small sound revision, spoils one spot at a time and compares the
 * exact sentence that comes back. Each test builds its own revision and edits it in place, so no
 * change reaches the next test. The refusal table also fixes the order of the checks, since only
 * the first broken rule is reported. Other tests cover the pauses of the asynchronous run, edits
 * that must stay accepted, and the card check split into shares, which must name the same fault as
 * one whole run.
 */
import type { CataloguePhaseKind } from "@/database/update/validate/card-catalogue-rules";
import { smallRevision, type Revision } from "@/database/update/validate/small-revision";
import {
  ACROSS_PHASES,
  checkSnapshotCards,
  PRINTING_PHASES,
  RECORD_PHASES,
  validateAppmonGroupMembers,
  validateSnapshotData,
  validateSnapshotDataNow,
} from "@/database/update/validate/snapshot-data";

/**
 * Uses the run without pauses, so the result is there at once; null means that every step passed.
 */
function messageOf(files: Revision): string | null {
  try {
    validateSnapshotDataNow(files);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Edits the revision in place. What it returns is ignored, so a bare `set` or `delete` expression
 * will do.
 */
type Mutation = (files: Revision) => void;

describe("validateSnapshotData", () => {
  it("passes the small revision and hands back its media manifest, yielding between steps", async () => {
    const files = smallRevision();
    let turned = false;
    // Queued before the validation starts, so the flag can turn true only if the validator gives
    // way to the event loop before it resolves.
    setImmediate(() => {
      turned = true;
    });
    // `toBe` compares identity: the manifest handed back must be the very object in the map, not
    // an equal copy.
    await expect(validateSnapshotData(files)).resolves.toBe(files.get("media-manifest.json"));
    expect(turned).toBe(true);
  });

  it("lets the event loop run inside a large card catalogue, not only between steps", async () => {
    const count = async (files: Revision) => {
      let turns = 0;
      let running = true;
      // Queues itself again for as long as the validation runs, so `turns` counts the passes of
      // the event loop during it.
      const tick = () => {
        turns += 1;
        if (running) setImmediate(tick);
      };
      setImmediate(tick);
      await validateSnapshotData(files);
      running = false;
      return turns;
    };
    const small = await count(smallRevision());
    const large = smallRevision();
    const cards = large.get("cards.json");
    // Archived cards need no printing, so 6,000 of them make a sound catalogue of four phases.
    for (let id = 2; id <= 6001; id += 1) {
      cards.cards.push({ ...cards.cards[0], id, number: `EX${id}-01`, archived: true });
    }
    // The validator pauses before each phase, so four phases of cards instead of one add at least
    // three turns.
    expect(await count(large)).toBeGreaterThanOrEqual(small + 3);
  });

  // Each row holds a name, an edit and the sentence expected. An edit must leave the earlier
  // checks passing, or their message would come first.
  const cases: [string, Mutation, string][] = [
    [
      "index not a list",
      (f) => f.set("index.json", {}),
      "The Digimon index and details files do not agree with the app schema.",
    ],
    [
      "Appmon details a list",
      (f) => f.set("appmon-details.json", []),
      "The Appmon index and details files do not agree with the app schema.",
    ],
    [
      "no groupSlots",
      (f) => delete f.get("media-manifest.json").groupSlots,
      "The media manifest is missing a required media collection.",
    ],
    [
      "debut sources missing",
      (f) => f.delete("digimon-debut-sources.json"),
      "The normalized debut-media files are missing.",
    ],
    [
      "bad card before a duplicate id",
      (f) => {
        // Two faults at once: the card step runs before the index rows are checked for duplicates,
        // so the card's sentence must win.
        f.get("cards.json").cards[0].name = " ";
        f.get("index.json").push({ ...f.get("index.json")[0] });
      },
      "Invalid card BT1-001.",
    ],
    [
      "card names an absent Digimon",
      (f) => {
        // Only the index row goes. The details left behind for 98 break no rule, so the card's
        // reference is the one fault.
        f.set(
          "index.json",
          f.get("index.json").filter((r: { id: number }) => r.id !== 98),
        );
      },
      "BT1-001 references a missing Digimon.",
    ],
    ["groups an object", (f) => f.set("groups.json", {}), "groups.json is not a list."],
    [
      "number as englishName",
      (f) => {
        f.get("index.json")[0].englishName = 4;
      },
      "The Digimon snapshot contains a malformed index record.",
    ],
    [
      "a row that is not an object",
      (f) => {
        f.get("index.json").push(7);
      },
      "The Digimon snapshot contains a malformed index record.",
    ],
    [
      "a null Appmon row",
      (f) => {
        f.get("appmon-index.json").push(null);
      },
      "The Appmon snapshot contains a malformed index record.",
    ],
    [
      "a fractional id",
      (f) => {
        // The card step has already read the index ids by then, but the card names Digimon 98, so
        // spoiling the row of Digimon 1 does not trip it.
        f.get("index.json")[0].id = 1.5;
      },
      "The Digimon snapshot contains a malformed index record.",
    ],
    [
      "duplicate id",
      (f) => {
        f.get("index.json").push({ ...f.get("index.json")[0] });
      },
      "The Digimon snapshot contains duplicate id 1.",
    ],
    [
      "row without details",
      (f) => {
        delete f.get("details.json")["50"];
      },
      "The Digimon snapshot is missing details for id 50.",
    ],
    [
      "Digimentals null",
      (f) => {
        // The key is still present, so the check runs on null; with the key deleted the step is
        // skipped, as a later test accepts.
        f.get("media-manifest.json").digimentals = null;
      },
      "Digimentals must be a catalogue.",
    ],
    [
      "two Digimental problems",
      (f) => {
        const m = f.get("media-manifest.json").digimentals;
        // Both faults sit in one Digimental, because this step gathers its messages and joins them
        // with a space instead of stopping at the first.
        const d = Object.values(m)[0] as { digimonIds: number[]; evolutions: unknown[] };
        d.digimonIds = [50, 50];
        d.evolutions = [7];
      },
      "",
    ],
    [
      "malformed group",
      (f) => {
        f.get("groups.json")[0].relationshipKind = "friend";
      },
      "groups.json contains a malformed group.",
    ],
    [
      "same slug twice",
      (f) => {
        const g = f.get("groups.json");
        // The new id 99 leaves the slug as the only clash, and the sentence names the later group.
        g.push({ ...g[0], id: 99, name: "Second" });
      },
      "groups.json contains a duplicate group Second.",
    ],
    [
      "malformed slot",
      (f) => {
        f.get("groups.json")[0].slots[0].label = 3;
      },
      "groups.json contains a malformed slot in Royal Knights.",
    ],
    [
      "Appmon members null",
      (f) => {
        f.get("groups.json")[0].slots[0].appmonMembers = null;
      },
      "groups.json: Royal Knights: Appmon members must be an array.",
    ],
    [
      "dangling member",
      (f) => {
        // 2 is a well-formed id, but the small revision holds only Digimon 1, 4, 50 and 98.
        f.get("groups.json")[0].slots[0].members[0].digimonId = 2;
      },
      "groups.json contains a dangling membership in Royal Knights.",
    ],
    [
      "work with only an end",
      (f) => {
        // A run may lack its end or both years, but not its start alone.
        f.get("media-works.json")["1"].startYear = null;
        f.get("media-works.json")["1"].endYear = 2001;
      },
      "media-works.json contains malformed record 1.",
    ],
    [
      "work key 01",
      (f) => {
        // The record itself is sound and also stands under "1", so only the spelling of the key
        // can be at fault.
        f.get("media-works.json")["01"] = f.get("media-works.json")["1"];
      },
      "media-works.json contains malformed record 01.",
    ],
    [
      "debut of an absent Digimon",
      (f) => {
        f.get("digimon-debuts.json")["2"] = 1;
      },
      "digimon-debuts.json contains a dangling relation for 2.",
    ],
    [
      "debut before the run",
      (f) => {
        f.get("media-works.json")["1"].startYear = 3000;
        // The end is cleared because a run from 3000 to an earlier year would be refused as a
        // malformed work before any debut is compared.
        f.get("media-works.json")["1"].endYear = null;
      },
      "Digimon 4 has a debut year outside its media run.",
    ],
    [
      "debut in both files",
      (f) => {
        // Digimon 4 already has a single debut in digimon-debuts.json, and a Digimon may appear in
        // only one of the two files.
        f.set("digimon-debut-sources.json", {
          "4": { relationshipKind: "alternative", mediaWorkIds: [1, 2] },
        });
      },
      "digimon-debut-sources.json contains a malformed relation for 4.",
    ],
    [
      "one work twice",
      (f) => {
        // Two entries satisfy the minimum length, but they make a set of one, so the repeat is
        // what is refused.
        f.set("digimon-debut-sources.json", {
          "50": { relationshipKind: "alternative", mediaWorkIds: [1, 1] },
        });
      },
      "digimon-debut-sources.json contains a malformed relation for 50.",
    ],
    [
      "multi-source outside a run",
      (f) => {
        // The year 1998 falls after the end of work 2. One missed run is enough, since the year
        // must lie inside every listed work's run.
        f.get("media-works.json")["2"].endYear = 1997;
        f.get("index.json").find((r: { id: number }) => r.id === 50).year = 1998;
        f.set("digimon-debut-sources.json", {
          "50": { relationshipKind: "simultaneous", mediaWorkIds: [1, 2] },
        });
      },
      "Digimon 50 has a multi-source debut year outside a media run.",
    ],
    [
      "debut null in wikimon",
      (f) => {
        // The presence of the key is tested, not its value, so null still counts as legacy data.
        f.get("wikimon.json")["1"].debut = null;
      },
      "wikimon.json still contains legacy nested debut data.",
    ],
    [
      "moves not a list",
      (f) => {
        f.get("appmon-details.json")["1"].specialMoves = null;
      },
      "The Appmon snapshot has malformed moves for id 1.",
    ],
    [
      "a numeric move",
      (f) => {
        f.get("appmon-details.json")["1"].specialMoves = [3];
      },
      "The Appmon snapshot has a malformed move name for id 1.",
    ],
    [
      "move details null",
      (f) => {
        f.get("appmon-details.json")["1"].specialMoveDetails = null;
      },
      "The Appmon snapshot move details do not align for id 1.",
    ],
    [
      "move detail renamed",
      (f) => {
        // One move and one detail pass the length check, so the comparison of names by position is
        // what fails.
        Object.assign(f.get("appmon-details.json")["1"], {
          specialMoves: ["Zap"],
          specialMoveDetails: [{ name: "Zip", description: null }],
        });
      },
      "The Appmon snapshot has malformed move details for id 1.",
    ],
  ];

  it.each(cases)("refuses %s", (name, mutate, message) => {
    const files = smallRevision();
    mutate(files);
    const found = messageOf(files);
    // This sentence contains the Digimental's own key, which comes from the embedded data, so it
    // is built here and not in the table.
    if (name === "two Digimental problems") {
      const key = Object.keys(files.get("media-manifest.json").digimentals)[0];
      expect(found).toBe(
        `Digimental ${key} has duplicate or unknown associated Digimon. Invalid route for Digimental ${key}.`,
      );
    } else {
      expect(found).toBe(message);
    }
  });

  // Near misses of the refusals above: loosening or tightening a rule by accident shows up in one
  // table or the other.
  it.each<[string, Mutation]>([
    [
      "a details record without a row",
      (f) => {
        // The index check walks the rows and looks up their details, never the reverse, so a spare
        // record goes unnoticed.
        f.get("details.json")["9999"] = {};
      },
    ],
    [
      "a row without englishName",
      (f) => {
        delete f.get("index.json")[0].englishName;
      },
    ],
    [
      "no Digimentals key",
      (f) => {
        delete f.get("media-manifest.json").digimentals;
      },
    ],
    [
      "repeated slot ids",
      (f) => {
        // Only group ids and slugs must be unique; slot ids are merely checked to be positive
        // integers.
        const g = f.get("groups.json")[0];
        g.slots.push({ ...g.slots[0] });
      },
    ],
    [
      "an open run",
      (f) => {
        f.get("media-works.json")["1"].endYear = null;
      },
    ],
    [
      "a debut in the run's last year",
      (f) => {
        const w = f.get("media-works.json")["1"];
        const y = f.get("index.json").find((r: { id: number }) => r.id === 4).year;
        // With start and end both equal to the debut year of Digimon 4, the test shows that both
        // bounds are inclusive.
        w.startYear = y;
        w.endYear = y;
      },
    ],
  ])("accepts %s", (_name, mutate) => {
    const files = smallRevision();
    mutate(files);
    expect(messageOf(files)).toBeNull();
  });
});

describe("validateAppmonGroupMembers", () => {
  const ids = new Set<unknown>([1, 2]);
  // The roles of 120 and 121 characters mark the limit from both sides. Id 0 fails the form check
  // before the catalogue is consulted, while 3 is well formed but unknown.
  it.each<[unknown, string | null]>([
    [
      [
        { appmonId: 1, role: null },
        { appmonId: 2, role: "x".repeat(120) },
      ],
      null,
    ],
    [{}, "Appmon members must be an array."],
    [
      [{ appmonId: 1, role: "x".repeat(121) }],
      "Each Appmon member needs a positive appmonId and a role of up to 120 characters, or null.",
    ],
    [
      [{ appmonId: 0, role: null }],
      "Each Appmon member needs a positive appmonId and a role of up to 120 characters, or null.",
    ],
    [[{ appmonId: 3, role: null }], "Appmon #3 is not in the catalogue."],
    [
      [
        { appmonId: 2, role: null },
        { appmonId: 2, role: "b" },
      ],
      "Appmon #2 appears twice in this slot.",
    ],
  ])("%j", (members, message) => {
    expect(validateAppmonGroupMembers(members, ids)).toBe(message);
  });
});

describe("checkSnapshotCards in shares", () => {
  /** A catalogue of several phases of printings, so that the shares cut between them. */
  function largeRevision(): Revision {
    const files = smallRevision();
    const catalogue = files.get("cards.json");
    const [printing] = catalogue.printings;
    // Ids run from 1 to 4000 and every source key gets its own suffix, so the copies do not clash
    // with one another.
    catalogue.printings = Array.from({ length: 4000 }, (_, at) => ({
      ...printing,
      id: at + 1,
      sourceKey: `${printing.sourceKey}:${at + 1}`,
    }));
    return files;
  }
  /** The fault the shares found together: the one of the earliest phase. */
  const faultOf = (files: Revision, shares: (ReadonlySet<CataloguePhaseKind> | null)[]) => {
    // Sorting by phase makes the order of the shares irrelevant. A fault in the first card phase
    // has phase 0, while printings start at 2,000,000, so the card's fault is taken.
    const found = shares
      .map((share) => checkSnapshotCards(files, share))
      .filter((fault) => fault !== null)
      .sort((a, b) => a.phase - b.phase);
    return found.length === 0 ? null : (found[0].fault as Error).message;
  };
  const breakLastPrinting: Mutation = (files) => {
    // The last of the 4,000 printings is spoiled, so the fault lies in the last phase of printings
    // and not the first.
    files.get("cards.json").printings[3999].language = "fr";
  };
  const breakCard: Mutation = (files) => {
    files.get("cards.json").cards[0].name = "";
  };
  const repeatPrinting: Mutation = (files) => {
    files.get("cards.json").printings[3999].id = 1;
  };

  it.each<[string, Mutation[]]>([
    ["a sound catalogue", []],
    ["a card and the last printing", [breakCard, breakLastPrinting]],
    ["the last printing and a repeated id", [breakLastPrinting, repeatPrinting]],
    ["a repeated id alone", [repeatPrinting]],
    ["the last printing alone", [breakLastPrinting]],
  ])("name the fault of one whole run for %s", (_, spoil) => {
    const files = largeRevision();
    for (const mutate of spoil) mutate(files);
    // A null share runs the phases of every kind, which gives the answer the split run is measured
    // against.
    const whole = faultOf(files, [null]);
    // Makes sure a spoiled catalogue really is refused; otherwise two nulls would agree below and
    // prove nothing.
    expect(whole === null).toBe(spoil.length === 0);
    expect(faultOf(files, [PRINTING_PHASES, RECORD_PHASES, ACROSS_PHASES])).toBe(whole);
  });
});
