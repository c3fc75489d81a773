import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function GroupRoute() {
  return <PlaceholderScreen title="Group" />;
}
