import type { ImageSourcePropType } from "react-native";

export type AppIconId = "terriermon" | "impmon" | "patamon";

export type AppIconOption = {
  id: AppIconId;
  name: string;
  blurb: string;
  /** Built-in picture of the icon; null until the generated preview table provides it. */
  preview: ImageSourcePropType | null;
};

export const APP_ICONS: readonly AppIconOption[] = Object.freeze([
  { id: "terriermon", name: "Terriermon", blurb: "Classic green partner mark", preview: null },
  { id: "impmon", name: "Impmon", blurb: "Purple mischief badge", preview: null },
  { id: "patamon", name: "Patamon", blurb: "Pixel-winged hope mark", preview: null },
]);

/** The icon the app is installed with. */
export const DEFAULT_APP_ICON_ID: AppIconId = "terriermon";

const ALTERNATES: ReadonlySet<unknown> = new Set<AppIconId>(["impmon", "patamon"]);

export function normalizeAppIconId(value: unknown): AppIconId {
  return ALTERNATES.has(value) ? (value as AppIconId) : DEFAULT_APP_ICON_ID;
}
