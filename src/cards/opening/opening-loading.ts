/**
 * What the opening screen loads before it can show its scene: the collection (rolling an opening
 * when none is pending), the set's pack art and every pulled card's artwork. Each result is
 * dispatched only while the run that asked for it is current.
 */
import { Image } from "expo-image";
import { useEffect, type Dispatch } from "react";

import { thumbnailAddress } from "@/cards/art/card-art-source";
import { pullCount } from "@/cards/collection/collection-document";
import {
  loadCardCollection,
  OPENING_MESSAGES as STORE_MESSAGES,
  prepareOpening,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { prepareCardTexture } from "@/cards/opening/card-texture";
import { firstPullCount, type OpeningEvent } from "@/cards/opening/opening-flow";
import type { OpeningSession } from "@/cards/opening/opening-session";
import { startRevealPreparation } from "@/cards/opening/reveal-preparation";
import { resolveSceneImages } from "@/cards/opening/scene-images";
import { warmSceneImages } from "@/cards/opening/selected-scene";
import { profileForSet } from "@/cards/packs/pack-generation";
import { bundledPackProfiles, cardCatalogue } from "@/database/card-catalogue";
import { resolveCachedMedia } from "@/database/media-cache";
import { holdWhileWaiting } from "@/database/quiet-time";
import type { TcgPrinting } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import { errorMessage } from "@/database/value-checks";

export const OPENING_MESSAGES = {
  noProfile: "This product does not have a valid simulator pack profile.",
  setGone: "This opening's card set is no longer in the catalogue, so its packs cannot be shown.",
  noPackArt: "This card set has no pack artwork, so its packs cannot be shown.",
  packArt: "Pack artwork could not load: ",
  cardArt: "Card artwork could not load: ",
  cardArtAdvice:
    "The packs open only once every card picture has loaded: check your connection, then tap Retry. Leave keeps this opening for later.",
} as const;

export function safeProfile(setId: number): PackProfile | null {
  try {
    return profileForSet(cardCatalogue(), bundledPackProfiles, setId);
  } catch {
    return null;
  }
}

/** The collection, then an opening of the route's set when none is pending. */
export function useOpeningLoad(
  setId: number,
  count: 1 | 10,
  attempt: number,
  dispatch: Dispatch<OpeningEvent>,
): void {
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        await loadCardCollection();
        if (!current) return;
        if (useCardCollection.getState().pending !== null) return;
        const routeProfile = Number.isSafeInteger(setId) ? safeProfile(setId) : null;
        if (routeProfile === null) throw new Error(OPENING_MESSAGES.noProfile);
        await prepareOpening(setId, routeProfile, count);
      } catch (failure) {
        if (current) dispatch({ type: "failed", message: errorMessage(failure) });
      }
    })();
    return () => {
      current = false;
    };
  }, [setId, count, attempt, dispatch]);
}

/**
 * Another tab may end or replace this screen's opening (a reset, a fresh opening there): the
 * screen says so, with its ways on, rather than waiting for ever or taking that tab's packs.
 */
export function useOwnOpening(
  pendingId: string | null,
  session: OpeningSession,
  dispatch: Dispatch<OpeningEvent>,
): void {
  useEffect(() => {
    if (session.lostOpening(pendingId)) {
      dispatch({ type: "failed", message: STORE_MESSAGES.inactive });
    }
  }, [pendingId, session, dispatch]);
}

/**
 * The app's background warm-up keeps back while the user watches the packs prepare: each step of
 * the preparation resumes in a task of its own and would otherwise wait behind a slice of it.
 */
export function useWaitingHold(waiting: boolean): void {
  useEffect(() => (waiting ? holdWhileWaiting() : undefined), [waiting]);
}

/** The set's scene images, when the set has pack art. */
export function usePackArt(
  front: number | undefined,
  attempt: number,
  dispatch: Dispatch<OpeningEvent>,
): void {
  useEffect(() => {
    if (front === undefined) return;
    let current = true;
    resolveSceneImages(front).then(
      (images) => {
        if (!current) return;
        warmSceneImages(images);
        dispatch({ type: "packArtLoaded", images });
      },
      (failure: unknown) => {
        if (current) {
          dispatch({
            type: "failed",
            message: `${OPENING_MESSAGES.packArt}${errorMessage(failure)}`,
          });
        }
      },
    );
    return () => {
      current = false;
    };
  }, [front, attempt, dispatch]);
}

/**
 * Card artwork for the pending opening: the cards the user meets first, then the rest behind the
 * stages the user is already in. Abandoning deletes every texture the run made.
 */
export function useCardArtwork(
  pendingId: string | null,
  attempt: number,
  printings: ReadonlyMap<number, TcgPrinting>,
  session: OpeningSession,
  dispatch: Dispatch<OpeningEvent>,
): void {
  useEffect(() => {
    const opening = useCardCollection.getState().pending;
    if (opening === null) return;
    const openingId = opening.id;
    const first = firstPullCount(opening);
    const total = pullCount(opening);
    const run = startRevealPreparation(
      opening.packs,
      {
        printing: (id) => printings.get(id),
        resolveCachedMedia,
        prepareCardTexture,
        prefetchThumbnail: (printing) =>
          Image.prefetch(thumbnailAddress(printing.image.thumbnail.url), "memory-disk"),
      },
      {
        onProgress: (done) => dispatch({ type: "progressed", openingId, done }),
        onFirstReady: (uris) => dispatch({ type: "firstPrepared", openingId, uris, first, total }),
        onSuccess: (uris) =>
          dispatch({
            type: "texturesPrepared",
            openingId,
            uris,
            opening: useCardCollection.getState().pending,
            risen: session.control.cardsAt !== 0,
          }),
        onFailure: (message) =>
          dispatch({
            type: "failed",
            message: `${OPENING_MESSAGES.cardArt}${message.replace(/\.?$/, ".")} ${OPENING_MESSAGES.cardArtAdvice}`,
          }),
      },
      first,
    );
    return () => run.abandon();
  }, [pendingId, attempt, printings, session, dispatch]);
}
