import { getAppmonSlim } from "@/database/appmon-catalogue";
import { RecordRoute } from "@/ui/kit/record-route";
import { PlaceholderScreen } from "@/ui/shell/placeholder-screen";

export default function AppmonRoute() {
  return (
    <RecordRoute
      base="/appmon"
      unknownTitle="Unknown Appmon"
      exists={(id) => getAppmonSlim(id) !== undefined}
    >
      {(id) => <PlaceholderScreen title={getAppmonSlim(id)?.name ?? "Appmon"} />}
    </RecordRoute>
  );
}
