/** The parts of the deck editor around its list: the missing-deck state, the header and the tabs. */
import { Pressable, Text, View } from "react-native";

import { RetryLoadingDecks } from "@/cards/decks/retry-loading-decks";
import { cn } from "@/ui/cn";
import { BackControls } from "@/ui/kit/back-controls";
import { StateScreen } from "@/ui/kit/state-screen";

/**
 * These ids serve as the screen's tab state, as list keys and as the value handed to onTab, so a
 * new tab needs an id here, an entry in TABS and a branch in DeckScreen.
 */
export type DeckTab = "deck" | "add";

/**
 * The order here is the order of the tabs on screen.
 */
const TABS: readonly { id: DeckTab; label: string }[] = [
  { id: "deck", label: "Deck" },
  { id: "add", label: "+ Add cards" },
];

/** The deck is not in the store: still loading, failed to load, or never saved here. */
export function DeckMissing({ ready, error }: { ready: boolean; error: string | null }) {
  // The two props are read separately: ready picks the title, while an error takes over the body
  // whatever the title says. With ready false and an error, the title stays "Loading your deck…",
  // the body gives the reason and the retry button appears. With ready true there is no retry,
  // since loading again is only offered for a load that did not finish.
  return (
    <StateScreen
      icon="cards"
      title={ready ? "Deck not found" : "Loading your deck…"}
      body={error ?? (ready ? "No deck with this address is saved on this device." : undefined)}
    >
      {!ready && error !== null && <RetryLoadingDecks />}
    </StateScreen>
  );
}

type DeckHeaderProps = {
  name: string;
  /**
   * Copies in the main deck, as DeckScreen counts them; Digi-Eggs are left out, so a deck of 50
   * main cards and 5 eggs reads 50/50.
   */
  mainCount: number;
  /**
   * The store's flag for a write under way; it only switches the second half of the line under the
   * name.
   */
  saving: boolean;
  onOptions: () => void;
};

/**
 * The name is held to one line and sits in the flexible middle column, so a long one is cut short
 * instead of pushing the options button off the row.
 */
export function DeckHeader({ name, mainCount, saving, onOptions }: DeckHeaderProps) {
  return (
    <View className="flex-row items-center gap-3 px-4">
      <BackControls />
      <View className="flex-1">
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          className="font-display text-lg text-foreground"
        >
          {name}
        </Text>
        <Text testID="deck-header-line" className="font-sans text-xs text-muted-foreground">
          {`${String(mainCount)}/50 main · ${saving ? "Saving…" : "Saved on this device"}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Deck options"
        onPress={onOptions}
        className="h-11 w-11 items-center justify-center rounded-full border border-border bg-card"
      >
        <Text className="font-display-medium text-sm text-foreground">•••</Text>
      </Pressable>
    </View>
  );
}

type DeckTabsProps = {
  tab: DeckTab;
  onTab: (tab: DeckTab) => void;
  /**
   * The caller decides this; the row only dims and disables the button, and knows nothing of the
   * card count behind it.
   */
  canPractise: boolean;
  onPractise: () => void;
};

/** The Deck and Add tabs, with the practice hand at the far end of their row. */
export function DeckTabs({ tab, onTab, canPractise, onPractise }: DeckTabsProps) {
  // The row keeps no selection of its own: a press reports an id through onTab, and the highlight
  // moves once the caller passes that id back as tab.
  return (
    <View className="mx-5 mb-3 mt-3 flex-row items-center gap-2" accessibilityRole="tablist">
      {TABS.map((entry) => {
        // One comparison feeds both the accessibility state and the colours, so what is announced
        // and what is seen cannot disagree.
        const selected = entry.id === tab;
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTab(entry.id)}
            className={cn(
              "rounded-control border px-3 py-2",
              selected ? "border-primary bg-primary/10" : "border-border",
            )}
          >
            <Text
              className={cn(
                "font-display-medium text-xs",
                selected ? "text-primary" : "text-muted-foreground",
              )}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
      <View className="flex-1" />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canPractise }}
        aria-disabled={!canPractise}
        disabled={!canPractise}
        onPress={onPractise}
        className="touch-target"
        hitSlop={6}
      >
        <Text
          className={cn("font-display-medium text-xs", canPractise ? "text-primary" : "text-faint")}
        >
          Practice hand
        </Text>
      </Pressable>
    </View>
  );
}
