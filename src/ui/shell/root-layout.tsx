import { Image as ExpoImage } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { loadAsync } from "expo-font";
import { Stack, usePathname } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { cssInterop } from "nativewind";
import { useEffect, useState, useSyncExternalStore } from "react";
import { Platform, View } from "react-native";

import { warmDatabase, warmFirstTapData } from "@/database/preload-database";
import { followNavigation } from "@/platform/focus";
import { snapshotBootError, subscribeSnapshotBootError } from "@/database/snapshot-store";
import { SheetPortalProvider } from "@/ui/kit/sheet-portal";
import { useSettings, useSettingsLoad, useTheme } from "@/ui/settings/settings-store";
import { ThemeRoot } from "@/ui/theme/theme-root";
import { AnimatedSplash } from "@/ui/shell/animated-splash";
import { AppRootView } from "@/ui/shell/app-root-view";
import { useFirstRunHosts } from "@/ui/shell/first-run-slot";
import {
  FIRST_SCREEN_PATH,
  markFirstScreenSettled,
  markSplashGone,
  useFirstScreenDrawn,
} from "@/ui/shell/first-screen";
import { FIRST_SCREEN_FACES, LATER_FACES, type FaceName } from "@/ui/shell/font-faces";
import { FACE_FILES } from "@/ui/shell/font-files";
import { GlobalHosts } from "@/ui/shell/global-hosts";
import { warmLaterChunk, warmLaterCode } from "@/ui/shell/later-chunk-loader";
import { SettingsRecovery, SnapshotRecovery } from "@/ui/shell/recovery-screens";
import { RootErrorBoundary } from "@/ui/shell/root-error-boundary";
import { StorageNotices } from "@/ui/shell/storage-notices";
import { settleWithin, START_UP_WAIT_MS, startUpArtUris } from "@/ui/shell/start-up";

// Before anything draws: keep the native splash until the gate opens.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
cssInterop(LinearGradient, { className: "style" });
cssInterop(ExpoImage, { className: "style" });
// A picture is decoration unless it is given a name: the control or text beside it carries what
// it shows, and a browser's picture without an `alt` would be read out by its address.
Object.assign(ExpoImage, { defaultProps: { accessibilityLabel: "" } });

const faces = (names: readonly FaceName[]) =>
  Object.fromEntries(names.map((name) => [name, FACE_FILES[name]]));

// In a browser every face is a download: the start waits only for those the first screen draws,
// and the others come once it is up. Phones carry them all, so there the start takes them all.
const LATER_ON_FIRST_USE = Platform.OS === "web";
export const START_UP_FONTS = faces(
  LATER_ON_FIRST_USE ? FIRST_SCREEN_FACES : [...FIRST_SCREEN_FACES, ...LATER_FACES],
);

function loadLaterFonts(): void {
  if (!LATER_ON_FIRST_USE) return;
  loadAsync(faces(LATER_FACES)).catch((error: unknown) =>
    console.warn("[fonts] loading the typefaces failed", error),
  );
}

const PROFILE_FADE = { animation: "fade", animationDuration: 260 } as const;

/**
 * A font face that never arrives must not hold the app behind the native splash for good: after
 * a bounded wait the app starts with the system font and the faces swap in if they still load.
 */
function useStartUpFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const load = loadAsync(START_UP_FONTS);
    load.catch((error: unknown) => console.warn("[fonts] loading the typefaces failed", error));
    void settleWithin(load, START_UP_WAIT_MS).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Warms the first artworks of the catalogue; ends (true) on success, failure or time-out. */
function useArtPreload(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const uris = startUpArtUris();
    const work = uris.length === 0 ? Promise.resolve(true) : ExpoImage.prefetch(uris);
    void settleWithin(work, START_UP_WAIT_MS).then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}

const subscribeHydration = (listener: () => void) =>
  useSettings.persist.onFinishHydration(listener);
const hasHydrated = () => useSettings.persist.hasHydrated();

/** The stack of routes with each route's transition. */
function RootStack({ background }: { background: string }) {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="digimon/[id]" options={PROFILE_FADE} />
      <Stack.Screen name="digimon/lineage/[id]" />
      <Stack.Screen name="groups/[slug]" />
      <Stack.Screen name="appmon/[id]" options={PROFILE_FADE} />
      <Stack.Screen name="changelog" />
      <Stack.Screen name="settings" />
      <Stack.Screen name="theme-song" />
      <Stack.Screen name="cards/open" options={{ animation: "fade", gestureEnabled: false }} />
    </Stack>
  );
}

/**
 * Whether the splash may lift as far as the first screen goes: at once on any address but the
 * Dex tab's; there once its list has drawn, or after a bounded wait from the gate opening, so a
 * list that never draws cannot hold the splash for good.
 */
