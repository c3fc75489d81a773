import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function GroupsRoute() {
  return <PlaceholderScreen title="Groups" />;
}
