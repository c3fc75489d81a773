/**
 * The pending opening, shown plainly: which set, how many packs and every pulled printing, with a
 * way back. The pack-opening scene takes this route over; until then the pulls are listed here.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useMemo } from "react";
import { FlatList, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CardArt } from "@/cards/art/card-art";
import { gridColumns, gridTileWidth } from "@/cards/browser/card-browser-layout";
import { loadCardCollection, useCardCollection } from "@/cards/collection/collection-store";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgPrinting } from "@/database/records/cards";
import { Button } from "@/ui/kit/button";
import { EmptyState } from "@/ui/kit/empty-state";

/**
 * One tile of the list. `printing` is undefined when the catalogue has no printing with the pulled
 * id, and `pack` counts from 1 because it is shown to the user.
 */
type Pull = { key: string; printing: TcgPrinting | undefined; name: string; pack: number };

/**
 * Lists the opening held in the collection store, not one built from the route. The `set` and
 * `count` parameters only decide whether the notice about an unfinished opening appears, so a
 * stale or hand-typed route still shows the real pulls.
 */
export function PendingOpeningScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<{ set?: string; count?: string }>();
  const pending = useCardCollection((state) => state.pending);
  const ready = useCardCollection((state) => state.ready);
  const error = useCardCollection((state) => state.error);

  // The store may not be loaded yet when this route is the first one shown, so the screen asks for
  // the load itself; the selectors above redraw it when the state changes.
  useEffect(() => {
    void loadCardCollection();
  }, []);

  const catalogue = cardCatalogue();
  // Flattens the packs into one list in pack order, then pull order. The two maps are built once
  // per change of opening or catalogue, so each pull costs a lookup instead of a scan of the whole
  // catalogue.
  const pulls = useMemo<Pull[]>(() => {
    if (pending === null) return [];
    const printings = new Map(catalogue.printings.map((printing) => [printing.id, printing]));
    const names = new Map(catalogue.cards.map((card) => [card.id, card.name]));
    return pending.packs.flatMap((pack, packIndex) =>
      pack.map((pull, index) => {
        // The key comes from the position, since the same printing can be pulled twice and its id
        // would then repeat. The first pull of the second pack gets key "1-0" and pack 2. A
        // printing missing from the catalogue keeps its tile, named "Unknown card", so the card
        // count stays right.
        const printing = printings.get(pull.printingId);
        return {
          key: `${String(packIndex)}-${String(index)}`,
          printing,
          name: printing === undefined ? "Unknown card" : (names.get(printing.cardId) ?? ""),
          pack: packIndex + 1,
        };
      }),
    );
  }, [pending, catalogue]);

  // Stays undefined for a set the catalogue doesn't hold, and the header then falls back to
  // "Unknown set".
  const set = catalogue.sets.find((entry) => entry.id === pending?.setId);
  // With no history, as when the app starts on this route, going back would do nothing, so the
  // cards route replaces this one.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace("/cards"));
  // Also serves as the list's `key`: FlatList can't change `numColumns` while mounted, so a
  // rotation that alters the count has to mount a new list.
  const columns = gridColumns(width);
  const tile = gridTileWidth(width);
  // Route parameters are text, so both stored values are turned into strings first: three packs
  // match `count` "3". A missing parameter is undefined and equals no string, which counts as a
  // mismatch.
  const matches =
    pending !== null &&
    String(pending.setId) === params.set &&
    String(pending.packs.length) === params.count;

  // Without a pending opening, `ready` separates the cases: once true, there is really nothing
  // waiting; until then the title is the load error, or the loading text while there is no error.
  return (
    <View
      testID="pending-opening"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 16 }}
    >
      <Text className="mx-5 font-display text-[24px] tracking-[2px] text-foreground">
        OPEN PACKS
      </Text>
      {pending === null ? (
        <View className="flex-1">
          <EmptyState
            icon="pack"
            title={ready ? "No pack opening is waiting" : (error ?? "Loading your opening…")}
            body={ready ? "Choose a set on the Cards tab and press “Open pack”." : undefined}
          />
          <View className="mx-5 mb-8">
            <Button label="Back to cards" onPress={goBack} />
          </View>
        </View>
      ) : (
        <FlatList
          key={String(columns)}
          data={pulls}
          numColumns={columns}
          keyExtractor={(pull) => pull.key}
          columnWrapperStyle={{ gap: 10, paddingHorizontal: 20 }}
          ItemSeparatorComponent={() => <View style={{ height: 16 }} />}
          ListHeaderComponent={
            <View className="px-5 pb-4">
              <Text className="mt-1 text-sm text-muted-foreground">
                {`${set?.name ?? "Unknown set"} · ${String(pending.packs.length)} ${
                  pending.packs.length === 1 ? "pack" : "packs"
                } · ${String(pulls.length)} cards`}
              </Text>
              {!matches && (
                <Text className="mt-1 text-xs text-muted-foreground">
                  This is your unfinished opening.
                </Text>
              )}
              <View className="mt-3">
                <Button label="Back to cards" variant="secondary" onPress={goBack} />
              </View>
            </View>
          }
          renderItem={({ item }) => (
            <View
              style={{ width: tile }}
              accessibilityLabel={`${item.name}, pack ${String(item.pack)}`}
            >
              <View style={{ width: tile, height: tile * 1.4 }}>
                {item.printing !== undefined && <CardArt printing={item.printing} />}
              </View>
              <Text numberOfLines={1} className="mt-1 text-xs text-foreground">
                {item.name}
              </Text>
              <Text className="text-[10px] text-muted-foreground">
                {`${item.printing?.rarity ?? ""} · Pack ${String(item.pack)}`}
              </Text>
            </View>
          )}
          contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        />
      )}
    </View>
  );
}
