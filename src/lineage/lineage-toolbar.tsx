/*
 * Draws the strip of controls that floats at the top of the lineage screen and holds no state of
 * its own. The parent passes in the mode, the search flag and the texts, and each press goes back
 * up through a callback. The mode decides whether the right-hand control clears a path or opens
 * the search. The search panel and the no-route notice stack under that row.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTourTarget } from "@/tour/tour-hooks";
import { BackControls } from "@/ui/kit/back-controls";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

type LineageToolbarProps = {
  subtitle: string;
  /**
   * "path" puts the clear button on the right, "fan" the Path pill; the totals row needs "fan" and
   * a closed search.
   */
  mode: "fan" | "path";
  searchOpen: boolean;
  screenColour: string;
  /**
   * An undefined total is drawn as 0, so the row keeps its shape without a count.
   */
  priorTotal: number | undefined;
  nextTotal: number | undefined;
  /**
   * Independent of mode and searchOpen, so the notice can stand below an open search.
   */
  noRoute: boolean;
  onBack: () => void;
  onClearPath: () => void;
  onTogglePath: () => void;
  /** The path search, shown under the bar while it is open. */
  search: ReactNode;
};

/** The bar over the web: Back, the title and subtitle, the path control, the fan's totals. */
export function LineageToolbar(props: LineageToolbarProps) {
  const { mode, searchOpen } = props;
  const theme = useTheme();
  // The bar is placed absolutely, so it has to add the safe-area inset itself: an inset of 47 puts
  // its top at 53.
  const insets = useSafeAreaInsets();
  // With box-none, touches on the empty parts of the bar and its row reach what lies beneath,
  // while the buttons still respond. The title and the totals take no touches at all.
  return (
    <View
      pointerEvents="box-none"
      className="absolute left-4 right-4 gap-2"
      style={{ top: insets.top + 6 }}
    >
      <View className="flex-row items-center gap-3" pointerEvents="box-none">
        <BackControls onBack={props.onBack} />
        <View className="flex-1 items-center" pointerEvents="none">
          <Text className="font-display text-[12px] uppercase tracking-[2px] text-foreground">
            Evolution line
          </Text>
          <Text numberOfLines={1} className="text-[13px] text-muted-foreground">
            {props.subtitle}
          </Text>
        </View>
        {mode === "path" ? (
          <Pressable
            onPress={props.onClearPath}
            accessibilityRole="button"
            accessibilityLabel="Clear path"
            className="h-11 w-11 items-center justify-center rounded-full border border-border bg-card/90"
          >
            <Icon name="x" size={18} color={theme.colors.foreground} />
          </Pressable>
        ) : (
          <PathPill open={searchOpen} colour={props.screenColour} onPress={props.onTogglePath} />
        )}
      </View>
      {mode === "fan" && !searchOpen ? (
        <View className="flex-row justify-between px-1" pointerEvents="none">
          <Text className="font-display-regular text-[9px] uppercase tracking-[1px] text-faint">
            ‹ {props.priorTotal ?? 0} from
          </Text>
          <Text className="font-display-regular text-[9px] uppercase tracking-[1px] text-faint">
            {props.nextTotal ?? 0} to ›
          </Text>
        </View>
      ) : null}
      {props.search}
      {props.noRoute ? (
        <View className="rounded-2xl border border-border bg-card/95 px-4 py-3">
          <Text className="text-center text-[13px] text-foreground">No known evolution route.</Text>
        </View>
      ) : null}
    </View>
  );
}

function PathPill({
  open,
  colour,
  onPress,
}: {
  open: boolean;
  colour: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  // Spread on the wrapping View, which keeps the tour's props apart from the Pressable's own.
  const tour = useTourTarget("lineage-path-button");
  // Icon and label share this tint, the screen's colour marking an open search.
  const tint = open ? colour : theme.colors.mutedForeground;
  return (
    <View {...tour}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Find evolution path"
        className="h-11 flex-row items-center gap-1.5 rounded-full border border-border bg-card/90 px-3.5"
      >
        <Icon name="search" size={16} color={tint} />
        <Text className="font-display-medium text-[11px] uppercase" style={{ color: tint }}>
          Path
        </Text>
      </Pressable>
    </View>
  );
}
