import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function DexRoute() {
  return (
    <PlaceholderScreen
      title="Lorevane"
      links={[
        { href: "/digimon/287", label: "Open Terriermon" },
        { href: "/settings", label: "Settings" },
      ]}
    />
  );
}
