import { HeroSlotPlaceholder } from "@/ui/kit/hero-slot-placeholder";

export default function DigimonRoute() {
  return <HeroSlotPlaceholder />;
}
