import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function TimelineRoute() {
  return <PlaceholderScreen title="Timeline" />;
}
