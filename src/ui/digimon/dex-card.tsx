/*
 * Fits a DigimonCard into a grid cell of the given width and passes its note and playback flag on.
 */
import { memo } from "react";
import { View } from "react-native";

import type { DexCardProps } from "@/ui/digimon/dex-card-types";
import { DigimonCard } from "@/ui/digimon/digimon-card";

export type { DexCardProps } from "@/ui/digimon/dex-card-types";

/**
 * memo compares props by identity, so the caller must pass the same digimon object for a redraw to
 * be skipped.
 */
export const DexCard = memo(function DexCard({
  digimon,
  width,
  matchNote,
  matchKind,
  playing,
}: DexCardProps) {
  return (
    <View style={{ width }}>
      <DigimonCard
        digimon={digimon}
        matchNote={matchNote}
        matchKind={matchKind}
        playbackActive={playing}
      />
    </View>
  );
});
