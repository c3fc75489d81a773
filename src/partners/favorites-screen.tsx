/**
 * The Partners tab: the favourite Digimon and Appmon as list cards. A long press starts a
 * selection of that card's kind, which "Break Bond" or "Uninstall" removes at once.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getAppmonSlim } from "@/database/appmon-catalogue";
import { getSlim, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import {
  actionLabelFor,
  BROWSING,
  endSelection,
  selectionHeader,
  startSelection,
  toggleSelected,
  touchEnded,
  type PartnerKind,
  type PartnerSelection,
} from "@/partners/partner-selection";
import {
  AppmonSection,
  DigimonRow,
  GAP,
  LABEL_HEIGHT,
  RowGap,
  rowsOf,
  SectionLabel,
  SIDE,
  type Row,
} from "@/partners/partner-cards";
import {
  PartnersSelectionOverlay,
  SELECTION_BAR_LIFT,
} from "@/partners/partners-selection-overlay";
import { useTourTapHint, useTourTarget } from "@/tour/tour-hooks";
import { restoreLeftoverTour, useTour } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { CARD_HEIGHT } from "@/ui/digimon/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { hapticMedium, hapticWarn } from "@/ui/kit/haptics";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { TabTitle } from "@/ui/kit/tab-title";

/**
 * As a type guard it lets filter drop undefined and narrow the element type in one go.
 */
function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/**
 * Favourite ids from the store become catalogue entries, and the local selection decides which
 * kind is listed and what a press does. Digimon are the list's rows and Appmon its footer, so both
 * scroll together.
 */
