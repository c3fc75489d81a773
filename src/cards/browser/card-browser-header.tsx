/*
 * Draws the strip above the card grid or the set directory purely from its props: it keeps no
 * state, and taps go back to the caller through callbacks. The directory and deckMode flags decide
 * which controls appear, while the selected set adds its name and, where allowed, the pack
 * buttons. The outermost view reports its layout, so the caller learns the height of the whole
 * strip, which changes as these parts come and go.
 */
import { Pressable, Text, View, type LayoutChangeEvent } from "react-native";

import { groupDigits } from "@/cards/browser/card-browser-layout";
import type { PackCount } from "@/cards/browser/use-pack-opening";
import type { TcgSet } from "@/database/records/cards";
import { Button } from "@/ui/kit/button";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export type CardBrowserHeaderProps = {
  directory: boolean;
  /**
   * Hides the way back and the pack buttons, even with a set selected; the set's name and the
   * counts stay.
   */
  deckMode: boolean;
  selected: TcgSet | undefined;
  /** Why packs cannot be opened (the set's pack profile or the last opening), if so. */
  packMessage: string | null;
  /**
   * When false the pack buttons are not drawn at all, whereas busy keeps them in place, dimmed and
   * disabled, so the strip does not change height during an opening.
   */
  canOpenPacks: boolean;
  busy: boolean;
  /**
   * Read only in directory mode, where 2 sets and 4388 cards give "2 sets · 4,388 cards ·
   * English".
   */
  setCount: number;
  cardCount: number;
  onAllSets: () => void;
  onViewAll: () => void;
  onOpenPacks: (count: PackCount) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** Above the grid or the set directory: the way back, the set's name, its packs and the counts. */
export function CardBrowserHeader({
  directory,
  deckMode,
  selected,
  packMessage,
  canOpenPacks,
  busy,
  setCount,
  cardCount,
  onAllSets,
  onViewAll,
  onOpenPacks,
  onLayout,
}: CardBrowserHeaderProps) {
  const theme = useTheme();
  // The conditions below are independent of each other. A pack message does not remove the pack
  // buttons, for instance; only canOpenPacks, deck mode or a missing set does.
  return (
    <View className="px-5" onLayout={onLayout}>
      {!directory && !deckMode && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to all sets"
          onPress={onAllSets}
          className="mb-2 flex-row items-center gap-1 self-start"
        >
          <Icon name="chevL" size={16} color={theme.colors.primary} />
          <Text className="font-display-medium text-sm text-primary">All sets</Text>
        </Pressable>
      )}
      {selected !== undefined && (
        <Text accessibilityRole="header" className="mb-2 font-display text-lg text-foreground">
          {selected.name}
        </Text>
      )}
      {packMessage !== null && (
        <Text accessibilityRole="alert" className="mb-2 text-sm text-muted-foreground">
          {`Pack simulator unavailable: ${packMessage}`}
        </Text>
      )}
      {selected !== undefined && !deckMode && canOpenPacks && (
        <View className="mb-3 flex-row gap-3" style={{ opacity: busy ? 0.5 : 1 }}>
          <View className="flex-1">
            <Button label="Open pack" icon="pack" disabled={busy} onPress={() => onOpenPacks(1)} />
          </View>
          <View className="flex-1">
            <Button
              label="Open 10 packs"
              variant="secondary"
              disabled={busy}
              onPress={() => onOpenPacks(10)}
            />
          </View>
        </View>
      )}
      <View className="mb-3 flex-row items-center justify-between">
        <Text
          testID="card-count-line"
          className="font-display-medium text-[11px] uppercase tracking-[1px] text-muted-foreground"
        >
          {directory
            ? `${String(setCount)} sets · ${groupDigits(cardCount)} cards · English`
            : `${groupDigits(cardCount)} cards · English`}
        </Text>
        {directory && (
          <Pressable
            accessibilityRole="button"
            onPress={onViewAll}
            className="touch-target"
            hitSlop={8}
          >
            <Text className="font-display-medium text-xs text-primary">View all cards</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}
