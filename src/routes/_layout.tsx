import "../global.css";

import { useEffect, useState, type ComponentType } from "react";

// Loaded with the first script, so that its browser-Back listener is the window's first, ahead
// of the router's.
import "@/platform/back-press";
import { useFirstScreenSettled, useSplashGone } from "@/ui/shell/first-screen";
import { FirstRunHostsProvider, type FirstRunHosts } from "@/ui/shell/first-run-slot";
import { installDexFloor } from "@/ui/shell/history-floor";
import { installLaterChunkLoader } from "@/ui/shell/later-chunk-loader";
import { preloadStartUp } from "@/ui/shell/start-up";
import { useSettings, useSettingsLoad } from "@/ui/settings/settings-store";

// Before any route chunk is asked for: later routes need the chunk of code they share.
installLaterChunkLoader();
// Before the router reads the address and marks the entry it finds.
installDexFloor();

/** The first-run hosts; for a new user once the partner choice they open with is in too. */
const loadFirstRunHosts = (withChoice: boolean) =>
  import("@/onboarding/first-run-hosts").then(async (module) => {
    if (withChoice) await module.partnerChoiceLoaded();
    return module.FIRST_RUN_HOSTS;
  });

/** Resolves once the settings have loaded, or have failed and the recovery screen is due. */
function settingsSettled(): Promise<void> {
  return new Promise((resolve) => {
    const settled = () =>
      useSettings.persist.hasHydrated() || useSettingsLoad.getState().error !== null;
    if (settled()) {
      resolve();
      return;
    }
    const stops: (() => void)[] = [];
    const check = () => {
      if (!settled()) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    stops.push(useSettings.persist.onFinishHydration(check), useSettingsLoad.subscribe(check));
  });
}

/**
 * The partner choice and the tour do not hold up the first screen. A new user's come in once the
 * first screen is up beneath the splash, which waits for them (a first visit opens on the
 * choice); a returning user's once the splash has gone (the tour draws only while one runs, and
 * its overlay gives back what a tour left behind, which can wait that long).
 */
function useFirstRunHostsWhenDue(): FirstRunHosts | null {
  const [hosts, setHosts] = useState<FirstRunHosts | null>(null);
  const [newUser] = useState(() => !useSettings.getState().onboardingDone);
  const firstScreenSettled = useFirstScreenSettled();
  const splashGone = useSplashGone();
  const due = newUser ? firstScreenSettled : splashGone;
  useEffect(() => {
    if (!due) return undefined;
    let live = true;
    loadFirstRunHosts(newUser).then(
      (loaded) => {
        if (live) setHosts(loaded);
      },
      (error: unknown) => console.warn("[start] the first-run screens could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [due, newUser]);
  return hosts;
}

// The root layout module pulls in the catalogues, whose first reads are synchronous; on web they
// can only answer once the database files are in memory, so that module is evaluated after the
// preload. Until then nothing is drawn and the native splash stays up.
// The partner choice and the tour read the catalogue too, so they come in after it; the shell
// mounts them through its first-run slot, as it may not import feature folders itself.
const loadRootLayout = (): Promise<ComponentType> =>
  preloadStartUp()
    .then(() => Promise.all([import("@/ui/shell/root-layout"), settingsSettled()]))
    .then(([root]) => {
      return function RootWithFirstRun() {
        const hosts = useFirstRunHostsWhenDue();
        return (
          <FirstRunHostsProvider value={hosts}>
            <root.RootLayout />
          </FirstRunHostsProvider>
        );
      };
    });

type Loaded = { Root: ComponentType } | { error: unknown };

/**
 * Draws the root layout once its module is in. It is kept in state rather than behind a lazy
 * component: a lazy component that resolves after its fallback was shown is held back by React
 * for up to 300 ms more, so that fallbacks do not flash, and here that wait would delay the
 * splash and the first screen on every start.
 */
function useRootLayout(): Loaded | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    loadRootLayout().then(
      (Root) => {
        if (live) setLoaded({ Root });
      },
      (error: unknown) => {
        if (live) setLoaded({ error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

// A deep link to a pushed screen still has the tabs beneath it to go back to.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default function RootRoute() {
  const loaded = useRootLayout();
  if (loaded === null) return null;
  // A module that failed to load goes to the router's error screen, as a failed lazy one would.
  if ("error" in loaded) throw loaded.error;
  return <loaded.Root />;
}
