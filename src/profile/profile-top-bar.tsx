import { formatDexNumber } from "@/database/dex-number";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { RecordTopBar } from "@/ui/kit/record-top-bar";

type ProfileTopBarProps = { id: number; dex: number | null };

/** The floating bar of a profile: back, the dex number and the partner heart. */
export function ProfileTopBar({ id, dex }: ProfileTopBarProps) {
  const favorite = useFavorites((s) => s.ids.includes(id));
  const toggle = useFavorites((s) => s.toggle);
  return (
    <RecordTopBar
      dexText={formatDexNumber(dex)}
      dexTestID="profile-dex"
      favorite={favorite}
      onToggleFavorite={() => toggle(id)}
      sideInset={16}
    />
  );
}
