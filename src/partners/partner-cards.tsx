/** The Partners tab's cards: Digimon two to a row, then the Appmon section below them. */
import type { Ref } from "react";
import { Text, View } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import type { PartnerKind, PartnerSelection } from "@/partners/partner-selection";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { CARD_HEIGHT, DigimonCard } from "@/ui/digimon/digimon-card";

/**
 * The screen derives card widths and row offsets from these, so the layout here has to use the
 * same values.
 */
export const SIDE = 20;
export const GAP = 10;
/**
 * Set as the label's fixed height too, so the list can compute where rows begin without measuring
 * text.
 */
export const LABEL_HEIGHT = 23;

/**
 * Holds one or two entries and is never empty when built by rowsOf; the screen reads row[0].id on
 * that ground.
 */
export type Row = readonly DigimonIndexEntry[];

export function rowsOf(entries: readonly DigimonIndexEntry[]): Row[] {
  const rows: Row[] = [];
  // slice stops at the end of the array, so five entries give rows of 2, 2 and 1, and no entries
  // give no rows.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text
      className="font-display-medium text-[13px] uppercase tracking-[2px] text-muted-foreground"
      style={{ height: LABEL_HEIGHT }}
    >
      {text}
    </Text>
  );
}

/**
 * Its height is counted in the screen's row offsets, so the two must change together.
 */
export function RowGap() {
  return <View style={{ height: GAP }} />;
}

/** What a card needs of the selection around it. */
export type CardHandlers = {
  selection: PartnerSelection;
  begin: (kind: PartnerKind, id: number) => void;
  onTouchEnd: () => void;
};

export type DigimonRowProps = CardHandlers & {
  row: Row;
  /** The first row carries the tour's target on its first card. */
  first: boolean;
  firstCardRef: Ref<View>;
  cellWidth: number;
  /**
   * One flag for the whole row, not for each card.
   */
  playbackActive: boolean;
  /**
   * Undefined means the card keeps its own press.
   */
  pressDigimon: (entry: DigimonIndexEntry) => (() => void) | undefined;
};

/**
 * The row height is fixed at CARD_HEIGHT, the length the list is told for each row. The cell width
 * is fixed as well, so a lone card in the last row stays half as wide as the row.
 */
export function DigimonRow(props: DigimonRowProps) {
  const { row, selection, begin, onTouchEnd, cellWidth } = props;
  const open = selection.kind !== null;
  return (
    <View className="flex-row" style={{ gap: GAP, height: CARD_HEIGHT }}>
      {row.map((entry, column) => {
        // Long press is withdrawn while any selection is open, so holding a second card cannot
        // restart it and lose the ticks.
        const card = (
          <DigimonCard
            digimon={entry}
            selected={selection.kind === "digimon" && selection.ids.has(entry.id)}
            disablePressScale
            playbackActive={props.playbackActive}
            onPress={props.pressDigimon(entry)}
            onLongPress={open ? undefined : () => begin("digimon", entry.id)}
            onPressOut={onTouchEnd}
          />
        );
        // Only the tour's card needs a ref. collapsable={false} keeps Android from flattening this
        // plain wrapper away, which would leave the ref no native view to measure.
        return props.first && column === 0 ? (
          <View
            key={entry.id}
            ref={props.firstCardRef}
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
}

export type AppmonSectionProps = CardHandlers & {
  appmon: readonly AppmonIndexEntry[];
  /** Room above the label when Digimon are listed above. */
  spaced: boolean;
  cardWidth: number;
  toggle: (id: number) => void;
};

/**
 * Drawn as the list's footer, so its cards are laid out by wrapping and all mount at once instead
 * of being recycled like rows. Outside an Appmon selection a press is left to the card.
 */
export function AppmonSection(props: AppmonSectionProps) {
  const { selection, begin, onTouchEnd } = props;
  const open = selection.kind !== null;
  const selecting = selection.kind === "appmon";
  // The top margin is 10 alone, or 10 + 24 = 34 below Digimon rows.
  return (
    <View style={{ marginTop: GAP + (props.spaced ? 24 : 0) }}>
      <SectionLabel text="Appmon" />
      <View className="flex-row flex-wrap" style={{ gap: GAP }}>
        {props.appmon.map((entry) => (
          <View key={entry.id} style={{ width: props.cardWidth }}>
            <AppmonCard
              appmon={entry}
              selected={selecting && selection.ids.has(entry.id)}
              disablePressScale={selecting}
              onPress={selecting ? () => props.toggle(entry.id) : undefined}
              onLongPress={open ? undefined : () => begin("appmon", entry.id)}
              onPressOut={onTouchEnd}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
