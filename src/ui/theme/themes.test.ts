/*
 * Pins the themes' colours and sizes, the handling of theme ids and card styles, and the colour
 * arithmetic behind them. Expected hex values are written out rather than computed, so a change to
 * a variable or to the conversion shows up as a difference. The contrast tests then use that
 * conversion to hold text colours to a 4.5:1 minimum, so a retuned theme has to satisfy both its
 * table and its contrast.
 */
import { contrastRatio, hslToHex, mostReadableOn, readableOn } from "@/ui/theme/color";
import {
  normalizeThemeId,
  THEME_LIST,
  THEMES,
  themeCardStyle,
  type ThemeColors,
  type ThemeId,
} from "@/ui/theme/themes";

describe("hslToHex", () => {
  // Traced for 158 70% 33%: the spread is 0.7 × 0.33 = 0.231, so red is 0.33 - 0.231 = 0.099, byte
  // 25 or 19 in hex; green is 0.33 + 0.231 = 0.561, byte 143 or 8f; blue falls on the slope
  // between them at about 0.392, byte 100 or 64.
  it.each([
    ["0 0% 100%", "#ffffff"],
    ["158 70% 33%", "#198f64"],
    ["352 82% 50%", "#e81733"], // hue near 360 wraps through the mod 12 step
    ["0 0% 0%", "#000000"],
    ["360 100% 50%", "#ff0000"],
  ])("%s gives %s", (text, hex) => {
    expect(hslToHex(text)).toBe(hex);
  });
});

describe("themes", () => {
  const expected: Record<ThemeId, ThemeColors> = {
    terriermon: {
      background: "#f5faf7",
      foreground: "#12261f",
      card: "#ffffff",
      border: "#d0ddd5",
      lineStrong: "#a9bcb1",
      primary: "#157552",
      mutedForeground: "#445a51",
      faint: "#586a61",
      error: "#b81e1e",
    },
    impmon: {
      background: "#120b1d",
      foreground: "#f4f2f7",
      card: "#1b132a",
      border: "#39304f",
      lineStrong: "#5b527a",
      primary: "#f06678",
      mutedForeground: "#b4aecb",
      faint: "#968fae",
      error: "#f76e6e",
    },
    patamon: {
      background: "#f7f3e9",
      foreground: "#2c2517",
      card: "#fdf8ed",
      border: "#2c2517",
      lineStrong: "#2c2517",
      primary: "#a74511",
      mutedForeground: "#5d533c",
      faint: "#6c6351",
      error: "#b81e1e",
    },
  };

  it.each(Object.entries(expected))(
    "%s converts its colour variables to the hex table",
    (id, colors) => {
      // Object.entries types its keys as plain strings, hence the cast.
      expect(THEMES[id as ThemeId].colors).toEqual(colors);
    },
  );

  it("lists the three themes in picker order with twenty variables each", () => {
    expect(Object.keys(THEMES)).toEqual(["terriermon", "impmon", "patamon"]);
    expect(THEME_LIST.map((t) => t.id)).toEqual(["terriermon", "impmon", "patamon"]);
    for (const theme of THEME_LIST) {
      expect(Object.keys(theme.vars)).toHaveLength(20);
      // Bare numbers without an hsl() wrapper, the form hslToHex splits at its spaces.
      expect(theme.vars["--primary"]).toMatch(/^\d+ \d+% \d+%$/);
    }
    expect(THEME_LIST.map((t) => t.partnerId)).toEqual([287, 423, 55]);
    expect(THEME_LIST.map((t) => t.mode)).toEqual(["light", "dark", "light"]);
  });

  it("appends the size variables from the chrome", () => {
    expect(THEMES.patamon.vars["--border-width"]).toBe("1.5px");
    expect(THEMES.terriermon.vars["--border-width"]).toBe("1px");
    expect(THEMES.impmon.vars["--border-width"]).toBe("1px");
    expect(THEMES.terriermon.vars["--radius"]).toBe("16px");
    expect(THEMES.patamon.vars["--radius-sheet"]).toBe("10px");
    // Key order matters here: the first fourteen variables are skipped and the six sizes must
    // follow in this order.
    expect(Object.keys(THEMES.terriermon.vars).slice(14)).toEqual([
      "--radius-sm",
      "--radius-md",
      "--radius",
      "--radius-card",
      "--radius-sheet",
      "--border-width",
    ]);
  });

  // Unknown ids fall back to terriermon, including constructor, a name every plain object
  // inherits. The last row is an id outside the three themes that still maps to patamon.
  it.each([
    [undefined, "terriermon"],
    [null, "terriermon"],
    [7, "terriermon"],
    ["", "terriermon"],
    ["Impmon", "terriermon"],
    ["constructor", "terriermon"],
    ["impmon", "impmon"],
    ["patamon", "patamon"],
    ["placeholdermon", "patamon"],
  ])("normalizeThemeId(%p) is %s", (value, id) => {
    expect(normalizeThemeId(value)).toBe(id);
  });
});

