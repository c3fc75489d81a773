/*
 * Covers the opening screen with a loader and, while artwork is being prepared, a progress bar
 * driven purely by props. The root view claims touches that start on it, so they do not reach what
 * lies behind. The bar is left out when skipping or when there is no artwork to count.
 */
import { Text, View } from "react-native";

import { LorevaneLoader } from "@/cards/opening/lorevane-loader";
import { useTheme } from "@/ui/settings/settings-store";

export type PreparationOverlayProps = {
  skipping: boolean;
  preparing: boolean;
  active: boolean;
  distinct: number;
  done: number;
  cardsReady: boolean;
};

/** Opaque over the canvas while the scene gets ready behind it, so nothing half-loaded shows. */
export function PreparationOverlay({
  skipping,
  preparing,
  active,
  distinct,
  done,
  cardsReady,
}: PreparationOverlayProps) {
  const theme = useTheme();
  // Artwork fills up to 90% and ready cards add the last 10: 3 of 4 done gives 67.5, or 77.5 with
  // cards ready. The divisor of at least 1 avoids 0 / 0 when nothing is counted. Screen readers
  // get the raw counts instead, so they can hear 4 of 4 while the bar stands at 90%.
  const fill = (done / Math.max(1, distinct)) * 90 + (cardsReady ? 10 : 0);
  return (
    <View
      testID="preparation-overlay"
      className="absolute inset-0 items-center justify-center bg-background"
      onStartShouldSetResponder={() => true}
    >
      <LorevaneLoader
        active={active}
        label={skipping ? "Preparing results" : "Preparing your packs"}
      />
      {preparing && !skipping && distinct > 0 && (
        <View style={{ width: "65%", maxWidth: 280 }} className="mt-4">
          <Text className="mb-2 text-center text-xs text-muted-foreground">
            {`${done < distinct ? "Preparing card artwork" : "Finishing preparation"} · ${String(done)} / ${String(distinct)}`}
          </Text>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Artwork preparation"
            accessibilityValue={{ min: 0, max: distinct, now: done }}
            style={{ height: 4, borderRadius: 2, backgroundColor: theme.colors.border }}
          >
            <View
              testID="preparation-bar"
              style={{
                height: 4,
                borderRadius: 2,
                width: `${Math.min(100, fill)}%`,
                backgroundColor: theme.colors.primary,
              }}
            />
          </View>
        </View>
      )}
    </View>
  );
}
