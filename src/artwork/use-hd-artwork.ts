import { useEffect, useRef, useState } from "react";

import { resolveHdArtwork } from "@/database/media-cache";
import type { ImageSource } from "@/database/snapshot-store";
import { toast } from "@/ui/kit/toast";
import { useSettings } from "@/ui/settings/settings-store";

import type { HdArtworkRef } from "./artwork-records";

type Held = { key: string; source: ImageSource };

/** The cache identity of a rendition. */
export function hdArtworkKey(hd: HdArtworkRef): string {
  return `${hd.assetId}:${hd.file.sha256}`;
}

export function hdFailureMessage(error: unknown): string {
  return `HD artwork failed: ${error instanceof Error ? error.message : "Unknown download error."}`;
}

/**
 * The image to show for a picture that may have a larger verified rendition: `fallback` until
 * the rendition named by `hd` is in the verified cache, then that file, while HD artwork is on
 * and `active` holds. Turning HD off or going inactive shows `fallback` at once; coming back with
 * the same rendition shows the held file at once, without a new download.
 */
export function useHdArtwork(
  hd: HdArtworkRef | null | undefined,
  fallback: ImageSource,
  active = true,
): ImageSource {
  const enabled = useSettings((s) => s.hdArtworkEnabled);
  const wanted = active && enabled && hd != null ? hdArtworkKey(hd) : null;
  const url = hd?.file.url ?? null;
  const [held, setHeld] = useState<Held | null>(null);
  // Callers may build an equal reference on every render; a request is renewed only when the
  // rendition itself or the wanted key changes, so a failure is told once and not retried.
  const latest = useRef(hd);
  useEffect(() => {
    latest.current = hd;
  });

  useEffect(() => {
    const ref = latest.current;
    if (wanted === null || ref == null) return;
    let current = true;
    resolveHdArtwork(ref.assetId, ref.file).then(
      (source) => {
        if (current) setHeld({ key: wanted, source });
      },
      (error: unknown) => {
        console.warn("HD artwork download failed", error);
        if (current) toast(hdFailureMessage(error));
      },
    );
    // The download goes on when the request is dropped: the file it brings serves the next one.
    return () => {
      current = false;
    };
  }, [url, wanted]);

  return held !== null && held.key === wanted ? held.source : fallback;
}
