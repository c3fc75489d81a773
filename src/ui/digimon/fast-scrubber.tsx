import { useState } from "react";
import { ScrollView, View } from "react-native";

import { hapticSelect } from "@/ui/kit/haptics";
import { OrderedStageRail } from "@/ui/digimon/ordered-stage-rail";
import { useTheme } from "@/ui/theme/theme-context";

/** One jump label of a rail and the first list position that carries it. */
export type ScrubBucket = { label: string; firstIndex: number };

export const SCRUBBER_HEIGHT = 48;

type FastScrubberProps = {
  buckets: readonly ScrubBucket[];
  onScrub: (firstIndex: number) => void;
};

// A finger scrolls the rail sideways and nothing else; at either end the swipe stops there rather
// than passing to the page, where it would be the browser's swipe back.
// It fills the rail's height, so the markers' finger-sized hit boxes are not cut at its edges.
const RAIL_SCROLL = {
  height: SCRUBBER_HEIGHT,
  touchAction: "pan-x",
  overscrollBehaviorX: "contain",
} as object;

/**
 * The fast-scroll rail. The active marker is held as the bucket record itself, so a new bucket
 * list (new data, another sort key) leaves no marker active; it does not follow hand scrolling.
 */
export function FastScrubber({ buckets, onScrub }: FastScrubberProps) {
  const theme = useTheme();
  const [active, setActive] = useState<ScrubBucket | null>(null);
  if (buckets.length === 0) return null;
  return (
    <View
      testID="fast-scrubber"
      className="mx-5 overflow-hidden"
      style={{ height: SCRUBBER_HEIGHT }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Fast scroll markers"
        style={RAIL_SCROLL}
        contentContainerStyle={{ alignItems: "center", flexGrow: 1, justifyContent: "center" }}
      >
        <OrderedStageRail
          stages={buckets.map((b) => ({ key: b.label, abbrev: b.label, active: b === active }))}
          color={theme.colors.primary}
          onPressStage={(label) => {
            const bucket = buckets.find((b) => b.label === label);
            if (bucket === undefined) return;
            hapticSelect();
            setActive(bucket);
            onScrub(bucket.firstIndex);
          }}
        />
      </ScrollView>
    </View>
  );
}
