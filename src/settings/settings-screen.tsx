import { useIsFocused } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { alert } from "@/platform/alert";
import { AboutSettingsSection } from "@/settings/about-settings-section";
import { AppIconPicker } from "@/settings/app-icon-picker";
import { CollapsibleSetting } from "@/settings/collapsible-setting";
import { DataSyncSlot } from "@/settings/data-sync-slot";
import { HdArtworkCard } from "@/settings/hd-artwork-card";
import { NamingPreferenceCard } from "@/settings/naming-preference-card";
import { SettingSwitchRow } from "@/settings/setting-switch-row";
import { SettingsSection } from "@/settings/settings-section";
import { TabMascotPicker } from "@/settings/tab-mascot-picker";
import { ThemePicker } from "@/settings/theme-picker";
import { useScrollItemVisibility } from "@/settings/use-scroll-item-visibility";
import { ThemeSongCard } from "@/theme-song/theme-song-card";
import { useTourAction } from "@/tour/tour-hooks";
import { APP_ICONS, type AppIconId } from "@/ui/choices/app-icons";
import * as nativeAppIcon from "@/ui/choices/native-app-icon";
import { BackControls } from "@/ui/kit/back-controls";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { useSettings } from "@/ui/settings/settings-store";

/** What the screen needs of the launcher-icon layer. */
export type LauncherIconApi = {
  supportsAlternateAppIcons(): boolean;
  getNativeAppIcon(): Promise<AppIconId>;
  setNativeAppIcon(id: AppIconId): Promise<unknown>;
};

export const ICON_SWITCH_FAILED = "Couldn't switch the app icon";

export type SettingsScreenProps = {
  /** The launcher-icon layer; the app's own unless a test hands in another. */
  launcherIcon?: LauncherIconApi;
};

function reason(error: unknown): string {
  return error instanceof Error && error.message !== ""
    ? error.message
    : "The launcher did not accept the new icon.";
}

