import { useLocalSearchParams } from "expo-router";

import { OpeningScreen } from "@/cards/opening/opening-screen";

/** "cards/open?set=<id>&count=<1|10>"; a pending opening is resumed whatever these name. */
export function OpenPackRoute() {
  const params = useLocalSearchParams<{ set?: string; count?: string }>();
  const setId = typeof params.set === "string" && params.set !== "" ? Number(params.set) : NaN;
  return <OpeningScreen setId={setId} count={params.count === "10" ? 10 : 1} />;
}
