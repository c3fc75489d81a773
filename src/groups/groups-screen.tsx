/**
 * The Groups tab: the directory of the active database's groups for the chosen franchise, with
 * a search over group names, descriptions and member names.
 */
import { useMemo, useState } from "react";
import { FlatList, Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allGroups } from "@/database/catalogue-relations";
import { useFranchise, type Franchise } from "@/ui/settings/franchise-store";
import { GroupCard } from "@/groups/group-card";
import { GroupControls, GroupDirectoryHeading } from "@/groups/group-controls";
import {
  groupsForFranchise,
  searchGroups,
  type GroupSearchHit,
  type GroupSort,
} from "@/groups/group-model";
import { franchiseWord } from "@/groups/group-text";
import { EmptyState } from "@/ui/kit/empty-state";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";

/**
 * FlatList wants string keys, and group ids are numbers.
 */
const keyOf = (hit: GroupSearchHit) => String(hit.group.id);

/**
 * FlatList draws this between cards only, not before the first or after the last.
 */
function CardGap() {
  return <View style={{ height: 8 }} />;
}

/**
 * Typing and sorting change state here, the memos below turn that state into hits, and the hits
 * feed both the list and the count in its heading. Query and sort would outlive a changed
 * franchise prop, so the caller has to mount a new instance for each franchise.
 */
export function GroupsBrowser({ franchise }: { franchise: Franchise }) {
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState("");
  const [sort, setSort] = useState<GroupSort>("name");
  // A query of spaces alone trims to nothing and leaves the full directory in place. The untrimmed
  // text stays in state, so the field shows exactly what was typed.
  const searching = query.trim() !== "";
  // Depends on the franchise alone, so typing reruns the search but not this filter.
  const groups = useMemo(() => groupsForFranchise(allGroups(), franchise), [franchise]);
  // A search is passed "name" whatever order is chosen, while the choice stays in state. With
  // "size" chosen, typing a name switches to "name", and clearing the field brings "size" back.
  const hits = useMemo(
    () => searchGroups(groups, query, searching ? "name" : sort, { resolution: "lenient" }),
    [groups, query, searching, sort],
  );
  const word = franchiseWord(franchise);

  // An empty list means two things: a search without hits offers a button that clears the query,
  // an empty directory only says so. The bottom padding adds the tab bar's height and the safe
  // area, so the last card can scroll clear of the bar. Taps are "handled" so that a card or
  // button reacts to the first press while the keyboard is open.
  return (
    <View
      testID="groups-browser"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      <GroupControls query={query} onSearch={setQuery} />
      <FlatList
        // A new identity starts the list at the top after a sort change or entering a search.
        key={`${sort}:${searching}`}
        data={hits}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <GroupCard group={item.group} compact matchedMembers={item.matchedMembers} />
        )}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <GroupDirectoryHeading
            title={searching ? "Search results" : `All ${word} groups`}
            count={hits.length}
            sort={sort}
            onSort={setSort}
            searching={searching}
          />
        }
        ListEmptyComponent={
          searching ? (
            <View className="items-center">
              <EmptyState
                icon="search"
                title="No matching groups"
                body="Try another group or member name, or clear the search."
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Show all groups"
                onPress={() => setQuery("")}
                className="min-h-[44px] items-center justify-center rounded-control border border-border bg-card px-5"
              >
                <Text className="font-display-medium text-[13px] text-foreground">
                  Show all groups
                </Text>
              </Pressable>
            </View>
          ) : (
            <EmptyState
              icon="search"
              title="No groups yet"
              body={`The active database does not contain any ${word} groups.`}
            />
          )
        }
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{
          flexGrow: 1,
          paddingTop: 8,
          paddingHorizontal: 20,
          paddingBottom: ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32,
        }}
      />
    </View>
  );
}

/** The tab's screen: a fresh directory, query and sort for each franchise. */
export function GroupsScreen() {
  const franchise = useFranchise((s) => s.franchise);
  // A changed key makes React drop the old browser with its state. Without it, a query typed for
  // Digimon would still filter the Appmon groups.
  return <GroupsBrowser key={franchise} franchise={franchise} />;
}
