/**
 * A small database whose records show each rule of the catalogues: name clashes that differ in
 * letter case, variants that borrow a dex number, English names from every source, shared
 * equipment in folded categories, debuts, skills and Digimentals. Tests write it as a downloaded
 * revision and read it back through the real snapshot store.
 */
import { writePointer, writeRevision } from "@/testing/snapshot-fixture";

/**
 * `englishName` repeats the name unless `extra` says otherwise. Passing it as undefined marks a
 * row that should have no such key at all; the map after the list removes it.
 */
const entry = (
  id: number,
  name: string,
  dex: number | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  name,
  englishName: name,
  image: "",
  levels: ["Child"],
  attributes: ["Vaccine"],
  types: ["Reptile"],
  year: 1999,
  fields: [],
  dex,
  slug: `slug-${id}`,
  ...extra,
});

/**
 * The rows work in groups. Ids 3 and 4 differ only in the case of one letter, 5 and 6 share dex
 * 94, and 7 has no dex but points at 5, which has one. Id 9 points at 10, which has no dex either,
 * so nothing can be borrowed there. The English name is absent on 2, 4, 11 and 12, null on 3 and
 * spelt differently on 5.
 */
export const FIXTURE_INDEX = [
  entry(1, "Koromon (Baby II)", 1, {
    levels: ["Baby II"],
    fields: ["Nature Spirits"],
    types: ["Lesser"],
    image: "Koromon b.png",
  }),
  entry(2, "Agumon", 2, { englishName: undefined, fields: ["Nature Spirits", "Virus Busters"] }),
  entry(3, "Gabumon", 3, { englishName: null, fields: ["Virus Busters"], types: ["Beast"] }),
  entry(4, "gabumon", 4, { englishName: undefined, types: ["Beast"], year: null }),
  entry(5, "Rosemon", 94, { englishName: "ROSÉMON" }),
  entry(6, "Zudomon", 94, { image: "V-dramon_(Black).png" }),
  entry(7, "Rosemon Burst Mode", null, { variantOf: 5 }),
  entry(8, "Angemon", 95),
  entry(9, "Blackmon", null, { variantOf: 10 }),
  entry(10, "Aamon", null),
  entry(11, "Lilamon", null, { englishName: undefined }),
  entry(12, "Greymon (Adult)", 12, { englishName: undefined }),
].map((record) => {
  const copy = { ...record };
  // JSON leaves out undefined members, so deleting the key keeps this exported list equal to what
  // is read back from disk. Null survives JSON and is therefore kept, as on id 3.
  if (copy.englishName === undefined) delete copy.englishName;
  return copy;
});

/**
 * Links are recorded in one direction: `to` is filled from the argument, while `from` stays empty
 * even on the Digimon that others lead to.
 */
const details = (id: number, to: number[] = []) => ({
  id,
  releaseDate: "",
  descriptionEn: `Digimon ${id}.`,
  descriptionJp: null,
  skills: [],
  from: [],
  to: to.map((next) => ({ id: next, condition: null })),
});

/**
 * Id 11 is left out on purpose of the filter, giving one index row without details. The links run
 * 1 to 2, then 2 to 12 and 3, listed out of id order so that a sorted result can be told from the
 * stored one.
 */
export const FIXTURE_DETAILS = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
    .filter((id) => id !== 11)
    .map((id) => [String(id), details(id, id === 1 ? [2] : id === 2 ? [12, 3] : [])]),
);
// Where two Digimon first appeared: a card and an episode, and a mark of a work not its debut.
Object.assign(FIXTURE_DETAILS["2"], {
  debutMarks: [
    { mediaWorkId: 7, episode: "Elsewhere" },
    { mediaWorkId: 1, cardCode: "Bo-12", episode: "Stranger" },
  ],
});
// Both works are among the debut sources of id 6. The first mark has an empty episode and no card
// code, the second a card code and no episode.
Object.assign(FIXTURE_DETAILS["6"], {
  debutMarks: [
    { mediaWorkId: 2, episode: "" },
    { mediaWorkId: 1, cardCode: "St-117" },
  ],
});

const skill = (name: string, dubNames: string[] = []) => ({
  name,
  translation: null,
  description: null,
  kanji: null,
  romaji: null,
  dubNames,
});

export const FIXTURE_SKILLS = {
  "2": [skill("Baby Flame", ["Pepper Breath"]), skill("Claw")],
  "3": [skill("Petit Fire")],
};

/**
 * These lists are not a plain inverse of `FIXTURE_SKILLS`: 99 has no index row, 2 appears twice
 * under Claw, and 3 is listed there although its own skills lack Claw.
 */
export const FIXTURE_SKILL_INDEX = {
  "Baby Flame": [2, 99],
  Claw: [2, 3, 2],
  "Petit Fire": [3],
};

