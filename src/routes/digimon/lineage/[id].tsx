import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function LineageRoute() {
  return <PlaceholderScreen title="Lineage" />;
}
