export const SPARKLES = 96;
export const SPARKLE_LIFE = 1.05;

type Treatment = "standard" | "foil" | "alternate" | "chase";

export type BurstLook = {
  spread: number;
  flash: "none" | "amber" | "rainbow";
  /** The flash's size in held-scale units. */
  flashScale: number;
};

export function burstLook(treatment: string | undefined): BurstLook {
  switch (treatment as Treatment | undefined) {
    case "foil":
      return { spread: 1.3, flash: "amber", flashScale: 2.7 };
    case "alternate":
    case "chase":
      return { spread: 1.85, flash: "rainbow", flashScale: 3.7 };
    default:
      return { spread: 0.7, flash: "none", flashScale: 0 };
  }
}

function srgbHex(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0), f(8), f(4)];
}

/** Sparkle i's colour (sRGB, 0..1) for a pack of this treatment. */
export function sparkleColour(treatment: string | undefined, i: number): [number, number, number] {
  switch (treatment as Treatment | undefined) {
    case "foil":
      return srgbHex(i % 3 === 0 ? "#35b9d5" : "#eba526");
    case "alternate":
    case "chase":
      return hslToRgb(i / SPARKLES, 0.9, 0.55);
    default:
      return srgbHex("#9caebd");
  }
}

/** Where the sparkles fly from and how far: the pack's look and the held pack's size and height. */
export type SparkleSpread = { spread: number; heldScale: number; heldY: number };

/** Writes sparkle i's position at age a (seconds into its pack's tear) into out at i × 3. */
export function sparklePosition(
  out: Float32Array,
  i: number,
  age: number,
  { spread, heldScale, heldY }: SparkleSpread,
): void {
  const g = 2.399 * i;
  const c = (0.65 + (i % 11) / 12) * spread;
  out[i * 3] = (-0.13 + 0.14 * ((i % 7) - 3) + age * c * Math.cos(g)) * heldScale;
  out[i * 3 + 1] = heldY + (1.38 + age * (1.4 + c * Math.sin(g)) - 2.5 * age * age) * heldScale;
  out[i * 3 + 2] = 2.8 + 0.65 * age * Math.sin(1.7 * i);
}

export function sparkleOpacity(age: number): number {
  return Math.min(1, 12 * age) * Math.max(0, 1 - age / SPARKLE_LIFE);
}

export function flashOpacity(age: number): number {
  return 0.85 * Math.sin(Math.PI * Math.min(1, age / SPARKLE_LIFE));
}
