/*
 * Holds the line art of the icon set as ready-made SVG fragments. The name list is the source of
 * the name types, the table must supply a drawing for each name but the bitmap one, and a Map
 * built from it serves lookups. Fragments carry geometry and, for solid parts, a fill; line width
 * and colour come from the Svg around them. Shapes that repeat or need arithmetic come from small
 * helpers run at module load, so the same elements are shared between icons.
 */
import type { ReactElement } from "react";
import { Circle, G, Path, Rect } from "react-native-svg";

/** Every glyph name `Icon` draws; "xAntibody" is the one bitmap among them. */
export const ICON_NAMES = [
  "trash",
  "pack",
  "cards",
  "search",
  "dice",
  "x",
  "heart",
  "heartFill",
  "chevL",
  "chevR",
  "arrowL",
  "arrowDown",
  "arrowUp",
  "sliders",
  "grid",
  "gridFill",
  "digimonHead",
  "groups",
  "list",
  "info",
  "zap",
  "skill",
  "dna",
  "globe",
  "imageOff",
  "check",
  "clock",
  "volume",
  "download",
  "linkBreak",
  "heartBreak",
  "film",
  "image",
  "play",
  "pause",
  "disc",
  "music",
  "appliDrive",
  "appliDriveDuo",
  "mail",
  "warning",
  "gear",
  "xAntibody",
] as const;

/**
 * The `as const` list makes this a union of literal names, so a name added there widens it, and
 * type checking then fails until the table has its drawing.
 */
export type IconName = (typeof ICON_NAMES)[number];
/**
 * The names that must have a drawing in the table. A second bitmap glyph would have to be excluded
 * here too, or the table would be asked for it.
 */
export type VectorIconName = Exclude<IconName, "xAntibody">;

/**
 * For solid parts. The stroke is turned off because an inherited one would fatten the shape by
 * half its width: a dot of radius 1.25 under a 1.8 stroke would reach 2.15.
 */
const FILL = { fill: "currentColor", stroke: "none" } as const;

/**
 * Shared by the outline, filled and broken hearts, so they line up when one replaces another. It
 * starts and ends at the bottom tip (12, 20.2) and dips to (12, 6.7) between the lobes. The crack
 * of the broken heart runs between those same two points, so moving either means redrawing the
 * crack.
 */
const HEART =
  "M12 20.2C12 20.2 3.6 15.1 3.6 9.3C3.6 6.7 5.6 4.6 8.2 4.6C9.8 4.6 11.2 5.4 12 6.7C12.8 5.4 14.2 4.6 15.8 4.6C18.4 4.6 20.4 6.7 20.4 9.3C20.4 15.1 12 20.2 12 20.2Z";

// Crimped foil edge of a booster pack: a zigzag across the pack's width.
const crimp = (y: number) =>
  `M6.5 ${y}l1.375 -1.2 1.375 1.2 1.375 -1.2 1.375 1.2 1.375 -1.2 1.375 1.2 1.375 -1.2 1.375 1.2`;

// Cog outline: eight flat-topped teeth between radii 6.6 and 9.2 around the centre.
function cogPath(): string {
  // Each tooth adds four points, up from the inner radius, across the outer one and down again;
  // the line to the next tooth's first point is the gap. Eight teeth make 32 points.
  const teeth = 8;
  const inner = 6.6;
  const outer = 9.2;
  const points: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    // The angle of the tooth's centre in radians. Tooth 0 points right, and since y grows downward
    // in SVG the others follow clockwise: tooth 2 points straight down.
    const base = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Offsets are shares of the 45 degree step. The root spans 0.56 of it, 25.2 degrees, and the
    // flat top 0.32, 14.4 degrees, leaving a gap of 19.8 degrees. The root offset must stay under
    // 0.5 or neighbouring teeth would overlap, and the angles must rise or the outline would cross
    // itself.
    const angles = [
      [base - step * 0.28, inner],
      [base - step * 0.16, outer],
      [base + step * 0.16, outer],
      [base + step * 0.28, inner],
    ] as const;
    for (const [angle, radius] of angles) {
      // From polar to grid coordinates around (12, 12). The first point of tooth 0, at -12.6
      // degrees on radius 6.6, comes out as "18.44 10.56".
      const x = (12 + radius * Math.cos(angle)).toFixed(2);
      const y = (12 + radius * Math.sin(angle)).toFixed(2);
      // The very first point moves the pen and the rest draw lines. The test is on the points
      // gathered so far, not on i, which stays 0 for four points.
      points.push(`${points.length === 0 ? "M" : "L"}${x} ${y}`);
    }
  }
  // Closing the path draws the last gap, back to the first tooth; without it that edge would have
  // no stroke.
  return `${points.join(" ")} Z`;
}