/**
 * The variations of id 2 cover a name that matches both 3 and 4 once case is ignored, the
 * Digimon's own name, a name with no row, and a repeated name. The record of id 4 leaves out
 * members that id 2 has.
 */
export const FIXTURE_WIKIMON = {
  "2": {
    title: "Agumon",
    kanji: "",
    dubNames: ["Agumon (Rookie)"],
    variations: ["GABUMON", "agumon", "Nobody", "Angemon", "Angemon"],
    profiles: [],
    attacks: [],
    appearanceCount: 42,
  },
  "4": { title: "gabumon", dubNames: [], variations: [], appearanceCount: 3 },
  // Parses, but with the wrong shape: a downloaded file the validator never looks into.
  "12": { title: "Greymon", dubNames: "Greymon", variations: "none" },
};

const item = (name: string, category: string | null, type: string | null) => ({
  name,
  kanji: null,
  translation: null,
  category,
  wielder: "",
  aliases: [],
  type,
});

/**
 * JavaScript walks integer-like keys in ascending order, so a reader meets 2, 6, 8 whatever order
 * is written here, and "Holy Rod" comes before "holy rod". Claw Blade has one category under 2 and
 * another under 6, where it is also listed twice; Hammer has none.
 */
export const FIXTURE_EQUIPMENT = {
  "8": [item("holy rod", "Rod", "Staff"), item("Brave Shield", "Shield", "Other")],
  "2": [item("Holy Rod", "Rod", "Staff"), item("Claw Blade", "War Greymon-head", "Sword")],
  "6": [
    item("Claw Blade", "Sword", "Sword"),
    item("Claw Blade", "Sword", "Sword"),
    item("Hammer", null, "Hammer"),
  ],
};

/**
 * Digimon 2 sits in both slots, once with a role and once without, so code that gathers members by
 * group meets it twice. Only the second slot has `appmonMembers`; the first lacks the key.
 */
export const FIXTURE_GROUPS = [
  {
    id: 1,
    slug: "chosen",
    name: "Chosen Partners",
    nameJp: null,
    description: "Partners.",
    relationshipKind: "member",
    sourceUrl: "https://groups.example/chosen",
    slots: [
      {
        id: 1,
        label: null,
        members: [
          { digimonId: 2, role: "Leader" },
          { digimonId: 3, role: null },
        ],
      },
      {
        id: 2,
        label: "Later",
        members: [{ digimonId: 2, role: null }],
        appmonMembers: [{ appmonId: 1, role: null }],
      },
    ],
  },
];

/**
 * Only works 1 and 2 exist. The ids 7 and 9 used by the debut records and marks therefore lead
 * nowhere.
 */
export const FIXTURE_MEDIA_WORKS = {
  "1": { title: "Adventure", category: "Anime", startYear: 1999, endYear: 2000 },
  "2": { title: "Pendulum", category: "Virtual Pets", startYear: 1998, endYear: null },
};

/**
 * Id 1 holds its work as a string instead of a number, and id 5 names a work that has no record.
 * Ids 6 and 10 are absent here and appear in the debut sources instead.
 */
export const FIXTURE_DEBUTS = { "2": 1, "3": 1, "8": 1, "1": "1", "5": 9, "4": 2 };

export const FIXTURE_DEBUT_SOURCES = {
  "6": { relationshipKind: "simultaneous", mediaWorkIds: [2, 1] },
  "10": { relationshipKind: "alternative", mediaWorkIds: [1, 7] },
};

/**
 * Only id 2 gets an English name; for the others it is an empty string. Each pair becomes an
 * object, so `[2, 12]` turns into `fromId` 2 and `toId` 12.
 */
const digimental = (id: number, digimonIds: number[], evolutions: [number, number][]) => ({
  id,
  slug: `egg-${id}`,
  name: `Egg ${id}`,
  englishName: id === 2 ? "Digi-Egg of Courage" : "",
  nameJp: null,
  description: null,
  sourceUrl: "https://wiki.example/egg",
  image: {
    url: `https://media.example/egg-${id}.webp`,
    width: 64,
    height: 64,
    bytes: 100,
    mimeType: "image/webp",
    sha256: "a".repeat(64),
  },
  icon: `https://media.example/egg-${id}.webp`,
  digimonIds,
  evolutions: evolutions.map(([fromId, toId]) => ({ fromId, toId })),
});

/**
 * Written with 3 first, yet the integer-like keys are walked as 2, then 3. Both evolutions also
 * occur in the `to` list of Digimon 2.
 */
export const FIXTURE_MEDIA_MANIFEST = {
  digimon: {},
  appmon: {},
  groupSlots: {},
  digimentals: {
    "3": digimental(3, [2, 12], [[2, 12]]),
    "2": digimental(2, [2, 3], [[2, 3]]),
  },
};

const appmon = (
  id: number,
  name: string,
  grade: string,
  type: string,
  appName: string,
  nameJp = "",
) => ({
  id,
  name,
  nameJp,
  grade,
  type,
  appName,
});

