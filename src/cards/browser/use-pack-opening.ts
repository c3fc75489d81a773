/*
 * Prepares an opening in the collection store, then moves to the opening screen with the set and
 * count in its address. With no pending opening in the store, openPacks starts at once; otherwise
 * the count waits in replaceCount until it is confirmed or cancelled.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";

import { prepareOpening, useCardCollection } from "@/cards/collection/collection-store";
import type { TcgSet } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import { errorMessage } from "@/database/value-checks";

export type PackCount = 1 | 10;

/**
 * Opening packs of the chosen set from the browser: one opening at a time, its error kept for
 * the header, and an unfinished opening (reveals not yet seen) replaced only once confirmed.
 */
export function usePackOpening(selected: TcgSet | undefined, profile: PackProfile | null) {
  const router = useRouter();
  const pending = useCardCollection((state) => state.pending);
  const [busy, setBusy] = useState(false);
  const [openingError, setOpeningError] = useState<string | null>(null);
  // The count waiting for an answer; null means nothing is being asked.
  const [replaceCount, setReplaceCount] = useState<PackCount | null>(null);

  const startOpening = useCallback(
    async (count: PackCount) => {
      if (busy || selected === undefined || profile === null) return;
      setBusy(true);
      setOpeningError(null);
      try {
        // Awaited before the route changes, so a failed preparation leaves the user here with its
        // message.
        await prepareOpening(selected.id, profile, count, { fresh: true });
        router.push(`/cards/open?set=${String(selected.id)}&count=${String(count)}`);
      } catch (error) {
        setOpeningError(errorMessage(error));
      } finally {
        // Runs after success and failure alike; without it a failed opening would block the next
        // try.
        setBusy(false);
      }
    },
    [busy, selected, profile, router],
  );

  const openPacks = useCallback(
    (count: PackCount) => {
      if (busy) return;
      if (pending !== null) setReplaceCount(count);
      else void startOpening(count);
    },
    [busy, pending, startOpening],
  );

  const cancelReplace = () => setReplaceCount(null);
  const confirmReplace = () => {
    // Read before the question is cleared, so a request for 10 packs still opens 10.
    const count = replaceCount;
    setReplaceCount(null);
    if (count !== null) void startOpening(count);
  };

  return {
    busy,
    openingError,
    replaceAsked: replaceCount !== null,
    openPacks,
    cancelReplace,
    confirmReplace,
  };
}
