/*
 * Connects the opening's state to the rendered scene. Values flow down from the session, the flow,
 * the view and the derived data as props; the scene's answers go back as dispatched events, calls
 * on the session or operations such as tear and next. The error boundary is keyed by flow.attempt,
 * so a new attempt mounts the scene afresh, and a failure it reports becomes a "failed" event. The
 * seam seed is taken from the opening's creation time, so re-rendering or resuming the same
 * opening gives the same seed.
 */
import { useCallback, useMemo, type Dispatch } from "react";

import type { PendingOpening } from "@/cards/collection/collection-document";
import { useCardCollection } from "@/cards/collection/collection-store";
import type { OpeningEvent, OpeningFlow, OpeningView } from "@/cards/opening/opening-flow";
import { type OpeningOperations, useRevealCallbacks } from "@/cards/opening/opening-operations";
import type { OpeningSession } from "@/cards/opening/opening-session";
import type { RevealPresentation } from "@/cards/opening/reveal-rules";
import type { FrameLoopHandle, ReviewState } from "@/cards/opening/scene-contract";
import { SceneBoundary } from "@/cards/opening/scene-boundary";
import { SelectedScene } from "@/cards/opening/selected-scene";
import { SEAL_COMPLETE } from "@/cards/packs/seal";
import type { PackPull, PackTreatment } from "@/database/records/pack-profiles";
import { hapticMedium, hapticSuccess } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

export type SceneSectionData = {
  opening: PendingOpening | null;
  /**
   * The pulls of all packs in one flat list; the opening's cursor is an index into it.
   */
  pulls: readonly PackPull[];
  packSize: number;
  /**
   * Undefined once the cursor has passed the last pull. The scene is then told "duplicate" and not
   * to stop.
   */
  presentation: RevealPresentation | undefined;
  packTreatments: readonly PackTreatment[];
  reduced: boolean;
  active: boolean;
  /**
   * Handed to the scene as its quality; the screen lowers it when onDegrade is called.
   */
  pixelRatio: number;
};

export type OpeningSceneSectionProps = {
  session: OpeningSession;
  flow: OpeningFlow;
  view: OpeningView;
  data: SceneSectionData;
  ops: OpeningOperations;
  dispatch: Dispatch<OpeningEvent>;
  onDegrade: () => void;
};

/** One texture per listed pull, in pull order. */
function useCardUris(flow: OpeningFlow, view: OpeningView, pulls: readonly PackPull[]) {
  const { textures } = flow;
  const { listed } = view;
  return useMemo(() => {
    // Nothing is handed over until the textures exist and the view lists at least one card.
    if (textures === null || listed === 0) return [];
    const uris = pulls.slice(0, listed).map((pull) => textures.uris.get(pull.printingId));
    // All or nothing: if one of three listed pulls has no texture, the result is an empty list and
    // not two entries, since a gap or a shift would pair textures with the wrong pulls. The length
    // of this list is also what onCardsReady reports as listed.
    return uris.every((uri) => uri !== undefined) ? (uris as string[]) : [];
  }, [listed, pulls, textures]);
}

/** The scene inside its error boundary, with what the screen tells it and how it answers. */
export function OpeningSceneSection(props: OpeningSceneSectionProps) {
  const { session, flow, view, data, ops, dispatch } = props;
  const { control, sync } = session;
  const theme = useTheme();
  const cards = useCardUris(flow, view, data.pulls);
  const reveal = useRevealCallbacks(session, flow, dispatch);
  // This handler and the two after it keep their identity between renders, unlike the inline ones
  // passed to the scene below.
  const onReviewCommitted = useCallback(
    (rendered: ReviewState) => sync.committed(rendered),
    [sync],
  );
  const onFrameLoop = useCallback(
    (loop: FrameLoopHandle | null) => session.attachLoop(loop),
    [session],
  );
  const onError = useCallback(
    (message: string) => dispatch({ type: "failed", message }),
    [dispatch],
  );
  const { opening, presentation, pixelRatio } = data;
  // Stands after the hooks, because React needs the same hooks to run on every render. Below this
  // line both the opening and its pack art are known to exist.
  if (opening === null || flow.packArt === null) return null;
  const cursor = opening.cursor;
  // Repeats values that also go down as separate props. The scene returns a state of this type
  // through onReviewCommitted, which tells sync what has actually been rendered.
  const reviewState: ReviewState = {
    stage: view.sceneStage,
    index: cursor,
    autoProgress: flow.autoProgress,
    introKind: flow.introKind,
    expanded: flow.expanded,
  };

  return (
    <SceneBoundary key={flow.attempt} onError={onError}>
      <SelectedScene
        stage={view.sceneStage}
        control={control}
        count={opening.packs.length === 10 ? 10 : 1}
        front={flow.packArt.front}
        back={flow.packArt.back}
        environment={flow.packArt.environment}
        seamSeed={Date.parse(opening.createdAt) % 100000}
        cards={cards}
        cardsReady={view.cardsReady}
        packSize={data.packSize}
        cardIndex={cursor}
        packTreatments={data.packTreatments}
        treatment={
          view.stage === "reveal" ? (data.pulls.at(cursor)?.treatment ?? "standard") : "standard"
        }
        revealKind={presentation?.kind ?? "duplicate"}
        stopOnCard={presentation?.stop ?? false}
        autoProgress={flow.autoProgress}
        expanded={flow.expanded}
        reviewState={reviewState}
        accent={theme.colors.primary}
        background={theme.colors.background}
        reduced={data.reduced}
        quality={pixelRatio}
        active={data.active}
        onReady={(front) => dispatch({ type: "sceneLoaded", front })}
        onCardsReady={() =>
          dispatch({
            type: "cardsUploaded",
            openingId: useCardCollection.getState().pending?.id ?? null,
            listed: cards.length,
          })
        }
        onSelect={ops.select}
        onSeal={(mask) => {
          // A partly broken seal reports other masks, which are ignored; only an exact match
          // starts the tear.
          if (mask === SEAL_COMPLETE) void ops.tear();
        }}
        onPackTorn={(treatment) => {
          // The torn pack's treatment picks the feedback: a medium tap for a standard pack, the
          // success pattern for the others.
          if (treatment === "standard") hapticMedium();
          else hapticSuccess();
        }}
        onRevealReady={() => ops.transition("reveal")}
        onIntroStart={reveal.onIntroStart}
        onIntroEnd={reveal.onIntroEnd}
        onAutoStop={reveal.onAutoStop}
        onExpand={ops.expand}
        onClose={ops.collapse}
        onNext={ops.next}
        onDegrade={props.onDegrade}
        onReviewCommitted={onReviewCommitted}
        onFrameLoop={onFrameLoop}
      />
    </SceneBoundary>
  );
}