export function FavoritesScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const ids = useFavorites((s) => s.ids);
  const appmonIds = useFavorites((s) => s.appmonIds);
  // Kept in the screen, not in a store: favourites change only when remove runs, and cancelling
  // just resets this state.
  const [selection, setSelection] = useState<PartnerSelection>(BROWSING);
  const tapHint = useTourTapHint("partner-card-longpress");
  const firstCardTarget = useTourTarget("partner-card-longpress");
  // A row is tracked by its first entry's id, and renderRow must look it up by that same id. Both
  // cards of a row therefore start and stop playback together.
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(
    (row: Row) => row[0]?.id ?? 0,
  );

  // A tour cut short by a closed app leaves its restore marker; this is where it shows.
  useEffect(() => {
    void restoreLeftoverTour();
  }, []);

  // An id with no catalogue entry is left out of the list but stays in the store. The memo keeps
  // the array's identity, on which the rows memo depends.
  const digimon = useMemo(() => ids.map((id) => getSlim(id)).filter(present), [ids]);
  const appmon = useMemo(
    () => appmonIds.map((id) => getAppmonSlim(id)).filter(present),
    [appmonIds],
  );
  const open = selection.kind !== null;
  // While Digimon are being selected the Appmon are hidden, so one selection cannot mix kinds.
  const showAppmon = appmon.length > 0 && selection.kind !== "digimon";
  // The label only serves to tell two kinds apart, so it goes when one kind is absent or a
  // selection is open.
  const showDigimonLabel = !open && digimon.length > 0 && appmon.length > 0;
  const appmonSelection = selection.kind === "appmon";
  // During an Appmon selection the list has no rows and only its footer shows.
  const rows = useMemo(() => (appmonSelection ? [] : rowsOf(digimon)), [appmonSelection, digimon]);
  // Rounding down keeps two cells and the gap inside the row: at width 375, (375 - 40 - 10) / 2 =
  // 162.5 becomes 162, and 162 * 2 + 10 = 334 fits in 335.
  const cellWidth = Math.floor((width - SIDE * 2 - GAP) / 2);
  // Two cards at 48% leave 4% for the gap, so they fit side by side while the inner width is at
  // least 250. At width 375 that is 160.8 each.
  const appmonWidth = (width - SIDE * 2) * 0.48;

  // Both kinds of card start a selection here, so the tour hears of either. getState reads the
  // store without subscribing, which lets the callback stay the same across renders.
  const begin = useCallback((kind: PartnerKind, id: number) => {
    hapticMedium();
    setSelection(startSelection(kind, id));
    useTour.getState().notify("partners-selection-on");
  }, []);

  // Cleared after the touch has fully ended, so a press delivered with the lift is still ignored.
  const onTouchEnd = useCallback(() => {
    // The updater form works on the selection as it is when the timer fires, not as it was at the
    // lift.
    setTimeout(() => setSelection((current) => touchEnded(current)), 0);
  }, []);

  // Chooses a card's press by state: toggle during a Digimon selection, the hint while the tour
  // supplies one, otherwise undefined, which leaves the card its own press.
  const pressDigimon = (entry: DigimonIndexEntry): (() => void) | undefined => {
    if (selection.kind === "digimon") return () => setSelection((s) => toggleSelected(s, entry.id));
    if (tapHint !== null) {
      return () => {
        // A press arriving while suppress is set belongs to the touch that made the long press. It
        // is used up to clear the flag and must not count as a plain tap.
        if (selection.suppress) {
          setSelection((s) => touchEnded(s));
          return;
        }
        hapticWarn();
        useTour.getState().flashHint(tapHint);
      };
    }
    return undefined;
  };

  const remove = () => {
    // With nothing ticked the selection stays open and the stores are untouched.
    if (selection.ids.size === 0) return;
    const chosen = [...selection.ids];
    // Each kind has its own id list, so the kind must be read before endSelection resets it. The
    // overlay that calls this is shown only with a kind set, so the else branch means Digimon.
    if (selection.kind === "appmon") useFavorites.getState().removeManyAppmon(chosen);
    else useFavorites.getState().removeMany(chosen);
    setSelection(endSelection());
  };

  const handlers = { selection, begin, onTouchEnd };
  // A new function on each render makes FlatList redraw its rows when only the selection changed.
  // If memoised, it would have to depend on everything it reads, or cards would show stale ticks.
  const renderRow = ({ item, index }: { item: Row; index: number }) => (
    <DigimonRow
      {...handlers}
      row={item}
      first={index === 0}
      firstCardRef={firstCardTarget.ref}
      cellWidth={cellWidth}
      playbackActive={viewableIds.has(item[0].id)}
      pressDigimon={pressDigimon}
    />
  );

  const appmonSection = showAppmon ? (
    <AppmonSection
      {...handlers}
      appmon={appmon}
      spaced={!open && digimon.length > 0}
      cardWidth={appmonWidth}
      toggle={(id) => setSelection((s) => toggleSelected(s, id))}
    />
  ) : null;

  // Must equal the header's height plus its margin, 23 + 10 = 33, because getItemLayout adds it to
  // each offset: with the label the first row starts at 20 + 33 = 53.
  const labelOffset = showDigimonLabel ? LABEL_HEIGHT + GAP : 0;
  // Taken from the two lists and not from rows, which are also empty during an Appmon selection,
  // when "No partners yet" would be untrue.
  const empty = digimon.length === 0 && appmon.length === 0;

  // The list's bottom padding grows from 32 to 120 plus the bar's lift while selecting, so the
  // last cards can scroll clear of the overlay.
  return (
    <View
      testID="favorites-screen"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      <TabTitle
        className="px-5"
        title="PARTNERS"
        subtitle={selectionHeader(selection)}
        subtitleTestID="partners-subtitle"
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.map((entry) => entry.id).join(":")}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        getItemLayout={(_, index) => ({
          length: CARD_HEIGHT,
          offset: SIDE + labelOffset + index * (CARD_HEIGHT + GAP),
          index,
        })}
        ListHeaderComponent={
          showDigimonLabel ? (
            <View style={{ marginBottom: GAP }}>
              <SectionLabel text="Digimon" />
            </View>
          ) : null
        }
        ListFooterComponent={appmonSection}
        ListEmptyComponent={
          empty ? (
            <EmptyState
              icon="heart"
              title="No partners yet"
              body="Tap the heart on any Digimon or Appmon to keep it here."
            />
          ) : null
        }
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        contentContainerStyle={{
          flexGrow: 1,
          padding: SIDE,
          paddingBottom:
            ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + (open ? 120 + SELECTION_BAR_LIFT : 32),
        }}
      />
      {open ? (
        <PartnersSelectionOverlay
          bottomInset={ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom}
          selectedCount={selection.ids.size}
          actionLabel={actionLabelFor(selection.kind)}
          onCancel={() => setSelection(endSelection())}
          onBreakBond={remove}
        />
      ) : null}
    </View>
  );
}
