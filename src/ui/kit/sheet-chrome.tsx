import { View } from "react-native";

/** The look of most of the app's sheets: a card rising with a rounded top edge. */
export const CARD_SHEET_CLASS = "rounded-t-sheet border-t border-border bg-card px-5 pt-3";

/** The handle drawn at the top of a sheet; `loose` leaves more room under it. */
export function GrabBar({ loose = false }: { loose?: boolean }) {
  return (
    <View
      className={`${loose ? "mb-4" : "mb-3"} h-1 w-10 self-center rounded-full bg-line-strong`}
    />
  );
}
