/**
 * The opening screen's states and transitions, driven by events: what the screen has loaded, the
 * stage it walks, the reveal's flags and the sheets over it. Pure: the screen dispatches what
 * happened and derives what to show; saving, haptics and the scene's control stay in the view.
 */
import { pullCount, type PendingOpening } from "@/cards/collection/collection-document";
import type {
  IntroKind,
  OpeningStage,
  RevealKind,
  SceneStage,
} from "@/cards/opening/scene-contract";
import type { SceneImages } from "@/cards/opening/scene-images";
import type { TcgPrinting } from "@/database/records/cards";

export type PreparedTextures = { openingId: string; uris: ReadonlyMap<number, string> };

export type OpeningFlow = {
  /** The stage the screen moved to, and the opening it moved; another opening starts afresh. */
  moved: { openingId: string | null; stage: OpeningStage };
  error: string | null;
  /** Raised by Retry: loading, pack art and preparation run again and the scene is built anew. */
  attempt: number;
  packArt: SceneImages | null;
  textures: PreparedTextures | null;
  /** The pack front the scene last reported loaded. */
  sceneFront: string | null;
  /** The opening whose card textures the scene has uploaded. */
  cardsReadyFor: string | null;
  progress: { openingId: string; done: number } | null;
  ratesVisible: boolean;
  inspected: TcgPrinting | null;
  expanded: boolean;
  autoProgress: boolean;
  skipping: boolean;
  introKind: IntroKind | null;
};

export type OpeningEvent =
  | { type: "moved"; openingId: string | null; stage: OpeningStage }
  | { type: "failed"; message: string }
  | { type: "errorCleared" }
  | { type: "packArtLoaded"; images: SceneImages }
  | { type: "progressed"; openingId: string; done: number }
  | { type: "texturesPrepared"; openingId: string; uris: ReadonlyMap<number, string> }
  | { type: "sceneLoaded"; front: string }
  | { type: "cardsUploaded"; openingId: string | null }
  | { type: "ratesShown" }
  | { type: "ratesHidden" }
  | { type: "inspected"; printing: TcgPrinting | null }
  | { type: "expanded" }
  | { type: "collapsed" }
  | { type: "autoSet"; on: boolean }
  | { type: "skipStarted" }
  | { type: "skipEnded" }
  | { type: "introStarted"; kind: RevealKind }
  | { type: "introEnded"; kind: RevealKind }
  | { type: "retried" };

export const initialOpeningFlow: OpeningFlow = {
  moved: { openingId: null, stage: "pick" },
  error: null,
  attempt: 0,
  packArt: null,
  textures: null,
  sceneFront: null,
  cardsReadyFor: null,
  progress: null,
  ratesVisible: false,
  inspected: null,
  expanded: false,
  autoProgress: false,
  skipping: false,
  introKind: null,
};

export function openingFlow(state: OpeningFlow, event: OpeningEvent): OpeningFlow {
  switch (event.type) {
    case "moved":
      return { ...state, moved: { openingId: event.openingId, stage: event.stage } };
    case "failed":
      return { ...state, error: event.message };
    case "errorCleared":
      return { ...state, error: null };
    case "packArtLoaded":
      return { ...state, packArt: event.images };
    case "progressed":
      return { ...state, progress: { openingId: event.openingId, done: event.done } };
    case "texturesPrepared":
      return { ...state, textures: { openingId: event.openingId, uris: event.uris } };
    case "sceneLoaded":
      return { ...state, sceneFront: event.front };
    case "cardsUploaded":
      return { ...state, cardsReadyFor: event.openingId };
    case "ratesShown":
      return { ...state, ratesVisible: true };
    case "ratesHidden":
      return { ...state, ratesVisible: false };
    case "inspected":
      return { ...state, inspected: event.printing };
    case "expanded":
      return { ...state, expanded: true, autoProgress: false };
    case "collapsed":
      return { ...state, expanded: false, autoProgress: false };
    case "autoSet":
      return { ...state, autoProgress: event.on };
    case "skipStarted":
      return { ...state, skipping: true };
    case "skipEnded":
      return { ...state, skipping: false };
    case "introStarted":
      return { ...state, introKind: event.kind === "duplicate" ? null : event.kind };
    case "introEnded":
      if (event.kind === "duplicate") return state;
      // A rare card opens into inspection when its intro ends.
      return event.kind === "rare"
        ? { ...state, introKind: null, autoProgress: false, expanded: true }
        : { ...state, introKind: null };
    case "retried":
      // The stage stays as it stood, so the opening continues there once it is ready again.
      return {
        ...state,
        autoProgress: false,
        expanded: false,
        introKind: null,
        cardsReadyFor: null,
        textures: null,
        progress: null,
        error: null,
        attempt: state.attempt + 1,
      };
  }
}

/** The stage an opening starts in, from what the store holds of it. */
export function firstStage(opening: PendingOpening): OpeningStage {
  if (opening.committed) return opening.cursor >= pullCount(opening) ? "results" : "reveal";
  // A ten-pack opening has no pick and no focus.
  return opening.packs.length === 10 ? "seal" : "pick";
}

export type OpeningView = {
  /** The stage the screen is in, before the overlay of preparation. */
  stage: OpeningStage;
  artworkReady: boolean;
  cardsReady: boolean;
  ready: boolean;
  preparing: boolean;
  /** What the scene and the review state receive. */
  sceneStage: SceneStage;
};

/** What the screen shows of its state, for the opening the store holds now. */
export function openingView(state: OpeningFlow, opening: PendingOpening | null): OpeningView {
  // Until the screen moves an opening on, its stage is the one it starts in.
  const moved =
    opening === null || state.moved.openingId === opening.id
      ? state.moved.stage
      : firstStage(opening);
  const stage: OpeningStage =
    opening !== null && opening.committed && opening.cursor >= pullCount(opening)
      ? "results"
      : moved;
  const artworkReady = state.textures !== null && state.textures.openingId === opening?.id;
  const cardsReady = opening !== null && state.cardsReadyFor === opening.id;
  const ready =
    opening !== null &&
    state.packArt !== null &&
    state.sceneFront === state.packArt.front &&
    cardsReady &&
    artworkReady;
  const preparing = stage !== "results" && !ready;
  return {
    stage,
    artworkReady,
    cardsReady,
    ready,
    preparing,
    sceneStage: preparing ? "preparing" : stage,
  };
}

/** Back returns a one-pack opening from focus or the seal to the carousel. */
export function backReturnsPack(opening: PendingOpening | null, stage: OpeningStage): boolean {
  return (
    opening !== null &&
    !opening.committed &&
    (stage === "focus" || stage === "seal") &&
    opening.packs.length === 1
  );
}

/** Whether the reveal may move on to the next card now. */
export function canAdvance(state: OpeningFlow, view: OpeningView): boolean {
  return view.stage === "reveal" && view.cardsReady && state.introKind === null && !state.expanded;
}