describe("themeCardStyle", () => {
  const shadow = [{ offsetX: 0, offsetY: 3, blurRadius: 0, spreadDistance: 0, color: "#2c2517" }];

  // In terriermon and impmon an identity colour becomes the border with alpha 5c, 92 of 255 or
  // about 36%. Patamon has its hard shadow with or without an identity, and its border keeps the
  // theme's own dark colour instead of the identity's.
  it.each([
    ["terriermon", undefined, undefined],
    ["terriermon", "", undefined],
    ["terriermon", "#3366ff", { borderColor: "#3366ff5c" }],
    ["impmon", undefined, undefined],
    ["impmon", "#ff8800", { borderColor: "#ff88005c" }],
    ["patamon", undefined, { boxShadow: shadow }],
    ["patamon", "#3366ff", { borderColor: "#2c2517", boxShadow: shadow }],
  ] as const)("%s with identity %p", (id, identity, style) => {
    expect(themeCardStyle(THEMES[id], identity)).toEqual(style);
  });
});

describe("theme partners", () => {
  it("name Digimon of the embedded index", () => {
    const index: { id: number; name: string }[] = require("@/database/embedded/index.json");
    const byId = new Map(index.map((entry) => [entry.id, entry.name]));
    // An id missing from the index gives undefined, which fails against the name just as a wrong
    // Digimon would.
    for (const theme of THEME_LIST) expect(byId.get(theme.partnerId)).toBe(theme.name);
  });
});

describe("readable text", () => {
  it.each([
    ["#ffffff", "#ffffff", 1],
    ["#000000", "#ffffff", 21],
    ["#767676", "#ffffff", 4.54],
  ])("%s on %s has a contrast of %d", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio sorts the two luminances first, so swapping the colours must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("picks the candidate that reads best", () => {
    // The winner stands second in both calls, so handing back the first candidate would fail.
    expect(mostReadableOn("#38bdf8", ["#ffffff", "#122620"])).toBe("#122620");
    expect(mostReadableOn("#1e1b4b", ["#122620", "#ffffff"])).toBe("#ffffff");
  });

  // Small text needs 4.5:1 on every surface it is drawn on.
  const TEXTS = ["--foreground", "--muted-foreground", "--faint", "--primary"] as const;
  const SURFACES = ["--background", "--card", "--raised", "--sunk", "--muted"] as const;
  it.each(THEME_LIST.map((theme) => [theme.id, theme] as const))(
    "every text of %s reads at 4.5:1 on every surface",
    (_, theme) => {
      const vars = theme.vars as Record<string, string>;
      // Failures are collected instead of asserted one by one, so a single run reports all
      // unreadable pairs of a theme.
      const failing: string[] = [];
      const check = (text: string, surface: string) => {
        const ratio = contrastRatio(hslToHex(vars[text]), hslToHex(vars[surface]));
        // The unrounded ratio decides, so a pair at 4.497 fails although it is printed as 4.50.
        if (ratio < 4.5) failing.push(`${text} on ${surface}: ${ratio.toFixed(2)}`);
      };
      for (const text of TEXTS) for (const surface of SURFACES) check(text, surface);
      // This text colour is checked on the primary fill alone, which brings the pairs to 4 × 5 + 1
      // = 21 per theme.
      check("--primary-foreground", "--primary");
      expect(failing).toEqual([]);
    },
  );
});

describe("readableOn", () => {
  // Light grounds pull the colour towards black and dark ones towards white. Amber on the dark
  // page already has a ratio of about 9, so it comes back unchanged.
  it.each([
    ["amber on a light page", "#f59e0b", "#f5faf7"],
    ["amber on a dark page", "#f59e0b", "#120b1d"],
    ["a dark blue on a dark page", "#1d3b8a", "#1b132a"],
    ["a pale green on white", "#9be7b5", "#ffffff"],
  ])("lifts %s to 4.5:1 and keeps a colour that already reads", (_, color, ground) => {
    const text = readableOn(color, ground);
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    // Feeding the result back in must return it as it is, since it now meets the minimum and takes
    // the early return.
    expect(readableOn(text, ground)).toBe(text);
  });

  // The error colour marks messages and destructive buttons on cards and pages alike.
  it.each(THEME_LIST.map((t) => [t.id, t] as const))(
    "%s: error text reads at 4.5:1",
    (_, theme) => {
      for (const ground of [theme.colors.background, theme.colors.card]) {
        expect(contrastRatio(theme.colors.error, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
