/*
 * Holds the launcher icons a user can pick and turns any stored or reported value into one of
 * their ids. Unknown values become the default, so callers need no check of their own.
 */
import type { ImageSourcePropType } from "react-native";

import { APP_ICON_PREVIEWS } from "@/generated/images";

export type AppIconId = "terriermon" | "impmon" | "patamon";

export type AppIconOption = {
  id: AppIconId;
  name: string;
  blurb: string;
  /** Built-in picture of the icon (null only if the generated table lacks it). */
  preview: ImageSourcePropType | null;
};

export const APP_ICONS: readonly AppIconOption[] = Object.freeze([
  {
    id: "terriermon",
    name: "Terriermon",
    blurb: "Classic green partner mark",
    preview: APP_ICON_PREVIEWS.get("terriermon") ?? null,
  },
  {
    id: "impmon",
    name: "Impmon",
    blurb: "Purple mischief badge",
    preview: APP_ICON_PREVIEWS.get("impmon") ?? null,
  },
  {
    id: "patamon",
    name: "Patamon",
    blurb: "Pixel-winged hope mark",
    preview: APP_ICON_PREVIEWS.get("patamon") ?? null,
  },
]);

/** The icon the app is installed with. */
export const DEFAULT_APP_ICON_ID: AppIconId = "terriermon";

/**
 * The default is left out because the fallback already yields it. An icon added to the list must
 * be added here too, or its id normalises to "terriermon".
 */
const ALTERNATES: ReadonlySet<unknown> = new Set<AppIconId>(["impmon", "patamon"]);

export function normalizeAppIconId(value: unknown): AppIconId {
  return ALTERNATES.has(value) ? (value as AppIconId) : DEFAULT_APP_ICON_ID;
}
