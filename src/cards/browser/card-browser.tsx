/**
 * The card browser: a search over the whole catalogue, the set directory while nothing is asked
 * for, a grid of matches otherwise, and the pack buttons of a chosen set. The deck screen reuses it
 * in deck mode, where each card carries a quantity stepper instead.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from "react";
import { Platform, View, useWindowDimensions, type LayoutChangeEvent } from "react-native";

import { CardBrowserHeader } from "@/cards/browser/card-browser-header";
import {
  activeFilterCount,
  gridCellHeight,
  gridColumns,
  gridTileWidth,
  isDirectoryMode,
  setFromParam,
  shownPrintings,
} from "@/cards/browser/card-browser-layout";
import { CardFilterSheet } from "@/cards/browser/card-filter-sheet";
import { CardGrid, type QuantityChange } from "@/cards/browser/card-grid";
import { CardSearchBar } from "@/cards/browser/card-search-bar";
import { CardSetDirectory } from "@/cards/browser/card-set-directory";
import { cardSetEntries, directoryShelves } from "@/cards/browser/card-sets";
import { todayUtc } from "@/cards/stored-values";
import { usePackOpening } from "@/cards/browser/use-pack-opening";
import {
  liveCardCount,
  prepareCardSearch,
  searchCards,
  type CardFilters,
} from "@/cards/card-queries";
import { loadCardCollection } from "@/cards/collection/collection-store";
import { profileForSet } from "@/cards/packs/pack-generation";
import type { Deck } from "@/cards/decks/deck-rules";
import { bundledPackProfiles, cardCatalogue, cardProducts } from "@/database/card-catalogue";
import type { PackProfile } from "@/database/records/pack-profiles";
import { untilQuiet } from "@/database/quiet-time";
import type { TcgCard, TcgCatalogue, TcgPrinting } from "@/database/records/cards";
import { errorMessage } from "@/database/value-checks";
import { useShownOnce } from "@/ui/kit/bottom-sheet";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";

export { NO_CARDS_FOUND } from "@/cards/browser/card-grid";

/**
 * Passing `deck` is what switches deck mode on. The steppers also need `onQuantity`: `tileCount`
 * returns null without it, even when a deck is given.
 */
export type CardBrowserProps = {
  deck?: Deck;
  onQuantity?: QuantityChange;
  bottom?: number;
};

/**
 * At most one of the two is set. Both are null in deck mode or while no set is chosen, so the
 * header gets neither pack buttons nor a message.
 */
type PackState = { profile: PackProfile | null; error: string | null };

/**
 * Shared empty values: a new array or map per render would look like changed data to whatever
 * compares by reference.
 */
const NO_CARDS: readonly TcgCard[] = [];
const NO_PRINTINGS: ReadonlyMap<number, TcgPrinting> = new Map();

/**
 * Builds what the browser's first frames read (the set entries and shelves, the live card count,
 * the simulated collection), so that a first press on the Cards tab after the warm-up only draws.
 */
export function prepareCardBrowser(catalogue: TcgCatalogue): void {
  // The return values are dropped, since the calls are made only for what they prepare. The
  // collection load is started without waiting for it.
  liveCardCount(catalogue);
  directoryShelves(cardSetEntries(catalogue, cardProducts), todayUtc());
  void loadCardCollection();
}

/**
 * What the browser shows for the filters it has settled on: matches, sets, packs, deck counts.
 * The set directory shows no card, only how many there are, so while it is up the search (whose
 * index is the slowest part of the tab's first visit) waits for quiet time instead.
 */
