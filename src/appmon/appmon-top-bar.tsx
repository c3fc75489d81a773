import { formatDexNumber } from "@/database/dex-number";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { RecordTopBar } from "@/ui/kit/record-top-bar";

/** Back, the dex number and the partner heart, floating over the Appmon's profile. */
export function AppmonTopBar({ id }: { id: number }) {
  const favorite = useFavorites((s) => s.appmonIds.includes(id));
  const toggle = useFavorites((s) => s.toggleAppmon);
  return (
    <RecordTopBar
      dexText={formatDexNumber(id)}
      dexTestID="appmon-dex-number"
      heartTestID="appmon-heart"
      favorite={favorite}
      onToggleFavorite={() => toggle(id)}
      sideInset={20}
      dexLetterSpacing={4}
    />
  );
}
