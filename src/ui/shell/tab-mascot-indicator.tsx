import { useMemo } from "react";
import { Platform, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from "@/ui/motion";
import Svg, { Circle, Ellipse, Path } from "react-native-svg";

import { withAlpha } from "@/database/taxonomy";
import { MascotSprite, STAGE } from "@/ui/kit/sprite-sheet";
import { useTheme } from "@/ui/settings/settings-store";
import { atlasCells, type SpriteAtlas, type TabMascot } from "@/ui/shell/tab-mascot-sheets";
import { sampleCalumonSprite, type MascotPose } from "@/ui/shell/tab-mascot-roll";

/** Where the mascot's chin rests: 29 below the bar body's top edge, 2 above the notch bottom. */
export const MASCOT_CHIN_OFFSET = 29;

export type IndicatorGeometry = {
  /** Top of the mascot box in the bar, so that the chin lands on its line. */
  top: number;
  /** Centre of rotation and squash inside the box: the ball's centre. */
  origin: { x: number; y: number };
  /** Layout units per sheet pixel; one cell then fills the box exactly. */
  scale: number;
  /** Side of the whole sheet as drawn. */
  sheetSide: number;
};

export function indicatorGeometry(size: number, atlas: SpriteAtlas): IndicatorGeometry {
  const scale = size / atlas.cell;
  return {
    top: MASCOT_CHIN_OFFSET - atlas.chinY * scale,
    origin: { x: atlas.pivot.x * scale, y: atlas.pivot.y * scale },
    scale,
    sheetSide: atlas.width * scale,
  };
}

type TabMascotIndicatorProps = {
  pose: SharedValue<MascotPose>;
  /** Side of the mascot's square box, in layout units. */
  size: number;
  mascot: TabMascot;
};

/** Draws the tab mascot for an animated pose; every transform is computed on the interface thread. */
export function TabMascotIndicator({ pose, size, mascot }: TabMascotIndicatorProps) {
  const theme = useTheme();
  const { atlas } = mascot;
  const cells = useMemo(() => atlasCells(atlas), [atlas]);
  const geometry = indicatorGeometry(size, atlas);
  const unit = geometry.scale;
  const shadowColor = withAlpha(
    theme.mode === "dark" ? theme.colors.background : theme.colors.foreground,
    0.16,
  );

  const sprite = useDerivedValue(() =>
    sampleCalumonSprite(pose.value, atlas.rollCount, atlas.foldCount),
  );
  const frameClock = useDerivedValue(() => sprite.value.frame);

  const outerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: pose.value.x - size / 2 }],
  }));
  const innerStyle = useAnimatedStyle(() => {
    const { lift, squash } = pose.value;
    return {
      transform: [
        { translateY: lift },
        { rotate: `${sprite.value.rotation}deg` },
        { scaleX: 1 + 0.08 * squash },
        { scaleY: 1 - 0.06 * squash },
      ],
    };
  });

  return (
    <Animated.View
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="tab-mascot"
      style={[styles.outer, { top: geometry.top, width: size, height: size }, outerStyle]}
    >
      <Animated.View
        style={[
          {
            width: size,
            height: size,
            transformOrigin: [geometry.origin.x, geometry.origin.y, 0],
          },
          dropShadow(shadowColor),
          innerStyle,
        ]}
      >
        {mascot.sheet !== null ? (
          <View
            style={{
              position: "absolute",
              left: (size - STAGE.width) / 2,
              top: size - STAGE.height,
            }}
          >
            <MascotSprite
              sheet={mascot.sheet}
              sheetSize={{ width: atlas.width, height: atlas.height }}
              frames={cells}
              frameClock={frameClock}
              scale={unit}
            />
          </View>
        ) : (
          <StandInMascot
            size={size}
            color={theme.colors.primary}
            pivotY={atlas.pivot.y}
            chinY={atlas.chinY}
          />
        )}
      </Animated.View>
    </Animated.View>
  );
}

function dropShadow(color: string) {
  // A box shadow would outline the square box on web; a filter follows the sprite's own pixels.
  return Platform.OS === "web"
    ? ({ filter: `drop-shadow(0px 2px 2px ${color})` } as const)
    : {
        shadowColor: color,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 2,
        shadowOpacity: 1,
      };
}

type StandInProps = {
  size: number;
  color: string;
  pivotY: number;
  chinY: number;
};

/** A drawn ball-shaped mascot, used only while the generated roll sheets are not in the tree. */
function StandInMascot({ size, color, pivotY, chinY }: StandInProps) {
  const cy = (pivotY / 512) * 100;
  const r = ((chinY - pivotY) / 512) * 100;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={cy} r={r} fill={color} />
      <Ellipse cx={50} cy={cy + r * 0.35} rx={r * 0.7} ry={r * 0.45} fill="#ffffff" opacity={0.9} />
      <Circle cx={50 - r * 0.38} cy={cy - r * 0.15} r={r * 0.12} fill="#1b1b1f" />
      <Circle cx={50 + r * 0.38} cy={cy - r * 0.15} r={r * 0.12} fill="#1b1b1f" />
      <Path
        d={`M${50 - r * 0.7} ${cy - r * 0.75} L${50 - r * 0.45} ${cy - r * 1.25} L${50 - r * 0.15} ${cy - r * 0.92} Z M${50 + r * 0.7} ${cy - r * 0.75} L${50 + r * 0.45} ${cy - r * 1.25} L${50 + r * 0.15} ${cy - r * 0.92} Z`}
        fill={color}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  outer: { position: "absolute", left: 0, zIndex: 20 },
});
