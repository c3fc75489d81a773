import { Text, View } from "react-native";

import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { SheetButtons, SortOption, type SortMark } from "@/ui/kit/filter-option";

export type SortChoice<K extends string> = { key: K; label: string; hint?: string };

type SortSheetProps<K extends string> = {
  visible: boolean;
  onClose: () => void;
  choices: readonly SortChoice<K>[];
  current: { key: K; direction: "asc" | "desc" };
  /** A press on an order: the caller turns the chosen one round or starts another. */
  onPick: (key: K) => void;
  /** A line under the title, such as the order in words. */
  subtitle?: string;
  /** Offers Reset and Done at the foot when given. */
  onReset?: () => void;
  choiceTestID?: (key: K) => string;
  /** How the chosen order is marked, and the room between rows. */
  mark?: SortMark;
  rowGap?: number;
};

/** A controlled sort sheet: every press hands the new order over at once, and the sheet stays. */
export function SortSheet<K extends string>({
  visible,
  onClose,
  choices,
  current,
  onPick,
  subtitle,
  onReset,
  choiceTestID,
  mark,
  rowGap = 8,
}: SortSheetProps<K>) {
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar />
      <Text
        accessibilityRole="header"
        className={`font-display text-xl tracking-[2px] text-foreground ${subtitle === undefined ? "mb-3" : ""}`}
      >
        SORT
      </Text>
      {subtitle === undefined ? null : (
        <Text className="mb-3 mt-0.5 font-sans text-xs text-muted-foreground">{subtitle}</Text>
      )}
      <View style={{ gap: rowGap }}>
        {choices.map((choice) => (
          <SortOption
            key={choice.key}
            testID={choiceTestID?.(choice.key)}
            label={choice.label}
            hint={choice.hint}
            selected={current.key === choice.key}
            direction={current.direction}
            onPress={() => onPick(choice.key)}
            mark={mark}
          />
        ))}
      </View>
      {onReset === undefined ? null : <SheetButtons onReset={onReset} onDone={onClose} />}
    </BottomSheet>
  );
}
