/*
 * Draws the closing block that tells where or when a Digimon first appeared. A plan made in the
 * profile model names the case and carries its data, and the switch in ProfileDebutFooter picks
 * the matching block. A press leads on in two ways: a single debut calls back so that the caller
 * opens its sheet, while the timeline case pushes the route itself.
 */
import { useRouter, type Href } from "expo-router";
import { Pressable, Text, View } from "react-native";

import { mediaWorkYears, type Debut, type MultiSourceDebut } from "@/database/catalogue-relations";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";

import { multiDebutLines, type DebutFooterPlan } from "./profile-model";

/**
 * Whether onPress is given decides both the look and the behaviour: with it the title takes the
 * primary colour and the block is a button, without it the block is faint, plain text.
 */
type DebutFooterProps = {
  debut: Debut | null;
  onPress?: () => void;
  accessibilityLabel: string;
};

/** "First appeared in" a single media work; pressable when others debuted there too. */
export function DebutFooter({ debut, onPress, accessibilityLabel }: DebutFooterProps) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render, with or without a debut.
  const theme = useTheme();
  if (debut === null) return null;
  const lines = (
    <>
      <Text
        className="text-center font-display-regular text-[13px]"
        style={{ color: onPress ? theme.colors.primary : theme.colors.faint }}
      >
        First appeared in {debut.mediaWork.title} ({debut.year})
      </Text>
      <Text className="mt-1 text-center text-[11px] uppercase tracking-wider text-faint">
        {debut.mediaWork.category} · {mediaWorkYears(debut.mediaWork)}
      </Text>
      {debut.place !== null ? (
        <Text className="mt-1 text-center text-[12px] text-faint">{debut.place}</Text>
      ) : null}
    </>
  );
  // The same lines are used in both branches, so only the wrapper and the title's colour differ.
  if (onPress) {
    return (
      <PressableScale
        onPress={onPress}
        className="touch-target"
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {lines}
      </PressableScale>
    );
  }
  return <View accessibilityLabel={accessibilityLabel}>{lines}</View>;
}

/** A debut shared by several works, never pressable. */
export function MultiDebutFooter({ debut }: { debut: MultiSourceDebut }) {
  const theme = useTheme();
  const { heading, titles } = multiDebutLines(debut);
  return (
    <View>
      <Text
        className="text-center font-display-regular text-[13px]"
        style={{ color: theme.colors.primary }}
      >
        {heading} ({debut.year})
      </Text>
      <Text className="mt-1 text-center text-[12px] text-faint">{titles}</Text>
    </View>
  );
}

type ProfileDebutFooterProps = {
  plan: DebutFooterPlan;
  digimonId: number;
  onOpenSheet: () => void;
};

/** The debut block at the end of the profile, by the first rule that applies. */
export function ProfileDebutFooter({ plan, digimonId, onOpenSheet }: ProfileDebutFooterProps) {
  // Both hooks stand above the switch because only some cases use them, and hooks may not be
  // called conditionally.
  const router = useRouter();
  const theme = useTheme();
  switch (plan.kind) {
    case "debut":
      // The sheet lists the other Digimon of the work, so it opens only when there are some: with
      // 0 sharers onPress is undefined and the footer is plain text.
      return (
        <DebutFooter
          debut={plan.debut}
          onPress={plan.sharers > 0 ? onOpenSheet : undefined}
          accessibilityLabel={plan.label}
        />
      );
    case "multi":
      return <MultiDebutFooter debut={plan.debut} />;
    case "timeline":
      // Route parameters travel in the address as text, so the year and the id are turned into
      // strings.
      return (
        <Pressable
          className="touch-target"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={plan.label}
          onPress={() =>
            router.push({
              pathname: "/(tabs)/timeline",
              params: { year: String(plan.year), digimonId: String(digimonId) },
            } as Href)
          }
        >
          <Text
            className="text-center font-display-regular text-[13px]"
            style={{ color: theme.colors.primary }}
          >
            First appeared {plan.releaseDate}
          </Text>
        </Pressable>
      );
    // The same wording as the timeline case, but with nowhere to go it is neither coloured nor
    // pressable.
    case "date":
      return (
        <Text className="text-center font-display-regular text-[13px] text-faint">
          First appeared {plan.releaseDate}
        </Text>
      );
    case "none":
      return null;
  }
}
