/*
 * Checks how source debut facts become media works, debuts and marks, on one small fixture.
 * planDebuts runs once while the tests are being collected, and its cases read different parts of
 * that one plan. rosterDebut takes the fixture's works and workStartYears the whole fixture, so
 * changing a work or debut there can shift expectations in several suites. repairedWorkKey is
 * tested on bare strings.
 */
import {
  planDebuts,
  repairedWorkKey,
  rosterDebut,
  workStartYears,
  type DebutFact,
  type DebutWorkFacts,
} from "./debut-works";

const mark = (entries: [string, { episode?: string; cardCode?: string }][]) =>
  new Map(
    entries.map(([key, value]) => [
      key,
      { episode: value.episode ?? null, cardCode: value.cardCode ?? null },
    ]),
  );

/**
 * Two or more work keys make the debut alternative, unless extra says otherwise, as it is spread
 * last.
 */
const debut = (digimonId: number, workKeys: string[], extra: Partial<DebutFact> = {}) => ({
  digimonId,
  workKeys,
  alternative: workKeys.length > 1,
  marks: new Map(),
  ...extra,
});

const facts: DebutWorkFacts = {
  works: [
    { workKey: "Anime:Adventure", title: "Adventure", category: "Anime", existingId: 5 },
    { workKey: "TCG:Starter 3", title: "Starter 3", category: "TCG", existingId: null },
    {
      workKey: "Virtual Pets:Pendulum",
      title: "Pendulum",
      category: "Virtual Pets",
      existingId: null,
    },
    { workKey: "Other:Unused", title: "Unused", category: "Other", existingId: null },
  ],
  debuts: [
    debut(1, ["Anime:Adventure"], { marks: mark([["Anime:Adventure", { episode: "Stranger" }]]) }),
    debut(2, ["TCG:Starter 3", "Virtual Pets:Pendulum"], {
      marks: mark([["TCG:Starter 3", { cardCode: "St-117" }]]),
    }),
    debut(3, ["TCG:Starter 3"]),
    // Before the hand-kept run of Adventure (1999-2000): its year stands, its debut goes.
    debut(4, ["Anime:Adventure"]),
    debut(5, ["TCG:Starter 3"]),
    debut(6, ["Virtual Pets:Pendulum"]),
    debut(404, ["TCG:Starter 3"]),
  ],
};

describe("planDebuts", () => {
  // An id is asked for each work without a hand-kept match before it is known whether a debut uses
  // it, so the unused work needs its 19 too.
  const fresh = new Map([
    ["TCG:Starter 3", 17],
    ["Virtual Pets:Pendulum", 18],
    ["Other:Unused", 19],
  ]);
  const plan = planDebuts({
    facts,
    curated: [
      {
        key: "digimon-adventure",
        id: 5,
        work: { title: "Digimon Adventure", category: "Anime", startYear: 1999, endYear: 2000 },
      },
    ],
    curatedDebuts: new Map([[6, 5]]),
    years: new Map([
      [1, 1999],
      [2, 2001],
      [3, 2000],
      [4, 1997],
      [5, null],
      [6, 1999],
    ]),
    idFor: (key) => fresh.get(key)!,
  });

  it("keeps a hand-kept work and dates a new one by its earliest Digimon, with no end", () => {
    // Starter 3 gets 2000, the lower of 2001 (Digimon 2) and 2000 (Digimon 3). Pendulum gets 2001,
    // not 1999, because Digimon 6 has a hand-kept debut and so dates nothing. Id 19 is absent
    // since no debut uses it.
    expect(plan.mediaWorks).toEqual({
      "5": { title: "Digimon Adventure", category: "Anime", startYear: 1999, endYear: 2000 },
      "17": { title: "Starter 3", category: "TCG", startYear: 2000, endYear: null },
      "18": { title: "Pendulum", category: "Virtual Pets", startYear: 2001, endYear: null },
    });
  });

  it("writes single and alternative debuts, and leaves out what would break a run", () => {
    // 6 keeps its hand-kept debut; 404 is no Digimon of ours.
    expect(plan.debuts).toEqual({ "1": 5, "3": 17, "6": 5 });
    // Two work ids send Digimon 2 here instead of to debuts; with alternative false the kind would
    // be "simultaneous".
    expect(plan.debutSources).toEqual({
      "2": { relationshipKind: "alternative", mediaWorkIds: [17, 18] },
    });
    // Notes follow the order of the facts and quote the hand-kept title, not the source's
    // "Adventure". Digimon 6 and 404 are skipped without a note.
    expect(plan.notes).toEqual([
      'Digimon 4 (1997) debuts in "Digimon Adventure", outside its years; its debut is left out.',
      "Digimon 5 has no year, so its debut is left out.",
    ]);
  });

  it("keeps the episode or card code of each debut work", () => {
    expect(Object.fromEntries(plan.marks)).toEqual({
      1: [{ mediaWorkId: 5, episode: "Stranger" }],
      2: [{ mediaWorkId: 17, cardCode: "St-117" }],
    });
  });
});

