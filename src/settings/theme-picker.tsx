/*
 * Shows the current theme as a card and opens a sheet in which another can be searched for and
 * chosen. The parent owns the selected theme id: a choice goes out through onChange and comes back
 * as themeId. The picker itself holds only the sheet's open state, the search text and the set of
 * rows allowed to animate. Rows and cards take their colours from the theme they are given, not
 * from the active one, so each previews itself.
 */
import { useState } from "react";
import { FlatList, Text, View, type ViewToken } from "react-native";

import { getSlim } from "@/database/digimon-catalogue";
import { MascotWalker } from "@/mascots/mascot-walker";
import {
  matchByName,
  PickerHeading,
  PickerNoMatches,
  PickerSearch,
} from "@/settings/picker-search";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS } from "@/ui/kit/sheet-chrome";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { THEME_LIST, THEMES, themeCardStyle, type Theme, type ThemeId } from "@/ui/theme/themes";

/**
 * Shared by the current theme's card and the picker rows, so both have the same frame. The theme's
 * own card style comes last and wins wherever it sets the same property. Hidden overflow cuts the
 * content to the rounded corners.
 */
function surface(theme: Theme) {
  return [
    {
      backgroundColor: theme.colors.background,
      borderColor: theme.colors.border,
      borderWidth: theme.chrome.borderWidth,
      borderRadius: theme.chrome.radii.control,
      overflow: "hidden" as const,
    },
    themeCardStyle(theme),
  ];
}

/**
 * Any mode other than "dark" is labelled LIGHT.
 */
function ModeBadge({ theme }: { theme: Theme }) {
  return (
    <View
      className="rounded-sm px-1.5 py-0.5"
      style={{ borderWidth: 1, borderColor: theme.colors.border }}
    >
      <Text
        className="font-display-medium text-[9px] tracking-[1px]"
        style={{ color: theme.colors.faint }}
      >
        {theme.mode === "dark" ? "DARK" : "LIGHT"}
      </Text>
    </View>
  );
}

/**
 * The tick is drawn in the theme's background colour on its primary colour, so the mark belongs to
 * the theme being shown.
 */
function CheckDisc({ theme }: { theme: Theme }) {
  return (
    <View
      className="h-5 w-5 items-center justify-center rounded-full"
      style={{ backgroundColor: theme.colors.primary }}
    >
      <Icon name="check" size={13} strokeWidth={2.6} color={theme.colors.background} />
    </View>
  );
}

/**
 * Half the size as radius makes a circle: 12 gives a radius of 6. Without a border colour the
 * border width is 0.
 */
function Swatch({ color, border, size }: { color: string; border?: string; size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        borderWidth: border === undefined ? 0 : 1,
        borderColor: border,
      }}
    />
  );
}

/** A theme's primary, background and muted colours side by side, on its own card colour. */
function Swatches({ theme, size, className }: { theme: Theme; size: number; className: string }) {
  // Only the background swatch gets a border, which keeps it visible when that colour is close to
  // the card colour behind it.
  return (
    <View
      className={`flex-row gap-1 ${className}`}
      style={{
        backgroundColor: theme.colors.card,
        borderWidth: 1,
        borderColor: theme.colors.border,
      }}
    >
      <Swatch color={theme.colors.primary} size={size} />
      <Swatch color={theme.colors.background} border={theme.colors.border} size={size} />
      <Swatch color={theme.colors.mutedForeground} size={size} />
    </View>
  );
}

export type ThemeIdentityProps = { theme: Theme; trailing?: "check" | "chevron" };

/** The theme's swatches, name and mode, drawn in its own colours. */
export function ThemeIdentity({ theme, trailing }: ThemeIdentityProps) {
  // Ignores touches, so a press lands on the pressable around it. The name may shrink and is cut
  // to one line, which leaves room for the badge and the trailing mark.
  return (
    <View pointerEvents="none" className="flex-row items-center gap-3">
      <Swatches theme={theme} size={12} className="rounded-md p-1.5" />
      <View className="flex-1 flex-row items-center gap-2">
        <Text
          numberOfLines={1}
          className="shrink font-display-medium text-[16px]"
          style={{ color: theme.colors.foreground }}
        >
          {theme.name}
        </Text>
        <ModeBadge theme={theme} />
      </View>
      {trailing === "check" ? <CheckDisc theme={theme} /> : null}
      {trailing === "chevron" ? <Icon name="chevR" size={17} color={theme.colors.faint} /> : null}
    </View>
  );
}

/**
 * The focused flag goes only to the mascot; the card can be pressed either way.
 */
export type SelectedThemeCardProps = { theme: Theme; onPress: () => void; focused: boolean };

