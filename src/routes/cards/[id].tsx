import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function CardDetailRoute() {
  return <PlaceholderScreen title="Card" />;
}
