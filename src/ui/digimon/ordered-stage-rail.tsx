import { useState } from "react";
import { Platform, Pressable, Text, View, type LayoutChangeEvent } from "react-native";

import { withAlpha } from "@/database/taxonomy";
import { readableOn } from "@/ui/theme/color";
import { useTheme } from "@/ui/theme/theme-context";

export type RailStage = { key: string; abbrev: string; active: boolean };

export type RailBranch = {
  /** The stage in front of which the branch hangs, below the gap before that stage. */
  afterKey: string;
  abbrev: string;
  onPress: () => void;
  onLongPress?: () => void;
};

export const BRANCH_SPACE = 38;
const BRANCH_LINE = 16;
const BRANCH_WIDTH = 34;

type StageBadgeProps = {
  abbrev: string;
  active: boolean;
  color: string;
  faint: string;
  onPress: () => void;
  onLongPress?: () => void;
};

// A browser draws each badge's finger-sized hit box around its centre: badges this wide, with
// their hairlines, stand far enough apart that neighbouring boxes do not cover each other.
const FINGER_WIDTH = Platform.OS === "web" ? { minWidth: 34, alignItems: "center" as const } : null;

export function StageBadge({
  abbrev,
  active,
  color,
  faint,
  onPress,
  onLongPress,
}: StageBadgeProps) {
  const theme = useTheme();
  // The stage's own colour on a tint of itself: darkened or lightened as far as small text
  // needs, with room for the tint under it.
  const ink = active ? readableOn(color, theme.colors.background, 5.2) : faint;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={abbrev}
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      className="touch-target rounded-sm border px-[6px] py-[3px]"
      style={[
        FINGER_WIDTH,
        active
          ? { borderColor: color, backgroundColor: withAlpha(color, 0.14) }
          : { borderColor: "transparent" },
      ]}
    >
      <Text className="font-display text-[10px] tracking-wider" style={{ color: ink }}>
        {abbrev}
      </Text>
    </Pressable>
  );
}

type OrderedStageRailProps = {
  stages: readonly RailStage[];
  color: string;
  onPressStage: (key: string) => void;
  onLongPressStage?: (key: string) => void;
  branch?: RailBranch;
};

type Anchor = { x: number; y: number };

/** An ordered scale of badges joined by hairlines, with an optional badge hanging below. */
export function OrderedStageRail({
  stages,
  color,
  onPressStage,
  onLongPressStage,
  branch,
}: OrderedStageRailProps) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const anchorIndex = branch ? stages.findIndex((s) => s.key === branch.afterKey) : -1;
  // The first stage has no hairline in front of it, so a branch after it has nowhere to hang.
  const hasAnchor = anchorIndex > 0;

  // onLayout reports each view relative to its parent: the hairline sits in its stage's item,
  // which sits in the row, so the three offsets add up to the container's coordinates. All three
  // report in the same layout pass.
  const [rowOffset, setRowOffset] = useState<Anchor>({ x: 0, y: 0 });
  const [itemOffset, setItemOffset] = useState<Anchor>({ x: 0, y: 0 });
  const measureHairline = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setAnchor({ x: x + width / 2, y: y + height });
  };
  const resolved = anchor
    ? { x: rowOffset.x + itemOffset.x + anchor.x, y: rowOffset.y + itemOffset.y + anchor.y }
    : null;

  return (
    <View
      testID="stage-rail"
      className="items-center"
      style={{ paddingBottom: branch ? BRANCH_SPACE : 0 }}
    >
      <View
        className="flex-row items-center justify-center gap-1"
        onLayout={(e) => {
          const { x, y } = e.nativeEvent.layout;
          setRowOffset({ x, y });
        }}
      >
        {stages.map((stage, index) => (
          <View
            key={stage.key}
            // Only the badge takes a press: the item's box must not cover its neighbour's hit box.
            pointerEvents="box-none"
            className="flex-row items-center gap-1"
            onLayout={
              hasAnchor && index === anchorIndex
                ? (e) => {
                    const { x, y } = e.nativeEvent.layout;
                    setItemOffset({ x, y });
                  }
                : undefined
            }
          >
            {index > 0 ? (
              <View
                // Drawn only: a press beside a badge belongs to the badge.
                pointerEvents="none"
                testID={hasAnchor && index === anchorIndex ? "rail-anchor" : undefined}
                onLayout={hasAnchor && index === anchorIndex ? measureHairline : undefined}
                style={{ width: 10, height: 1, backgroundColor: theme.colors.lineStrong }}
              />
            ) : null}
            <StageBadge
              abbrev={stage.abbrev}
              active={stage.active}
              color={color}
              faint={theme.colors.faint}
              onPress={() => onPressStage(stage.key)}
              onLongPress={onLongPressStage ? () => onLongPressStage(stage.key) : undefined}
            />
          </View>
        ))}
      </View>
      {branch && hasAnchor && resolved ? (
        <View
          testID="rail-branch"
          className="items-center"
          style={{
            position: "absolute",
            top: resolved.y,
            left: resolved.x - BRANCH_WIDTH / 2,
            width: BRANCH_WIDTH,
          }}
        >
          <View style={{ width: 1, height: BRANCH_LINE, backgroundColor: color }} />
          <StageBadge
            abbrev={branch.abbrev}
            active
            color={color}
            faint={theme.colors.faint}
            onPress={branch.onPress}
            onLongPress={branch.onLongPress}
          />
        </View>
      ) : null}
    </View>
  );
}
