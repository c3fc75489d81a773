import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import Animated, { FadeIn, FadeInDown, FadeOut } from "react-native-reanimated";

import { entranceDelay, nodeText, releaseDate } from "@/changelog/changelog-layout";
import { withAlpha } from "@/database/taxonomy";
import { cn } from "@/ui/cn";
import { Icon, type IconName } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import type { ChangelogRelease, ChangelogTag } from "@/ui/tables/changelog";
import { WordGap } from "@/ui/kit/word-gap";

/** The kit's accent for data work; not a theme colour, so it reads the same in every theme. */
export const DATA_ACCENT = "#0ea5e9";

export const RAIL_WIDTH = 52;
const NODE = 36;

type TagLook = { label: string; glyph: IconName };

const TAGS: Readonly<Record<ChangelogTag, TagLook>> = {
  new: { label: "New", glyph: "zap" },
  improved: { label: "Improved", glyph: "arrowUp" },
  fixed: { label: "Fixed", glyph: "check" },
};

function useTagColours(tag: ChangelogTag): { fg: string; bg: string } {
  const theme = useTheme();
  if (tag === "new") return { fg: theme.colors.primary, bg: withAlpha(theme.colors.primary, 0.1) };
  if (tag === "improved") return { fg: DATA_ACCENT, bg: withAlpha(DATA_ACCENT, 0.15) };
  return { fg: theme.colors.mutedForeground, bg: "" };
}

function EntryRow({ entry }: { entry: ChangelogRelease["entries"][number] }) {
  const look = TAGS[entry.tag];
  const colours = useTagColours(entry.tag);
  return (
    <View className="flex-row gap-3 border-t border-border px-4 py-3">
      <View
        className={cn(
          "h-[26px] w-[26px] items-center justify-center rounded-md",
          !colours.bg && "bg-muted",
        )}
        style={colours.bg ? { backgroundColor: colours.bg } : undefined}
      >
        <Icon name={look.glyph} size={14} strokeWidth={2} color={colours.fg} />
      </View>
      <View className="flex-1 gap-0.5">
        <Text
          className="font-display-medium text-[10px] uppercase tracking-[1.5px]"
          style={{ color: colours.fg }}
        >
          {look.label}
        </Text>
        <Text className="font-semibold text-[14px] text-foreground">{entry.headline}</Text>
        <Text className="font-sans text-[13px] leading-5 text-muted-foreground">{entry.body}</Text>
      </View>
    </View>
  );
}

function TimelineNode({
  release,
  newest,
  open,
}: {
  release: ChangelogRelease;
  newest: boolean;
  open: boolean;
}) {
  const theme = useTheme();
  const text = nodeText(release);
  if (newest) {
    return (
      <View
        className="h-11 w-11 items-center justify-center rounded-full border"
        style={{ borderColor: withAlpha(theme.colors.primary, 0.4) }}
      >
        <View
          className="items-center justify-center rounded-full bg-primary"
          style={{ width: NODE, height: NODE }}
        >
          <Text className="font-display text-[11px] text-primary-foreground">{text}</Text>
        </View>
      </View>
    );
  }
  return (
    <View
      className="items-center justify-center rounded-full border bg-card"
      style={{
        width: NODE,
        height: NODE,
        borderColor: open ? theme.colors.primary : theme.colors.lineStrong,
      }}
    >
      <Text className="font-display text-[11px] text-muted-foreground">{text}</Text>
    </View>
  );
}

export type ReleaseRowProps = {
  release: ChangelogRelease;
  releaseKey: string;
  index: number;
  first: boolean;
  last: boolean;
  open: boolean;
  reducedMotion: boolean;
  onToggle: (key: string) => void;
};

export const ReleaseRow = memo(function ReleaseRow({
  release,
  releaseKey,
  index,
  first,
  last,
  open,
  reducedMotion,
  onToggle,
}: ReleaseRowProps) {
  const theme = useTheme();
  const rail = theme.colors.lineStrong;
  return (
    <Animated.View
      entering={reducedMotion ? undefined : FadeInDown.duration(280).delay(entranceDelay(index))}
      // Animated views take no class names here.
      style={{ flexDirection: "row" }}
      testID={`release-${releaseKey}`}
    >
      <View
        style={{ width: RAIL_WIDTH }}
        className="items-center"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={{ width: 2, height: 16, backgroundColor: first ? "transparent" : rail }} />
        <TimelineNode release={release} newest={first} open={open} />
        <View style={{ width: 2, flex: 1, backgroundColor: last ? "transparent" : rail }} />
      </View>
      <View className="mb-4 flex-1 overflow-hidden rounded-card border border-border bg-card">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          // The head's texts as drawn, then the version and what a press does.
          accessibilityLabel={[
            releaseDate(release.date),
            ...(first ? ["Latest"] : []),
            release.title,
            release.summary,
            `version ${release.version}, tap to ${open ? "collapse" : "expand"}`,
          ].join(", ")}
          onPress={() => onToggle(releaseKey)}
          className="gap-1 px-4 py-3"
        >
          <View className="flex-row items-center gap-2">
            <Text className="font-display-medium text-[11px] tracking-[1px] text-muted-foreground">
              {releaseDate(release.date)}
            </Text>
            <WordGap />
            {first ? (
              <View className="rounded-full bg-primary px-2 py-0.5">
                <Text className="font-display text-[9px] tracking-[1px] text-primary-foreground">
                  LATEST
                </Text>
              </View>
            ) : null}
            <WordGap />
            <View className="flex-1" />
            <Icon name={open ? "arrowUp" : "chevR"} size={16} color={theme.colors.faint} />
          </View>
          <Text className="font-display text-[17px] text-foreground">{release.title}</Text>
          <WordGap />
          <Text className="font-sans text-[13px] leading-5 text-muted-foreground">
            {release.summary}
          </Text>
        </Pressable>
        {open ? (
          <Animated.View
            entering={reducedMotion ? undefined : FadeIn.duration(180)}
            exiting={reducedMotion ? undefined : FadeOut.duration(120)}
          >
            {release.entries.map((entry) => (
              <EntryRow key={`${entry.tag}:${entry.headline}`} entry={entry} />
            ))}
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
});

export function SeenDivider() {
  const theme = useTheme();
  return (
    <View className="mb-2 flex-row items-stretch" testID="seen-divider">
      <View style={{ width: RAIL_WIDTH }} className="items-center">
        <View style={{ width: 2, flex: 1, backgroundColor: theme.colors.lineStrong }} />
      </View>
      <View className="flex-1 flex-row items-center gap-2 py-2">
        <View className="h-px flex-1 bg-border" />
        <View className="rounded-full border border-border bg-sunk px-2.5 py-1">
          <Text className="font-display-medium text-[9px] tracking-[2px] text-faint">
            SEEN BEFORE
          </Text>
        </View>
        <View className="h-px flex-1 bg-border" />
      </View>
    </View>
  );
}