/**
 * The ids have gaps, so position and id cannot be swapped. Only id 100 carries an `englishName`,
 * added by a spread because the builder takes none.
 */
export const FIXTURE_APPMON_INDEX = [
  appmon(1, "Gatchmon", "Standard", "Social", "Search", "ガッチモン"),
  appmon(2, "Callmon", "Standard", "Social", "Call"),
  appmon(76, "Timemon", "Super", "Tool", "Clock"),
  appmon(78, "DoGatchmon", "Super", "Social", "Super Search"),
  appmon(79, "Sociamon", "Super", "Social", "Social"),
  appmon(81, "Sukasimon", "Super", "Life", "Scan"),
  { ...appmon(100, "Hadesmon", "Ultimate", "System", "Cloud"), englishName: "Hadesmon Card" },
  appmon(140, "Apollomon", "God", "God", "Sun"),
  appmon(148, "Dantemon", "Unknown", "Unknown", "Ruin"),
];

const appmonDetails = (
  id: number,
  from: number[],
  to: number[],
  extra: Record<string, unknown> = {},
) => ({
  id,
  profileEn: "",
  profileJp: "",
  power: [],
  specialMoves: ["Move A", "Move B"],
  evolvesFrom: from,
  evolvesTo: to,
  image: "",
  icon: "",
  ...extra,
});

/**
 * The links are uneven on purpose of coverage: 79 names 1 as a source, but 1 does not list 79 as a
 * target. Ids 3, 6, 9, 404 and 999 have no index row, 140 is repeated under 148, and several
 * indexed Appmon have no details.
 */
export const FIXTURE_APPMON_DETAILS = {
  "1": appmonDetails(1, [], [76, 2, 78, 81, 100, 140, 999], {
    power: [
      { value: 1000, source: "Appli Drive" },
      { value: 1500, source: "B06-001" },
    ],
    specialMoveDetails: [
      { name: "Move A", description: "First." },
      { name: "Move B", description: null },
    ],
  }),
  "2": appmonDetails(2, [3, 6, 9, 79, 81], [3, 6, 9, 79, 81]),
  "79": appmonDetails(79, [1, 2], [100]),
  "148": appmonDetails(148, [], [1, 79, 140, 140, 404]),
};

export const FIXTURE_APPMON_GLOSSARY = {
  grade: { intro: "Grades.", entries: [{ name: "Standard", description: "The first grade." }] },
  type: { intro: "Types.", entries: [{ name: "Social", description: "Social apps." }] },
};

/**
 * The keys must match names in `SNAPSHOT_FILES`, because `writeRevision` looks each of those up
 * here; a misspelt key is ignored and the default text is written instead. The level glossary
 * defines Child twice.
 */
export const FIXTURE_FILES: Record<string, unknown> = {
  "index.json": FIXTURE_INDEX,
  "details.json": FIXTURE_DETAILS,
  "skills.json": FIXTURE_SKILLS,
  "skill-index.json": FIXTURE_SKILL_INDEX,
  "wikimon.json": FIXTURE_WIKIMON,
  "official.json": {
    "2": { slug: "agumon", nameJp: "アグモン", profileEn: "Dino.", profileJp: "" },
  },
  "equipment.json": FIXTURE_EQUIPMENT,
  "groups.json": FIXTURE_GROUPS,
  "media-works.json": FIXTURE_MEDIA_WORKS,
  "digimon-debuts.json": FIXTURE_DEBUTS,
  "digimon-debut-sources.json": FIXTURE_DEBUT_SOURCES,
  "glossary.json": {
    attribute: { intro: "", entries: [{ name: "Vaccine", description: "Guards." }] },
    field: { intro: "", entries: [] },
    level: {
      intro: "",
      entries: [
        { name: "Child", description: "Young." },
        { name: "Child", description: "Second." },
      ],
    },
  },
  "media-manifest.json": FIXTURE_MEDIA_MANIFEST,
  "appmon-index.json": FIXTURE_APPMON_INDEX,
  "appmon-details.json": FIXTURE_APPMON_DETAILS,
  "appmon-glossary.json": FIXTURE_APPMON_GLOSSARY,
  "cards.json": { version: 1, sets: [], cards: [] },
  "identity-ledger.json": { version: 1 },
};

/** Writes the fixture as downloaded revision 20 and points the next start at it. */
export function writeFixtureDatabase(root: string, overrides: Record<string, unknown> = {}): void {
  // The number here must equal the one given to `writeRevision`, or the pointer names a folder
  // that was not written. No folder is made for revision 19.
  writePointer(root, { revision: 20, previousRevision: 19 });
  // An override replaces a whole file, not parts of it. A string is written as it stands, which
  // lets a test plant broken JSON, and undefined brings back the small default text of
  // `writeRevision`.
  writeRevision(root, 20, { files: { ...FIXTURE_FILES, ...overrides } });
}
