/*
 * Pins which marker a condition text and an X-Antibody flag give: no condition gives none even
 * with the flag set, the flag outranks the text, and text matching no fusion wording falls back to
 * "zap".
 */
import { evolutionConditionMarker } from "@/evolution/condition-marker";

describe("evolutionConditionMarker", () => {
  // Near misses fix the matching: "confused" holds "fuse" only mid-word, and a leading space
  // defeats "with".
  it.each<[string | null, boolean, string | null]>([
    [null, true, null],
    ["", false, null],
    ["Digimental of Courage", true, "xAntibody"],
    ["Jogress with Stingmon", false, "dna"],
    ["JOGRESSED forms", false, "dna"],
    ["a fusion of two", false, "dna"],
    ["when they fuse", false, "dna"],
    ["confused by the light", false, "zap"],
    ["jogressmon appears", false, "zap"],
    ["with Agumon", false, "dna"],
    ["With Metal Greymon's help", false, "dna"],
    ["without Agumon", false, "zap"],
    [" with Agumon", false, "zap"],
    ["with the Crest of Courage", false, "zap"],
    ["with 2mon", false, "zap"],
    ["with Agumon2", false, "zap"],
    ["Digimental of Courage", false, "zap"],
  ])("%p (X-Antibody %p) gives %p", (condition, x, marker) => {
    expect(evolutionConditionMarker(condition, x)).toBe(marker);
  });
});
