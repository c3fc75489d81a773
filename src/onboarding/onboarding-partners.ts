/** The partners a new user chooses between, and how they are found in the catalogue. */
import type { DigimonIndexEntry } from "@/database/records/digimon";

export type OnboardingPartner = {
  mascotId: "terriermon" | "impmon" | "patamon";
  themeId: "terriermon" | "impmon" | "patamon";
  digimonName: string;
  cheer: string;
};

export type JoinedPartner = OnboardingPartner & { digimon: DigimonIndexEntry };

export const ONBOARDING_PARTNERS: readonly OnboardingPartner[] = [
  {
    mascotId: "terriermon",
    themeId: "terriermon",
    digimonName: "Terriermon",
    cheer: "Momentai! Let’s go!",
  },
  { mascotId: "impmon", themeId: "impmon", digimonName: "Impmon", cheer: "Badaboom! Let’s roll!" },
  {
    mascotId: "patamon",
    themeId: "patamon",
    digimonName: "Patamon",
    cheer: "Hope takes flight! Let’s go!",
  },
];

export const FALLBACK_CHEER = "Let’s go!";

/** Each partner with the first catalogue entry of exactly its name; partners not found are left out. */
export function joinPartners(
  catalogue: readonly DigimonIndexEntry[],
  partners: readonly OnboardingPartner[] = ONBOARDING_PARTNERS,
): JoinedPartner[] {
  const byName = new Map<string, DigimonIndexEntry>();
  for (const entry of catalogue) {
    if (!byName.has(entry.name)) byName.set(entry.name, entry);
  }
  return partners.flatMap((partner) => {
    const digimon = byName.get(partner.digimonName);
    return digimon === undefined ? [] : [{ ...partner, digimon }];
  });
}
