import { Text, View, type LayoutChangeEvent } from "react-native";

import { SettingsSection } from "@/settings/settings-section";
import { useTourTarget } from "@/tour/tour-hooks";
import { LATEST_VERSION } from "@/ui/tables/changelog";

export type AboutSettingsSectionProps = {
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The app's version at the foot of the settings screen. */
export function AboutSettingsSection({ onLayout }: AboutSettingsSectionProps) {
  const target = useTourTarget("settings-changelog-row");
  return (
    <SettingsSection title="About" onLayout={onLayout}>
      <View {...target} className="rounded-card border border-border bg-card px-4 py-3">
        <Text className="font-medium text-[15px] text-foreground">Lorevane</Text>
        <Text className="font-sans text-[12px] text-muted-foreground">
          {`Version ${LATEST_VERSION}`}
        </Text>
        <Text className="mt-2 font-sans text-[12px] text-faint">
          An unofficial fan encyclopedia. Digimon and Appmon belong to their owners.
        </Text>
      </View>
    </SettingsSection>
  );
}