describe("repairedWorkKey", () => {
  // Only the first colon ends the category, so a title may hold more. In "Bo-562 (Booster 12}" the
  // stray brace breaks the balance and the card pattern takes both parts; "Lotteria Booster)"
  // keeps the text before the bracket; "(((" fits neither pattern.
  it.each([
    ["TCG:Booster 12", { workKey: "TCG:Booster 12", cardCode: null }],
    [
      "Anime:Digimon Adventure: (Part 2)",
      { workKey: "Anime:Digimon Adventure: (Part 2)", cardCode: null },
    ],
    ["TCG:Bo-562 (Booster 12}", { workKey: "TCG:Booster 12", cardCode: "Bo-562" }],
    ["TCG:Lotteria Booster) (seen in a card", { workKey: "TCG:Lotteria Booster", cardCode: null }],
    ["TCG:(((", null],
  ])("reads %p as %p", (key, expected) => {
    expect(repairedWorkKey(key)).toEqual(expected);
  });
});

describe("the debuts of added species", () => {
  const starts = new Map<string, number | null>([
    ["Anime:Adventure", 1999],
    ["TCG:Starter 3", 2000],
    ["Virtual Pets:Pendulum", null],
  ]);
  // The fallback to null matters: rosterDebut rejects a year only when it is exactly null, so
  // undefined would pass as a year.
  const yearOf = (key: string) => starts.get(key) ?? null;

  it.each([
    [
      "St-117 (Starter 3)",
      { workKey: "TCG:Starter 3", year: 2000, cardCode: "St-117", episode: null },
    ],
    ["Starter 3", { workKey: "TCG:Starter 3", year: 2000, cardCode: null, episode: null }],
    // A series ran for years and a work without a year dates nothing: no debut.
    ['Adventure: "Stranger"', null],
    ["Pendulum", null],
    ["Starter 3 or Adventure", null],
    ["St-9 (Booster 99)", null],
  ])("reads %p as %p", (text, expected) => {
    expect(rosterDebut(text, facts.works, yearOf)).toEqual(expected);
  });

  it("dates each work by its hand-kept year, else by its earliest Digimon", () => {
    // Digimon 1 (1999) does not move Adventure from its hand-kept 1998. Digimon missing from this
    // map count as undated, so Pendulum is dated by Digimon 2 alone.
    const years = workStartYears(
      facts,
      [
        {
          key: "adventure",
          id: 5,
          work: { title: "A", category: "Anime", startYear: 1998, endYear: null },
        },
      ],
      new Map([
        [1, 1999],
        [2, 2001],
        [3, 2000],
      ]),
    );
    expect(Object.fromEntries(years)).toEqual({
      "Anime:Adventure": 1998,
      "TCG:Starter 3": 2000,
      "Virtual Pets:Pendulum": 2001,
      "Other:Unused": null,
    });
  });
});
