/**
 * The Appmon side of the Dex tab, as far as it goes for now: the whole catalogue as cards with a
 * name search, under the same header actions as the Digimon dex. Grade and type filters, sort
 * keys and the launcher-icon grid arrive with the Appmon dex proper.
 */
import { useDeferredValue, useEffect, useMemo, useState } from "react";
import { FlatList, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allAppmon, searchAppmon } from "@/database/appmon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import { AppmonCard } from "@/ui/kit/appmon-card";
import { DexHeader, DexSearchField } from "@/ui/kit/dex-header";
import {
  DEX_COLUMNS,
  DEX_GAP,
  DEX_SIDE_PADDING,
  DEX_TOP_PADDING,
  dexCellWidth,
} from "@/ui/kit/dex-grid";
import { CARD_HEIGHT } from "@/ui/kit/digimon-card";
import { EmptyState } from "@/ui/kit/empty-state";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";
import { markFirstScreenDrawn } from "@/ui/shell/first-screen";

const keyOf = (item: AppmonIndexEntry) => String(item.id);

export function AppmonDex() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState("");
  const deferred = useDeferredValue(query).trim();
  const data = useMemo(() => (deferred === "" ? allAppmon : searchAppmon(deferred)), [deferred]);
  const cellWidth = dexCellWidth(width);
  // The Dex tab under this franchise is the first screen: once its list has drawn, the splash
  // may lift.
  useEffect(markFirstScreenDrawn, []);

  return (
    <View
      testID="appmon-dex"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top + 12 }}
    >
      <DexHeader shown={data.length} total={allAppmon.length} />
      <View className="mx-5 mt-3 h-11 flex-row items-center gap-2 rounded-control border border-border bg-card px-3">
        <Icon name="search" size={18} color={theme.colors.faint} />
        <DexSearchField
          testID="appmon-search"
          query={query}
          onChangeQuery={setQuery}
          placeholder="Search Appmon..."
        />
      </View>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        numColumns={DEX_COLUMNS}
        columnWrapperStyle={{ gap: DEX_GAP, marginBottom: DEX_GAP }}
        getItemLayout={(_, index) => ({
          length: CARD_HEIGHT + DEX_GAP,
          offset: DEX_TOP_PADDING + index * (CARD_HEIGHT + DEX_GAP),
          index,
        })}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth }}>
            <AppmonCard appmon={item} />
          </View>
        )}
        ListEmptyComponent={
          <EmptyState icon="search" title="No Appmon found" body="Try a different name." />
        }
        contentContainerStyle={{
          paddingTop: DEX_TOP_PADDING,
          paddingHorizontal: DEX_SIDE_PADDING,
          paddingBottom: ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom + 32,
        }}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      />
    </View>
  );
}
