/**
 * The Partners tab: the favourite Digimon and Appmon as list cards. A long press starts a
 * selection of that card's kind, which "Break Bond" or "Uninstall" removes at once.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getAppmonSlim } from "@/database/appmon-catalogue";
import { getSlim, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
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
  PartnersSelectionOverlay,
  SELECTION_BAR_LIFT,
} from "@/partners/partners-selection-overlay";
import { useTourTapHint, useTourTarget } from "@/tour/tour-hooks";
import { restoreLeftoverTour, useTour } from "@/tour/tour-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { CARD_HEIGHT, DigimonCard } from "@/ui/digimon/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { hapticMedium, hapticWarn } from "@/ui/kit/haptics";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { TabTitle } from "@/ui/kit/tab-title";

const SIDE = 20;
const GAP = 10;
const LABEL_HEIGHT = 23;

function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

type Row = readonly DigimonIndexEntry[];

function rowsOf(entries: readonly DigimonIndexEntry[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Text
      className="font-display-medium text-[13px] uppercase tracking-[2px] text-muted-foreground"
      style={{ height: LABEL_HEIGHT }}
    >
      {text}
    </Text>
  );
}

function RowGap() {
  return <View style={{ height: GAP }} />;
}

export function FavoritesScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const ids = useFavorites((s) => s.ids);
  const appmonIds = useFavorites((s) => s.appmonIds);
  const [selection, setSelection] = useState<PartnerSelection>(BROWSING);
  const tapHint = useTourTapHint("partner-card-longpress");
  const firstCardTarget = useTourTarget("partner-card-longpress");
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(
    (row: Row) => row[0]?.id ?? 0,
  );

  // A tour cut short by a closed app leaves its restore marker; this is where it shows.
  useEffect(() => {
    void restoreLeftoverTour();
  }, []);

  const digimon = useMemo(() => ids.map((id) => getSlim(id)).filter(present), [ids]);
  const appmon = useMemo(
    () => appmonIds.map((id) => getAppmonSlim(id)).filter(present),
    [appmonIds],
  );
  const open = selection.kind !== null;
  const showAppmon = appmon.length > 0 && selection.kind !== "digimon";
  const showDigimonLabel = !open && digimon.length > 0 && appmon.length > 0;
  const appmonSelection = selection.kind === "appmon";
  const rows = useMemo(() => (appmonSelection ? [] : rowsOf(digimon)), [appmonSelection, digimon]);
  const cellWidth = Math.floor((width - SIDE * 2 - GAP) / 2);
  const appmonWidth = (width - SIDE * 2) * 0.48;

  const begin = useCallback((kind: PartnerKind, id: number) => {
    hapticMedium();
    setSelection(startSelection(kind, id));
    useTour.getState().notify("partners-selection-on");
  }, []);

  // Cleared after the touch has fully ended, so a press delivered with the lift is still ignored.
  const onTouchEnd = useCallback(() => {
    setTimeout(() => setSelection((current) => touchEnded(current)), 0);
  }, []);

  const pressDigimon = (entry: DigimonIndexEntry): (() => void) | undefined => {
    if (selection.kind === "digimon") return () => setSelection((s) => toggleSelected(s, entry.id));
    if (tapHint !== null) {
      return () => {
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
    if (selection.ids.size === 0) return;
    const chosen = [...selection.ids];
    if (selection.kind === "appmon") useFavorites.getState().removeManyAppmon(chosen);
    else useFavorites.getState().removeMany(chosen);
    setSelection(endSelection());
  };

  const renderRow = ({ item, index }: { item: Row; index: number }) => (
    <View className="flex-row" style={{ gap: GAP, height: CARD_HEIGHT }}>
      {item.map((entry, column) => {
        const card = (
          <DigimonCard
            digimon={entry}
            selected={selection.kind === "digimon" && selection.ids.has(entry.id)}
            disablePressScale
            playbackActive={viewableIds.has(item[0].id)}
            onPress={pressDigimon(entry)}
            onLongPress={open ? undefined : () => begin("digimon", entry.id)}
            onPressOut={onTouchEnd}
          />
        );
        return index === 0 && column === 0 ? (
          <View
            key={entry.id}
            ref={firstCardTarget.ref}
            collapsable={false}
            style={{ width: cellWidth }}
          >
            {card}
          </View>
        ) : (
          <View key={entry.id} style={{ width: cellWidth }}>
            {card}
          </View>
        );
      })}
    </View>
  );

  const appmonSection = showAppmon ? (
    <View style={{ marginTop: GAP + (!open && digimon.length > 0 ? 24 : 0) }}>
      <SectionLabel text="Appmon" />
      <View className="flex-row flex-wrap" style={{ gap: GAP }}>
        {appmon.map((entry: AppmonIndexEntry) => (
          <View key={entry.id} style={{ width: appmonWidth }}>
            <AppmonCard
              appmon={entry}
              selected={selection.kind === "appmon" && selection.ids.has(entry.id)}
              disablePressScale={selection.kind === "appmon"}
              onPress={
                selection.kind === "appmon"
                  ? () => setSelection((s) => toggleSelected(s, entry.id))
                  : undefined
              }
              onLongPress={open ? undefined : () => begin("appmon", entry.id)}
              onPressOut={onTouchEnd}
            />
          </View>
        ))}
      </View>
    </View>
  ) : null;

  const labelOffset = showDigimonLabel ? LABEL_HEIGHT + GAP : 0;
  const empty = digimon.length === 0 && appmon.length === 0;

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
