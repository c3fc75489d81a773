/**
 * The typeface faces by the name the styles use. The first screen draws the first group, so a
 * browser waits for those (and the web export preloads them); the others come once it is up.
 * Kept apart from the font files so that the export's tools can read the names.
 */
export const FIRST_SCREEN_FACES = [
  "ChakraPetch_500Medium",
  "ChakraPetch_600SemiBold",
  "ChakraPetch_700Bold",
  "Inter_400Regular",
  "Inter_500Medium",
] as const;

export const LATER_FACES = ["Inter_600SemiBold"] as const;

export type FaceName = (typeof FIRST_SCREEN_FACES)[number] | (typeof LATER_FACES)[number];
