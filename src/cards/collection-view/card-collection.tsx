/**
 * The simulated collection: completion, every collectible printing as a tile, sorting and
 * ownership toggles, the booster filter, the reset and the way back into an unfinished opening.
 */
import { useCallback, useEffect, useReducer } from "react";
import { FlatList, Text, View } from "react-native";

import { FullscreenCard } from "@/cards/tactile/fullscreen-card";
import { BoosterFilterSheet } from "@/cards/collection-view/booster-filter-sheet";
import { CollectionCard } from "@/cards/collection-view/collection-card";
import { CollectionHeader } from "@/cards/collection-view/collection-header";
import { emptyGridText } from "@/cards/collection-view/collection-view-model";
import {
  INITIAL_COLLECTION_VIEW,
  collectionViewReducer,
} from "@/cards/collection-view/collection-view-state";
import { countOf, useCollectionGrid } from "@/cards/collection-view/use-collection-grid";
import {
  loadCardCollection,
  resetCardCollection,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { errorMessage } from "@/database/value-checks";
import type { TcgPrinting } from "@/database/records/cards";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";

/**
 * Stored data (counts, pending opening, errors) comes from the collection store, while what the
 * user is looking at (sort, filters, open sheets, inspected printing) lives in the local reducer.
 * useCollectionGrid combines the two into the tiles and the completion, and the children report
 * back by dispatching events.
 */
export function CardCollection({ bottom }: { bottom: number }) {
  const counts = useCardCollection((state) => state.counts);
  const pending = useCardCollection((state) => state.pending);
  const packsOpened = useCardCollection((state) => state.packsOpened);
  const ready = useCardCollection((state) => state.ready);
  const saving = useCardCollection((state) => state.saving);
  const storeError = useCardCollection((state) => state.error);
  const unreadable = useCardCollection((state) => state.unreadable);
  const [view, dispatch] = useReducer(collectionViewReducer, INITIAL_COLLECTION_VIEW);
  const { names, shelves, shown, done, tallies } = useCollectionGrid(view, { counts, ready });

  // Runs once per mount. Coming back to the tab mounts the view anew and calls the load again,
  // which returns at once when the collection is already loaded.
  useEffect(() => {
    void loadCardCollection();
  }, []);

  // An unfinished opening is enough by itself, even with no pack counted and no card held. Entries
  // with a count of 0 do not qualify, so counts of 0 and 0 leave nothing to reset.
  const hasSomething =
    packsOpened > 0 || pending !== null || Object.values(counts).some((count) => count > 0);
  // A stored collection that fails its check can only be reset (its text is kept aside first).
  const canReset = !saving && ((ready && hasSomething) || unreadable);

  // Kept identical between renders because CollectionCard is memoised: a new function each time
  // would redraw the mounted tiles on every change of view state. The empty dependency list is
  // sound since a reducer's dispatch never changes.
  const onInspect = useCallback(
    (printing: TcgPrinting) => dispatch({ type: "inspect", printing }),
    [],
  );

  // Reads saving from the store at the moment of the call, as the value captured at render may be
  // stale by the time the user confirms. The outcome is dispatched after the await, so resetDone
  // is not reported for a reset that threw; a failure ends up as view.resetError through its
  // message.
  const runReset = async () => {
    if (useCardCollection.getState().saving) return;
    dispatch({ type: "resetStarted" });
    try {
      await resetCardCollection();
      dispatch({ type: "resetDone" });
    } catch (error) {
      dispatch({ type: "resetFailed", message: errorMessage(error) });
    }
  };

  // A failed reset hides a store error until it is cleared, and onErrorPress tests in the same
  // order, so the tap acts on the message being shown.
  const errorText = view.resetError ?? storeError;
  const onErrorPress = () => {
    if (view.resetError !== null) {
      // Goes back through the confirmation instead of repeating the reset directly, so a tap on
      // the error line cannot delete anything by itself.
      dispatch({ type: "confirm", open: true });
      return;
    }
    // Once loaded, a load returns at once: the line is a failed write's, so the tap dismisses it.
    if (useCardCollection.getState().ready) useCardCollection.setState({ error: null });
    else void loadCardCollection();
  };

  return (
    <View className="flex-1" testID="card-collection">
      <FlatList
        data={shown}
        keyExtractor={(printing) => String(printing.id)}
        numColumns={3}
        ListHeaderComponent={
          <CollectionHeader
            view={view}
            dispatch={dispatch}
            pending={pending}
            errorText={errorText}
            onErrorPress={onErrorPress}
            canReset={canReset}
            done={done}
          />
        }
        columnWrapperStyle={{ gap: 10, paddingHorizontal: 20 }}
        ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
        renderItem={({ item }) => (
          <CollectionCard
            printing={item}
            name={names.get(item.cardId) ?? ""}
            count={countOf(counts, item.id)}
            onInspect={onInspect}
          />
        )}
        ListEmptyComponent={
          <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
            {emptyGridText(ready, view.ownership, view.selected.size > 0)}
          </Text>
        }
        contentContainerStyle={{ paddingBottom: bottom }}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
      <BoosterFilterSheet
        visible={view.filterOpen}
        onClose={() => dispatch({ type: "filter", open: false })}
        shelves={shelves}
        selected={view.selected}
        tallies={tallies}
        onToggle={(setId) => dispatch({ type: "toggleSet", setId })}
        onClear={() => dispatch({ type: "clearSets" })}
      />
      <ConfirmSheet
        visible={view.confirmOpen}
        onClose={() => dispatch({ type: "confirm", open: false })}
        title="Reset collection?"
        destructive
        icon="warning"
        accent="#ef4444"
        message="Remove all simulator cards, pack counts and your unfinished opening from this device? This cannot be undone."
        confirmLabel="Reset collection"
        onConfirm={() => void runReset()}
      />
      {view.inspected !== null && (
        <FullscreenCard
          printing={view.inspected}
          onClose={() => dispatch({ type: "inspect", printing: null })}
        />
      )}
    </View>
  );
}
