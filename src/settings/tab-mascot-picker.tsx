/*
 * Shows the tab bar mascots as a group of radio cards and stores the one that is pressed. The
 * picker reads the selected id from the settings store and tells each card whether it is the
 * chosen one. A card writes its own id back to the store, and that change renders the picker again
 * with the check mark moved. No selection is held locally.
 */
import { Image, Text, View } from "react-native";

import { TAB_MASCOT_IDS, type TabMascotId } from "@/ui/choices/tab-mascot-ids";
import { hapticSelect } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useSettings, useTheme } from "@/ui/settings/settings-store";
import { TAB_MASCOTS } from "@/ui/shell/tab-mascot-sheets";

/**
 * Looks up its name, description and preview by id. A mascot without a preview gets an empty box
 * of the same 104 by 64, so the texts stay level across a row.
 */
function MascotOption({ id, selected }: { id: TabMascotId; selected: boolean }) {
  const theme = useTheme();
  const setTabMascot = useSettings((s) => s.setTabMascot);
  const mascot = TAB_MASCOTS[id];
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${mascot.name} tab bar partner`}
      onPress={() => {
        // Pressing the chosen card again does nothing, so the buzz comes only with a real change.
        if (selected) return;
        hapticSelect();
        setTabMascot(id);
      }}
      className={`flex-1 items-center gap-1 rounded-md border p-3 ${selected ? "border-primary bg-primary/10" : "border-border"}`}
    >
      {mascot.preview !== null ? (
        <Image source={mascot.preview} resizeMode="contain" style={{ width: 104, height: 64 }} />
      ) : (
        <View style={{ width: 104, height: 64 }} />
      )}
      <Text className="text-center font-medium text-[14px] text-foreground">{mascot.name}</Text>
      <Text className="text-center font-sans text-[11px] text-muted-foreground">
        {mascot.description}
      </Text>
      {selected ? (
        <View
          className="absolute h-5 w-5 items-center justify-center rounded-full bg-primary"
          style={{ top: 6, right: 6 }}
        >
          <Icon name="check" size={12} strokeWidth={2.6} color={theme.colors.background} />
        </View>
      ) : null}
    </PressableScale>
  );
}

/** Which mascot rolls along the tab bar, as a two-by-two grid. */
export function TabMascotPicker() {
  // Subscribed once here and passed down as a boolean, so at most one card is checked.
  const selected = useSettings((s) => s.tabMascotId);
  // The first two ids form the top row and all the others the second. Four ids give two and two; a
  // fifth would squeeze into the second row.
  const rows = [TAB_MASCOT_IDS.slice(0, 2), TAB_MASCOT_IDS.slice(2)];
  return (
    <View
      testID="tab-mascot-picker"
      className="gap-3 rounded-card border border-border bg-card p-4"
    >
      <View className="gap-0.5">
        <Text className="font-medium text-[15px] text-foreground">Tab bar partner</Text>
        <Text className="font-sans text-[12px] text-muted-foreground">
          Choose who rolls along as you explore.
        </Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Tab bar partner" className="gap-3">
        {rows.map((row) => (
          <View key={row.join()} className="flex-row gap-3">
            {row.map((id) => (
              <MascotOption key={id} id={id} selected={id === selected} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}
