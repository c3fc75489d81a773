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

/**
 * Printing id → texture of one opening's preparation: first those of the cards the user meets
 * first, then, once `complete`, every pull's.
 */
export type PreparedTextures = {
  openingId: string;
  uris: ReadonlyMap<number, string>;
  complete: boolean;
  /** The opening's number of pulls. */
  total: number;
};

export type OpeningFlow = {
  /** The stage the screen moved to, and the opening it moved; another opening starts afresh. */
  moved: { openingId: string | null; stage: OpeningStage };
  error: string | null;
  /** Raised by Retry: loading, pack art and preparation run again and the scene is built anew. */
  attempt: number;
  packArt: SceneImages | null;
  textures: PreparedTextures | null;
  /**
   * How many pulls, in pull order, the scene is given cards for: the first ones, then all once the
   * rest are prepared and the scene can take them without a card vanishing in view.
   */
  listed: number;
  /** The pack front the scene last reported loaded. */
  sceneFront: string | null;
  /** The opening and the number of listed cards whose textures the scene has uploaded. */
  cardsReadyFor: { openingId: string; listed: number } | null;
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
  | {
      type: "firstPrepared";
      openingId: string;
      uris: ReadonlyMap<number, string>;
      /** How many pulls those textures cover, and how many the opening has. */
      first: number;
      total: number;
    }
  | {
      type: "texturesPrepared";
      openingId: string;
      uris: ReadonlyMap<number, string>;
      /** The opening as the store holds it now. */
      opening: PendingOpening | null;
      /** The cards have begun to rise out of the burst (the scene's control says so). */
      risen: boolean;
    }
  /** The reveal has reached the last listed card: the rest are wanted now. */
  | { type: "cardsWanted"; openingId: string }
  | { type: "sceneLoaded"; front: string }
  | { type: "cardsUploaded"; openingId: string | null; listed: number }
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
  listed: 0,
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
    case "firstPrepared":
      if (state.textures?.openingId === event.openingId) return state;
      return {
        ...state,
        textures: {
          openingId: event.openingId,
          uris: event.uris,
          complete: false,
          total: event.total,
        },
        listed: event.first,
      };
    case "texturesPrepared":
      return texturesPrepared(state, event);
    case "cardsWanted":
      if (state.textures?.openingId !== event.openingId || !state.textures.complete) return state;
      return { ...state, listed: state.textures.total };
    case "sceneLoaded":
      return { ...state, sceneFront: event.front };
    case "cardsUploaded":
      return event.openingId === null
        ? { ...state, cardsReadyFor: null }
        : { ...state, cardsReadyFor: { openingId: event.openingId, listed: event.listed } };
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
        listed: 0,
        progress: null,
        error: null,
        attempt: state.attempt + 1,
      };
  }
}

type TexturesPrepared = Extract<OpeningEvent, { type: "texturesPrepared" }>;

/**
 * Every texture is ready. The scene takes the whole list at once unless a card of the first list
 * is in view (risen out of the burst or in the reveal): its stack is built anew for a new list, so
 * the switch then waits for the reveal to reach the end of the first list, under the loader.
 */
function texturesPrepared(state: OpeningFlow, event: TexturesPrepared): OpeningFlow {
  const { opening } = event;
  if (opening === null || opening.id !== event.openingId) return state;
  const total = pullCount(opening);
  const textures = { openingId: event.openingId, uris: event.uris, complete: true, total };
  if (state.textures?.openingId !== event.openingId) return { ...state, textures, listed: total };
  const { stage } = openingView(state, opening);
  const inView = stage === "reveal" || (stage === "burst" && event.risen);
  const hold = inView && opening.cursor < state.listed;
  return { ...state, textures, listed: hold ? state.listed : total };
}

/**
 * How many pulls, in pull order, the user meets first: the first pack's, or up to the end of the
 * pack a resumed reveal stands in; all of them for results.
 */
export function firstPullCount(opening: PendingOpening): number {
  const total = pullCount(opening);
  const packSize = opening.packs[0]?.length ?? 0;
  if (!opening.committed || packSize === 0) return Math.min(total, packSize);
  if (opening.cursor >= total) return total;
  return Math.min(total, (Math.floor(opening.cursor / packSize) + 1) * packSize);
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
  /** Every pull's texture is prepared (and every thumbnail cached, as the results need). */
  artworkReady: boolean;
  /** How many pulls, in pull order, the scene is given cards for. */
  listed: number;
  /** The scene has uploaded the listed cards. */
  cardsReady: boolean;
  /** The reveal has reached a card that is not listed yet. */
  awaitingCards: boolean;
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
  const mine = opening !== null && state.textures?.openingId === opening.id;
  const artworkReady = mine && state.textures?.complete === true;
  const listed = mine ? state.listed : 0;
  const cardsReady =
    mine &&
    listed > 0 &&
    state.cardsReadyFor?.openingId === opening.id &&
    state.cardsReadyFor.listed === listed;
  const awaitingCards = stage === "reveal" && opening !== null && opening.cursor >= listed;
  const ready =
    opening !== null &&
    state.packArt !== null &&
    state.sceneFront === state.packArt.front &&
    cardsReady &&
    !awaitingCards;
  const preparing = stage !== "results" && !ready;
  return {
    stage,
    artworkReady,
    listed,
    cardsReady,
    awaitingCards,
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
