import { AppmonDex } from "@/appmon/appmon-dex";
import { DigimonDex } from "@/dex/digimon-dex";
import { useFranchise } from "@/ui/settings/franchise-store";

/** The Dex tab: the Appmon dex while that franchise is chosen, else the Digimon dex. */
export function DexScreen() {
  const franchise = useFranchise((s) => s.franchise);
  return franchise === "appmon" ? <AppmonDex /> : <DigimonDex />;
}
