import { Dimensions, Image as RNImage } from "react-native";

import { allDigimon, artSource } from "@/database/digimon-catalogue";
import { preloadDatabase } from "@/database/preload-database";
import { activeMediaSource } from "@/database/snapshot-store";
import { DEX_COLUMNS, DEX_GAP, dexCellWidth } from "@/ui/digimon/dex-grid";

/** How long the start waits for the fonts or the first artworks before going on without them. */
export const START_UP_WAIT_MS = 4000;

/**
 * Loads what the database reads synchronously (the active revision's files on web, the start-up
 * embedded files) before anything touches the catalogues. A failure is logged and the start goes
 * on: the read that meets missing data records it as the boot error, which shows the recovery
 * screen instead of a blank page.
 */
export async function preloadStartUp(): Promise<void> {
  try {
    await preloadDatabase();
  } catch (error) {
    console.warn("[start] database preload failed", error);
  }
}

const START_UP_ART_MAX = 16;

/**
 * How many of the first cards a window of this size can show at once: the rows that fit its
 * height if the grid began at its top edge (a card is at least as tall as it is wide, and the
 * header above the grid only hides more of them), never fewer than two rows. The cards below
 * load their pictures as the list draws them, not on the way to the first screen.
 */
export function startUpArtCount(width: number, height: number): number {
  const row = dexCellWidth(width) + DEX_GAP;
  const rows = row > DEX_GAP && Number.isFinite(height) ? Math.ceil(height / row) : 2;
  return Math.min(START_UP_ART_MAX, DEX_COLUMNS * Math.max(2, rows));
}

/**
 * The addresses of the built-in artworks to warm before the splash goes: those of the first
 * catalogue entries in file order (bundled assets on phones, the site's static files in a
 * browser). Art that a downloaded revision replaced is a file on the device, not a built-in
 * picture, and is left out.
 */
export function startUpArtUris(): string[] {
  const uris: string[] = [];
  try {
    const { width, height } = Dimensions.get("window");
    for (const digimon of allDigimon.slice(0, startUpArtCount(width, height))) {
      if (activeMediaSource("digimon", digimon.id, "art") !== null) continue;
      const source = artSource(digimon);
      const uri =
        typeof source === "number" ? RNImage.resolveAssetSource(source)?.uri : source?.uri;
      if (uri) uris.push(uri);
    }
  } catch (error) {
    // The gate sits above the error boundary: a catalogue that cannot be read here must not blank
    // the page. The screen that reads it next meets the same failure inside the boundary.
    console.warn("[start] start-up art preload skipped", error);
  }
  return uris;
}

/** Resolves true when `work` settles within `ms`, false when the wait ran out first. */
export function settleWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(true);
      },
    );
  });
}
