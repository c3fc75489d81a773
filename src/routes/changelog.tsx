import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function ChangelogRoute() {
  return <PlaceholderScreen title="Changelog" />;
}