function useFirstScreenReady(gateOpen: boolean): boolean {
  const pathname = usePathname();
  const [startsOnDex] = useState(() => pathname === FIRST_SCREEN_PATH);
  const drawn = useFirstScreenDrawn();
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (!startsOnDex || !gateOpen) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), START_UP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [startsOnDex, gateOpen]);
  return !startsOnDex || drawn || waitedOut;
}

/**
 * Whether the splash may lift as far as a new user's partner choice goes: its screens come in
 * once the first screen is up, and the splash lifts onto them, or after a bounded wait, so that
 * a download that never ends cannot hold the app behind the splash for good.
 */
function useFirstRunReady(firstScreenReady: boolean, newUser: boolean): boolean {
  const hosts = useFirstRunHosts();
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (firstScreenReady) markFirstScreenSettled();
  }, [firstScreenReady]);
  useEffect(() => {
    if (!newUser || !firstScreenReady) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), START_UP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [newUser, firstScreenReady]);
  return !newUser || hosts !== null || waitedOut;
}

/** Keyboard focus follows the user to each new screen, as a page load would take it. */
function useFocusFollowsNavigation(): void {
  const pathname = usePathname();
  useEffect(() => followNavigation(pathname), [pathname]);
}

/**
 * The root of the app: holds the native splash until the fonts and the settings are in (or have
 * failed), then shows the app, or a recovery screen when the settings or the database cannot be
 * used. The settings screen wins: the database screen's choices reload, which would only meet
 * the same unreadable settings again.
 */
export function RootLayout() {
  const theme = useTheme();
  const fontsLoaded = useStartUpFonts();
  const preloadDone = useArtPreload();
  const hydrated = useSyncExternalStore(subscribeHydration, hasHydrated, hasHydrated);
  const settingsError = useSettingsLoad((s) => s.error);
  const bootError = useSyncExternalStore(
    subscribeSnapshotBootError,
    snapshotBootError,
    snapshotBootError,
  );
  const onboardingDone = useSettings((s) => s.onboardingDone);
  const [splashFinished, setSplashFinished] = useState(false);

  const gateOpen = fontsLoaded && (hydrated || settingsError !== null);
  const firstScreenReady = useFirstScreenReady(gateOpen);
  const firstRunReady = useFirstRunReady(firstScreenReady, !onboardingDone);
  useFocusFollowsNavigation();
  const appReady = fontsLoaded && preloadDone && hydrated && firstScreenReady && firstRunReady;

  useEffect(() => {
    if (gateOpen) SplashScreen.hideAsync().catch(() => undefined);
  }, [gateOpen]);

  // Nothing can be tapped while the splash plays: the code and the data of the likeliest first tap
  // (a profile) come in meanwhile, each in a quiet slice of a few milliseconds, so that the drawing
  // out of sight that warms the profile can go as soon as the splash is gone.
  useEffect(() => {
    if (appReady) void warmFirstTapData(warmLaterCode());
  }, [appReady]);

  // The rest of the database and the other faces come in once the first screen is up, so that
  // they never compete with that screen's own requests.
  useEffect(() => {
    if (!splashFinished) return;
    markSplashGone();
    // The code a first tap runs comes before the data's parsing: both take the script thread,
    // and the likeliest first tap (a profile) waits for its code to load, but reads its data
    // synchronously, which costs far less.
    void warmDatabase(warmLaterCode());
    void warmLaterChunk();
    loadLaterFonts();
  }, [splashFinished]);

  if (!gateOpen) return null;

  const background = { flex: 1, backgroundColor: theme.colors.background };

  if (settingsError !== null || bootError !== null) {
    return (
      <AppRootView style={background}>
        <ThemeRoot>
          {settingsError !== null ? <SettingsRecovery /> : <SnapshotRecovery />}
        </ThemeRoot>
      </AppRootView>
    );
  }

  return (
    <AppRootView style={background}>
      <ThemeRoot>
        <RootErrorBoundary>
          <SheetPortalProvider>
            <StatusBar style={theme.mode === "dark" ? "light" : "dark"} />
            <StorageNotices />
            {/* The screens and their overlays share the room under the notices, so the
                first-run overlays, which fill their parent, never cover a notice. */}
            <View style={{ flex: 1 }}>
              <RootStack background={theme.colors.background} />
              <GlobalHosts onboardingDone={onboardingDone} firstScreenUp={splashFinished} />
            </View>
          </SheetPortalProvider>
          {splashFinished ? null : (
            <AnimatedSplash appReady={appReady} onFinish={() => setSplashFinished(true)} />
          )}
        </RootErrorBoundary>
      </ThemeRoot>
    </AppRootView>
  );
}
