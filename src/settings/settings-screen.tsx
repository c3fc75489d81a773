/*
 * Lays out the settings as one scrolling list and runs the change of launcher icon behind a
 * confirmation. On mount the icon hook asks the launcher layer for the current icon and writes the
 * answer to the settings store, from which the picker reads its selection. A pick goes through a
 * reducer and waits as pending until the sheet is answered; confirming stores the new icon, calls
 * the launcher and rolls back if it refuses. Layout and scroll events separately feed the naming
 * card's visibility and the tour's jump to the about section.
 */
import { useIsFocused } from "expo-router";
import { useEffect, useReducer, useRef, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { alert } from "@/platform/alert";
import { AboutSettingsSection } from "@/settings/about-settings-section";
import { AppIconPicker } from "@/settings/app-icon-picker";
import { DataSyncSlot } from "@/settings/data-sync-slot";
import { ICON_SWITCH_IDLE, iconSwitchReducer } from "@/settings/icon-switch";
import { SettingsSection } from "@/settings/settings-section";
import { AppmonSettings, DigimonSettings, ExperienceSettings } from "@/settings/settings-sections";
import { ThemePicker } from "@/settings/theme-picker";
import { useScrollItemVisibility } from "@/settings/use-scroll-item-visibility";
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
  /**
   * The resolved value is ignored; a rejection alone counts as a failed switch.
   */
  setNativeAppIcon(id: AppIconId): Promise<unknown>;
};

/**
 * Serves as the alert's title and as the start of the console warning.
 */
export const ICON_SWITCH_FAILED = "Couldn't switch the app icon";

export type SettingsScreenProps = {
  /** The launcher-icon layer; the app's own unless a test hands in another. */
  launcherIcon?: LauncherIconApi;
};

/**
 * An Error with a message speaks for itself; anything else, such as a thrown string or an Error
 * with an empty message, gets the fixed sentence.
 */
function reason(error: unknown): string {
  return error instanceof Error && error.message !== ""
    ? error.message
    : "The launcher did not accept the new icon.";
}

/** The launcher icon: asked once per mount, switched only after the sheet's confirmation. */
function useAppIconSwitch(launcherIcon: LauncherIconApi) {
  // The initializer runs on the first render, so the answer stays fixed while the screen is
  // mounted.
  const [supported] = useState(() => launcherIcon.supportsAlternateAppIcons());
  const [state, dispatch] = useReducer(iconSwitchReducer, ICON_SWITCH_IDLE);
  const appIconId = useSettings((s) => s.appIconId);
  const setAppIcon = useSettings((s) => s.setAppIcon);

  // Brings the store in line with the icon the launcher really shows. A failed query is ignored
  // and leaves the stored icon as it was.
  useEffect(() => {
    if (!supported) return;
    let live = true;
    launcherIcon.getNativeAppIcon().then(
      (id) => {
        // An answer that arrives after unmount is dropped, so it cannot overwrite a newer choice
        // in the store.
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

  const choose = (id: AppIconId) => {
    const name = APP_ICONS.find((icon) => icon.id === id)?.name ?? "";
    // Sends the stored icon along, so that picking the icon already in use can be told apart and
    // raises no question.
    dispatch({ type: "choose", id, name, current: appIconId, supported });
  };

  const confirm = async () => {
    if (state.pending === null) return;
    const next = state.pending;
    // Must be read before setAppIcon below, or the rollback would put back the new icon. It comes
    // from the store itself, not from the value of the last render.
    const previous = useSettings.getState().appIconId;
    dispatch({ type: "confirm" });
    // Stored ahead of the launcher call, because the app is expected to close during the switch
    // and a write after the wait might not run.
    setAppIcon(next);
    try {
      // Nothing is dispatched on success, so the picker stays disabled until the app restarts or
      // the screen is mounted anew.
      await launcherIcon.setNativeAppIcon(next);
    } catch (error: unknown) {
      // Puts the store back first; the dispatch then frees the picker for another try.
      setAppIcon(previous);
      dispatch({ type: "refused" });
      console.warn(`${ICON_SWITCH_FAILED}: ${reason(error)}`);
      alert(ICON_SWITCH_FAILED, `${reason(error)} Lorevane keeps its current icon.`);
    }
  };

  // asking needs a pending id found in APP_ICONS, so null keeps the sheet closed. The name is held
  // apart from the pending id, as the sheet's text needs it beyond that moment.
  return {
    appIconId,
    disabled: !supported || state.switching,
    asking: APP_ICONS.some((icon) => icon.id === state.pending),
    sheetName: state.sheetName,
    choose,
    cancel: () => dispatch({ type: "cancel" }),
    confirm,
  };
}

export function SettingsScreen({ launcherIcon = nativeAppIcon }: SettingsScreenProps) {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const icon = useAppIconSwitch(launcherIcon);
  // A ref, since the offset is needed just when the tour scrolls and a new layout should cause no
  // render. It is 0 until the first layout.
  const aboutOffset = useRef(0);
  const list = useRef<ScrollView | null>(null);
  // The outer View is the viewport and the wrapper around the naming card is the item; the result
  // goes down as namingVisible.
  const { setViewport, setItem, visible, onLayout, onScroll } = useScrollItemVisibility(0.5);
  const themeId = useSettings((s) => s.themeId);
  const setTheme = useSettings((s) => s.setTheme);

  useTourAction("settings-scroll-changelog", () => {
    // Leaves 16 above the section: an offset of 500 scrolls to 484, while one of 10 would give -6
    // and is held at 0.
    list.current?.scrollTo({ y: Math.max(aboutOffset.current - 16, 0), animated: true });
  });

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

        <DigimonSettings
          namingVisible={visible}
          namingSlot={(card) => (
            <View ref={setItem} onLayout={onLayout}>
              {card}
            </View>
          )}
        />
        <AppmonSettings />
        <ExperienceSettings />

        <SettingsSection title="Theme">
          <ThemePicker themeId={themeId} onChange={setTheme} focused={focused} />
        </SettingsSection>

        <SettingsSection title="App icon">
          <AppIconPicker
            appIconId={icon.appIconId}
            disabled={icon.disabled}
            onChange={icon.choose}
          />
        </SettingsSection>

        <AboutSettingsSection
          onLayout={(event) => {
            // The y of a layout event counts from the parent's top, which is what makes it usable
            // as a scroll position.
            aboutOffset.current = event.nativeEvent.layout.y;
          }}
        />
      </ScrollView>
      <ConfirmSheet
        visible={icon.asking}
        onClose={icon.cancel}
        title="Restart to swap icon"
        message={`Switching to the ${icon.sheetName} icon needs Lorevane to restart. The app will close — just reopen it to see the new icon.`}
        confirmLabel="Restart"
        cancelLabel="Keep current"
        icon="zap"
        onConfirm={() => void icon.confirm()}
      />
    </View>
  );
}
