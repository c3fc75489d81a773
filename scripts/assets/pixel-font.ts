import type { Raster, Rgba } from "./raster";

// A 3 by 5 pixel alphabet of our own; each glyph is five rows of three bits.
const GLYPHS = new Map<string, string>([
  ["A", "010101111101101"],
  ["B", "110101110101110"],
  ["C", "011100100100011"],
  ["D", "110101101101110"],
  ["E", "111100110100111"],
  ["F", "111100110100100"],
  ["G", "011100101101011"],
  ["H", "101101111101101"],
  ["I", "111010010010111"],
  ["J", "001001001101010"],
  ["K", "101101110101101"],
  ["L", "100100100100111"],
  ["M", "101111111101101"],
  ["N", "110101101101101"],
  ["O", "010101101101010"],
  ["P", "110101110100100"],
  ["Q", "010101101110011"],
  ["R", "110101110101101"],
  ["S", "011100010001110"],
  ["T", "111010010010010"],
  ["U", "101101101101111"],
  ["V", "101101101101010"],
  ["W", "101101111111101"],
  ["X", "101101010101101"],
  ["Y", "101101010010010"],
  ["Z", "111001010100111"],
  ["0", "111101101101111"],
  ["1", "010110010010111"],
  ["2", "110001010100111"],
  ["3", "110001010001110"],
  ["4", "101101111001001"],
  ["5", "111100110001110"],
  ["6", "011100111101111"],
  ["7", "111001010010010"],
  ["8", "111101111101111"],
  ["9", "111101111001110"],
  ["-", "000000111000000"],
  ["?", "110001010000010"],
  ["!", "010010010000010"],
  [".", "000000000000010"],
  ["&", "010101010101011"],
  [" ", "000000000000000"],
]);

export const GLYPH_W = 3;
export const GLYPH_H = 5;

/** Width in pixels of a text drawn with `drawText` at the given scale. */
export function textWidth(text: string, scale: number, spacing = 1): number {
  if (text.length === 0) return 0;
  return (text.length * (GLYPH_W + spacing) - spacing) * scale;
}

/** Draws upper-case text; characters without a glyph are drawn as "?". */
export function drawText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  scale: number,
  colour: Rgba,
  spacing = 1,
): void {
  let cx = x;
  for (const ch of text.toUpperCase()) {
    const bits = GLYPHS.get(ch) ?? GLYPHS.get("?")!;
    for (let row = 0; row < GLYPH_H; row++)
      for (let col = 0; col < GLYPH_W; col++)
        if (bits[row * GLYPH_W + col] === "1")
          r.fillRect(cx + col * scale, y + row * scale, scale, scale, colour);
    cx += (GLYPH_W + spacing) * scale;
  }
}

export function drawTextCentred(
  r: Raster,
  text: string,
  centreX: number,
  y: number,
  scale: number,
  colour: Rgba,
  spacing = 1,
): void {
  drawText(
    r,
    text,
    Math.round(centreX - textWidth(text, scale, spacing) / 2),
    y,
    scale,
    colour,
    spacing,
  );
}

/** One or two initials of a name: the first letters of its first two words, else its first two letters. */
export function initialsOf(name: string): string {
  const words = name
    .replace(/\(.*?\)/g, " ")
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return "?";
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0][0] + words[1][0]).toUpperCase();
}
