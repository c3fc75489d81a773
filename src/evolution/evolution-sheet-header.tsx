/*
 * Draws the two fixed rows above a list of forms: a title row with the count, layout toggle and
 * Close button, and a text field for filtering. Both components are controlled: the layout and the
 * filter text come in as props and changes go out through callbacks, so the caller owns that
 * state. The one piece of state held here is whether the text field has focus, which picks the
 * colour of the frame's border.
 */
import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import { Icon } from "@/ui/kit/icon";
import { LayoutToggle } from "@/ui/kit/layout-toggle";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useTheme } from "@/ui/settings/settings-store";

type EvolutionSheetHeaderProps = {
  title: string;
  /**
   * Printed as given. The sheet passes the length of its full list, so the number does not shrink
   * while a filter is typed.
   */
  count: number;
  layout: "grid" | "list";
  onLayoutChange: (layout: "grid" | "list") => void;
  onClose: () => void;
};

/** The sheet's title and form count, with the layout toggle and Close. */
export function EvolutionSheetHeader({
  title,
  count,
  layout,
  onLayoutChange,
  onClose,
}: EvolutionSheetHeaderProps) {
  const theme = useTheme();
  return (
    <View className="flex-row items-start justify-between px-5 pb-3">
      <View className="flex-1">
        <Text className="font-display text-[24px] tracking-[2px] text-foreground">{title}</Text>
        <Text className="text-[12px] text-faint">{count} forms</Text>
      </View>
      <View className="flex-row" style={{ gap: 8 }}>
        <LayoutToggle
          layout={layout}
          onChange={onLayoutChange}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: theme.colors.card,
          }}
        />
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close"
          className="touch-target h-10 w-10 items-center justify-center rounded-full border border-border bg-card"
        >
          <Icon name="x" size={18} color={theme.colors.foreground} />
        </Pressable>
      </View>
    </View>
  );
}

type EvolutionFilterFieldProps = {
  /**
   * The raw text as typed, spaces included. Trimming and lower-casing happen in filterForms, so
   * the field does not rewrite what the user sees.
   */
  filter: string;
  onChange: (filter: string) => void;
  onEscape: () => void;
};

/** The sheet's filter field; its frame shows focus. */
export function EvolutionFilterField({ filter, onChange, onEscape }: EvolutionFilterFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID="evolution-filter-frame"
      className={`mx-5 mb-2 flex-row items-center rounded-xl border bg-card px-3 ${
        focused ? "border-primary" : "border-border"
      }`}
      style={{ height: 44, gap: 8 }}
    >
      <Icon name="search" size={16} color={theme.colors.faint} />
      <TextInput
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        value={filter}
        onChangeText={onChange}
        // The web's text field keeps its keys to itself, so Escape would never reach the
        // back-press stack while the user is typing.
        onKeyPress={(event) => {
          // Other keys do nothing here; their text arrives through onChangeText. The sheet passes
          // its onClose as onEscape, so Escape closes the whole sheet instead of clearing the
          // filter.
          if (event.nativeEvent.key === "Escape") onEscape();
        }}
        placeholder="Filter forms..."
        placeholderTextColor={theme.colors.faint}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Filter forms"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="flex-1 text-[14px] text-foreground"
        // The frame shows focus; the browser's own ring would be clipped by it.
        style={{ height: 44, outlineStyle: "none" } as object}
      />
    </View>
  );
}
