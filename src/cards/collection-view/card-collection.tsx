/**
 * The simulated collection: completion, every collectible printing as a tile, sorting and
 * ownership toggles, the booster filter, the reset and the way back into an unfinished opening.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, Pressable, Text, View } from "react-native";

import { packFilterShelves } from "@/cards/browser/card-sets";
import { FullscreenCard } from "@/cards/tactile/fullscreen-card";
import { collectionOrders, collectionPrintings } from "@/cards/card-queries";
import { BoosterFilterSheet, type SetTally } from "@/cards/collection-view/booster-filter-sheet";
import { CollectionCard } from "@/cards/collection-view/collection-card";
import {
  NEXT_OWNERSHIP,
  NEXT_SORT,
  OWNERSHIP_LABEL,
  SORT_NAME,
  SORT_TOAST,
  completion,
  emptyGridText,
  type CollectionOwnership,
  type CollectionSort,
} from "@/cards/collection-view/collection-view-model";
import {
  loadCardCollection,
  resetCardCollection,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { errorMessage } from "@/database/value-checks";
import { PACK_ART } from "@/generated/pack-art";
import { bundledPackProfiles, cardCatalogue } from "@/database/card-catalogue";
import type { TcgPrinting } from "@/database/records/cards";
import { IconButton } from "@/ui/kit/button";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { Icon, type IconName } from "@/ui/kit/icon";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";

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

const NO_PRINTINGS: readonly TcgPrinting[] = [];

function countOf(counts: Record<string, number>, id: number): number {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(counts, key) ? (counts[key] ?? 0) : 0;
}

export function CardCollection({ bottom }: { bottom: number }) {
  const theme = useTheme();
  const router = useRouter();
  const counts = useCardCollection((state) => state.counts);
  const pending = useCardCollection((state) => state.pending);
  const packsOpened = useCardCollection((state) => state.packsOpened);
  const ready = useCardCollection((state) => state.ready);
  const saving = useCardCollection((state) => state.saving);
  const storeError = useCardCollection((state) => state.error);
  const unreadable = useCardCollection((state) => state.unreadable);

  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [sort, setSort] = useState<CollectionSort>("default");
  const [descending, setDescending] = useState(false);
  const [ownership, setOwnership] = useState<CollectionOwnership>("all");
  const [inspected, setInspected] = useState<TcgPrinting | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [resetError, setResetError] = useState<string | null>(null);

  useEffect(() => {
    void loadCardCollection();
  }, []);

  const tables = useMemo(() => {
    const catalogue = cardCatalogue();
    const printings = collectionPrintings(catalogue, bundledPackProfiles);
    const names = new Map(catalogue.cards.map((card) => [card.id, card.name]));
    const shelves = packFilterShelves(catalogue.sets.filter((set) => PACK_ART.has(set.code)));
    return { catalogue, printings, names, shelves };
  }, []);

  const pool = useMemo(
    () =>
      selected.size === 0
        ? tables.printings
        : tables.printings.filter((printing) => selected.has(printing.setId)),
    [tables, selected],
  );
  const orders = useMemo(() => collectionOrders(pool, tables.catalogue.cards), [pool, tables]);
  const list = orders[sort][descending ? "descending" : "ascending"];
  const split = useMemo(() => {
    const owned: TcgPrinting[] = [];
    const unowned: TcgPrinting[] = [];
    for (const printing of list) {
      if (countOf(counts, printing.id) > 0) owned.push(printing);
      else unowned.push(printing);
    }
    return { owned, unowned };
  }, [list, counts]);
  // Until the collection has loaded (or when its load failed) no tile can tell its count, so the
  // grid shows the loading line rather than a collection that only looks empty.
  const shown = !ready ? NO_PRINTINGS : ownership === "all" ? list : split[ownership];
  const done = completion(ready ? split.owned.length : 0, pool.length);

  const tallies = useMemo(() => {
    const map = new Map<number, SetTally>();
    for (const printing of tables.printings) {
      const tally = map.get(printing.setId) ?? { owned: 0, total: 0 };
      tally.total += 1;
      if (countOf(counts, printing.id) > 0) tally.owned += 1;
      map.set(printing.setId, tally);
    }
    return map;
  }, [tables, counts]);

  const hasSomething =
    packsOpened > 0 || pending !== null || Object.values(counts).some((count) => count > 0);
  // A stored collection that fails its check can only be reset (its text is kept aside first).
  const canReset = !saving && ((ready && hasSomething) || unreadable);

  const onInspect = useCallback((printing: TcgPrinting) => setInspected(printing), []);

  const runReset = async () => {
    if (useCardCollection.getState().saving) return;
    setConfirmOpen(false);
    setResetError(null);
    try {
      await resetCardCollection();
      setSelected(new Set());
      setInspected(null);
    } catch (error) {
      setResetError(`Could not reset collection: ${errorMessage(error)}`);
    }
  };

  const errorText = resetError ?? storeError;
  const onErrorPress = () => {
    if (resetError !== null) {
      setConfirmOpen(true);
      return;
    }
    // Once loaded, a load returns at once: the line is a failed write's, so the tap dismisses it.
    if (useCardCollection.getState().ready) useCardCollection.setState({ error: null });
    else void loadCardCollection();
  };

  const boosters = selected.size > 0;
  const ownershipColour =
    ownership === "unowned" ? theme.colors.mutedForeground : theme.colors.primary;

  const header = (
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
          accessibilityLabel="Filter collection by booster packs"
          onPress={() => setSheetOpen(true)}
          className="h-11 flex-1 flex-row items-center gap-2 rounded-control border border-border bg-card px-3"
        >
          <Icon name="sliders" size={16} color={theme.colors.foreground} />
          <Text numberOfLines={1} className="font-display-medium text-xs text-foreground">
            {boosters ? `Filter packs · ${String(selected.size)}` : "Filter packs"}
          </Text>
        </Pressable>
        <IconButton
          shape="square"
          icon={SORT_ICON.get(sort) ?? "list"}
          accessibilityLabel={`Sort collection: ${SORT_NAME.get(sort) ?? sort}`}
          onPress={() => {
            const next = NEXT_SORT.get(sort) ?? "default";
            setSort(next);
            toast(SORT_TOAST.get(next) ?? "");
          }}
        />
        <IconButton
          shape="square"
          icon={descending ? "arrowDown" : "arrowUp"}
          accessibilityLabel={`Collection order: ${descending ? "descending" : "ascending"}`}
          onPress={() => {
            setDescending(!descending);
            toast(descending ? "Ascending order" : "Descending order");
          }}
        />
        <IconButton
          shape="square"
          icon={OWNERSHIP_ICON.get(ownership) ?? "grid"}
          color={ownershipColour}
          accessibilityLabel={OWNERSHIP_LABEL.get(ownership) ?? ""}
          onPress={() => {
            const next = NEXT_OWNERSHIP.get(ownership) ?? "all";
            setOwnership(next);
            toast(OWNERSHIP_LABEL.get(next) ?? "");
          }}
        />
        <View style={{ opacity: canReset ? 1 : 0.35 }}>
          <IconButton
            shape="bare"
            icon="trash"
            color={theme.colors.mutedForeground}
            accessibilityLabel="Reset simulator collection"
            disabled={!canReset}
            onPress={() => setConfirmOpen(true)}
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

  return (
    <View className="flex-1" testID="card-collection">
      <FlatList
        data={shown}
        keyExtractor={(printing) => String(printing.id)}
        numColumns={3}
        ListHeaderComponent={header}
        columnWrapperStyle={{ gap: 10, paddingHorizontal: 20 }}
        ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
        renderItem={({ item }) => (
          <CollectionCard
            printing={item}
            name={tables.names.get(item.cardId) ?? ""}
            count={countOf(counts, item.id)}
            onInspect={onInspect}
          />
        )}
        ListEmptyComponent={
          <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
            {emptyGridText(ready, ownership, boosters)}
          </Text>
        }
        contentContainerStyle={{ paddingBottom: bottom }}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
      <BoosterFilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        shelves={tables.shelves}
        selected={selected}
        tallies={tallies}
        onToggle={(setId) =>
          setSelected((current) => {
            const next = new Set(current);
            if (next.has(setId)) next.delete(setId);
            else next.add(setId);
            return next;
          })
        }
        onClear={() => setSelected(new Set())}
      />
      <ConfirmSheet
        visible={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        title="Reset collection?"
        destructive
        icon="warning"
        accent="#ef4444"
        message="Remove all simulator cards, pack counts and your unfinished opening from this device? This cannot be undone."
        confirmLabel="Reset collection"
        onConfirm={() => void runReset()}
      />
      {inspected !== null && (
        <FullscreenCard printing={inspected} onClose={() => setInspected(null)} />
      )}
    </View>
  );
}
