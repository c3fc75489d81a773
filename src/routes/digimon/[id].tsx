import { getSlim } from "@/ui/kit/catalogue-link";
import { HeroSlotPlaceholder } from "@/ui/kit/hero-slot-placeholder";
import { RecordRoute } from "@/ui/kit/record-route";

const known = (id: number) => getSlim(id) !== undefined;

export default function DigimonRoute() {
  return (
    <RecordRoute base="/digimon" unknownTitle="Unknown Digimon" exists={known}>
      {() => <HeroSlotPlaceholder />}
    </RecordRoute>
  );
}
