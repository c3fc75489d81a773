/**
 * A Digimon's groups as one small tile: the first group with the Digimon's slot symbols, a badge
 * counting the others, a picker of all of them and a sheet with the chosen group.
 */
import { Image } from "expo-image";
import { useMemo, useState } from "react";
import { FlatList, Text, View } from "react-native";

import { groupSlotIconSource, type GroupMembership } from "@/database/catalogue-relations";
import type { ImageSource } from "@/database/digimon-catalogue";
import { GroupSheet, SheetHandle } from "@/groups/group-sheet";
import {
  legendarySpiritIconSource,
  legendarySpiritLabel,
  membershipLabel,
  membershipsByGroup,
  membershipsTileLabel,
  pickerDetail,
} from "@/groups/memberships";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * One icon on the tile; key is for React and label for screen readers.
 */
type SymbolView = { key: string; source: ImageSource; label: string };

/**
 * Turns the memberships of one group into icons, in their order. A membership without an icon is
 * skipped, so the result can be shorter than the input or empty, and an empty one makes the tile
 * show a placeholder.
 */
export function tileSymbols(memberships: readonly GroupMembership[]): SymbolView[] {
  const symbols: SymbolView[] = [];
  memberships.forEach((membership, index) => {
    // The spirit icon wins over the slot's icon when a membership has both.
    const source = legendarySpiritIconSource(membership) ?? groupSlotIconSource(membership.slot.id);
    if (source === null) return;
    // Uses || rather than ??, so an empty label also falls through to the next name; the group
    // name is the last resort.
    const name =
      legendarySpiritLabel(membership) ||
      membership.slot.label ||
      membership.role ||
      membership.group.name;
    // The index keeps keys apart when two memberships share a slot: slot 7 at the first two places
    // gives 7:0 and 7:1.
    symbols.push({ key: `${membership.slot.id}:${index}`, source, label: `${name} symbol` });
  });
  return symbols;
}

type GroupMembershipsProps = {
  memberships: readonly GroupMembership[];
  ownerId: number;
  /**
   * Tints the badge border and is passed on to the sheet with ownerId.
   */
  color: string;
};

export function GroupMemberships({ memberships, ownerId, color }: GroupMembershipsProps) {
  const theme = useTheme();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The membership the sheet is given; null while none is chosen.
  const [shown, setShown] = useState<GroupMembership | null>(null);
  // One inner list per group. The tile shows the first list, the badge counts the rest and the
  // picker gets them all, so the order from membershipsByGroup decides which group is on the tile.
  const groups = useMemo(() => membershipsByGroup(memberships), [memberships]);
  const first = groups[0];
  // Returns after the hooks, which React needs in the same order on each render; no memberships
  // means no tile.
  if (first === undefined) return null;
  const symbols = tileSymbols(first);
  // A lone symbol gets more room; two at 40 with the gap of 4 take 84 of the tile's 104.
  const size = symbols.length === 1 ? 53 : 40;
  const line = membershipLabel(first);
  const { label, hint } = membershipsTileLabel(groups);

  return (
    <>
      <PressableScale
        testID="group-memberships"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={() => {
          hapticTap();
          // With one group the picker would offer no choice, so the sheet gets its membership at
          // once. With three groups the badge reads +2 and the picker opens.
          if (groups.length > 1) setPickerOpen(true);
          else setShown(first[0]);
        }}
        style={{ width: 104 }}
      >
        <View className="items-center justify-center" style={{ width: 104, height: 62 }}>
          {symbols.length > 0 ? (
            <View className="flex-row items-center" style={{ gap: 4 }}>
              {symbols.map((symbol) => (
                <Image
                  key={symbol.key}
                  source={symbol.source}
                  contentFit="contain"
                  accessibilityLabel={symbol.label}
                  style={{ width: size, height: size }}
                />
              ))}
            </View>
          ) : (
            <View
              testID="membership-placeholder"
              className="items-center justify-center rounded-full border border-border bg-card"
              style={{ width: 49, height: 49 }}
            >
              <Icon name="dna" size={22} color={theme.colors.primary} />
            </View>
          )}
          {groups.length > 1 ? (
            <View
              className="absolute right-0 top-0 rounded-full border border-border bg-card px-1.5"
              style={{ borderColor: color }}
            >
              <Text className="font-display-medium text-[10px] text-foreground">
                {`+${groups.length - 1}`}
              </Text>
            </View>
          ) : null}
        </View>
        {line ? (
          <Text
            numberOfLines={2}
            className="mt-1 text-center font-display-medium text-[11px] text-foreground"
          >
            {line}
          </Text>
        ) : null}
        <Text
          numberOfLines={2}
          className="mt-0.5 text-center font-display-medium uppercase text-faint"
          style={{ fontSize: 6.5, letterSpacing: 0.7 }}
        >
          {first[0].group.name}
        </Text>
      </PressableScale>
      <GroupMembershipPicker
        memberships={groups}
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onSelect={(membership) => {
          // Both updates run in one handler and React batches them, so closing the picker and
          // choosing the membership land in the same render.
          setPickerOpen(false);
          setShown(membership);
        }}
      />
      <GroupSheet
        membership={shown}
        ownerId={ownerId}
        color={color}
        onClose={() => setShown(null)}
      />
    </>
  );
}

type PickerProps = {
  /**
   * Each inner list belongs to one group and must not be empty: its first entry supplies the key,
   * the name and the value for onSelect.
   */
  memberships: readonly GroupMembership[][];
  visible: boolean;
  onClose: () => void;
  onSelect: (membership: GroupMembership) => void;
};

/**
 * Keeps no state: the parent holds visible and must close the picker after a choice, since a press
 * here calls onSelect but not onClose.
 */
export function GroupMembershipPicker({ memberships, visible, onClose, onSelect }: PickerProps) {
  const theme = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      sheetClassName="rounded-t-sheet border-t border-border bg-card px-5"
    >
      <View testID="group-picker" className="shrink">
        <SheetHandle label="Close groups" onPress={onClose} />
        <Text accessibilityRole="header" className="pb-3 font-display text-[20px] text-foreground">
          {`Groups · ${memberships.length}`}
        </Text>
        <FlatList
          data={memberships}
          keyExtractor={(list) => String(list[0].group.id)}
          ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
          renderItem={({ item }) => {
            // Entries of one list share their group, so the first can speak for them.
            const group = item[0].group;
            // May be empty, in which case the row shows the name alone.
            const detail = pickerDetail(item);
            return (
              <PressableScale
                accessibilityRole="button"
                accessibilityLabel={`Open ${group.name}`}
                onPress={() => {
                  hapticTap();
                  // Hands over the first membership of the group, just as the tile does when there
                  // is a single group.
                  onSelect(item[0]);
                }}
              >
                <View className="flex-row items-center gap-3 rounded-card border border-border bg-raised px-3 py-3">
                  <Icon name="groups" size={21} color={theme.colors.primary} />
                  <View className="flex-1">
                    <Text className="font-display-medium text-[14px] text-foreground">
                      {group.name}
                    </Text>
                    {detail !== "" ? (
                      <Text className="font-sans text-[12px] text-muted-foreground">{detail}</Text>
                    ) : null}
                  </View>
                  <Icon name="chevR" size={16} color={theme.colors.faint} />
                </View>
              </PressableScale>
            );
          }}
        />
      </View>
    </BottomSheet>
  );
}
