/*
 * Lays out the end of an opening as a scrolling grid of card tiles, one block per pack, with a
 * Done button underneath. A memo builds the tiles in two passes: the first walks the pulls in pull
 * order to find where each new printing first turned up, the second takes each pack's order from
 * resultPulls and looks those marks up by pack and pull index. Rendering then joins each tile with
 * its printing, rarity and owned count from the props. Nothing is saved here: a tap on a card and
 * Done only call back to the parent.
 */
import { useMemo } from "react";
import { printingTitle } from "@/cards/art/card-face";
import { Pressable, ScrollView, Text, View } from "react-native";

import { CardArt } from "@/cards/art/card-art";
import type { PendingOpening } from "@/cards/collection/collection-document";
import { Action } from "@/cards/opening/opening-action";
import { RarityFrame } from "@/cards/opening/rarity-frame";
import { resultPulls, type ResultPull } from "@/cards/opening/reveal-rules";
import type { TcgPrinting } from "@/database/records/cards";

export type OpeningResultsProps = {
  opening: PendingOpening;
  printings: ReadonlyMap<number, TcgPrinting>;
  rarityById: ReadonlyMap<number, string>;
  /**
   * Keyed by printing id written as a string; a printing without an entry counts as zero copies.
   */
  counts: Readonly<Record<string, number>>;
  /**
   * While true, Done is disabled.
   */
  saving: boolean;
  bottomInset: number;
  onInspect: (printing: TcgPrinting) => void;
  onDone: () => void;
};

type Tile = ResultPull & { key: string; firstNew: boolean };

/** "YOUR PULLS": every pack's cards, best first, with what each added to the collection. */
export function OpeningResults({
  opening,
  printings,
  rarityById,
  counts,
  saving,
  bottomInset,
  onInspect,
  onDone,
}: OpeningResultsProps) {
  const packs = useMemo(() => {
    // "NEW" belongs to the first pull of a newly collected printing over the whole opening.
    const unseen = new Set(opening.newPrintingIds);
    const firstNewAt = new Set<string>();
    opening.packs.forEach((pack, p) =>
      pack.forEach((pull, i) => {
        // Set.delete returns true only while the id is still in the set, so the first pull takes
        // the mark and later copies find it gone. With new ids 1 and 4 and one pack pulling 1, 1,
        // 4, the marks are "0-0" and "0-2". This has to walk the packs in pull order, ahead of the
        // sorting below.
        if (unseen.delete(pull.printingId)) firstNewAt.add(`${String(p)}-${String(i)}`);
      }),
    );
    return opening.packs.map((pack, p): Tile[] =>
      resultPulls(pack, rarityById).map((entry) => {
        // Uses entry.index rather than the place in the sorted list, because the marks were stored
        // under the pull's index. The two key formats must stay identical or no tile would show
        // NEW.
        const key = `${String(p)}-${String(entry.index)}`;
        return { ...entry, key, firstNew: firstNewAt.has(key) };
      }),
    );
  }, [opening, rarityById]);

  return (
    <ScrollView
      testID="opening-results"
      className="flex-1"
      contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: bottomInset + 24 }}
    >
      {packs.map((tiles, p) => (
        <View key={String(p)} className="mb-4">
          {opening.packs.length > 1 && (
            <Text className="mb-2 mt-2 font-display text-[12px] tracking-[2px] text-muted-foreground">
              {`PACK ${String(p + 1)}`}
            </Text>
          )}
          <View className="flex-row flex-wrap" style={{ columnGap: "5%", rowGap: 12 }}>
            {tiles.map((tile) => {
              // Undefined when the catalogue lacks the id. The tile is still drawn, with the
              // number in place of the art and an empty rarity, but it cannot be pressed.
              const printing = printings.get(tile.pull.printingId);
              const owned = Object.prototype.hasOwnProperty.call(
                counts,
                String(tile.pull.printingId),
              )
                ? counts[String(tile.pull.printingId)]
                : 0;
              return (
                <Pressable
                  key={tile.key}
                  accessibilityRole="button"
                  accessibilityLabel={
                    printing === undefined
                      ? `Printing ${String(tile.pull.printingId)}, not in this database`
                      : `Inspect ${printingTitle(printing)}`
                  }
                  disabled={printing === undefined}
                  onPress={() => {
                    if (printing !== undefined) onInspect(printing);
                  }}
                  style={{ width: "30%" }}
                >
                  <View style={{ aspectRatio: 1 / 1.4 }}>
                    <RarityFrame rank={tile.rank}>
                      {printing !== undefined ? (
                        <CardArt printing={printing} />
                      ) : (
                        <View className="flex-1 items-center justify-center bg-card">
                          <Text className="text-center text-[11px] text-muted-foreground">
                            {`Printing #${String(tile.pull.printingId)}`}
                          </Text>
                        </View>
                      )}
                    </RarityFrame>
                  </View>
                  <Text className="mt-1 text-center text-[11px] text-muted-foreground">
                    {`${tile.firstNew ? "NEW · " : ""}${rarityById.get(tile.pull.printingId) ?? ""} · ×${String(owned)}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <View className="mt-2 flex-row">
        <Action title="Done" onPress={onDone} disabled={saving} />
      </View>
    </ScrollView>
  );
}
