/**
 * Converts an "H S% L%" text (the form the theme variables are written in) to "#rrggbb".
 * Each part is read as the number at its start, so "%" signs and stray units are ignored.
 */
export function hslToHex(text: string): string {
  const [h = 0, s = 0, l = 0] = text.split(" ").map((part) => parseFloat(part) || 0);
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    // A hue near 360 must wrap back to red; JS's % keeps the sign, so fold negatives up.
    const k = (((n + h / 30) % 12) + 12) % 12;
    const value = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return toByteHex(value);
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function toByteHex(unit: number): string {
  // Math.round sends halves up, which is the rounding the published colour table uses.
  const byte = Math.min(255, Math.max(0, Math.round(255 * unit)));
  return byte.toString(16).padStart(2, "0");
}

function channelLuminance(hexPair: string): number {
  const unit = parseInt(hexPair, 16) / 255;
  return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#rrggbb" colour, as the WCAG contrast formula defines it. */
export function relativeLuminance(hex: string): number {
  const r = channelLuminance(hex.slice(1, 3));
  const g = channelLuminance(hex.slice(3, 5));
  const b = channelLuminance(hex.slice(5, 7));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Of the candidates, the one that reads best on `background`. */
export function mostReadableOn(background: string, candidates: readonly [string, ...string[]]) {
  return candidates.reduce((best, next) =>
    contrastRatio(next, background) > contrastRatio(best, background) ? next : best,
  );
}

function channels(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match === null) return null;
  const value = parseInt(match[1] ?? "0", 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminanceOf([r, g, b]: readonly [number, number, number]): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * `color` itself when it already reads on `background` at `minRatio`, else the nearest mix of it
 * towards black (on a light background) or white (on a dark one) that does. Identity colours come
 * from data and are chosen for fills, so a text drawn in one needs this.
 */
export function readableOn(color: string, background: string, minRatio = 4.5): string {
  const base = channels(color);
  const ground = channels(background);
  if (base === null || ground === null || contrastRatio(color, background) >= minRatio) {
    return color;
  }
  const target = luminanceOf(ground) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    const mixed = base.map((c) => c + (target - c) * t);
    const hex = `#${mixed.map((c) => toByteHex(c / 255)).join("")}`;
    if (contrastRatio(hex, background) >= minRatio) return hex;
  }
  return target === 0 ? "#000000" : "#ffffff";
}
