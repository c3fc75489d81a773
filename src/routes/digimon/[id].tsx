import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function DigimonRoute() {
  return <PlaceholderScreen title="Digimon" />;
}
