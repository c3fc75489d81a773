/*
 * Draws up to two pills that turn the fan's pages, one for each side of the graph. LineagePager
 * holds no state: it gets raw page counters, page counts and a callback, and hands PagerButton
 * numbers ready to show. A press reports just the side through onTurn, and the new counter comes
 * back as props.
 */
import { Pressable, Text, View } from "react-native";

import { fanPageIndex, type FanPage } from "@/lineage/lineage-graph";
import { Icon } from "@/ui/kit/icon";
import { WordGap } from "@/ui/kit/word-gap";
import { useTheme } from "@/ui/settings/settings-store";

type LineagePagerProps = {
  /**
   * Raw counters per side, not page numbers: the page action carries no total, so fanPageIndex
   * must map a counter to a zero-based index before it is shown.
   */
  page: FanPage;
  priorPages: number;
  nextPages: number;
  color: string;
  bottom: number;
  onTurn: (side: keyof FanPage) => void;
};

/** The fan's pager at the foot of the screen: one pill per side that has more than one page. */
export function LineagePager({
  page,
  priorPages,
  nextPages,
  color,
  bottom,
  onTurn,
}: LineagePagerProps) {
  // box-none lets touches between the pills through to what lies below. A hidden pill leaves an
  // empty View, since justify-between would otherwise put a lone "To" pill at the left edge.
  return (
    <View
      pointerEvents="box-none"
      className="absolute left-4 right-4 flex-row justify-between"
      style={{ bottom }}
    >
      {priorPages > 1 ? (
        <PagerButton
          label="From"
          page={fanPageIndex(page.prior, priorPages) + 1}
          total={priorPages}
          color={color}
          onPress={() => onTurn("prior")}
        />
      ) : (
        <View />
      )}
      {nextPages > 1 ? (
        <PagerButton
          label="To"
          page={fanPageIndex(page.next, nextPages) + 1}
          total={nextPages}
          color={color}
          onPress={() => onTurn("next")}
        />
      ) : (
        <View />
      )}
    </View>
  );
}

type PagerButtonProps = {
  label: string;
  page: number;
  total: number;
  color: string;
  onPress: () => void;
};

/** One pill of the fan's pager: the side, its page of its total, and a chevron. */
export function PagerButton({ label, page, total, color, onPress }: PagerButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${page} / ${total}, forms page ${page} of ${total}, tap for next page`}
      className="h-10 flex-row items-center gap-2 rounded-full border border-border bg-card/95 px-4"
    >
      <Text className="font-display-regular text-[9px] uppercase text-muted-foreground">
        {label}
      </Text>
      <WordGap />
      <Text className="text-[12px]" style={{ color }}>
        {page}
        <Text className="text-faint"> / {total}</Text>
      </Text>
      <Icon name="chevR" size={14} color={theme.colors.mutedForeground} />
    </Pressable>
  );
}
