/** The settings list's sections whose rows each show and set one stored setting. */
import type { ReactNode } from "react";
import { View } from "react-native";

import { CollapsibleSetting } from "@/settings/collapsible-setting";
import { HdArtworkCard } from "@/settings/hd-artwork-card";
import { NamingPreferenceCard } from "@/settings/naming-preference-card";
import { SettingSwitchRow } from "@/settings/setting-switch-row";
import { SettingsSection } from "@/settings/settings-section";
import { TabMascotPicker } from "@/settings/tab-mascot-picker";
import { ThemeSongCard } from "@/theme-song/theme-song-card";
import { useSettings } from "@/ui/settings/settings-store";

/**
 * The caller owns both halves of the link: it decides what surrounds the naming card and reports
 * back whether that card may play.
 */
export type DigimonSettingsProps = {
  /** Wraps the naming card, so the list can tell when it is on screen. */
  namingSlot: (card: ReactNode) => ReactNode;
  /**
   * Reaches the naming card as playbackActive. The rest of the section renders the same for either
   * value.
   */
  namingVisible: boolean;
};

/**
 * Creates the naming card here but lets the caller place it: whatever namingSlot returns is what
 * gets rendered. A slot that returned null would drop the card from the section.
 */
export function DigimonSettings({ namingSlot, namingVisible }: DigimonSettingsProps) {
  // Both switches are controlled. They show the stored value and hand a flip directly to the
  // store's setter, so no local copy can drift from the store.
  const showAnimatedSprites = useSettings((s) => s.showAnimatedSprites);
  const setShowAnimatedSprites = useSettings((s) => s.setShowAnimatedSprites);
  const showDailyDigimon = useSettings((s) => s.showDailyDigimon);
  const setShowDailyDigimon = useSettings((s) => s.setShowDailyDigimon);
  return (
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
      {namingSlot(<NamingPreferenceCard playbackActive={namingVisible} />)}
    </SettingsSection>
  );
}

/**
 * The second switch depends on the first: the app names row is open only while app icons are on.
 * Closing it calls no setter here, so this section does not write the names choice when icons go
 * off.
 */
export function AppmonSettings() {
  // Used twice below, as the first switch's value and as the collapsible's open state, so one flip
  // drives both.
  const appmonUseAppIcons = useSettings((s) => s.appmonUseAppIcons);
  const setAppmonUseAppIcons = useSettings((s) => s.setAppmonUseAppIcons);
  const appmonShowAppNames = useSettings((s) => s.appmonShowAppNames);
  const setAppmonShowAppNames = useSettings((s) => s.setAppmonShowAppNames);
  return (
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
  );
}

/**
 * Only the haptics switch is wired to the store here. The theme song card and the mascot picker
 * take no props.
 */
export function ExperienceSettings() {
  const hapticsEnabled = useSettings((s) => s.hapticsEnabled);
  const setHapticsEnabled = useSettings((s) => s.setHapticsEnabled);
  return (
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
  );
}
