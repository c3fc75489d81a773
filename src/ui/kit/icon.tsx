import { cssInterop } from "nativewind";
import { Image, Platform, type ColorValue, type ImageStyle, type StyleProp } from "react-native";
import Svg, { Path, Rect, type SvgProps } from "react-native-svg";

import { X_ANTIBODY_SOURCE } from "@/ui/kit/icon-bitmaps";
import { VECTOR_GLYPHS, type IconName } from "@/ui/kit/icon-glyphs";

export { ICON_NAMES, type IconName } from "@/ui/kit/icon-glyphs";

export const DEFAULT_ICON_SIZE = 22;
export const ICON_STROKE_WIDTH = 1.8;

/** How every glyph of the icon set is stroked, for react-native-svg and a page's own svg alike. */
export const ICON_STROKE = {
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: ICON_STROKE_WIDTH,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export type IconProps = Omit<SvgProps, "color" | "style"> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  className?: string;
  style?: SvgProps["style"];
};

function XAntibodyStandIn(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill="currentColor" opacity={0.18} />
      <Path
        d="M7.5 7.5l9 9M16.5 7.5l-9 9"
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The glyph renderer; `Icon` is this with class names resolved and their text colour as `color`. */
export function IconBase({ name, size = DEFAULT_ICON_SIZE, ...rest }: IconProps) {
  if (name === "xAntibody") {
    const { color, style } = rest;
    const tint = typeof color === "string" ? color : undefined;
    if (X_ANTIBODY_SOURCE === null) {
      return (
        <XAntibodyStandIn
          width={size}
          height={size}
          color={tint}
          style={style}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      );
    }
    // Width and height come last so the mark stays square whatever the caller's style says.
    const imageStyle: StyleProp<ImageStyle> = [
      style as StyleProp<ImageStyle>,
      { width: size, height: size },
      tint === undefined ? null : { tintColor: tint },
    ];
    return (
      <Image
        source={X_ANTIBODY_SOURCE}
        resizeMode="contain"
        style={imageStyle}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  }
  return (
    <Svg width={size} height={size} {...ICON_STROKE} {...rest}>
      {VECTOR_GLYPHS.get(name) ?? null}
    </Svg>
  );
}

// The colour a text class sets must reach the drawing surface as `color` (what currentColor
// reads), not as a style the surface would ignore.
cssInterop(IconBase, {
  className: { target: "style", nativeStyleToProp: { color: true } },
});

/**
 * On web a class stays a CSS class and never becomes a `color` value. Vector glyphs still follow
 * it through currentColor; the bitmap's tint filter is told to read currentColor as well.
 */
export function Icon(props: IconProps) {
  if (
    Platform.OS === "web" &&
    props.name === "xAntibody" &&
    props.color === undefined &&
    props.className
  ) {
    return <IconBase {...props} color="currentColor" />;
  }
  return <IconBase {...props} />;
}
