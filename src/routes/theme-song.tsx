import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function ThemeSongRoute() {
  return <PlaceholderScreen title="Theme song" />;
}
