export type ResourceCredit = {
  /** Unique in the list: the key of its card. */
  name: string;
  url?: string;
  /** Shown for the link in place of the address. */
  linkLabel?: string;
  usedFor: string;
  why: string;
};

/** What the database and the pictures come from, as the NOTICE file credits them, in display order. */
export const RESOURCE_CREDITS: readonly ResourceCredit[] = [
  {
    name: "DigimonQL",
    url: "https://github.com/SaxyPandaBear/DigimonQL",
    usedFor: "Core Digimon data",
    why: "Names, levels, types, attributes, move names and evolution links of every Digimon in the dex, as collected from the official reference book. MIT License.",
  },
  {
    name: "digimon-lines",
    url: "https://github.com/GeoDaz/digimon-lines",
    usedFor: "Fields, debut years and names",
    why: "Fields, first-appearance years, original names and dub name pairs, compiled from Wikimon. It states no licence, so we took plain facts only.",
  },
  {
    name: "Wikimon",
    url: "https://wikimon.net",
    linkLabel: "wikimon.net - Digimon Wiki",
    usedFor: "Where those facts began",
    why: "The community Digimon wiki that digimon-lines and digital-world compile their Fields, years, names and debuts from.",
  },
  {
    name: "digital-world",
    url: "https://github.com/zigeyuansheng/digital-world",
    usedFor: "Debut works, Japanese names and more species",
    why: "The media work, episode or card in which each Digimon first appeared, Japanese names, and species our roster lacked, from its snapshot of Wikimon. It states no licence, so we took plain facts only.",
  },
  {
    name: "Digi-Applimobs-Re-new",
    url: "https://github.com/pholaneckes/Digi-Applimobs-Re-new",
    usedFor: "The Appmon catalogue",
    why: "Appmon names, apps, grades, types and App Fusion pairs. Apache License 2.0.",
  },
  {
    name: "aegis-digimon-tcg",
    url: "https://github.com/vinicius3333/aegis-digimon-tcg",
    usedFor: "English cards and deck rules",
    why: "Card numbers, names, colours, costs, DP and rarities, the dated restriction list behind the deck checks, and the Appmon facts of the official cards. MIT License.",
  },
  {
    name: "digimon-card-game-judger",
    url: "https://github.com/llzzgl/digimon-card-game-judger",
    usedFor: "Japanese cards",
    why: "The Japanese printings of the cards: numbers, parallel variants, Japanese names, rarities and products, from its copy of the official Japanese card list. It states no licence, so we took plain facts only.",
  },
  {
    name: "dtcg-web",
    url: "https://github.com/Vegekku/dtcg-web",
    usedFor: "Card sets and printings",
    why: "Card products with their release dates and card totals, and the alternate-art, promotion and reprint printings. MIT License.",
  },
  {
    name: "Chakra Petch and Inter",
    url: "https://github.com/expo/google-fonts",
    usedFor: "The typefaces",
    why: "The display and text typefaces, under the SIL Open Font License 1.1, through the @expo-google-fonts packages.",
  },
  {
    name: "Lorevane's own pictures",
    usedFor: "Artwork, sprites, icons and the theme song",
    why: "Every picture and sound in the app is drawn by our own generator; none comes from the sources above. Digimon and Appmon belong to their owners.",
  },
];

/**
 * The text shown for a credit's link: its label, else its address without a lower-case http or
 * https scheme and without trailing slashes. Any other scheme, or one in capitals, stays.
 */
export function creditLinkLabel(credit: Pick<ResourceCredit, "url" | "linkLabel">): string {
  if (credit.linkLabel !== undefined) return credit.linkLabel;
  if (credit.url === undefined) return "";
  return credit.url.replace(/^https?:\/\//, "").replace(/\/+$/, "");
}

/** The flame value p (0.5 to 1) as the two glows take it. */
export function emberGlow(p: number) {
  "worklet";
  return { opacity: 0.3 + 0.18 * p, x: -12 + 24 * p, y: 6 - 12 * p, scale: 1.02 + 0.1 * p };
}

export function goldenGlow(p: number) {
  "worklet";
  return { opacity: 0.16 + 0.14 * (1 - p), x: 8 - 16 * p, y: -4 + 8 * p, scale: 1.1 - 0.08 * p };
}
