/*
 * Proves that the committed JSON files satisfy the invariant checks and that a revision broken in
 * one chosen way is refused with the right file, record and field. Every embedded file is parsed
 * once into a shared map; each case starts from a copy of that map with one file cloned and
 * edited, and the refusal it provokes is compared with the expected place. Ids and names used by
 * several cases are picked from the real data, so the cases keep working as the content grows.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { InvariantError, runInvariants, type SnapshotData } from "@/database/invariants";
import { CARD_CATALOGUE_CHECKS } from "@/database/invariants/cards";
import { DATABASE_CHECKS, EMBEDDED_CONTENT_CHECKS } from "@/database/invariants/database";
import { EMBEDDED_FILES } from "@/database/snapshot-files";

import type { DigimonDetails, DigimonIndexEntry } from "@/database/records/digimon";
import type { AppmonDetails } from "@/database/records/appmon";
import type { Group } from "@/database/records/groups";
import type { MediaManifest } from "@/database/records/media";
import type { DigimonSkill, SkillIndex } from "@/database/records/skills";

const EMBEDDED = join(__dirname, "..", "embedded");
/**
 * Install rules come first because the content checks cast their files without testing the shape.
 * When two rules would refuse the same edit, this order also decides which place a case should
 * expect.
 */
const ALL_CHECKS = [...DATABASE_CHECKS, ...EMBEDDED_CONTENT_CHECKS, ...CARD_CATALOGUE_CHECKS];

const committed = new Map<string, unknown>(
  EMBEDDED_FILES.map((name) => [name, JSON.parse(readFileSync(join(EMBEDDED, name), "utf8"))]),
);

/** A copy of the revision in which only `name` is replaced by an edited clone. */
function mutated<T>(
  name: string,
  edit: (value: T, data: Map<string, unknown>) => void,
): SnapshotData {
  // The map copy is shallow: every other file is still the object held by `committed`. An edit
  // that touches a second file must clone it and set the clone, or the change leaks into later
  // cases.
  const data = new Map(committed);
  const copy = structuredClone(committed.get(name)) as T;
  data.set(name, copy);
  edit(copy, data);
  return data;
}

type DetailsFile = Record<string, DigimonDetails>;

function refusal(data: SnapshotData): InvariantError {
  try {
    runInvariants(data, ALL_CHECKS);
  } catch (error) {
    if (error instanceof InvariantError) return error;
    // An error of another kind, such as a TypeError inside a check, goes on unchanged, so a crash
    // cannot pass for a refusal.
    throw error;
  }
  throw new Error("The mutated revision was accepted.");
}

const index = committed.get("index.json") as DigimonIndexEntry[];
const skillIndex = committed.get("skill-index.json") as SkillIndex;
/**
 * At least two owners are needed so that dropping one still leaves a non-empty list.
 */
const sharedSkill = Object.keys(skillIndex).find((name) => skillIndex[name].length >= 2)!;
/**
 * Integer-like keys are enumerated in ascending order, so this is the lowest id with a single
 * debut.
 */
const debutId = Number(Object.keys(committed.get("digimon-debuts.json") as object)[0]);
/**
 * This Digimon must lack the shared skill, so that giving it the upper-case spelling adds a new
 * owner.
 */
const lonelyId = index.find((row) => !skillIndex[sharedSkill].includes(row.id) && row.id !== 1)!.id;

