import { getSlim } from "@/ui/kit/catalogue-link";
import { RecordRoute } from "@/ui/kit/record-route";
import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

const known = (id: number) => getSlim(id) !== undefined;

export default function LineageRoute() {
  return (
    <RecordRoute base="/digimon/lineage" unknownTitle="Unknown Digimon" exists={known}>
      {() => <PlaceholderScreen title="Lineage" />}
    </RecordRoute>
  );
}
