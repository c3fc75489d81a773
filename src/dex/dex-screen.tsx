import { useEffect, useState } from "react";

import { AppmonDex } from "@/appmon/appmon-dex";
import {
  APPMON_EMBEDDED_FILES,
  embeddedReadable,
  preloadEmbedded,
} from "@/database/embedded-loader";
import { DigimonDex } from "@/dex/digimon-dex";
import { useFranchise } from "@/ui/settings/franchise-store";

/**
 * Whether the Appmon files can be read without a blocking request, bringing them in when they are
 * wanted and not there yet. A load that fails counts as done: the dex's own read then meets the
 * failure and shows it, as any other damaged file.
 */
function useAppmonFiles(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => embeddedReadable(APPMON_EMBEDDED_FILES));
  useEffect(() => {
    if (!wanted || ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    preloadEmbedded(APPMON_EMBEDDED_FILES).then(done, done);
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready;
}

/**
 * The Dex tab: the Appmon dex while that franchise is chosen, else the Digimon dex. The Appmon
 * files are not among the start's downloads: a switch made before idle time brought them in
 * keeps the Digimon dex up until they are there, rather than blanking the tab meanwhile, and an
 * app that opens on the Appmon dex draws nothing (behind the splash) until then, rather than
 * showing the Digimon dex for a moment.
 */
export function DexScreen() {
  const franchise = useFranchise((s) => s.franchise);
  const appmonReady = useAppmonFiles(franchise === "appmon");
  const [openedOn] = useState(franchise);
  if (franchise === "appmon" && appmonReady) return <AppmonDex />;
  if (franchise === "appmon" && openedOn === "appmon") return null;
  return <DigimonDex />;
}