const GEAR = cogPath();

/**
 * Squares of 6.5 at 4 and 13.5 leave a gap of 3 and end at 20, so the margin is 4 on both sides.
 * An undefined fill inherits the surface's, which leaves an outline of the same size as the filled
 * version.
 */
const gridSquares = (filled: boolean) => (
  <>
    {[
      [4, 4],
      [13.5, 4],
      [4, 13.5],
      [13.5, 13.5],
    ].map(([x, y]) => (
      <Rect
        key={`${x}-${y}`}
        x={x}
        y={y}
        width={6.5}
        height={6.5}
        rx={1.5}
        fill={filled ? "currentColor" : undefined}
      />
    ))}
  </>
);

/**
 * A rounded body with a ring at 32% of its height and a solid dot of half the ring's radius at
 * 74%. With (12, 10, 2.5, 19, 3) the body spans x 7 to 17, the ring sits at y 8.58 and the dot at
 * y 16.56. The pair uses narrower bodies, spanning 3 to 10.6 and 13.4 to 21, which leaves 2.8
 * units between them.
 */
const appliDrive = (cx: number, width: number, top: number, height: number, lens: number) => (
  <>
    <Rect x={cx - width / 2} y={top} width={width} height={height} rx={width * 0.3} />
    <Circle cx={cx} cy={top + height * 0.32} r={lens} />
    <Circle cx={cx} cy={top + height * 0.74} r={lens * 0.5} fill="currentColor" />
  </>
);

/**
 * `satisfies` makes a missing drawing or an unknown key a type error. The near-zero "v0.01"
 * strokes in info and warning show as dots because the surface draws round line caps.
 */
