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
