/**
 * What the opening screen's controls and its scene's callbacks do: each saves through the
 * collection store where the collection changes, tells the scene through the session, and
 * dispatches what happened to the screen's flow.
 */
import { useCallback, type Dispatch } from "react";

import { pullCount, type PendingOpening } from "@/cards/collection/collection-document";
import {
  commitOpening,
  finishOpening,
  loadCardCollection,
  revealOpening,
  useCardCollection,
} from "@/cards/collection/collection-store";
import {
  backReturnsPack,
  canAdvance,
  type OpeningEvent,
  type OpeningFlow,
  type OpeningView,
} from "@/cards/opening/opening-flow";
import type { OpeningSession } from "@/cards/opening/opening-session";
import type { OpeningStage, RevealKind } from "@/cards/opening/scene-contract";
import { evictSceneTextures } from "@/cards/opening/selected-scene";
import { errorMessage } from "@/database/value-checks";
import { hapticSelect, hapticSuccess } from "@/ui/kit/haptics";

export type OpeningOperationsInput = {
  session: OpeningSession;
  /** The pending opening this render shows. */
  opening: PendingOpening | null;
  flow: OpeningFlow;
  view: OpeningView;
  dispatch: Dispatch<OpeningEvent>;
  leave: () => void;
};

export type OpeningOperations = ReturnType<typeof useOpeningOperations>;

/**
 * Reads the store when called, not when rendered, so a handler acts on the opening held at that
 * moment even if its render closed over an earlier one.
 */
function pendingNow() {
  return useCardCollection.getState().pending;
}

/** Moves the stage of the opening the store holds now. */
export function useMoveStage(dispatch: Dispatch<OpeningEvent>): (stage: OpeningStage) => void {
  // The id travels with the stage because `openingView` uses the stored stage only while that id
  // matches the pending opening; any other opening starts from `firstStage`.
  return useCallback(
    (stage: OpeningStage) =>
      dispatch({ type: "moved", openingId: pendingNow()?.id ?? null, stage }),
    [dispatch],
  );
}

