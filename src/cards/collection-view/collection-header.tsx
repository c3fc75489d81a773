/** The collection's header: the way back into an opening, the error line, the tools and completion. */
import { useRouter } from "expo-router";
import type { Dispatch } from "react";
import { Pressable, Text, View } from "react-native";

import {
  NEXT_OWNERSHIP,
  NEXT_SORT,
  OWNERSHIP_LABEL,
  SORT_NAME,
  SORT_TOAST,
  type Completion,
  type CollectionOwnership,
  type CollectionSort,
} from "@/cards/collection-view/collection-view-model";
import type {
  CollectionViewEvent,
  CollectionViewState,
} from "@/cards/collection-view/collection-view-state";
import type { CardCollectionState } from "@/cards/collection/collection-store";
import { IconButton } from "@/ui/kit/button";
import { Icon, type IconName } from "@/ui/kit/icon";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Icon for the sort now in force, not the one a press leads to. A sort added without an entry here
 * falls back to the list icon.
 */
const SORT_ICON: ReadonlyMap<CollectionSort, IconName> = new Map([
  ["default", "list"],
  ["rarity", "cards"],
  ["cost", "zap"],
]);

const OWNERSHIP_ICON: ReadonlyMap<CollectionOwnership, IconName> = new Map([
  ["all", "grid"],
  ["owned", "check"],
  ["unowned", "cards"],
]);

type CollectionHeaderProps = {
  view: CollectionViewState;
  dispatch: Dispatch<CollectionViewEvent>;
  /**
   * Null hides the link. Otherwise its set id and number of packs make up the route: set 4 with 3
   * packs opens /cards/open?set=4&count=3.
   */
  pending: CardCollectionState["pending"];
  /**
   * Holds either a failed reset's message or the store's error, as the parent passes one line for
   * both; null hides it.
   */
  errorText: string | null;
  onErrorPress: () => void;
  /**
   * When false, the bin is both disabled and dimmed to 0.35. A press that does get through just
   * opens the confirmation.
   */
  canReset: boolean;
  /**
   * percent sets the bar's width as well as the value given to assistive technology, so it has to
   * stay between 0 and 100. text is the drawn form and spoken is the one read aloud.
   */
  done: Completion;
};

/**
 * Keeps no state: sort, order, ownership and filter are read from view, and every tool button
 * answers a press by dispatching an event. The three cycling buttons also show a toast naming the
 * setting just reached, which they work out themselves from the values of the current render.
 */
export function CollectionHeader({
  view,
  dispatch,
  pending,
  errorText,
  onErrorPress,
  canReset,
  done,
}: CollectionHeaderProps) {
  const theme = useTheme();
  const router = useRouter();
  const { sort, descending, ownership } = view;
  // Switches the completion wording between the whole collection and the chosen boosters; the
  // figures themselves come ready-made in done.
  const boosters = view.selected.size > 0;
  const selected = view.selected;
  // Two chosen sets give "Filter packs · 2". The same text opens the button's accessibility label,
  // so what is seen and what is spoken agree.
  const filterText = boosters ? `Filter packs · ${String(selected.size)}` : "Filter packs";
  // "all" and "owned" share the primary colour; "unowned" alone is muted.
  const ownershipColour =
    ownership === "unowned" ? theme.colors.mutedForeground : theme.colors.primary;
  return (
    <View className="px-5 pb-3">
      {pending !== null && (
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            router.push(
              `/cards/open?set=${String(pending.setId)}&count=${String(pending.packs.length)}`,
            )
          }
          className="mb-3 items-center rounded-control border border-primary bg-primary/10 px-3 py-2.5"
        >
          <Text className="font-display-medium text-sm text-primary">Resume your opening →</Text>
        </Pressable>
      )}
      {errorText !== null && (
        <Pressable accessibilityRole="alert" onPress={onErrorPress} className="mb-3">
          <Text className="text-sm text-red-500">{`${errorText} · Tap to retry`}</Text>
        </Pressable>
      )}
      <View className="mb-3 flex-row items-center gap-2">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${filterText}: filter the collection by booster packs`}
          onPress={() => dispatch({ type: "filter", open: true })}
          className="h-11 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3"
        >
          <Icon name="sliders" size={16} color={theme.colors.foreground} />
          <Text numberOfLines={1} className="font-display-medium text-xs text-foreground">
            {filterText}
          </Text>
        </Pressable>
        <IconButton
          shape="square"
          icon={SORT_ICON.get(sort) ?? "list"}
          accessibilityLabel={`Sort collection: ${SORT_NAME.get(sort) ?? sort}`}
          onPress={() => {
            // Dispatching does not change the sort captured by this handler, so the toast has to
            // look one step ahead itself.
            dispatch({ type: "nextSort" });
            // From "default" the next sort is "rarity", giving "Sort by rarity". The message is
            // right as long as the reducer steps through the same NEXT_SORT map.
            toast(SORT_TOAST.get(NEXT_SORT.get(sort) ?? "default") ?? "");
          }}
        />
        <IconButton
          shape="square"
          icon={descending ? "arrowDown" : "arrowUp"}
          accessibilityLabel={`Collection order: ${descending ? "descending" : "ascending"}`}
          onPress={() => {
            dispatch({ type: "flipOrder" });
            // descending still holds the value from before the flip, which is why true announces
            // ascending order.
            toast(descending ? "Ascending order" : "Descending order");
          }}
        />
        <IconButton
          shape="square"
          icon={OWNERSHIP_ICON.get(ownership) ?? "grid"}
          color={ownershipColour}
          accessibilityLabel={OWNERSHIP_LABEL.get(ownership) ?? ""}
          onPress={() => {
            dispatch({ type: "nextOwnership" });
            // Two lookups: the current ownership gives the next one, and that gives its label. The
            // button's own accessibility label uses the current one, so it differs from the toast
            // until the redraw.
            toast(OWNERSHIP_LABEL.get(NEXT_OWNERSHIP.get(ownership) ?? "all") ?? "");
          }}
        />
        <View style={{ opacity: canReset ? 1 : 0.35 }}>
          <IconButton
            shape="bare"
            icon="trash"
            color={theme.colors.mutedForeground}
            accessibilityLabel="Reset simulator collection"
            disabled={!canReset}
            onPress={() => dispatch({ type: "confirm", open: true })}
          />
        </View>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={boosters ? "Selected booster completion" : "Collection completion"}
        accessibilityValue={{ min: 0, max: 100, now: done.percent, text: done.spoken }}
        // The web drops accessibilityValue; the aria values reach its progress bar.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={done.percent}
        aria-valuetext={done.spoken}
        testID="collection-completion"
      >
        <View className="mb-1.5 flex-row justify-between">
          <Text className="font-display-medium text-xs text-foreground">
            {boosters ? "Booster completion" : "Collection completion"}
          </Text>
          <Text className="font-display-medium text-xs text-muted-foreground">{done.text}</Text>
        </View>
        <View className="overflow-hidden rounded-full bg-border" style={{ height: 5 }}>
          <View className="h-full rounded-full bg-primary" style={{ width: `${done.percent}%` }} />
        </View>
      </View>
    </View>
  );
}
