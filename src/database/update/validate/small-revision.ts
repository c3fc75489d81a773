import appmonDetails from "@/database/embedded/appmon-details.json";
import appmonIndex from "@/database/embedded/appmon-index.json";
import cards from "@/database/embedded/cards.json";
import details from "@/database/embedded/details.json";
import groups from "@/database/embedded/groups.json";
import index from "@/database/embedded/index.json";
import mediaManifest from "@/database/embedded/media-manifest.json";
import mediaWorks from "@/database/embedded/media-works.json";
import wikimon from "@/database/embedded/wikimon.json";
import type { PlainObject } from "@/database/value-checks";

/**
 * A revision of a handful of records taken from the embedded database, for tests that mutate one
 * field and expect one message: Digimon 1 → 50 and 4 (who debuts in media work 1), 98 (on card
 * BT1-001), Appmon 1, one group, one Digimental on the route 1:50.
 */

/** Tests reach into the parsed files freely, so a file reads as a loosely typed JSON value. */
export type LooseJson = any;

export type Revision = { get(name: string): LooseJson } & Map<string, unknown>;

const DIGIMON = [1, 4, 50, 98];

function clone<T>(value: T): T {
  return structuredClone(value);
}

export function smallRevision(): Revision {
  const rows = (index as PlainObject[]).filter((row) => DIGIMON.includes(row.id as number));
  const someDetails: PlainObject = {};
  for (const id of DIGIMON) someDetails[id] = (details as PlainObject)[id];
  const media = mediaManifest as unknown as Record<string, PlainObject>;
  const digimental = clone(Object.values(media.digimentals)[0] as PlainObject);
  digimental.digimonIds = [50];
  digimental.evolutions = [{ fromId: 1, toId: 50 }];
  const group = clone((groups as PlainObject[])[0]);
  group.slots = [{ id: 1, label: null, members: [{ digimonId: 50, role: null }] }];
  const catalogue = cards as unknown as Record<string, PlainObject[]> & { rules: PlainObject };
  const files: [string, unknown][] = [
    [
      "cards.json",
      {
        version: 1,
        cards: [catalogue.cards[0]],
        sets: [catalogue.sets[0]],
        printings: [catalogue.printings[0]],
        rules: { ...catalogue.rules, limits: [], bannedPairs: [] },
      },
    ],
    ["index.json", rows],
    ["details.json", someDetails],
    ["skills.json", {}],
    ["skill-index.json", {}],
    ["equipment.json", {}],
    ["media-works.json", mediaWorks],
    ["digimon-debuts.json", { "4": 1 }],
    ["digimon-debut-sources.json", {}],
    ["groups.json", [group]],
    ["glossary.json", {}],
    ["wikimon.json", { "1": (wikimon as PlainObject)["1"] }],
    ["official.json", {}],
    ["appmon-index.json", [(appmonIndex as PlainObject[])[0]]],
    ["appmon-details.json", { "1": (appmonDetails as PlainObject)["1"] }],
    ["appmon-glossary.json", {}],
    [
      "media-manifest.json",
      {
        digimon: { "1": media.digimon["1"] },
        appmon: {},
        groupSlots: {},
        digimentals: { [String(digimental.id)]: digimental },
      },
    ],
    ["identity-ledger.json", []],
  ];
  return new Map(clone(files)) as Revision;
}
