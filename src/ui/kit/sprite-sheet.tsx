import { useMemo } from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import Animated, { useAnimatedStyle, type SharedValue } from "@/ui/motion";

/** A rectangle of a sprite sheet, in sheet pixels. */
export type SpriteFrame = { x: number; y: number; w: number; h: number };

/** The box every mascot drawing stands on: frames share its floor line and centre line. */
export const STAGE = { width: 96, height: 68 } as const;

/**
 * A traced rectangle widened by one sheet pixel on every side: traces hug the opaque pixels, and
 * without the margin the image filter's edge bleed shaves a line off the character.
 */
export function frame(x: number, y: number, w: number, h: number): SpriteFrame {
  return { x: Math.max(x - 1, 0), y: Math.max(y - 1, 0), w: w + 2, h: h + 2 };
}

export type SpriteWindow = {
  window: { width: number; height: number; left: number };
  sheet: { left: number; top: number };
};

/** Placement of frame `clock` from the flattened x, y, w, h list; runs on the interface thread. */
export function spriteWindow(
  flat: readonly number[],
  count: number,
  scale: number,
  clock: number,
): SpriteWindow | null {
  "worklet";
  if (count <= 0) return null;
  let i = Math.floor(clock);
  if (!(i >= 0)) i = 0;
  const k = i % count;
  const x = flat[k * 4];
  const y = flat[k * 4 + 1];
  const w = flat[k * 4 + 2] * scale;
  const h = flat[k * 4 + 3] * scale;
  return {
    window: { width: w, height: h, left: (STAGE.width - w) / 2 },
    sheet: { left: -x * scale, top: -y * scale },
  };
}

export type MascotSpriteProps = {
  sheet: ImageSourcePropType;
  sheetSize: { width: number; height: number };
  frames: readonly SpriteFrame[];
  /** Its whole part selects the frame; the caller owns the clock. */
  frameClock: SharedValue<number>;
  /** Layout units per sheet pixel. */
  scale: number;
};

/**
 * Draws one frame of a sprite sheet on the fixed stage. A frame change only moves the clipping
 * window and the sheet inside it: the image itself is never swapped, so there is no reload flash.
 */
export function MascotSprite({ sheet, sheetSize, frames, frameClock, scale }: MascotSpriteProps) {
  const flat = useMemo(() => frames.flatMap((f) => [f.x, f.y, f.w, f.h]), [frames]);
  const count = frames.length;

  const windowStyle = useAnimatedStyle(() => {
    const placed = spriteWindow(flat, count, scale, frameClock.value);
    return placed === null ? {} : placed.window;
  });
  const sheetStyle = useAnimatedStyle(() => {
    const placed = spriteWindow(flat, count, scale, frameClock.value);
    return placed === null ? {} : placed.sheet;
  });

  return (
    <View style={styles.stage} pointerEvents="none">
      <Animated.View style={[styles.window, windowStyle]}>
        {count > 0 ? (
          <Animated.View
            style={[
              styles.sheet,
              { width: sheetSize.width * scale, height: sheetSize.height * scale },
              sheetStyle,
            ]}
          >
            <Image
              source={sheet}
              resizeMode="stretch"
              style={{ width: sheetSize.width * scale, height: sheetSize.height * scale }}
            />
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: STAGE.width, height: STAGE.height, overflow: "visible" },
  window: { position: "absolute", bottom: 0, overflow: "hidden", width: 0, height: 0 },
  sheet: { position: "absolute" },
});