function useBrowsedCards(deferred: CardFilters, deck: Deck | undefined, directory: boolean) {
  // `directory` follows the filters at once while `deferred` may lag a render behind. When the
  // first letter is typed, the grid can therefore be drawn once with the matches of the old
  // filters before the new ones arrive.
  const catalogue = cardCatalogue();
  const deckMode = deck !== undefined;
  const results = useMemo(
    () => (directory ? NO_CARDS : searchCards(catalogue, deferred)),
    [catalogue, deferred, directory],
  );
  const shown = useMemo(
    () => (directory ? NO_PRINTINGS : shownPrintings(catalogue, deferred.setId)),
    [catalogue, deferred.setId, directory],
  );
  const cardCount = directory ? liveCardCount(catalogue) : results.length;
  // Runs again when the directory comes or goes. The cleanup clears the flag, so a quiet moment
  // that arrives after the directory has closed starts no work; by then `searchCards` has been
  // called directly.
  useEffect(() => {
    if (!directory) return;
    let mounted = true;
    void untilQuiet().then(() => {
      if (mounted) prepareCardSearch(catalogue);
    });
    return () => {
      mounted = false;
    };
  }, [catalogue, directory]);
  // Called on every render without a memo of its own. The `sets` memo below is reused only while
  // this returns the same array for the same catalogue.
  const entries = cardSetEntries(catalogue, cardProducts);
  const sets = useMemo(() => entries.map((entry) => entry.set), [entries]);
  const selected = useMemo(
    () => sets.find((set) => set.id === deferred.setId),
    [sets, deferred.setId],
  );
  // `profileForSet` may throw, and a throw during render would take the screen down. It is caught
  // and turned into text for the header, and the null profile keeps the pack buttons away.
  const pack = useMemo<PackState>(() => {
    if (deckMode || selected === undefined) return { profile: null, error: null };
    try {
      return { profile: profileForSet(catalogue, bundledPackProfiles, selected.id), error: null };
    } catch (error) {
      return { profile: null, error: errorMessage(error) };
    }
  }, [catalogue, deckMode, selected]);
  // Adds up entries that repeat a printing: entries of 2 and 1 for the same id give 3. The memo
  // depends on the deck object itself, so a changed deck must arrive as a new object. Null tells
  // the tiles that there is no stepper.
  const deckCounts = useMemo(() => {
    if (deck === undefined) return null;
    const counts = new Map<number, number>();
    for (const entry of deck.entries) {
      counts.set(entry.printingId, (counts.get(entry.printingId) ?? 0) + entry.count);
    }
    return counts;
  }, [deck]);
  return { results, shown, cardCount, entries, sets, selected, pack, deckCounts };
}

