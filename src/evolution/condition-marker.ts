/** Which marker an evolution's condition earns on a node and in the evolution list. */
export type ConditionMarker = "xAntibody" | "dna" | "zap";

const FUSION_WORD = /\b(?:jogress(?:ed|ing)?|fus(?:e|ed|es|ing|ion))\b/i;
const STARTS_WITH_WITH = /^with\b/i;
/** A partner's name: letters, blanks, apostrophes and hyphens closing on a word "…mon". */
const PARTNER_NAME = /\b[a-z][a-z '-]*mon\b/i;

export function evolutionConditionMarker(
  condition: string | null | undefined,
  xAntibody: boolean,
): ConditionMarker | null {
  if (condition === null || condition === undefined || condition === "") return null;
  if (xAntibody) return "xAntibody";
  if (FUSION_WORD.test(condition)) return "dna";
  if (STARTS_WITH_WITH.test(condition) && PARTNER_NAME.test(condition)) return "dna";
  return "zap";
}
