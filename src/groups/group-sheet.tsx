/*
 * Draws a bottom sheet that is open exactly while it is given a membership, and turns that
 * membership's group into sections of member rows. The layout comes from the shared settings,
 * decides how many members a row holds, and is written back there by the toggle. A press travels
 * from a row to select, which asks the parent to close and then navigates unless the owner was
 * pressed. The parent holds the open state, so the sheet goes away only when a null membership
 * comes back.
 */
import { Image } from "expo-image";
import { useRouter, type Href } from "expo-router";
import { useMemo } from "react";
import { Pressable, SectionList, Text, View } from "react-native";

import { groupSlotIconSource, type GroupMembership } from "@/database/catalogue-relations";
import { GroupMemberRow, memberRoute, MEMBER_GAP } from "@/groups/group-member-row";
import {
  groupEntrySections,
  groupMemberCount,
  memberKey,
  rowListKey,
  type SlotMember,
} from "@/groups/group-model";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { LayoutToggle } from "@/ui/kit/layout-toggle";
import { useSettings } from "@/ui/settings/settings-store";

/**
 * The visible bar is thin, so the padding and the hitSlop of 12 widen the area that takes the
 * press.
 */
export function SheetHandle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      className="touch-target items-center pb-2 pt-3"
    >
      <View className="h-1 w-10 rounded-full bg-border" />
    </Pressable>
  );
}

/**
 * A null membership means closed. ownerId is a Digimon id, not a group id, and color only tints
 * the dot beside the count.
 */
type GroupSheetProps = {
  membership: GroupMembership | null;
  ownerId: number;
  color: string;
  onClose: () => void;
};

/** The whole group of one membership, slot by slot, with the profile's own Digimon marked. */
export function GroupSheet({ membership, ownerId, color, onClose }: GroupSheetProps) {
  const router = useRouter();
  const layout = useSettings((s) => s.relatedDigimonLayout);
  const setLayout = useSettings((s) => s.setRelatedDigimonLayout);
  // Any stored value other than "list" counts as grid, so the toggle and the rows are handed one
  // of exactly two layouts.
  const grid = layout !== "list";
  const group = membership?.group ?? null;
  // SectionList has no column option, so members are packed into rows beforehand, two to a row for
  // the grid and one for the list. A layout change therefore has to rebuild the sections.
  const sections = useMemo(
    () => (group === null ? [] : groupEntrySections(group, grid ? 2 : 1)),
    [group, grid],
  );
  // Built with the same memberKey helper as the members' keys, kind included, so an Appmon with
  // the same number is not taken for the owner.
  const ownerKey = memberKey("digimon", ownerId);

  // Closing comes first for every member. With ownerId 287, pressing 287 stops there, while
  // pressing 55 goes on to push "/digimon/55".
  const select = (member: SlotMember) => {
    onClose();
    if (member.key !== ownerKey) router.push(memberRoute(member) as Href);
  };

  // With a null membership the BottomSheet is still rendered, hidden and without content. The
  // list's key joins group id and layout, as in "900:grid", so another group or layout mounts a
  // new list that starts at the top.
  return (
    <BottomSheet
      accessibilityLabel="Group"
      visible={membership !== null}
      onClose={onClose}
      sheetClassName="rounded-t-sheet border-t border-border bg-card"
      sheetStyle={{ height: "75%" }}
    >
      {group === null ? null : (
        <View testID="group-sheet" className="flex-1">
          <SheetHandle label="Close group" onPress={onClose} />
          <LayoutToggle
            layout={grid ? "grid" : "list"}
            onChange={setLayout}
            style={{ position: "absolute", right: 20, top: 26, zIndex: 10 }}
          />
          <View className="gap-1 px-5 pb-3">
            <View className="flex-row items-center gap-2">
              <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
              <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-muted-foreground">
                {`Group · ${groupMemberCount(group)} members`}
              </Text>
            </View>
            <Text className="pr-12 font-display text-[22px] text-foreground">{group.name}</Text>
            {group.description ? (
              <Text numberOfLines={3} className="font-sans text-[13px] text-muted-foreground">
                {group.description}
              </Text>
            ) : null}
          </View>
          <SectionList
            key={`${group.id}:${grid ? "grid" : "list"}`}
            sections={sections}
            keyExtractor={rowListKey}
            renderItem={({ item }) => (
              <GroupMemberRow
                row={item}
                layout={grid ? "grid" : "list"}
                ownerKey={ownerKey}
                onSelect={select}
              />
            )}
            renderSectionHeader={({ section }) => {
              const icon = groupSlotIconSource(section.slot.id);
              // An empty label falls back to the group's name just as null does, and the result
              // also names the icon for screen readers. The header has a background of its own
              // because it sticks while rows scroll beneath it.
              const title = section.slot.label || group.name;
              return (
                <View className="flex-row items-center gap-3 bg-card py-2">
                  {icon ? (
                    <Image
                      source={icon}
                      contentFit="contain"
                      accessibilityLabel={`${title} symbol`}
                      style={{ width: 34, height: 34 }}
                    />
                  ) : null}
                  <Text className="font-display-medium text-[14px] text-foreground">{title}</Text>
                </View>
              );
            }}
            stickySectionHeadersEnabled
            ItemSeparatorComponent={SheetGap}
            SectionSeparatorComponent={SheetGap}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 16 }}
            style={{ flex: 1 }}
          />
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Declared outside GroupSheet so that its identity stays the same between renders; a component
 * created inline would be remounted each time.
 */
function SheetGap() {
  return <View style={{ height: MEMBER_GAP }} />;
}
