import {
  cardFacts,
  cardTexts,
  chosenPrinting,
  printingChipLabel,
} from "@/cards/card-detail-screen";
import { fixtureCard, fixturePrinting } from "@/cards/card-fixtures";

describe("the card detail's facts and texts", () => {
  it("lists only the facts a card has, in reading order", () => {
    const digimon = fixtureCard(1, "BT1-010", { traits: ["Dragon", "Vaccine"], form: "Rookie" });
    expect(cardFacts(digimon)).toEqual([
      ["Type", "Digimon"],
      ["Colour", "Red"],
      ["Level", "Lv.3"],
      ["Play cost", "3"],
      ["DP", "2000"],
      ["Form", "Rookie"],
      ["Traits", "Dragon, Vaccine"],
    ]);
    const option = fixtureCard(2, "BT1-100", {
      type: "Option",
      colors: ["Blue", "Green"],
      level: null,
      dp: null,
    });
    expect(cardFacts(option).map(([label]) => label)).toEqual(["Type", "Colour", "Play cost"]);
    expect(cardFacts(option)[1]).toEqual(["Colour", "Blue / Green"]);
  });

  it("shows the texts a card prints and leaves blank ones out", () => {
    expect(cardTexts(fixtureCard(1, "BT1-010"))).toEqual([]);
    const card = fixtureCard(1, "BT1-010", {
      effect: "Draw 1.",
      securityEffect: "  ",
      dualEffect: "Ok",
    });
    expect(cardTexts(card)).toEqual([
      ["Effect", "Draw 1."],
      ["Option effect", "Ok"],
    ]);
  });
});

describe("the printing the address names", () => {
  const printings = [fixturePrinting(10, 1), fixturePrinting(11, 1, { setId: 2 })];
  it.each([
    ["no printing named", undefined, 10],
    ["one of the card's", "11", 11],
    ["another card's", "99", 10],
    ["not an id", "1e1", 10],
  ])("%s", (_label, param, expected) => {
    expect(chosenPrinting(printings, param)?.id).toBe(expected);
  });
  it("is none for a card without printings", () => {
    expect(chosenPrinting([], "10")).toBeUndefined();
  });
});

describe("a printing's short name", () => {
  it.each([
    ["Booster New Evolution [BT1]", "", "BT1 C"],
    ["Booster New Evolution [BT1]", "Alternate art", "BT1 Alternate art"],
    ["Promotion cards", "", "C"],
  ])("%s, label %j", (setName, label, expected) => {
    expect(printingChipLabel(fixturePrinting(1, 1, { label }), setName)).toBe(expected);
  });
});
