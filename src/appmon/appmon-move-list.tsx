/*
 * Lists special moves as cards, in the order given, with a dot in the caller's colour.
 */
import { Text, View } from "react-native";

import type { AppmonSpecialMove } from "@/database/records/appmon";

type AppmonMoveListProps = { moves: readonly AppmonSpecialMove[]; color: string };

/**
 * The key joins name and position, so two moves of the same name stay distinct. A missing or empty
 * description leaves out its line, and an empty list draws an empty view.
 */
export function AppmonMoveList({ moves, color }: AppmonMoveListProps) {
  return (
    <View style={{ gap: 8 }}>
      {moves.map((move, position) => (
        <View
          key={`${move.name}#${position}`}
          className="rounded-card border border-border bg-card px-4 py-3"
        >
          <View className="flex-row items-center gap-2">
            <View className="h-[6px] w-[6px] rounded-full" style={{ backgroundColor: color }} />
            <Text className="font-medium text-[14px] text-foreground">{move.name}</Text>
          </View>
          {move.description ? (
            <Text className="mt-1 text-[13px] text-muted-foreground">{move.description}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}
