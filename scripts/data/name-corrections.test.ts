import { cardSpelledName, chooseJapaneseName, type JapaneseNameFact } from "./name-corrections";

const fact = (kanji: string, over: Partial<JapaneseNameFact> = {}): JapaneseNameFact => ({
  kanji,
  fillsGap: false,
  confirmed: false,
  oursConfirmed: false,
  ...over,
});

describe("chooseJapaneseName", () => {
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
  const cards = new Map([
    ["aegisdramon", "Aegisdramon"],
    ["pawnchessmon", "PawnChessmon"],
    ["nezhamon", "Nezhamon"],
    ["metalgreymon", "MetalGreymon"],
  ]);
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
