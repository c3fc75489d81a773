import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function FavoritesRoute() {
  return <PlaceholderScreen title="Partners" />;
}
