/*
 * Defines the app's three colour themes, turns stored values into a theme id, and works out what a
 * theme adds to a card. Each theme is written as a chrome object plus HSL strings keyed by CSS
 * variable. While the module loads, makeTheme expands that into a full theme, adding pixel size
 * variables and hex copies of some colours. At run time normalizeThemeId yields an id that is a
 * key of THEMES, and themeCardStyle reads the chosen theme's chrome and hex colours.
 */
import { withAlpha } from "@/database/taxonomy";
import { hslToHex } from "@/ui/theme/color";

export type ThemeId = "terriermon" | "impmon" | "patamon";

export type ThemeChrome = {
  radii: { sm: number; md: number; control: number; card: number; sheet: number };
  borderWidth: number;
  /** Offset of the hard shadow under cards, or null for none. */
  cardShadow: { x: number; y: number } | null;
  cardTintOpacity: number;
  /** Alpha of the identity colour on card borders; null keeps the plain border colour. */
  identityBorderOpacity: number | null;
};

/**
 * Values are bare "H S% L%" triplets such as "158 70% 27%", because the Tailwind config puts hsl()
 * and an alpha around them. A value already wrapped in hsl() would break those classes.
 */
export type ColorVariable =
  | "--background"
  | "--foreground"
  | "--card"
  | "--raised"
  | "--sunk"
  | "--border"
  | "--line-strong"
  | "--primary"
  | "--primary-foreground"
  | "--muted"
  | "--muted-foreground"
  | "--faint"
  | "--scrim"
  | "--error";

export type SizeVariable =
  | "--radius-sm"
  | "--radius-md"
  | "--radius"
  | "--radius-card"
  | "--radius-sheet"
  | "--border-width";

/**
 * Hex copies for styles that need a plain colour string instead of a CSS variable. Variables such
 * as --raised, --sunk and --scrim have no copy here; adding one means extending both this type and
 * makeTheme.
 */
export type ThemeColors = {
  background: string;
  foreground: string;
  card: string;
  border: string;
  lineStrong: string;
  primary: string;
  mutedForeground: string;
  faint: string;
  /** Errors and destructive actions: never the primary, which reads as success. */
  error: string;
};

export type Theme = {
  id: ThemeId;
  name: string;
  mode: "light" | "dark";
  partnerId: number;
  /** Key of the mascot registry; the registry itself lives with the mascots. */
  mascotId: string;
  chrome: ThemeChrome;
  vars: Readonly<Record<ColorVariable | SizeVariable, string>>;
  colors: ThemeColors;
};

/**
 * The hand-written part of a theme. Size variables and hex colours are left out, so they come from
 * chrome and vars and cannot drift from them.
 */
export type ThemeBase = Omit<Theme, "vars" | "colors"> & {
  vars: Readonly<Record<ColorVariable, string>>;
};

const px = (value: number) => `${value}px`;

/**
 * Derives sizes from chrome and hex colours from the HSL variables. Patamon's control radius 10
 * and border width 1.5 become "--radius": "10px" and "--border-width": "1.5px". It runs during
 * module load, so px and ROUND_CHROME must be declared above the themes.
 */
export function makeTheme(base: ThemeBase): Theme {
  const v = base.vars;
  const { radii, borderWidth } = base.chrome;
  return {
    ...base,
    vars: {
      ...v,
      "--radius-sm": px(radii.sm),
      "--radius-md": px(radii.md),
      "--radius": px(radii.control),
      "--radius-card": px(radii.card),
      "--radius-sheet": px(radii.sheet),
      "--border-width": px(borderWidth),
    },
    colors: {
      background: hslToHex(v["--background"]),
      foreground: hslToHex(v["--foreground"]),
      card: hslToHex(v["--card"]),
      border: hslToHex(v["--border"]),
      lineStrong: hslToHex(v["--line-strong"]),
      primary: hslToHex(v["--primary"]),
      mutedForeground: hslToHex(v["--muted-foreground"]),
      faint: hslToHex(v["--faint"]),
      error: hslToHex(v["--error"]),
    },
  };
}

/**
 * Terriermon and Impmon share this one object, so a change here alters both.
 */
const ROUND_CHROME = {
  radii: { sm: 6, md: 10, control: 16, card: 22, sheet: 24 },
  borderWidth: 1,
  cardShadow: null,
  cardTintOpacity: 0.16,
  identityBorderOpacity: 0.36,
} as const satisfies ThemeChrome;

const terriermon = makeTheme({
  id: "terriermon",
  name: "Terriermon",
  mode: "light",
  partnerId: 287,
  mascotId: "terriermon",
  chrome: ROUND_CHROME,
  vars: {
    "--background": "140 30% 97%",
    "--foreground": "160 35% 11%",
    "--card": "0 0% 100%",
    "--raised": "140 24% 93%",
    "--sunk": "140 22% 91%",
    "--border": "145 16% 84%",
    "--line-strong": "145 13% 70%",
    "--primary": "158 70% 27%",
    "--primary-foreground": "0 0% 100%",
    "--muted": "140 18% 90%",
    "--muted-foreground": "155 14% 31%",
    "--faint": "150 9% 38%",
    "--scrim": "160 35% 8%",
    "--error": "0 72% 42%",
  },
});