/** The current theme as a card in its own colours, its mascot along the bottom edge. */
export function SelectedThemeCard({ theme, onPress, focused }: SelectedThemeCardProps) {
  // The mascot is a sibling laid over the card, since the card's surface clips its content. The
  // card's bottom padding of 28 + 16 = 44 keeps a free band for it. The overlay uses box-none, so
  // its empty parts let presses through to the card.
  return (
    <View style={{ marginBottom: 24 }}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${theme.name} theme`}
        accessibilityHint="Opens the theme picker"
        testID="selected-theme-card"
        onPress={() => {
          // Opening the sheet gives a tap each time, unlike choosing a theme, where only a change
          // does.
          hapticTap();
          onPress();
        }}
        style={surface(theme)}
      >
        <View className="px-4 pt-4" style={{ paddingBottom: 28 + 16 }}>
          <ThemeIdentity theme={theme} trailing="chevron" />
        </View>
      </PressableScale>
      {/* Outside the card's clipping, so the feet can hang below its edge. */}
      <View
        pointerEvents="box-none"
        style={{ position: "absolute", left: 12, right: 12, bottom: -10 }}
      >
        <MascotWalker
          mascotId={theme.mascotId}
          focused={focused}
          height={48}
          scale={1.25}
          bottomOffset={-10}
          showTrack={false}
        />
      </View>
    </View>
  );
}

export type ThemePickerOptionProps = {
  theme: Theme;
  selected: boolean;
  playbackActive: boolean;
  onPress: () => void;
};

/** One theme of the picker, drawn in that theme's colours with its partner's sprite. */
export function ThemePickerOption({
  theme,
  selected,
  playbackActive,
  onPress,
}: ThemePickerOptionProps) {
  // The lookup can come back undefined. The 48 by 48 box is drawn regardless, so names line up
  // with or without a sprite.
  const partner = getSlim(theme.partnerId);
  // Gives no haptic feedback of its own, because only the picker knows whether the press changes
  // anything.
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={`${theme.name} theme`}
      testID={`theme-option-${theme.id}`}
      onPress={onPress}
      style={surface(theme)}
    >
      <View pointerEvents="none" className="flex-row items-center gap-3 p-3">
        <View style={{ width: 48, height: 48 }}>
          {partner !== undefined ? (
            <DigimonSprite digimon={partner} size={48} playbackActive={playbackActive} />
          ) : null}
        </View>
        <View className="flex-1 flex-row items-center gap-2">
          <Text
            numberOfLines={1}
            className="shrink font-display-medium text-[16px]"
            style={{ color: theme.colors.foreground }}
          >
            {theme.name}
          </Text>
          {selected ? <CheckDisc theme={theme} /> : null}
        </View>
        <View className="items-center gap-1" style={{ width: 66 }}>
          <Swatches theme={theme} size={14} className="rounded-full px-1.5 py-1" />
          <ModeBadge theme={theme} />
        </View>
      </View>
    </PressableScale>
  );
}

export type ThemePickerProps = {
  themeId: ThemeId;
  /**
   * Called only with an id that differs from themeId. The parent must feed the new id back, or the
   * old theme stays marked.
   */
  onChange: (id: ThemeId) => void;
  /** Whether the settings screen is the focused screen, so the mascot may walk. */
  focused?: boolean;
};

/**
 * A row counts as visible once a fifth of it shows: 14 points of a row 70 high. Kept outside the
 * component so that the list receives the same object on every render, as FlatList rejects a
 * changed configuration.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 20 };

/** The current theme's card and the sheet that lists every theme under a search field. */
export function ThemePicker({ themeId, onChange, focused = true }: ThemePickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  // Until the list first reports what is visible, only the current theme's sprite may play.
  const [playing, setPlaying] = useState<ReadonlySet<string>>(() => new Set([themeId]));
  // The outer function is the state initializer and runs once; the inner one is the handler it
  // yields. The list thus keeps a single handler for the picker's whole life. Each report replaces
  // the set, so rows that scrolled away stop playing.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<Theme>[] }) =>
        setPlaying(new Set(viewableItems.map((token) => token.item.id))),
  );
  // Every way out goes through here, and clearing the search makes the next opening start from the
  // full list.
  const close = () => {
    setOpen(false);
    setSearch("");
  };
  const choose = (id: ThemeId) => {
    // Closes before the comparison, so pressing the current theme still dismisses the sheet,
    // without a tap or a call to onChange.
    close();
    if (id === themeId) return;
    hapticTap();
    onChange(id);
  };
  // Computed on each render from the search text, so the list and its empty message follow the
  // typing.
  const matches = matchByName(THEME_LIST, search);
  // The card looks its theme up by id, while the list marks the row whose id equals themeId, so
  // both change together when the parent passes a new id.
  return (
    <>
      <SelectedThemeCard theme={THEMES[themeId]} onPress={() => setOpen(true)} focused={focused} />
      <BottomSheet
        accessibilityLabel="Theme"
        visible={open}
        onClose={close}
        sheetStyle={{ height: "75%" }}
        sheetClassName={CARD_SHEET_CLASS}
      >
        <PickerHeading title="Choose a theme" />
        <PickerSearch value={search} onChange={setSearch} placeholder="Search themes..." />
        <FlatList
          className="mt-3 flex-1"
          data={matches}
          keyExtractor={(theme) => theme.id}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewable}
          ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
          contentContainerStyle={{ paddingBottom: 12 }}
          renderItem={({ item }) => (
            <ThemePickerOption
              theme={item}
              selected={item.id === themeId}
              playbackActive={playing.has(item.id)}
              onPress={() => choose(item.id)}
            />
          )}
          ListEmptyComponent={<PickerNoMatches title="No themes found" />}
        />
      </BottomSheet>
    </>
  );
}
