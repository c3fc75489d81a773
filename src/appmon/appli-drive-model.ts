/** The Appli Drive power column's pure rules: digit grouping, the device glyph, the index. */
import type { AppmonPower } from "@/database/records/appmon";

export const POWER_UP = "#22c55e";
export const POWER_DOWN = "#ef4444";
export const POWER_COUNT_MS = 750;

/** Whole-number digits with a comma before each group of three; a half rounds up. */
export function commafy(value: number): string {
  "worklet";
  const rounded = Math.floor(value + 0.5);
  const negative = rounded < 0;
  const digits = String(Math.abs(rounded));
  let out = "";
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return negative ? `-${out}` : out;
}

export type DeviceGlyph = "appliDrive" | "appliDriveDuo";

/** Two devices for any DUO source, one otherwise (also without a source). */
export function deviceGlyph(source: string | null | undefined): DeviceGlyph {
  return typeof source === "string" && source.toLowerCase().includes("duo")
    ? "appliDriveDuo"
    : "appliDrive";
}

/** The entry a screen opens on: the saved device's first exact match, else the first. */
export function initialPowerIndex(
  power: readonly AppmonPower[],
  savedDevice: string | null,
): number {
  if (typeof savedDevice === "string" && savedDevice !== "") {
    const found = power.findIndex((entry) => entry.source === savedDevice);
    if (found !== -1) return found;
  }
  return 0;
}

export function currentPower(power: readonly AppmonPower[], index: number): AppmonPower | null {
  if (power.length === 0) return null;
  return power[((index % power.length) + power.length) % power.length] ?? null;
}

export function nextPowerIndex(power: readonly AppmonPower[], index: number): number {
  return power.length === 0 ? 0 : (index + 1) % power.length;
}

export function deviceName(entry: AppmonPower): string {
  return typeof entry.source === "string" && entry.source !== "" ? entry.source : "Appli Drive";
}

export function powerButtonLabel(entry: AppmonPower, entries: number): string {
  const base = `${deviceName(entry)}, power ${entry.value}`;
  return entries >= 2 ? `${base}, tap to cycle devices` : base;
}