const impmon = makeTheme({
  id: "impmon",
  name: "Impmon",
  mode: "dark",
  partnerId: 423,
  mascotId: "impmon",
  chrome: ROUND_CHROME,
  vars: {
    "--background": "263 44% 8%",
    "--foreground": "258 25% 96%",
    "--card": "261 38% 12%",
    "--raised": "259 34% 15%",
    "--sunk": "265 46% 6%",
    "--border": "256 24% 25%",
    "--line-strong": "254 20% 40%",
    "--primary": "352 82% 67%",
    "--primary-foreground": "263 44% 8%",
    "--muted": "258 24% 20%",
    "--muted-foreground": "252 22% 74%",
    "--faint": "254 16% 62%",
    "--scrim": "265 50% 4%",
    "--error": "0 90% 70%",
  },
});

/**
 * --border and --line-strong equal --foreground, which gives dark ink outlines. The null identity
 * opacity keeps that outline on cards that have an identity colour.
 */
const patamon = makeTheme({
  id: "patamon",
  name: "Patamon",
  mode: "light",
  partnerId: 55,
  mascotId: "patamon",
  chrome: {
    radii: { sm: 2, md: 4, control: 10, card: 10, sheet: 10 },
    borderWidth: 1.5,
    cardShadow: { x: 0, y: 3 },
    cardTintOpacity: 0.05,
    identityBorderOpacity: null,
  },
  vars: {
    "--background": "43 47% 94%",
    "--foreground": "40 32% 13%",
    "--card": "43 78% 96%",
    "--raised": "43 48% 88%",
    "--sunk": "42 49% 91%",
    "--border": "40 32% 13%",
    "--line-strong": "40 32% 13%",
    "--primary": "21 82% 36%",
    "--primary-foreground": "43 78% 96%",
    "--muted": "43 58% 92%",
    "--muted-foreground": "41 22% 30%",
    "--faint": "41 14% 37%",
    "--scrim": "40 32% 8%",
    "--error": "0 72% 42%",
  },
});

/**
 * The Record type makes a missing theme a compile error. THEME_LIST and THEME_IDS have no such
 * check, so a new id must be added to them by hand.
 */
export const THEMES: Readonly<Record<ThemeId, Theme>> = Object.freeze({
  terriermon,
  impmon,
  patamon,
});

export const THEME_LIST: readonly Theme[] = Object.freeze([terriermon, impmon, patamon]);

export const DEFAULT_THEME_ID: ThemeId = "terriermon";

/**
 * Typed as a set of unknown so that has() accepts any value without a cast.
 */
const THEME_IDS: ReadonlySet<unknown> = new Set<ThemeId>(["terriermon", "impmon", "patamon"]);

export function isThemeId(value: unknown): value is ThemeId {
  return THEME_IDS.has(value);
}

/** Any stored or passed value to a theme id; the theme once called "placeholdermon" is Patamon's. */
export function normalizeThemeId(value: unknown): ThemeId {
  // Must come before the id check: the old name is not in THEME_IDS and would otherwise fall back
  // to Terriermon.
  if (value === "placeholdermon") return "patamon";
  // Null, undefined, numbers and wrongly cased names such as "Patamon" all give the default.
  return isThemeId(value) ? value : DEFAULT_THEME_ID;
}

export type ThemeCardStyle = {
  borderColor?: string;
  boxShadow?: {
    offsetX: number;
    offsetY: number;
    blurRadius: number;
    spreadDistance: number;
    color: string;
  }[];
};

/**
 * The theme's contribution to a card's style, merged by callers over their own; undefined when
 * the theme adds nothing, so the caller's border and shadowless look stay as they are.
 */
export function themeCardStyle(theme: Theme, identityColor?: string): ThemeCardStyle | undefined {
  const { identityBorderOpacity, cardShadow } = theme.chrome;
  let borderColor: string | undefined;
  // Without an identity colour no border is set, even for a theme whose opacity is null.
  if (typeof identityColor === "string" && identityColor !== "") {
    borderColor =
      identityBorderOpacity === null
        ? theme.colors.border
        : withAlpha(identityColor, identityBorderOpacity);
  }
  // With no identity colour, Terriermon returns undefined here, while Patamon goes on and returns
  // just its shadow.
  if (!cardShadow && borderColor === undefined) return undefined;
  const style: ThemeCardStyle = {};
  // The key is added only when it has a value; an explicit undefined would overwrite the caller's
  // border when the styles are spread together.
  if (borderColor !== undefined) style.borderColor = borderColor;
  if (cardShadow) {
    // Zero blur and spread keep the edge hard: Patamon's card gets a solid copy of itself 3 units
    // lower, in the strong line colour.
    style.boxShadow = [
      {
        offsetX: cardShadow.x,
        offsetY: cardShadow.y,
        blurRadius: 0,
        spreadDistance: 0,
        color: theme.colors.lineStrong,
      },
    ];
  }
  return style;
}
export { hslToHex } from "@/ui/theme/color";
