/*
 * Renders a controlled search field with a list of matches below it in the same frame. Typed text
 * goes out through onQuery and returns as query, while the caller does the matching and passes the
 * results in. Pressing a row hands its whole entry to onPick. The one piece of local state is
 * whether the field has focus, which drives the border colour.
 */
import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { useTourTarget } from "@/tour/tour-hooks";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useTheme } from "@/ui/settings/settings-store";

type PathSearchProps = {
  focusName: string;
  query: string;
  onQuery: (text: string) => void;
  /**
   * Drawn in the order given, with no scrolling or limit here, so the caller must keep the list
   * short; LineageView passes at most eight.
   */
  results: readonly DigimonIndexEntry[];
  nameOf: (entry: DigimonIndexEntry) => string;
  /**
   * Null is shown as "Unknown" in the row.
   */
  levelOf: (entry: DigimonIndexEntry) => string | null;
  onPick: (entry: DigimonIndexEntry) => void;
};

/** The field that asks for a path's other end, with the best matches under it. */
export function PathSearch({
  focusName,
  query,
  onQuery,
  results,
  nameOf,
  levelOf,
  onPick,
}: PathSearchProps) {
  const theme = useTheme();
  const tour = useTourTarget("lineage-path-search");
  // autoFocus makes the field take focus on mount, so onFocus turns this true and the border
  // changes to the primary colour without a tap.
  const [focused, setFocused] = useState(false);
  return (
    <View
      {...tour}
      testID="lineage-path-search"
      className={`overflow-hidden rounded-2xl border bg-card/95 ${
        focused ? "border-primary" : "border-border"
      }`}
    >
      <View className="flex-row items-center gap-2 px-3">
        <Icon name="search" size={16} color={theme.colors.mutedForeground} />
        <TextInput
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          value={query}
          onChangeText={onQuery}
          placeholder={`Find a path from ${focusName} to...`}
          placeholderTextColor={theme.colors.faint}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className="h-11 flex-1 text-[14px] text-foreground"
          // The frame shows focus; the browser's own ring would be clipped by it.
          style={{ outlineStyle: "none" } as object}
        />
      </View>
      {results.map((entry) => {
        // Resolved once per row, so the visible text and the "Path to" accessibility label share
        // one name.
        const name = nameOf(entry);
        return (
          <Pressable
            key={entry.id}
            onPress={() => onPick(entry)}
            accessibilityRole="button"
            accessibilityLabel={`Path to ${name}`}
            className="flex-row items-center gap-3 border-t border-border px-3 py-1.5"
          >
            <View className="h-9 w-9 items-center justify-center overflow-hidden rounded-full bg-raised">
              <DigimonSprite digimon={entry} size={28} animated={false} />
            </View>
            <View className="flex-1">
              <Text numberOfLines={1} className="text-[13px] text-foreground">
                {name}
              </Text>
              <Text className="text-[10px] text-muted-foreground">
                {levelOf(entry) ?? "Unknown"}
              </Text>
            </View>
            <Icon name="chevR" size={16} color={theme.colors.faint} />
          </Pressable>
        );
      })}
    </View>
  );
}
