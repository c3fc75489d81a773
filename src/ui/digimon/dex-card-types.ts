import type { DigimonIndexEntry } from "@/ui/digimon/catalogue-link";
import type { MatchKind } from "@/ui/digimon/digimon-card";

/** A card of the dex grid: plain values, so a cell whose Digimon and note stay is left as it is. */
export type DexCardProps = {
  digimon: DigimonIndexEntry;
  width: number;
  matchNote: string | null | undefined;
  matchKind: MatchKind | null | undefined;
  /** Whether its sprite plays: in view, on a focused screen of an active app, with the setting on. */
  playing: boolean;
};
