import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function AppmonRoute() {
  return <PlaceholderScreen title="Appmon" />;
}
