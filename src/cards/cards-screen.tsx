/** The Cards tab: the browser, the simulated collection and the deck library under one title. */
import { useState } from "react";
import { Platform, Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CardBrowser, prepareCardBrowser } from "@/cards/browser/card-browser";
import { counterText } from "@/cards/browser/card-browser-layout";
import { CardCollection } from "@/cards/collection-view/card-collection";
import { useCardCollection } from "@/cards/collection/collection-store";
import { DeckLibrary } from "@/cards/decks/deck-library";
import { cardCatalogue } from "@/database/card-catalogue";
import { untilQuiet } from "@/database/quiet-time";
import { Icon, type IconName } from "@/ui/kit/icon";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { cn } from "@/ui/cn";

export type CardsMode = "browse" | "collection" | "decks";

/**
 * The array order is the left-to-right order of the tabs. An id added here also needs its own
 * branch at the foot of CardsTab, or pressing its tab would leave the space below empty.
 */
const MODES: readonly { id: CardsMode; label: string }[] = [
  { id: "browse", label: "Browse" },
  { id: "collection", label: "Collection" },
  { id: "decks", label: "My decks" },
];

// In a browser the warm-up after start runs this module before the tab is first pressed: the
// browser's tables are built then, in a quiet slice of their own, rather than in the press's task.
// A catalogue that cannot be read is left for the tab itself to report.
if (Platform.OS === "web" && typeof window !== "undefined") {
  // The promise is not awaited, so importing this module returns at once and the tables are built
  // when the quiet moment comes. CardsTab does not wait for it either.
  void untilQuiet().then(() => {
    try {
      // Both calls sit inside the try, because a throw from either one would otherwise surface as
      // an unhandled promise rejection.
      prepareCardBrowser(cardCatalogue());
    } catch {
      // The tab reads the catalogue again when it draws and shows what went wrong.
    }
  });
}

type CounterProps = {
  icon: IconName;
  name: string;
  value: number;
  /**
   * Shown as a toast on a press, to spell out what the bare icon and number stand for.
   */
  message: string;
};

/**
 * Once the store is ready the spoken label carries the plain digits, while the drawn text goes
 * through counterText in every state. Before that both use counterText, which is told whether the
 * load is unfinished or has failed.
 */
function Counter({ icon, name, value, message }: CounterProps) {
  const theme = useTheme();
  const ready = useCardCollection((state) => state.ready);
  // An error counts as a failure only while nothing has loaded. One that arrives once ready is
  // true, such as a failed write, leaves the number on screen.
  const failed = useCardCollection((state) => state.error !== null && !state.ready);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${ready ? String(value) : counterText(value, ready, failed)}`}
      onPress={() => toast(message)}
      hitSlop={4}
      className="touch-target flex-row items-center gap-1 px-1.5"
      style={{ minHeight: 32 }}
    >
      <Icon name={icon} size={14} color={theme.colors.primary} />
      <Text className="font-display-medium text-xs text-foreground">
        {counterText(value, ready, failed)}
      </Text>
    </Pressable>
  );
}

function CollectionCounters() {
  const packs = useCardCollection((state) => state.packsOpened);
  // Adds up copies rather than distinct printings: counts of 2, 0 and 1 give 3, and an empty
  // collection gives 0 from the starting value.
  const cards = useCardCollection((state) =>
    Object.values(state.counts).reduce((sum, count) => sum + count, 0),
  );
  return (
    <View className="flex-row items-center" testID="collection-counters">
      <Counter
        icon="pack"
        name="Packs opened"
        value={packs}
        message="Total simulator packs opened"
      />
      <Counter
        icon="cards"
        name="Cards collected"
        value={cards}
        message="Total cards collected, including duplicate copies"
      />
    </View>
  );
}

/**
 * Mounts one mode's view at a time. Switching tabs unmounts the previous view, so state held
 * inside it, such as the collection's sort and booster selection, starts afresh on return.
 */
export function CardsTab() {
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<CardsMode>("browse");
  // Safe-area inset, tab bar body and 24 spare: an inset of 34 gives 58 plus the bar's height.
  // CardCollection uses it as the list's bottom padding, so that the last row can scroll clear of
  // the bar.
  const bottom = insets.bottom + ORBILON_TAB_BAR_BODY_HEIGHT + 24;
  return (
    <View
      testID="cards-tab"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 16 }}
    >
      <Text className="mx-5 font-display text-[28px] tracking-[3px] text-foreground">CARDS</Text>
      <View className="mx-5 mb-3 mt-3 flex-row items-center rounded-control border border-border bg-card p-1">
        <View className="flex-1 flex-row" accessibilityRole="tablist">
          {MODES.map(({ id, label }) => {
            const selected = id === mode;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setMode(id)}
                className={cn(
                  "flex-1 items-center rounded-control px-2 py-2",
                  selected ? "bg-primary" : undefined,
                )}
              >
                <Text
                  className={cn(
                    "font-display-medium text-xs",
                    selected ? "text-primary-foreground" : "text-muted-foreground",
                  )}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {mode === "collection" && <CollectionCounters />}
      </View>
      {mode === "browse" && <CardBrowser bottom={bottom} />}
      {mode === "collection" && <CardCollection bottom={bottom} />}
      {mode === "decks" && <DeckLibrary bottom={bottom} />}
    </View>
  );
}
