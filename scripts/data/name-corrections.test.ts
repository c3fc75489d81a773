/*
 * Checks the pure name choices on literal values, and the roster reader on a real file in a
 * temporary folder. The two choosers get all they need as arguments: a fact and a callback for
 * one, a map of card spellings for the other. The reader takes a sources folder and finds its file
 * by a fixed path beneath it, so its test builds that folder first.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  cardSpelledName,
  chooseJapaneseName,
  readRosterSpecies,
  type JapaneseNameFact,
} from "./name-corrections";

/**
 * With every flag false a fact changes nothing, so each row turns on only the flags its case
 * depends on.
 */
const fact = (kanji: string, over: Partial<JapaneseNameFact> = {}): JapaneseNameFact => ({
  kanji,
  fillsGap: false,
  confirmed: false,
  oursConfirmed: false,
  ...over,
});

describe("chooseJapaneseName", () => {
  // Answers that no other Digimon bears the name, so the outcome rests on the fact's flags alone.
  const free = () => false;
  it.each([
    ["fills a gap", "", fact("ボムモン", { fillsGap: true }), free, "ボムモン"],
    [
      "leaves a gap another Digimon's name would fill",
      "",
      fact("カラクルモン", { fillsGap: true }),
      () => true,
      "",
    ],
    [
      "takes a spelling only a card confirms",
      "ミミックモン",
      fact("ミミクモン", { confirmed: true }),
      free,
      "ミミクモン",
    ],
    [
      "keeps ours when a card confirms both",
      "デュラモン",
      fact("デュランダモン", { confirmed: true, oursConfirmed: true }),
      free,
      "デュラモン",
    ],
    [
      "keeps ours when no card confirms the other",
      "エオスモン",
      fact("エオスモン（成熟期）"),
      free,
      "エオスモン",
    ],
    ["keeps ours without a fact", "アグモン", undefined, free, "アグモン"],
  ])("%s", (_, ours, given, taken, expected) => {
    expect(chooseJapaneseName(ours, given, taken)).toBe(expected);
  });
});

describe("cardSpelledName", () => {
  // Keys are the letters of a card name's head in lower case, the form in which the wiki title's
  // head is looked up.
  const cards = new Map([
    ["aegisdramon", "Aegisdramon"],
    ["pawnchessmon", "PawnChessmon"],
    ["nezhamon", "Nezhamon"],
    ["metalgreymon", "MetalGreymon"],
  ]);
  // Only the head is replaced: "Nazhamon:Crimson Mode" keeps its own ":Crimson Mode", without the
  // space the wiki title has after the colon.
  it.each([
    ["Ageisdramon", "Aegisdramon", "Aegisdramon"],
    ["Paunchessmon (Black)", "Pawn Chessmon (Black)", "PawnChessmon (Black)"],
    ["Nazhamon:Crimson Mode", "Nezhamon: Crimson Mode", "Nezhamon:Crimson Mode"],
    // The same letters, or a title no English card prints, leave our spelling.
    ["MetalGreymon (Vaccine)", "Metal Greymon", "MetalGreymon (Vaccine)"],
    ["Picklemon", "Piccolomon", "Picklemon"],
  ])("writes %p (wiki %p) as %p", (ours, title, expected) => {
    expect(cardSpelledName(ours, title, cards)).toBe(expected);
  });
});

describe("readRosterSpecies", () => {
  it("takes the species with a level, in the reference book's words, and nothing else", () => {
    const dir = mkdtempSync(join(tmpdir(), "roster-"));
    mkdirSync(join(dir, "digimon-reference"));
    const record = (over: Record<string, unknown>) => ({
      wikimonId: "taomon-silver",
      name: "Taomon (Silver)",
      kanji: "タオモン(銀)",
      level: "perfect",
      attribute: "vaccine",
      type: "Demon Man",
      wikimonDebut: "St-475 (Starter Ver. 6)",
      kind: "species with level",
      ...over,
    });
    // Two records must be dropped: one whose null level matches no known level, and one of another
    // kind although its level is valid.
    writeFileSync(
      join(dir, "digimon-reference", "roster-missing.facts.json"),
      JSON.stringify({
        records: [
          record({}),
          record({ wikimonId: "trailmon-battle-form", level: null }),
          record({ wikimonId: "aequcedramon", kind: "unreleased/contest" }),
          record({
            wikimonId: "chibi-kamemon",
            name: "Chibi Kamemon",
            kanji: null,
            level: "child",
            attribute: null,
            type: null,
          }),
        ],
      }),
    );
    // The whole list is compared, so an extra species or a changed order fails. "perfect" becomes
    // "Ultimate", a null attribute "None" and a null type an empty string.
    expect(readRosterSpecies(dir)).toEqual([
      {
        fact: expect.objectContaining({
          _id: "taomon-silver",
          level: "Ultimate",
          attribute: "Vaccine",
          type: "Demon Man",
          moves: [],
        }),
        kanji: "タオモン(銀)",
        debut: "St-475 (Starter Ver. 6)",
      },
      {
        fact: expect.objectContaining({
          _id: "chibi-kamemon",
          level: "Rookie",
          attribute: "None",
          type: "",
        }),
        kanji: null,
        debut: "St-475 (Starter Ver. 6)",
      },
    ]);
  });
});
