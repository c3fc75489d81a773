import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function CardsRoute() {
  return <PlaceholderScreen title="Cards" />;
}
