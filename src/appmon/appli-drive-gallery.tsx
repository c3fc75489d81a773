/**
 * A developer page for the Appli Drive column: our database has no power figures, so the
 * controls are shown here on a made-up Appmon with four devices, and on one with a single device.
 */
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TYPE_COLORS } from "@/database/appmon-catalogue";
import type { AppmonPower } from "@/database/records/appmon";
import { hapticTap } from "@/ui/kit/haptics";
import { toast } from "@/ui/kit/toast";

import { AppliDriveButton, PowerReadout } from "./appli-drive";
import { currentPower, deviceName, nextPowerIndex, powerButtonLabel } from "./appli-drive-model";

/**
 * The second and third devices share the figure 1500 on purpose of the list's shape: tapping from
 * one to the other changes the device name while the readout stays the same.
 */
export const GALLERY_DEVICES: AppmonPower[] = [
  { value: 1000, source: "Appli Drive" },
  { value: 1500, source: "Appli Drive DUO" },
  { value: 1500, source: "B06-001" },
  { value: 2250, source: "B06-001 (DUO)" },
];

/**
 * Each column holds its own index, so cycling one leaves the other where it is.
 */
function PowerColumn({
  power,
  color,
  testID,
}: {
  power: AppmonPower[];
  color: string;
  testID: string;
}) {
  const [index, setIndex] = useState(0);
  // Null when the list is empty, in which case the column renders nothing. The check comes after
  // useState, so the hook runs either way.
  const entry = currentPower(power, index);
  if (entry === null) return null;
  return (
    <View testID={testID} className="items-center" style={{ width: 60 }}>
      <AppliDriveButton
        value={entry.value}
        source={entry.source}
        disabled={power.length < 2}
        onPress={() => {
          hapticTap();
          // Worked out once and used for both the state and the toast: index keeps its old value
          // until the next render, so reading power[index] here would name the device being left.
          const next = nextPowerIndex(power, index);
          setIndex(next);
          const chosen = power[next];
          if (chosen) toast(deviceName(chosen), color);
        }}
        accessibilityLabel={powerButtonLabel(entry, power.length)}
      />
      <PowerReadout value={entry.value} color={color} />
    </View>
  );
}

/**
 * The second column gets a list cut to one entry, which falls under PowerColumn's limit of two and
 * so shows the disabled button. The top padding adds the safe area inset to 24, keeping the title
 * clear of the status bar.
 */
export function AppliDriveGallery() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerStyle={{ paddingTop: insets.top + 24, paddingHorizontal: 20, gap: 16 }}
    >
      <Text accessibilityRole="header" className="font-display text-[22px] text-foreground">
        Appli Drive
      </Text>
      <Text className="text-[13px] text-muted-foreground">
        Four devices cycle on a tap; a single device cannot be cycled.
      </Text>
      <View className="flex-row justify-around">
        <PowerColumn power={GALLERY_DEVICES} color={TYPE_COLORS.Game} testID="drive-four" />
        <PowerColumn
          power={GALLERY_DEVICES.slice(0, 1)}
          color={TYPE_COLORS.Navi}
          testID="drive-one"
        />
      </View>
    </ScrollView>
  );
}
