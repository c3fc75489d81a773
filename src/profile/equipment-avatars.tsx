/*
 * Shared by the equipment cards and sheets: a name comparison that decides which piece is meant,
 * and a short row of sprites standing for its wielders.
 */
import { View } from "react-native";

import type { DigimonIndexEntry } from "@/database/digimon-catalogue";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";

/** Equipment names are matched ignoring letter case. */
export function sameName(a: string, b: string): boolean {
  return a.toLocaleLowerCase() === b.toLocaleLowerCase();
}

type AvatarsProps = {
  digimon: readonly DigimonIndexEntry[];
  /**
   * Width and height of a circle; every circle after the first shifts left by `overlap`, so 28
   * with an overlap of 8 makes three circles span 28 + 20 + 20 = 68.
   */
  box: number;
  sprite: number;
  overlap: number;
};

/** The first three wielders as small overlapping circles. */
export function Avatars({ digimon, box, sprite, overlap }: AvatarsProps) {
  // The position is part of the key, so an id that occurs twice still gets two distinct keys.
  return (
    <View className="flex-row">
      {digimon.slice(0, 3).map((entry, position) => (
        <View
          key={`${entry.id}#${position}`}
          className="items-center justify-center rounded-full border border-border bg-card"
          style={{ width: box, height: box, marginLeft: position === 0 ? 0 : -overlap }}
        >
          <DigimonSprite digimon={entry} size={sprite} animated={false} />
        </View>
      ))}
    </View>
  );
}