export function useOpeningOperations(input: OpeningOperationsInput) {
  const { session, flow, view, dispatch, leave } = input;
  const { sync } = session;
  const moveStage = useMoveStage(dispatch);
  const fail = (message: string) => dispatch({ type: "failed", message });

  // The session and the flow each hold the stage, so every move must tell both.
  const transition = (next: OpeningStage) => {
    session.moveTo(next);
    moveStage(next);
  };

  const select = (index: number) => {
    if (!view.ready || view.stage !== "pick") return;
    session.select(index);
    hapticSelect();
    transition("focus");
  };

  const back = () => {
    if (backReturnsPack(input.opening, view.stage)) {
      session.returnPack();
      transition("pick");
      return;
    }
    leave();
  };

  // Commits the packs before the burst is shown: the stage moves only after the save succeeds. A
  // failure leaves it where it was, so `retry` can call this again. `alive` is checked after the
  // wait because the screen may have gone meanwhile.
  const tear = async () => {
    const opening = pendingNow();
    if (!view.ready || opening === null || session.busy || opening.committed) return;
    dispatch({ type: "errorCleared" });
    try {
      await session.exclusive(() => commitOpening(opening.id));
      if (!session.alive) return;
      session.armBurst();
      transition("burst");
    } catch (failure) {
      if (session.alive) fail(errorMessage(failure));
    }
  };

  // Saves the cursor one card further and resolves to true only if that save succeeded while the
  // screen was alive. With five pulls, a cursor of 3 saves 4 and stays in the reveal; a cursor of
  // 4 saves 5, which equals the pull count, so auto-reveal ends and the results open.
  const next = async (): Promise<boolean> => {
    const opening = pendingNow();
    if (opening === null || session.busy || !canAdvance(flow, view)) return false;
    const to = opening.cursor + 1;
    sync.waitFor({ index: to });
    try {
      await session.exclusive(() => revealOpening(opening.id, to));
      if (!session.alive) return false;
      hapticSelect();
      if (to < pullCount(opening)) return true;
      dispatch({ type: "autoSet", on: false });
      hapticSuccess();
      transition("results");
      return true;
    } catch (failure) {
      if (session.alive) fail(errorMessage(failure));
      return false;
    }
  };

  // Auto-reveal is switched off before the guard, so even a skip refused as busy ends it. The
  // cursor then jumps to the pull count in a single save.
  const skip = async () => {
    dispatch({ type: "autoSet", on: false });
    const opening = pendingNow();
    if (opening === null || session.busy) return;
    dispatch({ type: "skipStarted" });
    try {
      await session.exclusive(() => revealOpening(opening.id, pullCount(opening)));
      if (session.alive) transition("results");
    } catch (failure) {
      if (session.alive) fail(`Error: ${errorMessage(failure)}`);
    } finally {
      // Runs after success and failure alike, so `skipping` cannot stay set on a live screen.
      if (session.alive) dispatch({ type: "skipEnded" });
    }
  };

  const done = async () => {
    const opening = pendingNow();
    if (opening === null || session.busy) return;
    // Raised before the save and lowered only on failure; after a success it stays set while the
    // screen leaves.
    session.setFinishing(true);
    try {
      await session.exclusive(() => finishOpening(opening.id));
      if (session.alive) leave();
    } catch (failure) {
      session.setFinishing(false);
      if (session.alive) fail(`Error: ${errorMessage(failure)}`);
    }
  };

  const collapse = () => {
    // These awaited values mirror what `openingFlow` writes for `collapsed`, as those in `expand`
    // do for `expanded`; change them together.
    sync.waitFor({ expanded: false, autoProgress: false });
    dispatch({ type: "collapsed" });
  };

  const expand = () => {
    sync.waitFor({ expanded: true, autoProgress: false });
    dispatch({ type: "expanded" });
  };

  const toggleAuto = () => {
    hapticSelect();
    sync.waitFor({ autoProgress: !flow.autoProgress });
    dispatch({ type: "autoSet", on: !flow.autoProgress });
  };

  // With the seal complete at the seal stage, only the commit is tried again and nothing is
  // reloaded. Otherwise the old textures are evicted and `retried` raises `attempt`, which makes
  // the loading effects run again.
  const retry = () => {
    if (view.stage === "seal" && session.sealComplete()) {
      void tear();
      return;
    }
    sync.cancel();
    // Collected from this render's flow, before `retried` drops the card textures from the state.
    const stale: string[] = [];
    if (flow.packArt !== null) stale.push(flow.packArt.front, flow.packArt.back);
    if (flow.textures !== null) stale.push(...flow.textures.uris.values());
    evictSceneTextures(stale);
    session.adopt(pendingNow()?.id ?? null);
    dispatch({ type: "retried" });
    void loadCardCollection();
  };

  return { transition, select, back, tear, next, skip, done, collapse, expand, toggleAuto, retry };
}

/** The scene's reports on the reveal: intros, auto-reveal stops. */
export function useRevealCallbacks(
  session: OpeningSession,
  flow: OpeningFlow,
  dispatch: Dispatch<OpeningEvent>,
) {
  const { sync } = session;
  const onIntroStart = (kind: RevealKind) => {
    dispatch({ type: "introStarted", kind });
    // A duplicate's start still reaches the flow, which sets `introKind` to null for it, so there
    // is no intro to wait for and no haptic.
    if (kind === "duplicate") return;
    sync.waitFor({ introKind: kind });
    if (kind === "rare") hapticSuccess();
    else hapticSelect();
  };

  const onIntroEnd = (kind: RevealKind) => {
    if (kind === "duplicate") return;
    if (kind === "rare") {
      // A rare card's intro ends in inspection, so the wait names the same three values the flow
      // sets on `introEnded`.
      sync.waitFor({ introKind: null, autoProgress: false, expanded: true });
    } else {
      sync.waitFor({ introKind: null });
    }
    dispatch({ type: "introEnded", kind });
  };

  const onAutoStop = () => {
    // A stop reported while auto-reveal is already off changes nothing, so nothing is awaited or
    // dispatched.
    if (!flow.autoProgress) return;
    sync.waitFor({ autoProgress: false });
    dispatch({ type: "autoSet", on: false });
  };

  return { onIntroStart, onIntroEnd, onAutoStop };
}
