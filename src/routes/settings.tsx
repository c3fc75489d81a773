import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function SettingsRoute() {
  return <PlaceholderScreen title="Settings" />;
}
