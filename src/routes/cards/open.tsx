import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function OpenPackRoute() {
  return <PlaceholderScreen title="Open packs" />;
}