export function SettingsScreen({ launcherIcon = nativeAppIcon }: SettingsScreenProps) {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [iconSupport] = useState(() => launcherIcon.supportsAlternateAppIcons());
  const [pendingIcon, setPendingIcon] = useState<AppIconId | null>(null);
  const [switching, setSwitching] = useState(false);
  // Kept apart from the pending icon so the sheet keeps its wording while it slides away.
  const [sheetName, setSheetName] = useState("");
  const aboutOffset = useRef(0);
  const list = useRef<ScrollView | null>(null);
  const { setViewport, setItem, visible, onLayout, onScroll } = useScrollItemVisibility(0.5);

  const showAnimatedSprites = useSettings((s) => s.showAnimatedSprites);
  const setShowAnimatedSprites = useSettings((s) => s.setShowAnimatedSprites);
  const showDailyDigimon = useSettings((s) => s.showDailyDigimon);
  const setShowDailyDigimon = useSettings((s) => s.setShowDailyDigimon);
  const appmonUseAppIcons = useSettings((s) => s.appmonUseAppIcons);
  const setAppmonUseAppIcons = useSettings((s) => s.setAppmonUseAppIcons);
  const appmonShowAppNames = useSettings((s) => s.appmonShowAppNames);
  const setAppmonShowAppNames = useSettings((s) => s.setAppmonShowAppNames);
  const hapticsEnabled = useSettings((s) => s.hapticsEnabled);
  const setHapticsEnabled = useSettings((s) => s.setHapticsEnabled);
  const themeId = useSettings((s) => s.themeId);
  const setTheme = useSettings((s) => s.setTheme);
  const appIconId = useSettings((s) => s.appIconId);
  const setAppIcon = useSettings((s) => s.setAppIcon);

  useEffect(() => {
    if (!iconSupport) return;
    let live = true;
    launcherIcon.getNativeAppIcon().then(
      (id) => {
        if (live) setAppIcon(id);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // Asked once per mount; the layer does not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useTourAction("settings-scroll-changelog", () => {
    list.current?.scrollTo({ y: Math.max(aboutOffset.current - 16, 0), animated: true });
  });

  const requestIcon = (id: AppIconId) => {
    if (!iconSupport || switching || id === appIconId) return;
    setSheetName(APP_ICONS.find((icon) => icon.id === id)?.name ?? "");
    setPendingIcon(id);
  };

  const confirmIcon = async () => {
    if (pendingIcon === null) return;
    const next = pendingIcon;
    const previous = useSettings.getState().appIconId;
    setPendingIcon(null);
    setSwitching(true);
    setAppIcon(next);
    try {
      await launcherIcon.setNativeAppIcon(next);
    } catch (error: unknown) {
      setAppIcon(previous);
      setSwitching(false);
      console.warn(`${ICON_SWITCH_FAILED}: ${reason(error)}`);
      alert(ICON_SWITCH_FAILED, `${reason(error)} Lorevane keeps its current icon.`);
    }
  };

  const pending = APP_ICONS.find((icon) => icon.id === pendingIcon);

  return (
    <View className="flex-1 bg-background" ref={setViewport}>
      <ScrollView
        ref={list}
        testID="settings-list"
        className="flex-1"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={onLayout}
        contentContainerStyle={{
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 16,
          paddingHorizontal: 20,
        }}
      >
        <BackControls />
        <Text accessibilityRole="header" className="mt-4 font-display text-[28px] text-foreground">
          SYSTEM
        </Text>
        <Text className="font-sans text-[14px] text-muted-foreground">Tune your Digivice</Text>

        <SettingsSection title="Digital World Connection">
          <DataSyncSlot />
        </SettingsSection>

        <SettingsSection title="Digimon">
          <HdArtworkCard />
          <SettingSwitchRow
            title="Show animated sprites"
            subtitle="Use GIFs when available"
            value={showAnimatedSprites}
            onValueChange={setShowAnimatedSprites}
          />
          <SettingSwitchRow
            title="Digimon Of The Day"
            value={showDailyDigimon}
            onValueChange={setShowDailyDigimon}
          />
          <View ref={setItem} onLayout={onLayout}>
            <NamingPreferenceCard playbackActive={visible} />
          </View>
        </SettingsSection>

        <SettingsSection title="Appmon">
          <SettingSwitchRow
            title="Show app icons"
            subtitle="Use app icons instead of artwork"
            value={appmonUseAppIcons}
            onValueChange={setAppmonUseAppIcons}
          />
          <CollapsibleSetting open={appmonUseAppIcons} testID="app-names-collapsible">
            <View style={{ paddingTop: 12 }}>
              <SettingSwitchRow
                title="Show app names"
                subtitle="Use app names instead of appmon names"
                value={appmonShowAppNames}
                onValueChange={setAppmonShowAppNames}
              />
            </View>
          </CollapsibleSetting>
        </SettingsSection>

        <SettingsSection title="Experience">
          <ThemeSongCard />
          <TabMascotPicker />
          <SettingSwitchRow
            title="Haptic feedback"
            subtitle="Little buzzes as you browse"
            value={hapticsEnabled}
            onValueChange={setHapticsEnabled}
          />
        </SettingsSection>

        <SettingsSection title="Theme">
          <ThemePicker themeId={themeId} onChange={setTheme} focused={focused} />
        </SettingsSection>

        <SettingsSection title="App icon">
          <AppIconPicker
            appIconId={appIconId}
            disabled={!iconSupport || switching}
            onChange={requestIcon}
          />
        </SettingsSection>

        <AboutSettingsSection
          onLayout={(event) => {
            aboutOffset.current = event.nativeEvent.layout.y;
          }}
        />
      </ScrollView>
      <ConfirmSheet
        visible={pending !== undefined}
        onClose={() => setPendingIcon(null)}
        title="Restart to swap icon"
        message={`Switching to the ${sheetName} icon needs Lorevane to restart. The app will close — just reopen it to see the new icon.`}
        confirmLabel="Restart"
        cancelLabel="Keep current"
        icon="zap"
        onConfirm={() => void confirmIcon()}
      />
    </View>
  );
}
