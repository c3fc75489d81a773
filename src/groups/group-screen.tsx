/**
 * One group of the active database: its names, description and source link, then its members
 * slot by slot in the shared grid or list layout. Digimon and Appmon are shown and counted
 * together here, whatever the franchise switch says.
 */
import { Image } from "expo-image";
import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";
import { Pressable, SectionList, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getGroup, groupSlotIconSource, type Group } from "@/database/catalogue-relations";
import { GroupMemberRow, MEMBER_GAP } from "@/groups/group-member-row";
import {
  groupEntrySections,
  groupMemberCount,
  rowListKey,
  type GroupEntry,
  type GroupSection,
} from "@/groups/group-model";
import { groupOverline } from "@/groups/group-text";
import { BackControls } from "@/ui/kit/back-controls";
import { EmptyState } from "@/ui/kit/empty-state";
import { LayoutToggle } from "@/ui/kit/layout-toggle";
import { openOutsideLink } from "@/ui/kit/open-link";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

/** The route parameter as one text: a repeated parameter arrives as a list. */
export function slugParam(value: string | string[] | undefined): string {
  // The first value of a list wins, so ["a", "b"] gives "a". A missing parameter or an empty list
  // gives an empty string, so callers always have a string to look up.
  return typeof value === "string" ? value : Array.isArray(value) ? (value[0] ?? "") : "";
}

/**
 * The lookup happens here so that `GroupDetail` is mounted only with a group that exists. Its
 * hooks can then run unconditionally, without handling undefined.
 */
export function GroupScreen() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const group = getGroup(slugParam(params.slug));
  return group === undefined ? <GroupNotFound /> : <GroupDetail group={group} />;
}

/**
 * Uses the same top inset plus 12 and the same side padding as the top bar of `GroupDetail`, which
 * keeps the back controls in the same place whether or not the group is found.
 */
function GroupNotFound() {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-background px-5" style={{ paddingTop: insets.top + 12 }}>
      <BackControls />
      <EmptyState
        icon="info"
        title="Group not found"
        body="This group is not in the active database."
      />
    </View>
  );
}

/**
 * The header sticks to the top while its rows scroll beneath it, so it needs the opaque background
 * class; without it the rows would show through.
 */
function SlotHeader({
  section,
  groupName,
}: {
  /**
   * Sections here may hold placeholder entries, hence `GroupEntry` rather than the default member
   * type.
   */
  section: GroupSection<GroupEntry>;
  groupName: string;
}) {
  const icon = groupSlotIconSource(section.slot.id);
  const label = section.slot.label;
  // An empty label counts as no label. A slot with neither icon nor label draws no header at all,
  // so no bare border line is left above its rows.
  if (icon === null && !label) return null;
  return (
    <View
      testID={`slot-header-${section.slot.id}`}
      className="flex-row items-center gap-3 border-b border-border bg-background py-2"
    >
      {icon ? (
        <Image
          source={icon}
          contentFit="contain"
          accessibilityLabel={`${label || groupName} symbol`}
          style={{ width: 38, height: 38 }}
        />
      ) : null}
      {label ? (
        <Text className="font-display-medium text-[15px] tracking-[1px] text-foreground">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The count comes from the parent instead of being derived from the rows, which may repeat a
 * member. The optional texts use a conditional with null because `&&` on an empty string would
 * leave that string directly inside a `View`, which React Native does not accept.
 */
function GroupHeader({ group, count }: { group: Group; count: number }) {
  const theme = useTheme();
  return (
    <View className="gap-2 pb-4 pt-2">
      <Text
        className="font-display-medium text-[12px] uppercase tracking-[2px]"
        style={{ color: theme.colors.primary }}
      >
        {groupOverline(count, group.relationshipKind)}
      </Text>
      <Text accessibilityRole="header" className="font-display text-[30px] text-foreground">
        {group.name}
      </Text>
      {group.nameJp ? (
        <Text className="font-sans text-[15px] text-muted-foreground">{group.nameJp}</Text>
      ) : null}
      {group.description ? (
        <Text className="font-sans text-[14px] leading-5 text-foreground">{group.description}</Text>
      ) : null}
      <Pressable
        testID="group-source-link"
        accessibilityRole="link"
        accessibilityLabel={`Read on Wikimon: the source for ${group.name}`}
        hitSlop={8}
        onPress={() => void openOutsideLink(group.sourceUrl)}
        className="touch-target self-start py-1"
      >
        <Text className="font-display-medium text-[13px]" style={{ color: theme.colors.primary }}>
          Read on Wikimon ↗
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Serves both as the gap between rows and as the section separator. Being defined at module level,
 * it keeps one identity across renders, so the list does not remount its separators.
 */
function ItemGap() {
  return <View style={{ height: MEMBER_GAP }} />;
}

function GroupDetail({ group }: { group: Group }) {
  const insets = useSafeAreaInsets();
  const layout = useSettings((s) => s.relatedDigimonLayout);
  const setLayout = useSettings((s) => s.setRelatedDigimonLayout);
  // Every stored value other than "list" is treated as the grid, and the normalised form is what
  // the toggle, the rows and the list key receive.
  const grid = layout !== "list";
  // Rows are cut for the chosen width, so a slot of five members gives three rows in the grid and
  // five in the list. The lenient sections turn an unknown id into a placeholder instead of
  // throwing during render.
  const sections = useMemo(() => groupEntrySections(group, grid ? 2 : 1), [group, grid]);
  // Counts distinct stored ids, so a member listed in two slots appears twice below but counts
  // once, and ids that do not resolve are included.
  const count = groupMemberCount(group);

  // Slots without members yield no section, so a group with only such slots passes an empty list
  // and shows the empty state below its header. The row index restarts in each section, but row
  // keys begin with the slot id, which tells equal positions in different slots apart.
  return (
    <View testID="group-screen" className="flex-1 bg-background">
      <View
        className="flex-row items-center justify-between px-5 pb-2"
        style={{ paddingTop: insets.top + 12 }}
      >
        <BackControls />
        <LayoutToggle layout={grid ? "grid" : "list"} onChange={setLayout} />
      </View>
      <SectionList
        // Re-created per group and layout, so a switch starts again from the top.
        key={`${group.id}:${grid ? "grid" : "list"}`}
        sections={sections}
        keyExtractor={rowListKey}
        renderItem={({ item }) => <GroupMemberRow row={item} layout={grid ? "grid" : "list"} />}
        renderSectionHeader={({ section }) => (
          <SlotHeader section={section} groupName={group.name} />
        )}
        stickySectionHeadersEnabled
        ItemSeparatorComponent={ItemGap}
        SectionSeparatorComponent={ItemGap}
        ListHeaderComponent={<GroupHeader group={group} count={count} />}
        ListEmptyComponent={
          <EmptyState
            icon="groups"
            title="Members not catalogued"
            body="This group is listed on Wikimon, but its members have not been matched to this database yet. See the source for available information."
          />
        }
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: insets.bottom + 28 }}
      />
    </View>
  );
}
