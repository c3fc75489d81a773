/*
 * Builds the pressable card of one group, with a small row of member art on it. GroupCard picks a
 * compact or full layout and passes the group and its matched members down to GroupPreview, which
 * asks previewMembers for the few members to draw. Search matches steer the card twice: they come
 * first in the art and they replace the description in the text. A press gives haptic feedback and
 * then pushes the group route with the slug as its parameter.
 */
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { Text, View } from "react-native";

import type { Group } from "@/database/catalogue-relations";
import {
  groupMemberArt,
  groupMemberCount,
  slotEntries,
  type GroupEntry,
  type MatchedMember,
} from "@/groups/group-model";
import { matchesLine, memberCountLine } from "@/groups/group-text";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useDigimonNaming, useTheme } from "@/ui/settings/settings-store";
import { themeCardStyle } from "@/ui/theme/themes";
import { WordGap } from "@/ui/kit/word-gap";

/**
 * One frozen array shared by cards without matches, so the default prop keeps the same reference
 * between renders.
 */
const NO_MATCHES: readonly MatchedMember[] = Object.freeze([]);

/** Matched members first, then each slot's first member, then everyone; each once. */
export function previewMembers(
  group: Group,
  matchedMembers: readonly MatchedMember[],
  limit: number,
): GroupEntry[] {
  // Flattened below in slot order; a slot without entries adds nothing.
  const slots = group.slots.map((slot) => slotEntries(slot));
  // Order is priority here. With slots [A, B] and [C, D] and a match on D, the list is D, A, C, A,
  // B, C, D; a limit of 4 picks D, A, C, B and a limit of 2 picks D, A.
  const candidates: GroupEntry[] = [
    ...matchedMembers,
    ...slots.flatMap((entries) => entries.slice(0, 1)),
    ...slots.flat(),
  ];
  const seen = new Set<string>();
  const picked: GroupEntry[] = [];
  for (const member of candidates) {
    if (seen.has(member.key)) continue;
    seen.add(member.key);
    picked.push(member);
    // Checked after the push, so the limit must be at least 1: a limit of 0 would not stop the
    // loop.
    if (picked.length === limit) break;
  }
  return picked;
}

type GroupPreviewProps = {
  group: Group;
  compact: boolean;
  matchedMembers: readonly MatchedMember[];
};

export function GroupPreview({ group, compact, matchedMembers }: GroupPreviewProps) {
  const theme = useTheme();
  const members = previewMembers(group, matchedMembers, compact ? 2 : 4);
  // The empty state, the row and each image share this height, so missing art does not change the
  // size of the preview.
  const height = compact ? 56 : 96;
  if (members.length === 0) {
    return (
      <View className="items-center justify-center" style={{ height }}>
        <Icon name="groups" size={compact ? 30 : 44} color={theme.colors.faint} />
      </View>
    );
  }
  // Hidden from screen readers on iOS and Android, because the art has no labels of its own and
  // GroupCard already speaks the group's name.
  return (
    <View
      className="flex-row items-center"
      style={{ height }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {members.map((member) => {
        const art = groupMemberArt(member);
        return (
          <View key={member.key} className="flex-1 items-center justify-center" style={{ height }}>
            {art ? (
              <Image source={art} contentFit="contain" style={{ width: "100%", height }} />
            ) : (
              <Icon name="imageOff" size={28} color={theme.colors.faint} />
            )}
          </View>
        );
      })}
    </View>
  );
}

type GroupCardProps = {
  group: Group;
  compact?: boolean;
  matchedMembers?: readonly MatchedMember[];
};

/** One group of the directory; a press opens the group screen. */
export function GroupCard({ group, compact = false, matchedMembers = NO_MATCHES }: GroupCardProps) {
  const theme = useTheme();
  const router = useRouter();
  const naming = useDigimonNaming();
  const matches = matchesLine(matchedMembers, naming);
  // An empty string becomes null, so it counts as no description.
  const description = group.description ? group.description : null;
  const count = memberCountLine(groupMemberCount(group), group.relationshipKind);
  const open = () => {
    hapticTap();
    router.push({ pathname: "/groups/[slug]", params: { slug: group.slug } });
  };
  // Read as the card shows it: the name, the line under it, then the member count.
  const label = [group.name, matches ?? description, count].filter(Boolean).join(". ");
  // Matches win over the description, and with neither the line is left out.
  const secondary = matches ? (
    <Text
      numberOfLines={2}
      className="font-sans text-[12px]"
      style={{ color: theme.colors.primary }}
    >
      {matches}
    </Text>
  ) : description ? (
    <Text numberOfLines={compact ? 1 : 2} className="font-sans text-[12px] text-muted-foreground">
      {description}
    </Text>
  ) : null;
  // Built once because both layouts below place it.
  const countText = (
    <Text
      className="font-display-medium text-[11px] uppercase tracking-[1.5px]"
      style={{ color: theme.colors.primary }}
    >
      {count}
    </Text>
  );

  return (
    <PressableScale
      testID={`group-card-${group.slug}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
    >
      <View
        className="overflow-hidden rounded-card border border-border bg-card"
        style={themeCardStyle(theme)}
      >
        {compact ? (
          <View className="flex-row items-center gap-3 p-3">
            <View style={{ width: 80 }}>
              <GroupPreview group={group} compact matchedMembers={matchedMembers} />
            </View>
            <View className="flex-1 gap-1">
              <View className="flex-row items-start gap-2">
                <Text
                  numberOfLines={2}
                  className="flex-1 font-display-medium text-[15px] text-foreground"
                >
                  {group.name}
                </Text>
                <Icon name="chevR" size={20} color={theme.colors.faint} />
              </View>
              <WordGap />
              {secondary}
              <WordGap />
              {countText}
            </View>
          </View>
        ) : (
          <View>
            <GroupPreview group={group} compact={false} matchedMembers={matchedMembers} />
            <View className="gap-1 p-4">
              <Text className="font-display-medium text-[18px] text-foreground">{group.name}</Text>
              <WordGap />
              {secondary}
              <WordGap />
              {countText}
            </View>
          </View>
        )}
      </View>
    </PressableScale>
  );
}
