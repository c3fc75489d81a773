import { skillNameCycle } from "@/ui/digimon/skill-card";

const acid = {
  name: "San no Awa",
  translation: "Acid Bubbles",
  romaji: "san no awa",
  kanji: "酸の泡",
  dubNames: ["Acid Bubbles"],
};

describe("skillNameCycle", () => {
  it.each([
    ["official", acid, ["San no Awa", "Acid Bubbles", "酸の泡"]],
    ["english", acid, ["Acid Bubbles", "San no Awa", "酸の泡"]],
    // Under "official" a dub name never enters; "N/A" and absent names drop out.
    [
      "official",
      {
        name: "Pepper Breath",
        translation: "N/A",
        romaji: null,
        kanji: "",
        dubNames: ["Baby Flame"],
      },
      ["Pepper Breath"],
    ],
    // Under "english" the first dub name that differs from the name wins over the translation.
    [
      "english",
      {
        name: "Baby Flame",
        translation: "Baby Flame!",
        romaji: null,
        kanji: null,
        dubNames: [" ", "baby flame", "Pepper Breath"],
      },
      ["Pepper Breath", "Baby Flame"],
    ],
    [
      "english",
      {
        name: "Baby Flame",
        translation: "Pepper Breath",
        romaji: "Bebī Fureimu",
        kanji: null,
        dubNames: [],
      },
      ["Pepper Breath", "Baby Flame", "Bebī Fureimu"],
    ],
  ] as const)("under %s", (naming, skill, cycle) => {
    expect(skillNameCycle(skill, naming)).toEqual(cycle);
  });
});
