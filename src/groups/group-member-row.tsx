/*
 * Draws the members of one group as list rows or as cards in a grid of two columns. GroupMemberRow
 * takes a prepared row and branches on layout, then on the member's kind: Digimon and Appmon can
 * be opened, while a missing member gets a dashed placeholder that cannot be pressed. Presses go
 * to onSelect when the parent gives one; otherwise a list row pushes the path from memberRoute and
 * a grid card is left to its own press handling.
 */
import { Image } from "expo-image";
import { useRouter, type Href } from "expo-router";
import { Pressable, Text, View } from "react-native";

import { appmonArtSource, appmonColor, gradeOf } from "@/database/appmon-catalogue";
import { digimonDisplayName } from "@/database/digimon-catalogue";
import { attributeColor, levelLabel, levelOf, withAlpha } from "@/database/taxonomy";
import type { GroupEntry, GroupRow, MissingMember, SlotMember } from "@/groups/group-model";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { CARD_HEIGHT, DigimonCard } from "@/ui/digimon/digimon-card";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import type { CollectionLayout } from "@/ui/kit/layout-toggle";
import { useDigimonNaming, useLevelNaming, useTheme } from "@/ui/settings/settings-store";
import { themeCardStyle } from "@/ui/theme/themes";

/**
 * Space between the two cards of a grid row.
 */
export const MEMBER_GAP = 8;

/**
 * The kind picks the path, so a Digimon with id 12 gives /digimon/12 and an Appmon with the same
 * id /appmon/12. Missing members are kept out by the parameter type.
 */
export function memberRoute(member: SlotMember): string {
  return member.kind === "digimon" ? `/digimon/${member.mon.id}` : `/appmon/${member.mon.id}`;
}

type GroupMemberRowProps = {
  row: GroupRow<GroupEntry>;
  layout: CollectionLayout;
  /**
   * Compared with member.key to mark the current member in the list layout; left out, no row is
   * marked. The grid does not use it.
   */
  ownerKey?: string;
  onSelect?: (member: SlotMember) => void;
};

/** One row of a group's members: a list row, or one or two cards of the grid. */
export function GroupMemberRow({ row, layout, ownerKey, onSelect }: GroupMemberRowProps) {
  const router = useRouter();
  const select = (member: SlotMember) => {
    if (onSelect) onSelect(member);
    else router.push(memberRoute(member) as Href);
  };
  if (layout === "list") {
    // A list row shows one member, so entries after the first would not be drawn; an empty row
    // renders nothing.
    const member = row.members[0];
    if (member === undefined) return null;
    if (member.kind === "missing") return <MissingMemberRow member={member} />;
    return (
      <MemberListItem
        member={member}
        isCurrent={member.key === ownerKey}
        onPress={() => select(member)}
      />
    );
  }
  // The row has a fixed height, and a lone card gets an empty flex cell beside it so it keeps half
  // the width instead of stretching. Passing undefined as onPress leaves the press to the card.
  return (
    <View className="flex-row" style={{ height: CARD_HEIGHT, gap: MEMBER_GAP }}>
      {row.members.map((member, index) => (
        // A member listed twice in one row must not share its key with itself.
        <View key={`${member.key}#${index}`} className="flex-1">
          {member.kind === "digimon" ? (
            <DigimonCard
              digimon={member.mon}
              matchNote={member.role}
              onPress={onSelect ? () => onSelect(member) : undefined}
            />
          ) : member.kind === "appmon" ? (
            <AppmonCard
              appmon={member.mon}
              caption={member.role}
              onPress={onSelect ? () => onSelect(member) : undefined}
            />
          ) : (
            <MissingMemberCard member={member} />
          )}
        </View>
      ))}
      {row.members.length === 1 ? <View className="flex-1" /> : null}
    </View>
  );
}

type MemberListItemProps = { member: SlotMember; isCurrent: boolean; onPress: () => void };