const GLYPH_TABLE = {
  trash: (
    <>
      <Path d="M4 6.8h16" />
      <Path d="M9.2 6.8V4.4h5.6v2.4" />
      <Path d="M6.2 6.8l1.1 12.6a1.6 1.6 0 0 0 1.6 1.5h6.2a1.6 1.6 0 0 0 1.6-1.5l1.1-12.6" />
      <Path d="M10.2 10.8v6.2M13.8 10.8v6.2" />
    </>
  ),
  pack: (
    <>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={1.4} />
      <Path d={crimp(6)} />
      <Path d={crimp(19.2)} />
      <Path d="M12 9l3 3.5-3 3.5-3-3.5z" />
    </>
  ),
  cards: (
    <>
      <Path d="M8.4 6.1L5 7.2a1.6 1.6 0 0 0-1 2l3.3 10.1a1.6 1.6 0 0 0 2 1" />
      <Rect x={8.4} y={3.5} width={11.6} height={16.5} rx={2} />
      <Path d="M14.2 8.6l2.6 3.15-2.6 3.15-2.6-3.15z" />
    </>
  ),
  search: (
    <>
      <Circle cx={10.8} cy={10.8} r={6.6} />
      <Path d="M15.8 15.8l4.6 4.6" />
    </>
  ),
  dice: (
    <G transform="rotate(-15 12 12)">
      <Rect x={5} y={5} width={14} height={14} rx={3.2} />
      <Circle cx={8.7} cy={8.7} r={1.25} {...FILL} />
      <Circle cx={15.3} cy={8.7} r={1.25} {...FILL} />
      <Circle cx={12} cy={12} r={1.25} {...FILL} />
      <Circle cx={8.7} cy={15.3} r={1.25} {...FILL} />
      <Circle cx={15.3} cy={15.3} r={1.25} {...FILL} />
    </G>
  ),
  x: <Path d="M6 6l12 12M18 6L6 18" />,
  heart: <Path d={HEART} />,
  heartFill: <Path d={HEART} fill="currentColor" />,
  chevL: <Path d="M14.8 5.2L8 12l6.8 6.8" />,
  chevR: <Path d="M9.2 5.2L16 12l-6.8 6.8" />,
  arrowL: <Path d="M19 12H5.2M11 6l-6 6 6 6" />,
  arrowDown: <Path d="M12 4.8v14M6 13l6 6 6-6" />,
  arrowUp: <Path d="M12 19.2v-14M6 11l6-6 6 6" />,
  sliders: (
    <>
      <Path d="M4 6.5h16M4 12h16M4 17.5h16" />
      <Path d="M9 4.2v4.6M15.5 9.7v4.6M7 15.2v4.6" />
    </>
  ),
  grid: gridSquares(false),
  gridFill: gridSquares(true),
  digimonHead: (
    <>
      <Path d="M8.2 9.4C9.2 7.3 10.5 6.4 12 6.4s2.8 0.9 3.8 3l0.6 5c0 2.6-2 4.6-4.4 4.6s-4.4-2-4.4-4.6z" />
      <Path d="M8.2 9.4L3 5.6l2.6 4.4L2.4 11.2l3.4 1.1-2.2 3 4-0.9" />
      <Path d="M15.8 9.4L21 5.6l-2.6 4.4 3.2 1.2-3.4 1.1 2.2 3-4-0.9" />
      <Path d="M10.2 12.4l1 0.6M13.8 12.4l-1 0.6" />
      <Path d="M10.8 16.2h2.4" />
    </>
  ),
  groups: (
    <>
      <Circle cx={12} cy={8} r={3.2} />
      <Path d="M6.8 20v-1.2a5.2 5.2 0 0 1 10.4 0V20" />
      <Path d="M6.2 6.9a2.5 2.5 0 0 0 0 5" />
      <Path d="M2.4 19.4v-0.8a4.2 4.2 0 0 1 3.8-4.2" />
      <Path d="M17.8 6.9a2.5 2.5 0 0 1 0 5" />
      <Path d="M21.6 19.4v-0.8a4.2 4.2 0 0 0-3.8-4.2" />
    </>
  ),
  list: (
    <>
      <Circle cx={5} cy={6.5} r={1.3} {...FILL} />
      <Circle cx={5} cy={12} r={1.3} {...FILL} />
      <Circle cx={5} cy={17.5} r={1.3} {...FILL} />
      <Path d="M9 6.5h11M9 12h11M9 17.5h11" />
    </>
  ),
  info: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.6M12 7.8v0.01" />
    </>
  ),
  zap: <Path d="M13.2 2.6L4.6 13.4h6.6l-1 8 8.6-10.8h-6.6z" />,
  // Drawn on a 32-unit grid, then brought down to the common 24.
  skill: (
    <G transform="scale(0.75)" {...FILL}>
      <Path d="M28.6 3.4l-1.2 4.6-12.9 12.9-3.4-3.4L24 4.6z" />
      <Path d="M7.6 16.6l1.5-1.5 7.8 7.8-1.5 1.5z" />
      <Path d="M11.2 20.4l1.4 1.4-6.3 6.3-1.4-1.4z" />
      <Circle cx={4.4} cy={28.6} r={1.9} />
    </G>
  ),
  dna: (
    <>
      <Path d="M7 2.8c0 4.6 10 4.6 10 9.2s-10 4.6-10 9.2" />
      <Path d="M17 2.8c0 4.6-10 4.6-10 9.2s10 4.6 10 9.2" />
      <Path d="M8.6 5.2h6.8M8.9 9.8h6.2M8.9 14.2h6.2M8.6 18.8h6.8" />
    </>
  ),
  globe: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18" />
      <Path d="M12 3c-3.3 3-3.3 15 0 18c3.3-3 3.3-15 0-18z" />
    </>
  ),
  imageOff: (
    <>
      <Path d="M7 5h11.5a2 2 0 0 1 2 2v10.5M19 19H5.5a2 2 0 0 1-2-2V7a2 2 0 0 1 1.2-1.8" />
      <Path d="M3.5 16l5-4.2 3.2 2.7" />
      <Path d="M3 3l18 18" />
    </>
  ),
  check: <Path d="M5 12.6l4.6 4.6L19.2 7" />,
  clock: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5.2l3.6 2.2" />
    </>
  ),
  volume: (
    <>
      <Path d="M4 9.4h3.4L12 5.5v13l-4.6-3.9H4z" />
      <Path d="M15.5 9.2a4 4 0 0 1 0 5.6M18.2 6.6a7.6 7.6 0 0 1 0 10.8" />
    </>
  ),
  download: <Path d="M12 4v11.2M7 10.4l5 5 5-5M5 20h14" />,
  linkBreak: (
    <>
      <Path d="M10 7.5H8a4.5 4.5 0 0 0 0 9h2" />
      <Path d="M14 7.5h2a4.5 4.5 0 0 1 0 9h-2" />
      <Path d="M12 3.6v2.2M12 18.2v2.2M9.2 4.6l1 1.6M14.8 19.4l-1-1.6" />
    </>
  ),
  heartBreak: (
    <>
      <Path d={HEART} />
      <Path d="M12 6.7l-1.7 4.1 3.1 2.5-2.3 3.4 0.9 3.5" />
    </>
  ),
  film: (
    <>
      <Rect x={4} y={3} width={16} height={18} rx={2} />
      <Path d="M8 3v18M16 3v18" />
      <Path d="M4 7.5h4M4 12h4M4 16.5h4M16 7.5h4M16 12h4M16 16.5h4" />
    </>
  ),
  image: (
    <>
      <Rect x={3} y={4.5} width={18} height={15} rx={2} />
      <Circle cx={8.5} cy={9.5} r={1.8} />
      <Path d="M3.5 17.5l5.5-5 4 3.5 2.6-2.2 4.9 4.2" />
    </>
  ),
  play: (
    <Path
      d="M7.4 4.6v14.8a0.9 0.9 0 0 0 1.4 0.8l11.6-7.4a0.9 0.9 0 0 0 0-1.6L8.8 3.8a0.9 0.9 0 0 0-1.4 0.8z"
      {...FILL}
    />
  ),
  pause: (
    <>
      <Rect x={6} y={4.5} width={4} height={15} rx={1.1} {...FILL} />
      <Rect x={14} y={4.5} width={4} height={15} rx={1.1} {...FILL} />
    </>
  ),
  disc: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={12} r={3.6} />
      <Circle cx={12} cy={12} r={1.1} {...FILL} />
    </>
  ),
  music: (
    <>
      <Path d="M9 17.2V5.6l11-2.2v11.8" />
      <Path d="M9 9.4l11-2.2" />
      <Circle cx={6.6} cy={17.2} r={2.4} />
      <Circle cx={17.6} cy={15.2} r={2.4} />
    </>
  ),
  appliDrive: appliDrive(12, 10, 2.5, 19, 3),
  appliDriveDuo: (
    <>
      {appliDrive(6.8, 7.6, 3.5, 17, 2.2)}
      {appliDrive(17.2, 7.6, 3.5, 17, 2.2)}
    </>
  ),
  mail: (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} />
      <Path d="M3.6 7.2l8.4 6 8.4-6" />
    </>
  ),
  warning: (
    <>
      <Path d="M10.3 4.2L2.7 17.6a2 2 0 0 0 1.7 3h15.2a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z" />
      <Path d="M12 9.4v4.4M12 17.2v0.01" />
    </>
  ),
  gear: (
    <>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
} satisfies Record<VectorIconName, ReactElement>;

/** The parts of each vector glyph on the 24-unit grid, stroked by the surface unless they say so. */
export const VECTOR_GLYPHS: ReadonlyMap<string, ReactElement> = new Map(
  Object.entries(GLYPH_TABLE),
);
