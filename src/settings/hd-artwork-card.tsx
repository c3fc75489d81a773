/*
 * Shows the HD artwork switch and, beneath it, how much the HD cache holds, with a button to empty
 * it. The cache is measured once on mount, and its figures stay in local state, where null means
 * not known. Those figures drive both the text line and whether the button can be pressed, so a
 * clear cannot start before a read has succeeded. The switch itself reads and writes the settings
 * store and does not touch the cache figures.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { clearHdArtworkCache, hdCacheStats, type HdCacheStats } from "@/database/media-cache";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { ThemeSwitch } from "@/ui/kit/theme-switch";
import { toast } from "@/ui/kit/toast";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

const MB = 1_048_576;

/** "<size> · <n> cached", the size in whole KB below a megabyte and in MB with one decimal above. */
export function cacheLine(stats: HdCacheStats | null): string {
  // Null covers a failed read as well as a pending one, as the card leaves its figures null after
  // a failure.
  if (stats === null) return "Reading cache…";
  // 2048 bytes give 2 KB and 1,572,864 give 1.5 MB. Exactly 1,048,576 bytes already count as
  // megabytes and read 1.0 MB.
  const size =
    stats.bytes < MB
      ? `${Math.round(stats.bytes / 1024)} KB`
      : `${(stats.bytes / MB).toFixed(1)} MB`;
  return `${size} · ${stats.files} cached`;
}

/** The HD artwork switch with the size of the HD cache and a button that empties it. */
export function HdArtworkCard() {
  const theme = useTheme();
  const enabled = useSettings((s) => s.hdArtworkEnabled);
  const setEnabled = useSettings((s) => s.setHdArtworkEnabled);
  const [stats, setStats] = useState<HdCacheStats | null>(null);
  const [clearing, setClearing] = useState(false);

  useEffect(() => {
    // Set to false on unmount, so an answer that arrives late neither sets state nor raises a
    // toast for a card that is gone.
    let live = true;
    hdCacheStats().then(
      (answer) => {
        if (live) setStats(answer);
      },
      () => {
        if (live) toast("HD cache size couldn’t be read");
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // An empty cache, unknown figures or a running clear each disable the button. After a successful
  // clear the file count is 0, so it stays disabled.
  const canClear = !clearing && stats !== null && stats.files > 0;
  const clear = async () => {
    // Repeats the button's disabled check inside the handler, so the handler does not depend on
    // the Pressable alone to block it.
    if (!canClear) return;
    hapticTap();
    setClearing(true);
    try {
      await clearHdArtworkCache();
      // The figures are set to zero without measuring again, and only after the clear has
      // resolved. A rejected clear skips this line, so the old figures stay and the user can try
      // again.
      setStats({ files: 0, bytes: 0 });
      toast("HD artwork cache cleared");
    } catch {
      toast("HD artwork cache couldn’t be cleared");
    } finally {
      // Runs on success and failure alike; without it a failed clear would leave the spinner
      // showing and the button locked.
      setClearing(false);
    }
  };

  return (
    <View testID="hd-artwork-card" className="rounded-card border border-border bg-card">
      <View className="flex-row items-center gap-3 p-4">
        <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
          <Icon name="image" size={18} color={theme.colors.primary} />
        </View>
        <View className="flex-1 gap-0.5">
          <Text className="font-medium text-[15px] text-foreground">Use HD artwork</Text>
          <Text className="font-sans text-[12px] text-muted-foreground">
            Sharper detail art and full-size source originals, fetched only when needed
          </Text>
        </View>
        <ThemeSwitch
          accessibilityLabel="Use HD artwork"
          value={enabled}
          onValueChange={setEnabled}
        />
      </View>
      <View className="flex-row items-center justify-between border-t border-border px-4 py-3">
        <Text testID="hd-cache-line" className="font-sans text-[12px] text-muted-foreground">
          {cacheLine(stats)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear HD artwork cache"
          accessibilityState={{ disabled: !canClear }}
          aria-disabled={!canClear}
          disabled={!canClear}
          onPress={() => void clear()}
          className="flex-row items-center gap-1"
          style={{ opacity: canClear ? 1 : 0.45 }}
        >
          {clearing ? (
            <ActivityIndicator size="small" color={theme.colors.primary} />
          ) : (
            <Icon name="x" size={14} color={theme.colors.primary} />
          )}
          <Text className="font-display-medium text-[12px] uppercase tracking-[1px] text-primary">
            Clear
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
