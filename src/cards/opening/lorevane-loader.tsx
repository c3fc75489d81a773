/*
 * Draws the waiting mascot with a faint shadow and a wordmark, announced as a busy progress bar.
 * One shared clock counts through the frames; an effect drives it, and the sprite receives it
 * together with the frame rectangles cut from the sheet.
 */
import { useEffect } from "react";
import { Text, View } from "react-native";
import {
  cancelAnimation,
  Easing,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from "@/ui/motion";

import { LOADER_SPRITE_SHEET } from "@/generated/loaders";
import { MascotSprite, type SpriteFrame } from "@/ui/kit/sprite-sheet";
import { useTheme } from "@/ui/settings/settings-store";

const FRAME = 256;
const FRAME_COUNT = 8;
/**
 * One pass over the eight frames, which gives each 200 ms.
 */
const CYCLE_MS = 1600;
const SHEET_SIZE = { width: 1024, height: 512 } as const;

/**
 * Frames run row by row, four to a row: frame 5 sits at x 256, y 256. Four columns and two rows of
 * 256 fill the 1024 by 512 sheet exactly, so these constants must change together.
 */
export const LOADER_FRAMES: readonly SpriteFrame[] = Array.from(
  { length: FRAME_COUNT },
  (_, i) => ({ x: (i % 4) * FRAME, y: Math.floor(i / 4) * FRAME, w: FRAME, h: FRAME }),
);

export type LorevaneLoaderProps = { active?: boolean; label?: string };

/** The opening's waiting mascot, running in place; it stands still when inactive or reduced. */
export function LorevaneLoader({ active = true, label = "Loading" }: LorevaneLoaderProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const clock = useSharedValue(0);

  useEffect(() => {
    // Back to the start first, so a loader that stands still rests at 0 and a restarted one does
    // not loop from the middle.
    clock.set(0);
    if (active && !reduced) {
      // The target is 8 and not 7, so frame 7 gets its full share before the clock jumps back to
      // 0. The -1 repeats without end, and false restarts each pass instead of running it
      // backwards.
      clock.set(
        withRepeat(
          withTiming(FRAME_COUNT, { duration: CYCLE_MS, easing: Easing.linear }),
          -1,
          false,
        ),
      );
    }
    // An endless repeat does not stop by itself, so it is cancelled on unmount and before each
    // rerun.
    return () => cancelAnimation(clock);
  }, [active, reduced, clock]);

  return (
    <View
      testID="lorevane-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      className="items-center"
    >
      <View style={{ marginVertical: 32, transform: [{ scale: 1.9 }] }}>
        <MascotSprite
          sheet={LOADER_SPRITE_SHEET}
          sheetSize={SHEET_SIZE}
          frames={LOADER_FRAMES}
          frameClock={clock}
          scale={0.25}
        />
      </View>
      <View
        style={{
          width: 74,
          height: 6,
          borderRadius: 3,
          marginTop: -20,
          marginBottom: 16,
          backgroundColor: theme.colors.foreground,
          opacity: 0.1,
        }}
      />
      <Text
        className="font-display text-muted-foreground"
        style={{ fontSize: 10, letterSpacing: 4 }}
      >
        LOREVANE
      </Text>
    </View>
  );
}
