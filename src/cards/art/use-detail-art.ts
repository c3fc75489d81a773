import { useEffect, useState } from "react";

import { resolveCachedMedia } from "@/database/media-cache";
import type { TcgPrinting } from "@/database/records/cards";

export const ARTWORK_FAILED = "Artwork download failed.";

export type DetailArt = {
  /** The local file, only while it belongs to the current display rendition. */
  uri: string | null;
  error: string | null;
  setError: (message: string | null) => void;
};

type Resolved = { sha256: string; uri: string };

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== "") return error.message;
  if (typeof error === "string" && error !== "") return error;
  return ARTWORK_FAILED;
}

/**
 * The display rendition through the verified cache. Each run is current until its inputs change
 * or the view goes away; a late answer of an earlier printing is dropped, so fast switching never
 * shows the previous card's face under the next one.
 */
export function useDetailArt(printing: TcgPrinting, detail: boolean, retry: number): DetailArt {
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const [error, setError] = useState<string | null>(null);
  const display = printing.image.display;
  const { id } = printing;
  const { url, bytes, sha256, mimeType } = display;

  useEffect(() => {
    if (!detail) return undefined;
    let current = true;
    resolveCachedMedia(id, { url, bytes, sha256, mimeType }).then(
      (file) => {
        if (!current) return;
        setResolved({ sha256, uri: file.uri });
        setError(null);
      },
      (failure: unknown) => {
        if (current) setError(messageOf(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [detail, id, url, bytes, sha256, mimeType, retry]);

  const uri = resolved !== null && resolved.sha256 === sha256 ? resolved.uri : null;
  return { uri, error, setError };
}