export function CardBrowser({ deck, onQuantity, bottom = 100 }: CardBrowserProps) {
  const router = useRouter();
  const deckMode = deck !== undefined;
  const catalogue = cardCatalogue();
  const params = useLocalSearchParams<{ set?: string }>();
  // Runs on the first render only, so a later change of the `set` parameter does not touch the
  // filters of a mounted browser. With `set=1` and a catalogue that has set 1 it gives an empty
  // query and `setId` 1; `01` fails the pattern and leaves just the empty query. Deck mode ignores
  // the parameter.
  const [filters, setFilters] = useState<CardFilters>(() => {
    const setId = deckMode ? undefined : setFromParam(params.set, catalogue);
    return setId === undefined ? { query: "" } : { query: "", setId };
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const filtersShown = useShownOnce(sheetOpen);
  const [showAll, setShowAll] = useState(deckMode);
  // The search bar and the filter sheet use `filters`, the search uses this copy. React may draw
  // the typed letter first and do the slower matching in a later, interruptible render.
  const deferred = useDeferredValue(filters);
  const { width: windowWidth } = useWindowDimensions();

  useEffect(() => {
    if (!deckMode) void loadCardCollection();
  }, [deckMode]);

  // Judged by the immediate filters, so the directory gives way on the first keystroke instead of
  // after the search.
  const directory = isDirectoryMode(filters, showAll, deckMode);
  const { results, shown, cardCount, entries, sets, selected, pack, deckCounts } = useBrowsedCards(
    deferred,
    deck,
    directory,
  );
  const opening = usePackOpening(selected, pack.profile);
  const replaceShown = useShownOnce(opening.replaceAsked);

  // Traced for a window 390 wide: 3 columns, a tile of (390 - 40 - 20) / 3 = 110, and a cell of
  // 110 * 1.4 + 36 = 190, or 238 with the stepper.
  const columns = gridColumns(windowWidth);
  const tile = gridTileWidth(windowWidth);
  const cellHeight = gridCellHeight(tile, deckMode);
  // Zero until the header reports its layout. The grid adds it to each row's offset, so a wrong
  // height would shift all rows by the same amount.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  // Clears the query, the filters and `showAll` together, because `isDirectoryMode` needs all of
  // them clear to bring the directory back.
  const onAllSets = useCallback(() => {
    setFilters({ query: "" });
    setShowAll(false);
  }, []);
  const onViewAll = useCallback(() => setShowAll(true), []);
  // Updates from the current state, so the callback stays the same between renders and typing
  // cannot overwrite a filter chosen meanwhile.
  const onQuery = useCallback(
    (query: string) => setFilters((current) => ({ ...current, query })),
    [],
  );

  const packMessage = pack.error ?? opening.openingError;
  // The element is kept between renders, so typing alone does not hand the list a new header. A
  // value newly passed to the header must also join the dependency list, or the header goes on
  // showing the old one.
  const header = useMemo(
    () => (
      <CardBrowserHeader
        directory={directory}
        deckMode={deckMode}
        selected={selected}
        packMessage={packMessage}
        canOpenPacks={pack.profile !== null}
        busy={opening.busy}
        setCount={entries.length}
        cardCount={cardCount}
        onAllSets={onAllSets}
        onViewAll={onViewAll}
        onOpenPacks={opening.openPacks}
        onLayout={onHeaderLayout}
      />
    ),
    [
      directory,
      deckMode,
      selected,
      packMessage,
      pack.profile,
      opening.busy,
      opening.openPacks,
      entries.length,
      cardCount,
      onAllSets,
      onViewAll,
      onHeaderLayout,
    ],
  );

  // The list key joins columns and set, such as `3:all` or `3:1`. A change remounts the list,
  // which `FlatList` requires for a new `numColumns` and which starts another set at the top. It
  // takes the deferred set, so the remount comes with that set's results and not before them.
  return (
    <View className="flex-1">
      <CardSearchBar
        query={filters.query}
        onQuery={onQuery}
        activeFilters={activeFilterCount(filters)}
        onOpenFilters={() => setSheetOpen(true)}
      />
      {directory ? (
        <CardSetDirectory
          sets={entries}
          bottom={bottom}
          header={header}
          onSelect={(setId) => {
            // In a browser a set is a page of its own, which Back leaves: the Cards tab is
            // entered again with the set named (see the tab's id by set).
            if (Platform.OS === "web")
              router.navigate({ pathname: "/cards", params: { set: String(setId) } });
            else setFilters((current) => ({ ...current, setId }));
          }}
        />
      ) : (
        <CardGrid
          listKey={`${String(columns)}:${String(deferred.setId ?? "all")}`}
          results={results}
          shown={shown}
          columns={columns}
          tile={tile}
          cellHeight={cellHeight}
          header={header}
          headerHeight={headerHeight}
          bottom={bottom}
          deckCounts={deckCounts}
          deckId={deck?.id}
          onQuantity={onQuantity}
        />
      )}
      {filtersShown && (
        <CardFilterSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          filters={filters}
          onChange={setFilters}
          sets={sets}
        />
      )}
      {replaceShown && (
        <ConfirmSheet
          visible={opening.replaceAsked}
          onClose={opening.cancelReplace}
          title="Replace your opening?"
          destructive
          message="You have an unfinished pack opening. Opening new packs discards the cards you have not revealed yet."
          confirmLabel="Open new packs"
          icon="warning"
          onConfirm={opening.confirmReplace}
        />
      )}
    </View>
  );
}
