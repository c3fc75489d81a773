/**
 * The card browser: a search over the whole catalogue, the set directory while nothing is asked
 * for, a grid of matches otherwise, and the pack buttons of a chosen set. The deck screen reuses it
 * in deck mode, where each card carries a quantity stepper instead.
 */
import { printingTitle } from "@/cards/art/card-face";
import { useLocalSearchParams, useRouter } from "expo-router";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from "react";
import {
  FlatList,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";

import {
  GRID_GAP,
  GRID_ROW_GAP,
  GRID_SIDE,
  activeFilterCount,
  gridCellHeight,
  gridColumns,
  gridRowLayout,
  gridTileWidth,
  groupDigits,
  isDirectoryMode,
  setFromParam,
  shownPrintings,
} from "@/cards/browser/card-browser-layout";
import { CardFilterSheet } from "@/cards/browser/card-filter-sheet";
import { CardSetDirectory } from "@/cards/browser/card-set-directory";
import { browseCardSets } from "@/cards/browser/card-sets";
import { QuantityControl } from "@/cards/browser/quantity-control";
import { CardArt } from "@/cards/art/card-art";
import { searchCards, type CardFilters } from "@/cards/card-queries";
import {
  loadCardCollection,
  prepareOpening,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { profileForSet } from "@/cards/packs/pack-generation";
import { bundledPackProfiles, cardCatalogue, cardProducts } from "@/database/card-catalogue";
import type { Deck } from "@/cards/decks/deck-rules";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import { errorMessage } from "@/database/value-checks";
import { Button } from "@/ui/kit/button";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useTheme } from "@/ui/settings/settings-store";
import { cn } from "@/ui/cn";
import { useFocusRing } from "@/ui/kit/focus-ring";

export const NO_CARDS_FOUND = "No cards found. Try a different search or reset your filters.";

export type CardBrowserProps = {
  deck?: Deck;
  onQuantity?: (card: TcgCard, printing: TcgPrinting, delta: -1 | 1) => void;
  bottom?: number;
};

type PackState = { profile: PackProfile | null; error: string | null };

type CellProps = {
  card: TcgCard;
  printing: TcgPrinting | undefined;
  width: number;
  height: number;
  count: number | null;
  deckId: string | undefined;
  onQuantity?: (card: TcgCard, printing: TcgPrinting, delta: -1 | 1) => void;
};

const CardCell = memo(function CardCell({
  card,
  printing,
  width,
  height,
  count,
  deckId,
  onQuantity,
}: CellProps) {
  const router = useRouter();
  const open = () => {
    const params = new URLSearchParams();
    if (deckId !== undefined) params.set("deck", deckId);
    if (printing !== undefined) params.set("printing", String(printing.id));
    const query = params.toString();
    router.push(`/cards/${String(card.id)}${query === "" ? "" : `?${query}`}`);
  };
  return (
    <View style={{ width, height }}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${card.name}, ${card.number}`}
        onPress={open}
      >
        <View
          className="items-center justify-center overflow-hidden rounded-md border border-border"
          style={{ width, height: width * 1.4 }}
        >
          {printing === undefined ? (
            <Text className="text-center text-[11px] text-muted-foreground">
              Artwork unavailable
            </Text>
          ) : (
            <CardArt printing={printing} />
          )}
        </View>
        <Text className="mt-1.5 font-display-medium text-[10px] leading-[14px] text-primary">
          {card.number}
        </Text>
        <Text numberOfLines={1} className="text-xs leading-4 text-foreground">
          {card.name}
        </Text>
      </PressableScale>
      {count !== null && printing !== undefined && onQuantity !== undefined && (
        <View className="mt-1.5">
          <QuantityControl
            count={count}
            label={printingTitle(printing, card)}
            onChange={(delta) => onQuantity(card, printing, delta)}
          />
        </View>
      )}
    </View>
  );
});

export function CardBrowser({ deck, onQuantity, bottom = 100 }: CardBrowserProps) {
  const theme = useTheme();
  const searchRing = useFocusRing();
  const router = useRouter();
  const deckMode = deck !== undefined;
  const catalogue = cardCatalogue();
  const params = useLocalSearchParams<{ set?: string }>();
  const [filters, setFilters] = useState<CardFilters>(() => {
    const setId = deckMode ? undefined : setFromParam(params.set, catalogue);
    return setId === undefined ? { query: "" } : { query: "", setId };
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [openingError, setOpeningError] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(deckMode);
  const [replaceCount, setReplaceCount] = useState<1 | 10 | null>(null);
  const deferred = useDeferredValue(filters);
  const { width: windowWidth } = useWindowDimensions();
  const pending = useCardCollection((state) => state.pending);

  useEffect(() => {
    if (!deckMode) void loadCardCollection();
  }, [deckMode]);

  const results = useMemo(() => searchCards(catalogue, deferred), [catalogue, deferred]);
  const shown = useMemo(
    () => shownPrintings(catalogue, deferred.setId),
    [catalogue, deferred.setId],
  );
  const entries = useMemo(() => browseCardSets(catalogue, cardProducts), [catalogue]);
  const sets = useMemo(() => entries.map((entry) => entry.set), [entries]);
  const selected = useMemo(
    () => sets.find((set) => set.id === deferred.setId),
    [sets, deferred.setId],
  );
  const pack = useMemo<PackState>(() => {
    if (deckMode || selected === undefined) return { profile: null, error: null };
    try {
      return { profile: profileForSet(catalogue, bundledPackProfiles, selected.id), error: null };
    } catch (error) {
      return { profile: null, error: errorMessage(error) };
    }
  }, [catalogue, deckMode, selected]);
  const deckCounts = useMemo(() => {
    const counts = new Map<number, number>();
    for (const entry of deck?.entries ?? []) {
      counts.set(entry.printingId, (counts.get(entry.printingId) ?? 0) + entry.count);
    }
    return counts;
  }, [deck]);

  const directory = isDirectoryMode(filters, showAll, deckMode);
  const active = activeFilterCount(filters);
  const columns = gridColumns(windowWidth);
  const tile = gridTileWidth(windowWidth);
  const cellHeight = gridCellHeight(tile, deckMode);
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, row: number) => gridRowLayout(row, cellHeight, headerHeight),
    [cellHeight, headerHeight],
  );

  const startOpening = useCallback(
    async (count: 1 | 10) => {
      if (busy || selected === undefined || pack.profile === null) return;
      setBusy(true);
      setOpeningError(null);
      try {
        await prepareOpening(selected.id, pack.profile, count, { fresh: true });
        router.push(`/cards/open?set=${String(selected.id)}&count=${String(count)}`);
      } catch (error) {
        setOpeningError(errorMessage(error));
      } finally {
        setBusy(false);
      }
    },
    [busy, selected, pack.profile, router],
  );

  // An unfinished opening holds reveals not yet seen: replacing it is asked first.
  const openPacks = (count: 1 | 10) => {
    if (busy) return;
    if (pending !== null) setReplaceCount(count);
    else void startOpening(count);
  };

  const packMessage = pack.error ?? openingError;

  const header = (
    <View className="px-5" onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      {!directory && !deckMode && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to all sets"
          onPress={() => {
            setFilters({ query: "" });
            setShowAll(false);
          }}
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
      {selected !== undefined && !deckMode && pack.profile !== null && (
        <View className="mb-3 flex-row gap-3" style={{ opacity: busy ? 0.5 : 1 }}>
          <View className="flex-1">
            <Button label="Open pack" icon="pack" disabled={busy} onPress={() => openPacks(1)} />
          </View>
          <View className="flex-1">
            <Button
              label="Open 10 packs"
              variant="secondary"
              disabled={busy}
              onPress={() => openPacks(10)}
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
            ? `${String(entries.length)} sets · ${groupDigits(results.length)} cards · English`
            : `${groupDigits(results.length)} cards · English`}
        </Text>
        {directory && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setShowAll(true)}
            className="touch-target"
            hitSlop={8}
          >
            <Text className="font-display-medium text-xs text-primary">View all cards</Text>
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <View className="flex-1">
      <View className="mx-5 mb-3 flex-row items-center gap-2">
        <View className="h-11 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
          <Icon name="search" size={18} color={theme.colors.faint} />
          <TextInput
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            testID="card-search"
            value={filters.query}
            onChangeText={(query) => setFilters((current) => ({ ...current, query }))}
            placeholder="Name, number, trait, effect…"
            placeholderTextColor={theme.colors.faint}
            accessibilityLabel="Search cards"
            autoCapitalize="none"
            autoCorrect={false}
            className="h-full flex-1 text-sm text-foreground"
            onFocus={searchRing.onFocus}
            onBlur={searchRing.onBlur}
            style={searchRing.ringStyle}
          />
          {filters.query !== "" && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              className="touch-target"
              hitSlop={8}
              onPress={() => setFilters((current) => ({ ...current, query: "" }))}
            >
              <Icon name="x" size={16} color={theme.colors.mutedForeground} />
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={active === 0 ? "Filters" : `Filters, ${String(active)} active`}
          onPress={() => setSheetOpen(true)}
          className={cn(
            "h-11 flex-row items-center gap-1 rounded-control border px-3",
            active > 0 ? "border-primary bg-primary/10" : "border-border bg-card",
          )}
        >
          <Icon
            name="sliders"
            size={18}
            color={active > 0 ? theme.colors.primary : theme.colors.foreground}
          />
          {active > 0 && <Text className="font-display-medium text-xs text-primary">{active}</Text>}
        </Pressable>
      </View>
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
        <FlatList
          key={`${String(columns)}:${String(deferred.setId ?? "all")}`}
          testID="card-grid"
          data={results}
          keyExtractor={(card) => String(card.id)}
          numColumns={columns}
          ListHeaderComponent={header}
          columnWrapperStyle={{ gap: GRID_GAP, paddingHorizontal: GRID_SIDE }}
          ItemSeparatorComponent={() => <View style={{ height: GRID_ROW_GAP }} />}
          getItemLayout={getItemLayout}
          renderItem={({ item }) => {
            const printing = shown.get(item.id);
            const count =
              deckMode && onQuantity !== undefined && item.type !== "Token"
                ? printing === undefined
                  ? null
                  : (deckCounts.get(printing.id) ?? 0)
                : null;
            return (
              <CardCell
                card={item}
                printing={printing}
                width={tile}
                height={cellHeight}
                count={count}
                deckId={deck?.id}
                onQuantity={onQuantity}
              />
            );
          }}
          ListEmptyComponent={
            <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
              {NO_CARDS_FOUND}
            </Text>
          }
          contentContainerStyle={{ paddingBottom: bottom }}
          initialNumToRender={15}
          maxToRenderPerBatch={12}
          windowSize={7}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
        />
      )}
      <CardFilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        filters={filters}
        onChange={setFilters}
        sets={sets}
      />
      <ConfirmSheet
        visible={replaceCount !== null}
        onClose={() => setReplaceCount(null)}
        title="Replace your opening?"
        destructive
        message="You have an unfinished pack opening. Opening new packs discards the cards you have not revealed yet."
        confirmLabel="Open new packs"
        icon="warning"
        onConfirm={() => {
          const count = replaceCount;
          setReplaceCount(null);
          if (count !== null) void startOpening(count);
        }}
      />
    </View>
  );
}
