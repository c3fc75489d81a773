/*
 * Draws a controlled search field beside a filters button, and keeps no query or filter state of
 * its own. Typing and the clear cross report through the same callback, and the new text holds
 * once the caller passes it back as the query. The filter count sets the button's colours, its
 * spoken label and whether a number is drawn.
 */
import { Pressable, Text, TextInput, View } from "react-native";

import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { Icon } from "@/ui/kit/icon";
import { useFocusRing } from "@/ui/kit/focus-ring";
import { useTheme } from "@/ui/settings/settings-store";
import { cn } from "@/ui/cn";

export type CardSearchBarProps = {
  query: string;
  /**
   * Gets the field's whole text after an edit, not just the typed part, and an empty string from
   * the clear cross, which is drawn while the query is not empty.
   */
  onQuery: (query: string) => void;
  /**
   * Zero gives the plain button, read as "Filters"; 2 gives the tinted one, which shows 2 and is
   * read as "Filters, 2 active".
   */
  activeFilters: number;
  onOpenFilters: () => void;
};

/** The card search field with its clear cross, and the filters button with the active count. */
export function CardSearchBar({
  query,
  onQuery,
  activeFilters,
  onOpenFilters,
}: CardSearchBarProps) {
  const theme = useTheme();
  // The ring's handlers and its style go on the same input, so that the ring follows this field's
  // focus.
  const searchRing = useFocusRing();
  const active = activeFilters;
  return (
    <View className="mx-5 mb-3 flex-row items-center gap-2">
      <View className="h-11 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
        <Icon name="search" size={18} color={theme.colors.faint} />
        <TextInput
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          testID="card-search"
          value={query}
          onChangeText={onQuery}
          placeholder="Name, number, trait, effect…"
          placeholderTextColor={theme.colors.faint}
          accessibilityLabel="Search cards"
          autoCapitalize="none"
          autoCorrect={false}
          className="h-full flex-1 text-sm text-foreground"
          onFocus={searchRing.onFocus}
          onBlur={searchRing.onBlur}
          style={searchRing.ringStyle}
        />
        {query !== "" && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            className="touch-target"
            hitSlop={8}
            onPress={() => onQuery("")}
          >
            <Icon name="x" size={16} color={theme.colors.mutedForeground} />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={active === 0 ? "Filters" : `Filters, ${String(active)} active`}
        onPress={onOpenFilters}
        className={cn(
          "h-11 flex-row items-center gap-1 rounded-control border px-3",
          active > 0 ? "border-primary bg-primary/10" : "border-border bg-card",
        )}
      >
        <Icon
          name="sliders"
          size={18}
          color={active > 0 ? theme.colors.primary : theme.colors.foreground}
        />
        {active > 0 && <Text className="font-display-medium text-xs text-primary">{active}</Text>}
      </Pressable>
    </View>
  );
}
