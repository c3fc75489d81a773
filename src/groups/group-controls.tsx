/*
 * Draws the top of the group directory: a search field under the title, and a heading line with
 * the result count and sort control. Neither component keeps state of its own. The query and sort
 * come in as props and leave as requests through onSearch and onSort, so what is shown changes
 * once the parent passes new values back.
 */
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { FranchiseToggle } from "@/ui/digimon/dex-header";
import type { GroupSort } from "@/groups/group-model";
import { otherSort, SORT_SHOWN, sortButtonLabel } from "@/groups/group-text";
import { hapticSelect } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useTheme } from "@/ui/settings/settings-store";
import { TabTitle } from "@/ui/kit/tab-title";

/**
 * The field is controlled: the parent must store the text it gets from onSearch and pass it back
 * as query, or typing would not stick.
 */
type GroupControlsProps = { query: string; onSearch: (text: string) => void };

/** Title, franchise switch and the search over groups and their members. */
export function GroupControls({ query, onSearch }: GroupControlsProps) {
  const theme = useTheme();
  // Text changes go straight to onSearch, so submitting merely closes the keyboard. The clear
  // button exists while query is not empty and sends an empty string down the same path as typing.
  return (
    <View className="gap-3 px-5">
      <View className="flex-row items-center gap-3">
        <TabTitle className="flex-1" title="GROUPS" subtitle="Find the connections." />
        <FranchiseToggle />
      </View>
      <View className="h-12 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
        <Icon name="search" size={18} color={theme.colors.faint} />
        <TextInput
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          testID="group-search"
          value={query}
          onChangeText={onSearch}
          placeholder="Search groups or members…"
          placeholderTextColor={theme.colors.faint}
          accessibilityLabel="Search groups or members"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          className="h-full flex-1 font-sans text-[15px] text-foreground"
          style={styles.input}
        />
        {query !== "" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear group search"
            className="touch-target"
            hitSlop={10}
            onPress={() => onSearch("")}
          >
            <Icon name="x" size={16} color={theme.colors.mutedForeground} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

type GroupDirectoryHeadingProps = {
  title: string;
  count: number;
  sort: GroupSort;
  onSort: (sort: GroupSort) => void;
  /**
   * While true, the sort button gives way to a Best match note, or to nothing when count is 0.
   */
  searching: boolean;
};

export function GroupDirectoryHeading({
  title,
  count,
  sort,
  onSort,
  searching,
}: GroupDirectoryHeadingProps) {
  const theme = useTheme();
  return (
    <View className="mb-2 flex-row flex-wrap items-center justify-between gap-2">
      <Text
        testID="group-heading"
        accessibilityRole="header"
        className="font-display-medium text-[14px] tracking-[1px] text-foreground"
      >
        {`${title} · ${count}`}
      </Text>
      {searching ? (
        // An order says nothing over an empty list.
        count > 0 ? (
          <Text className="font-sans text-[12px] text-muted-foreground">Best match</Text>
        ) : null
      ) : (
        <Pressable
          testID="group-sort"
          accessibilityRole="button"
          accessibilityLabel={sortButtonLabel(sort)}
          onPress={() => {
            hapticSelect();
            // Passes the order to switch to, not the current one; the icon and text follow when
            // the parent hands back the new sort.
            onSort(otherSort(sort));
          }}
          className="min-h-[44px] flex-row items-center gap-2 rounded-control border border-border bg-card px-3"
        >
          <Icon
            name={sort === "name" ? "list" : "arrowDown"}
            size={16}
            color={theme.colors.mutedForeground}
          />
          <Text className="font-display-medium text-[12px] text-foreground">
            {SORT_SHOWN[sort]}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The cast to object keeps these entries from being checked against the native style types.
 */
const styles = StyleSheet.create({
  // The box around the field already shows focus; web inputs must be allowed to shrink.
  input: { outlineStyle: "none", minWidth: 0, flexBasis: 0 } as object,
});