describe("database invariants", () => {
  it("accept the committed revision", () => {
    expect(() => runInvariants(committed, ALL_CHECKS)).not.toThrow();
  });

  // The edits run while the tests are being collected, so an edit that throws stops the whole
  // suite from loading, not just its own case.
  const cases: [string, SnapshotData, { file: string; record: string; field: string }][] = [
    [
      'a member named "007"',
      mutated<DetailsFile>("details.json", (details) => {
        // The value is a valid record under its usual key too; only the spelling of the new key is
        // wrong.
        details["007"] = details["7"];
      }),
      { file: "details.json", record: "007", field: "(key)" },
    ],
    [
      "a group member naming a missing Digimon",
      mutated<Group[]>("groups.json", (groups) => {
        groups[0].slots[0].members[0].digimonId = 999_999;
      }),
      { file: "groups.json", record: "group 1", field: "(record)" },
    ],
    [
      "an evolution link to a missing Digimon",
      mutated<DetailsFile>("details.json", (details) => {
        details["1"].to.push({ id: 999_999, condition: null });
      }),
      { file: "details.json", record: "1", field: "to" },
    ],
    [
      "a skill index that disagrees with the skills",
      mutated<SkillIndex>("skill-index.json", (skills) => {
        // With owners [3, 12] this leaves [12], still ascending and made of real ids, so only the
        // comparison with skills.json can fail.
        skills[sharedSkill] = skills[sharedSkill].slice(1);
      }),
      { file: "skill-index.json", record: JSON.stringify(sharedSkill), field: "(value)" },
    ],
    [
      "two skill names that differ only in case",
      mutated<Record<string, DigimonSkill[]>>("skills.json", (skills, data) => {
        // The shared name must contain a lower-case letter, or this yields the same key again.
        const shouted = sharedSkill.toUpperCase();
        const skill = {
          name: shouted,
          translation: null,
          description: null,
          kanji: null,
          romaji: null,
          dubNames: [],
        };
        // The new skill goes into skills.json, details.json and the index alike. If one were left
        // out, the check would report that disagreement before reaching the rule on letter case.
        skills[String(lonelyId)] = [...(skills[String(lonelyId)] ?? []), skill];
        const details = structuredClone(data.get("details.json")) as DetailsFile;
        details[String(lonelyId)].skills.push({
          name: shouted,
          translation: null,
          description: null,
        });
        data.set("details.json", details);
        // The new key is added last, so the existing spelling is met first and the upper-case one
        // is reported.
        data.set("skill-index.json", { ...skillIndex, [shouted]: [lonelyId] });
      }),
      {
        file: "skill-index.json",
        record: JSON.stringify(sharedSkill.toUpperCase()),
        field: "(key)",
      },
    ],
    [
      "a debut year outside its work's run",
      mutated<DigimonIndexEntry[]>("index.json", (rows) => {
        // The edit is made in index.json, yet the refusal names the debut record that relies on
        // the year.
        rows.find((row) => row.id === debutId)!.year = 1990;
      }),
      { file: "digimon-debuts.json", record: String(debutId), field: "(record)" },
    ],
    [
      "an http URL",
      mutated<Group[]>("groups.json", (groups) => {
        // The expected record is the position counted from one, and the field is not `sourceUrl`,
        // so this refusal comes from a rule that runs before the group content check.
        groups[1].sourceUrl = groups[1].sourceUrl.replace("https://", "http://");
      }),
      { file: "groups.json", record: "group #2", field: "(record)" },
    ],
    [
      'a wikimon record with a "debut" key, even null',
      mutated<Record<string, unknown>>("wikimon.json", (wikimon) => {
        wikimon["1"] = {
          title: "x",
          kanji: "",
          dubNames: [],
          variations: [],
          profiles: [],
          attacks: [],
          appearanceCount: 0,
          debut: null,
        };
      }),
      { file: "wikimon.json", record: "1", field: "debut" },
    ],
    [
      "a Digimon with both a single and a shared debut",
      mutated<Record<string, unknown>>("digimon-debut-sources.json", (sources) => {
        // `debutId` already has an entry in digimon-debuts.json, so an entry here gives it both
        // kinds.
        sources[String(debutId)] = { relationshipKind: "simultaneous", mediaWorkIds: [1, 2] };
      }),
      { file: "digimon-debut-sources.json", record: String(debutId), field: "(record)" },
    ],
    [
      "a Digimental route that the details do not list",
      mutated<MediaManifest>("media-manifest.json", (manifest) => {
        manifest.digimentals!["1"].evolutions.push({
          fromId: 1,
          toId: manifest.digimentals!["1"].digimonIds[0],
        });
      }),
      { file: "media-manifest.json", record: "digimentals", field: "(record)" },
    ],
    [
      "a manifest that is only partly migrated",
      mutated<MediaManifest>("media-manifest.json", (manifest) => {
        // The embedded manifest is migrated: one entry left with bare aliases breaks it.
        const { art, sprite } = manifest.digimon["2"];
        manifest.digimon["2"] = { art, sprite };
      }),
      { file: "media-manifest.json", record: "(file)", field: "(top level)" },
    ],
    [
      "special-move details out of step with the moves",
      mutated<Record<string, AppmonDetails>>("appmon-details.json", (details) => {
        // Both lists have one item, so the mismatch lies in the name and not in the length.
        details["1"].specialMoves = ["Gatch Punch"];
        details["1"].specialMoveDetails = [{ name: "Other Move", description: null }];
      }),
      { file: "appmon-details.json", record: "1", field: "(record)" },
    ],
    [
      "a bad date",
      mutated<{ rules: { checkedAt: string } }>("cards.json", (cards) => {
        // The text has the shape of a date but February has no 30th day, so a pattern test alone
        // would accept it.
        cards.rules.checkedAt = "2026-02-30";
      }),
      { file: "cards.json", record: "rules", field: "checkedAt" },
    ],
  ];

  it.each(cases)("refuse %s, naming the file, record and field", (_label, data, expected) => {
    const error = refusal(data);
    expect({ file: error.file, record: error.record, field: error.field }).toEqual(expected);
    expect(error.message).toContain(`"${expected.file}"`);
    // Each message must read as a finished sentence, which is why the texts given to `fail` end in
    // a full stop.
    expect(error.message).toMatch(/\.$/);
  });
});
