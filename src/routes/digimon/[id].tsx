import { HeroSlotPlaceholder } from "@/ui/hero/hero-slot-placeholder";

export default function DigimonRoute() {
  return <HeroSlotPlaceholder />;
}
