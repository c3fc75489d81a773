/*
 * Shows the current launcher icon as a tappable row and, in a bottom sheet, a searchable
 * four-column grid of the icons in APP_ICONS. The parent owns the selected id; the picker itself
 * keeps just the sheet's visibility and the search text. A tap on a card runs through choose,
 * which closes the sheet and hands a changed id to onChange. The row and the check badge follow
 * the appIconId prop, so the old icon stays marked until the parent passes the new id.
 */
import { useState } from "react";
import { FlatList, Image, Text, View } from "react-native";

import {
  matchByName,
  PickerHeading,
  PickerNoMatches,
  PickerSearch,
} from "@/settings/picker-search";
import { APP_ICONS, type AppIconId, type AppIconOption } from "@/ui/choices/app-icons";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS } from "@/ui/kit/sheet-chrome";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Takes a plain string, not AppIconId, so a persisted id can be looked up as it is. The picker
 * calls this while rendering, so an id absent from APP_ICONS makes the render throw instead of
 * showing a blank row.
 */
export function appIconOption(id: string): AppIconOption {
  const option = APP_ICONS.find((icon) => icon.id === id);
  if (option === undefined) throw new Error(`Missing app icon option for persisted id: ${id}`);
  return option;
}

/**
 * An option whose preview is null gets a plain muted box of the same size, so the row and the grid
 * keep their layout. The corner radius scales with the size: 60 gives 13.2 and 44 gives 9.68.
 */
function Preview({ icon, size }: { icon: AppIconOption; size: number }) {
  return icon.preview !== null ? (
    <Image
      source={icon.preview}
      style={{ width: size, height: size, borderRadius: size * 0.22 }}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View className="rounded-md bg-muted" style={{ width: size, height: size }} />
  );
}

export type AppIconOptionCardProps = {
  icon: AppIconOption;
  selected: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: selected drives both the accessibility state and the check badge,
 * which hangs 4 points over the preview's lower right corner.
 */
export function AppIconOptionCard({ icon, selected, onPress }: AppIconOptionCardProps) {
  const theme = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={`${icon.name} app icon`}
      onPress={onPress}
      className="items-center gap-1.5"
      style={{ width: 64 }}
    >
      <View>
        <Preview icon={icon} size={60} />
        {selected ? (
          <View
            className="absolute h-5 w-5 items-center justify-center rounded-full"
            style={{ right: -4, bottom: -4, backgroundColor: theme.colors.primary }}
          >
            <Icon name="check" size={11} strokeWidth={2.8} color={theme.colors.background} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} className="text-center font-sans text-[12px] text-muted-foreground">
        {icon.name}
      </Text>
    </PressableScale>
  );
}

export type AppIconPickerProps = {
  appIconId: AppIconId;
  disabled: boolean;
  /**
   * Receives an id that differs from appIconId; a tap on the current icon does not reach it.
   */
  onChange: (id: AppIconId) => void;
};

/** The launcher icon row and its sheet; the caller confirms and applies a choice. */
export function AppIconPicker({ appIconId, disabled, onChange }: AppIconPickerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const current = appIconOption(appIconId);
  // Both the sheet's own onClose and a choice go through here, so a search typed earlier is gone
  // at the next opening.
  const close = () => {
    setOpen(false);
    setSearch("");
  };
  const choose = (id: AppIconId) => {
    // Closing comes before the comparison, so a tap on the icon already in use still dismisses the
    // sheet but gives no haptic and no onChange.
    close();
    if (id === appIconId) return;
    hapticTap();
    onChange(id);
  };
  // Filtered anew on each render, while the sheet is closed too. An empty result makes the list
  // show its no-matches text.
  const matches = matchByName(APP_ICONS, search);
  return (
    <>
      <PressableScale
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        accessibilityLabel={`${current.name} app icon`}
        accessibilityHint="Opens the app icon picker"
        disabled={disabled}
        testID="app-icon-row"
        onPress={() => {
          hapticTap();
          setOpen(true);
        }}
        className="flex-row items-center gap-3 rounded-card border border-border bg-card p-3"
        style={{ opacity: disabled ? 0.65 : 1 }}
      >
        <Preview icon={current} size={44} />
        <View className="flex-1 gap-0.5">
          <Text className="font-medium text-[15px] text-foreground">{current.name}</Text>
          <Text className="font-sans text-[12px] text-muted-foreground">
            {disabled ? "Available in Android builds" : "Launcher icon"}
          </Text>
        </View>
        <Icon name="chevR" size={18} color={theme.colors.faint} />
      </PressableScale>
      <BottomSheet
        accessibilityLabel="App icon"
        visible={open}
        onClose={close}
        sheetStyle={{ height: "75%" }}
        sheetClassName={CARD_SHEET_CLASS}
      >
        <PickerHeading title="Choose an app icon" />
        <PickerSearch value={search} onChange={setSearch} placeholder="Search app icons..." />
        <FlatList
          key="icon-grid"
          className="mt-4 flex-1"
          data={matches}
          numColumns={4}
          keyExtractor={(icon) => icon.id}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          columnWrapperStyle={{ gap: 24 }}
          contentContainerStyle={{ paddingBottom: 12, gap: 16 }}
          renderItem={({ item }) => (
            <AppIconOptionCard
              icon={item}
              selected={item.id === appIconId}
              onPress={() => choose(item.id)}
            />
          )}
          ListEmptyComponent={<PickerNoMatches title="No icons found" />}
        />
      </BottomSheet>
    </>
  );
}