export function MemberListItem({ member, isCurrent, onPress }: MemberListItemProps) {
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  // TypeScript narrows member.mon through this constant, which works because member is never
  // reassigned.
  const digimon = member.kind === "digimon";
  const color = digimon ? attributeColor(member.mon) : appmonColor(member.mon);
  const name = digimon ? digimonDisplayName(member.mon, naming) : member.mon.name;
  // Digimon carry a level and Appmon a grade. Both an unset level and one without a label end as
  // null, since the filter below drops null and empty strings but not undefined, which would leave
  // a stray separator.
  const level = digimon
    ? (() => {
        const stored = levelOf(member.mon);
        return stored === null ? null : (levelLabel(stored, levelNaming) ?? null);
      })()
    : gradeOf(member.mon);
  // A level of Mega and a role of Leader give "Mega · Leader"; with a null level just "Leader"
  // remains.
  const caption = [level, member.role].filter((part) => part !== null && part !== "").join(" · ");
  // Null for Digimon, which are drawn by DigimonSprite; an Appmon without art falls back to the
  // icon.
  const art = digimon ? null : appmonArtSource(member.mon);
  return (
    <Pressable
      testID={`member-row-${member.key}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      onPress={() => {
        hapticTap();
        onPress();
      }}
      className="flex-row items-center gap-3 rounded-card border border-border bg-raised px-3 py-2"
      style={[
        themeCardStyle(theme, color),
        isCurrent
          ? { borderColor: withAlpha(color, 0.65), backgroundColor: withAlpha(color, 0.08) }
          : null,
      ]}
    >
      <View
        className="h-12 w-12 items-center justify-center overflow-hidden rounded-full border bg-card"
        style={{ borderColor: withAlpha(color, 0.48) }}
      >
        {member.kind === "digimon" ? (
          <DigimonSprite digimon={member.mon} size={39} />
        ) : art ? (
          <Image source={art} contentFit="contain" style={{ width: 39, height: 39 }} />
        ) : (
          <Icon name="imageOff" size={25} color={theme.colors.faint} />
        )}
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className="font-display-medium text-[14px] text-foreground">
          {name}
        </Text>
        {caption !== "" ? (
          <Text numberOfLines={1} className="font-sans text-[11px] text-muted-foreground">
            {caption}
          </Text>
        ) : null}
      </View>
      {isCurrent ? (
        <Text className="font-display-medium text-[11px] uppercase" style={{ color }}>
          This one
        </Text>
      ) : (
        <Icon name="chevR" size={15} color={theme.colors.faint} />
      )}
    </Pressable>
  );
}

/**
 * A member of appmon with id 12 reads "Appmon 12 is not in this database"; any other value of this
 * field reads as Digimon.
 */
const missingLabel = (member: MissingMember) =>
  `${member.of === "appmon" ? "Appmon" : "Digimon"} ${member.id} is not in this database`;

/** Stands in for an entry whose id the active database does not know; it opens nothing. */
function MissingMemberRow({ member }: { member: MissingMember }) {
  // Marked accessible as a whole, so a screen reader reads the label once instead of the two texts
  // apart.
  const theme = useTheme();
  return (
    <View
      testID={`missing-member-${member.key}`}
      accessible
      accessibilityLabel={missingLabel(member)}
      className="flex-row items-center gap-3 rounded-card border border-dashed border-border bg-raised px-3 py-2"
    >
      <View className="h-12 w-12 items-center justify-center rounded-full border border-border bg-card">
        <Icon name="warning" size={22} color={theme.colors.faint} />
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className="font-display-medium text-[14px] text-muted-foreground">
          Unknown member
        </Text>
        <Text numberOfLines={1} className="font-sans text-[11px] text-faint">
          {missingLabel(member)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Grid form of the same notice; flex-1 fills the cell, whose height the row sets.
 */
function MissingMemberCard({ member }: { member: MissingMember }) {
  const theme = useTheme();
  return (
    <View
      testID={`missing-member-${member.key}`}
      accessible
      accessibilityLabel={missingLabel(member)}
      className="flex-1 items-center justify-center gap-2 rounded-card border border-dashed border-border bg-card px-3"
    >
      <Icon name="warning" size={28} color={theme.colors.faint} />
      <Text className="text-center font-display-medium text-[13px] text-muted-foreground">
        Unknown member
      </Text>
      <Text className="text-center font-sans text-[11px] text-faint">{missingLabel(member)}</Text>
    </View>
  );
}
