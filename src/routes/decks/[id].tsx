import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function DeckRoute() {
  return <PlaceholderScreen title="Deck" />;
}
