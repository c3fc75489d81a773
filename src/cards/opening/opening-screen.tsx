/**
 * The pack opening: takes the collection's pending opening (or rolls one), gets every card ready,
 * then walks pick → focus → seal → burst → reveal → results. Every step that changes the
 * collection is saved before the screen moves on, so an opening left half-way resumes. The states
 * and transitions live in opening-flow; this file composes the sections over them.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { useReducedMotion } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { pullCount, type PendingOpening } from "@/cards/collection/collection-document";
import { useCardCollection } from "@/cards/collection/collection-store";
import { canvasAccess } from "@/cards/opening/canvas-access";
import { CanvasArea } from "@/cards/opening/canvas-area";
import { ErrorBox } from "@/cards/opening/opening-action";
import {
  backReturnsPack,
  firstPullCount,
  firstStage,
  initialOpeningFlow,
  openingFlow,
  type OpeningEvent,
  type OpeningFlow,
  type OpeningView,
  openingView,
} from "@/cards/opening/opening-flow";
import { OpeningHud } from "@/cards/opening/opening-hud";
import {
  OPENING_MESSAGES,
  safeProfile,
  useCardArtwork,
  useOpeningLoad,
  useOwnOpening,
  usePackArt,
  useWaitingHold,
} from "@/cards/opening/opening-loading";
import {
  type OpeningOperations,
  useMoveStage,
  useOpeningOperations,
} from "@/cards/opening/opening-operations";
import { OpeningResults } from "@/cards/opening/opening-results";
import { OpeningSceneSection, type SceneSectionData } from "@/cards/opening/opening-scene-section";
import { focusRemaining, OpeningSession } from "@/cards/opening/opening-session";
import { openingBackAction, packTreatment } from "@/cards/opening/opening-timeline";
import { PreparationOverlay } from "@/cards/opening/preparation-overlay";
import { RatesSheet } from "@/cards/opening/rates-sheet";
import { RevealControls, RevealLabel } from "@/cards/opening/reveal-overlays";
import { revealPresentations } from "@/cards/opening/reveal-rules";
import type { OpeningStage } from "@/cards/opening/scene-contract";
import { FullscreenCard } from "@/cards/tactile/fullscreen-card";
import { PACK_ART } from "@/generated/pack-art";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgPrinting } from "@/database/records/cards";
import { addBackPressListener } from "@/platform/back-press";
import { commitNow } from "@/platform/commit-now";
import { useAppActive } from "@/ui/kit/app-active";

/**
 * Both values matter only while no opening is pending. A pending one brings its own set and number
 * of packs, whatever the route says. An unknown or NaN setId is allowed in and ends in an error
 * message.
 */
export type OpeningScreenProps = { setId: number; count: 1 | 10 };

/** The carousel pack nearest the front: the one whose place on the ring is nearest a whole turn. */
export function centrePack(angle: number): number {
  // The ring holds twenty packs, so neighbours stand a twentieth of a full turn apart: 2π / 20 = π
  // / 10.
  const step = Math.PI / 10;
  // The index runs against the angle, hence the minus sign. Adding 0.5 before the floor rounds to
  // the nearest step with halves going up, and this happens before the negation: half a step
  // forward gives floor(1) = 1 and so -1, half a step back gives floor(0) = 0.
  const index = -Math.floor(angle / step + 0.5);
  // JavaScript's % keeps the sign of its left side, so 20 is added before the second one: -1
  // becomes 19, and 21 becomes 1. The addition also turns a negative zero into a plain 0.
  return ((index % 20) + 20) % 20;
}

/** What the screen reads from the catalogue for the opening it shows. */
function useOpeningData(pending: PendingOpening | null, routeSetId: number) {
  // Read on each render; the two maps below are rebuilt only if it returns a different object.
  const catalogue = cardCatalogue();
  const printings = useMemo(
    () => new Map(catalogue.printings.map((printing) => [printing.id, printing])),
    [catalogue],
  );
  const rarityById = useMemo(
    () => new Map(catalogue.printings.map((printing) => [printing.id, printing.rarity])),
    [catalogue],
  );
  // The pending opening's set wins over the route's, so an opening left in another set resumes
  // with its own name, profile and artwork.
  const shownSetId = pending?.setId ?? routeSetId;
  const set = catalogue.sets.find((entry) => entry.id === shownSetId);
  const profile = useMemo(() => safeProfile(shownSetId), [shownSetId]);
  // Packs are joined in order, so one cursor can run through the whole opening. The presentations
  // below follow the same indexes.
  const pulls = useMemo(() => pending?.packs.flat() ?? [], [pending]);
  // Artwork is counted per printing, not per pull: nine packs of printings 2, 3, 2 after a pack
  // holding only printing 1 make thirty pulls but three distinct printings.
  const distinct = useMemo(() => new Set(pulls.map((pull) => pull.printingId)).size, [pulls]);
  const first = pending === null ? 0 : firstPullCount(pending);
  // The same count over only the first pulls, for the preparation bar's first phase. If those are
  // three copies of printing 1, it is 1.
  const firstDistinct = useMemo(
    () => new Set(pulls.slice(0, first).map((pull) => pull.printingId)).size,
    [pulls, first],
  );
  const presentations = useMemo(
    () => revealPresentations(pulls, pending?.newPrintingIds ?? [], rarityById),
    [pulls, pending?.newPrintingIds, rarityById],
  );
  const packTreatments = useMemo(
    () => pending?.packs.map((pack) => packTreatment(pack, rarityById)) ?? [],
    [pending?.packs, rarityById],
  );
  // A set without art, or one that left the catalogue, would keep the screen preparing for ever:
  // it is reported instead.
  const front = set === undefined ? undefined : PACK_ART.get(set.code);
  // Judged only once an opening is pending; before that the route's set raises no artwork problem
  // here. A set missing from the catalogue and a set without art get different messages.
  const packArtProblem =
    pending === null || front !== undefined
      ? null
      : set === undefined
        ? OPENING_MESSAGES.setGone
        : OPENING_MESSAGES.noPackArt;
  return {
    printings,
    rarityById,
    set,
    profile,
    pulls,
    distinct,
    firstDistinct,
    presentations,
    packTreatments,
    front,
    packArtProblem,
  };
}

/**
 * Focus moves on to the seal by itself, timed from the choice; a change of the reduced-motion
 * preference during focus starts it over.
 */
function useFocusTimer(
  stage: OpeningStage,
  reduced: boolean,
  session: OpeningSession,
  dispatch: (event: OpeningEvent) => void,
) {
  const moveStage = useMoveStage(dispatch);
  // Remembers the preference from the effect's last run, so that the effect can tell a changed
  // preference from a changed stage.
  const focusReduced = useRef(reduced);
  useEffect(() => {
    // Must be worked out before the ref is overwritten on the next line, or the comparison could
    // never differ. A focusSince of 0 means that no start has been recorded yet.
    const restart = focusReduced.current !== reduced || session.focusSince === 0;
    // Updated ahead of the stage check, so a preference change during another stage is absorbed
    // and does not restart a later focus.
    focusReduced.current = reduced;
    if (stage !== "focus") return;
    if (restart) session.startFocus(Date.now());
    const now = Date.now();
    // Measured from the recorded start and not from this run of the effect, so a late render
    // shortens the wait instead of lengthening the focus.
    const remaining = focusRemaining(session.focusSince, now, reduced);
    // The session holds the end as an absolute time in milliseconds. It is set back to 0 both when
    // the timer fires and on cleanup, so 0 means that no timed stage is running.
    session.setStageEnd(now + remaining);
    const timer = setTimeout(() => {
      session.setStageEnd(0);
      // The session moves to the seal before the reducer hears of it, so whatever reads the
      // session during the render that follows already finds the new stage.
      session.moveTo("seal", false);
      commitNow(() => moveStage("seal"));
    }, remaining);
    // Runs when the stage changes, the preference changes or the screen unmounts. Without it,
    // going back to the carousel during focus would leave a timer that still jumps to the seal.
    return () => {
      clearTimeout(timer);
      session.setStageEnd(0);
    };
  }, [stage, reduced, session, moveStage]);
}

/** When the reveal reaches a card the scene has not been given, the rest of the cards are wanted. */
function useCardsWanted(
  pendingId: string | null,
  view: OpeningView,
  dispatch: (event: OpeningEvent) => void,
) {
  const { awaitingCards } = view;
  // Fires when the wait begins or the opening changes, not on every render. The event carries the
  // opening's id, and nothing is sent while there is no opening.
  useEffect(() => {
    if (awaitingCards && pendingId !== null)
      dispatch({ type: "cardsWanted", openingId: pendingId });
  }, [awaitingCards, pendingId, dispatch]);
}

/**
 * What the preparation bar counts: the printings of the cards met first until those are ready,
 * then every printing (a reveal that outran the preparation waits for the rest).
 */
function preparationCount(
  flow: OpeningFlow,
  view: OpeningView,
  data: { distinct: number; firstDistinct: number },
  openingId: string | null,
): { distinct: number; done: number } {
  // A listed of 0 means the scene has no cards yet, so only the first ones count. After that the
  // total grows to all printings, for example from 1 to 3.
  const distinct = view.listed === 0 ? data.firstDistinct : data.distinct;
  // Progress recorded for another opening counts as none.
  const done =
    flow.progress !== null && flow.progress.openingId === openingId ? flow.progress.done : 0;
  // The preparation can already be past the smaller total: 3 done out of 1 is shown as 1 of 1,
  // never as more than full.
  return { distinct, done: Math.min(done, distinct) };
}

type BackPressInput = {
  flow: OpeningFlow;
  view: OpeningView;
  opening: PendingOpening | null;
  packCount: number;
  /**
   * True while the screen has an error of its own. An error from the store alone does not set it,
   * so back then keeps its usual meaning for the stage.
   */
  blocked: boolean;
  ops: OpeningOperations;
  leave: () => void;
  dispatch: (event: OpeningEvent) => void;
};

/** Hardware back (Escape in a browser), registered anew after every render. */
function useOpeningBackPress(input: BackPressInput) {
  // There is no dependency list on purpose of freshness: the listener closes over this render's
  // input, and one registered only once would keep acting on the first render's flow. What
  // addBackPressListener returns becomes the effect's cleanup.
  useEffect(() =>
    addBackPressListener(() => {
      // Checked from the top layer down: the rates sheet, then the inspected card, then the error,
      // and only then the stage. One press therefore closes one layer. Returning true marks the
      // press as handled.
      const { flow, ops } = input;
      if (flow.ratesVisible) {
        input.dispatch({ type: "ratesHidden" });
        return true;
      }
      if (flow.inspected !== null) {
        input.dispatch({ type: "inspected", printing: null });
        return true;
      }
      // Nobody is trapped behind an error: back leaves, and the opening stays pending.
      if (input.blocked) {
        input.leave();
        return true;
      }
      const action = openingBackAction(
        input.view.sceneStage,
        input.opening?.committed ?? false,
        flow.expanded,
        input.packCount,
      );
      // False hands the press on to the system, which does the leaving itself; this is what
      // happens on the carousel.
      if (action === "leave") return false;
      if (action === "pick") ops.back();
      else if (action === "close") ops.collapse();
      else if (action === "skip") void ops.skip();
      // Also reached when the action is none of the three above: the press is then swallowed and
      // the screen stays as it is.
      return true;
    }),
  );
}

/**
 * The type of data is taken from useOpeningData's return value, so a field added there is
 * available here without a second declaration.
 */
type ResultsSectionProps = {
  opening: PendingOpening | null;
  view: OpeningView;
  data: ReturnType<typeof useOpeningData>;
  counts: Readonly<Record<string, number>>;
  saving: boolean;
  bottomInset: number;
  /** False while an error of the screen's own stands over it. */
  shown: boolean;
  active: boolean;
  onInspect: (printing: TcgPrinting) => void;
  onDone: () => void;
};

/** The results list, or "Preparing results" until every card's artwork is ready. */
function ResultsSection(props: ResultsSectionProps) {
  // With an opening present, the list appears as soon as the artwork is ready, even under an
  // error. The overlay needs both missing artwork and no screen error, and without an opening the
  // area stays empty.
  const { opening, view, data } = props;
  return (
    <View className="flex-1">
      {opening !== null && view.artworkReady && (
        <OpeningResults
          opening={opening}
          printings={data.printings}
          rarityById={data.rarityById}
          counts={props.counts}
          saving={props.saving}
          bottomInset={props.bottomInset}
          onInspect={props.onInspect}
          onDone={props.onDone}
        />
      )}
      {opening !== null && !view.artworkReady && props.shown && (
        <PreparationOverlay
          skipping
          preparing={false}
          active={props.active}
          distinct={data.distinct}
          done={0}
          cardsReady={false}
        />
      )}
    </View>
  );
}

/** Everything the screen's sections read: the store, the flow, what is derived and the operations. */
function useOpeningScreen({ setId, count }: OpeningScreenProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const appActive = useAppActive();
  const pending = useCardCollection((state) => state.pending);
  const counts = useCardCollection((state) => state.counts);
  const saving = useCardCollection((state) => state.saving);
  const storeError = useCardCollection((state) => state.error);

  // The initializer runs once per mounted screen, so one mutable session lasts for all its
  // renders. Changes made on the session do not cause a render; what must be drawn goes through
  // the reducer.
  const [session] = useState(() => new OpeningSession());
  const [flow, dispatch] = useReducer(openingFlow, initialOpeningFlow);
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Starts at 1.5 and drops to 1 when the scene asks to degrade. Nothing in this screen raises it
  // again.
  const [pixelRatio, setPixelRatio] = useState(1.5);
  // Whatever mount returns is used as the cleanup when the screen goes away.
  useEffect(() => session.mount(), [session]);

  const data = useOpeningData(pending, setId);
  const view = openingView(flow, pending);
  const total = pending === null ? 0 : pullCount(pending);
  // Runs from 0 to total. At total every card has been revealed, and the presentation looked up
  // below is undefined.
  const cursor = pending?.cursor ?? 0;
  const presentation = data.presentations.at(cursor);
  // The first pack's length stands for all packs when the cursor is split into pack and card: with
  // 3 cards a pack, cursor 3 gives floor(3 / 3) + 1 = pack 2 and 3 % 3 + 1 = card 1. The fallback
  // of 1 keeps that division defined while nothing is pending.
  const packSize = pending?.packs[0]?.length ?? 1;
  const packCount = pending?.packs.length ?? count;

  // Packs are opened from the Cards tab, and leaving goes back there, also from an opening resumed
  // straight from its address, whose stack holds the tabs on their first tab beneath it.
  const leave = useCallback(() => router.dismissTo("/cards"), [router]);

  const pendingId = pending?.id ?? null;
  useOpeningLoad(setId, count, flow.attempt, dispatch);
  // Effects of one component run in the order they are declared, so the session is started for a
  // new opening before the hooks below, the focus timer among them, work with it. Moving this
  // further down would let them see the previous opening's session state.
  useEffect(() => {
    // Read straight from the store because the effect depends on the id alone. With the pending
    // object as a dependency, a saved cursor step that replaces the object would start the session
    // over in the middle of a reveal.
    const opening = useCardCollection.getState().pending;
    if (opening !== null) session.startOpening(opening.id, firstStage(opening));
  }, [pendingId, session]);
  useOwnOpening(pendingId, session, dispatch);
  usePackArt(data.front, flow.attempt, dispatch);
  useCardArtwork(pendingId, flow.attempt, data.printings, session, dispatch);
  useCardsWanted(pendingId, view, dispatch);
  useFocusTimer(view.stage, reduced, session, dispatch);

  const ops = useOpeningOperations({
    session,
    opening: pending,
    flow,
    view,
    dispatch,
    leave,
  });
  // The flow's own error comes first; the artwork problem shows only when there is none.
  const screenError = flow.error ?? data.packArtProblem;
  // An error ends the hold, even though the view may still say that it is preparing.
  useWaitingHold(view.preparing && screenError === null);
  useOpeningBackPress({
    flow,
    view,
    opening: pending,
    packCount,
    blocked: screenError !== null,
    ops,
    leave,
    dispatch,
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events can repeat with the same size, and a new object would cause a render each
    // time. The area stays 0 × 0 until the first event, which keeps the reveal label hidden until
    // then.
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };

  // Gives the canvas its accessibility label and actions for the current stage. They call the same
  // operations as the scene, so a screen reader can go through the whole opening.
  const access = canvasAccess({
    stage: view.stage,
    preparing: view.preparing,
    cursor,
    total,
    presentation,
    expanded: flow.expanded,
    // The angle is read when the action is called, not when this is rendered, so the pack chosen
    // is the one in front at that moment.
    chooseCentre: () => ops.select(centrePack(session.control.angle)),
    tear: () => void ops.tear(),
    // Stepping by hand switches auto-reveal off first. The scene's own onNext goes directly to
    // ops.next and leaves auto-reveal as it is.
    next: () => {
      dispatch({ type: "autoSet", on: false });
      void ops.next();
    },
    expand: ops.expand,
    collapse: ops.collapse,
  });

  return {
    insets,
    reduced,
    appActive,
    pending,
    counts,
    saving,
    storeError,
    session,
    flow,
    dispatch,
    area,
    onLayout,
    pixelRatio,
    setPixelRatio,
    data,
    view,
    total,
    cursor,
    presentation,
    packSize,
    leave,
    ops,
    screenError,
    access,
  };
}

/**
 * Picks the sections for the current stage. The results replace the canvas altogether, while the
 * other stages share it, so the scene stays mounted from the carousel through the reveal. The
 * rates sheet and the inspected card come last, over whatever stage is showing.
 */
export function OpeningScreen(props: OpeningScreenProps) {
  const screen = useOpeningScreen(props);
  const { insets, appActive, pending, session, flow, dispatch, area, data, view } = screen;
  const { total, cursor, presentation, packSize, ops, screenError } = screen;
  const pendingId = pending?.id ?? null;
  // A store error, such as a failed save, only adds the error box. The screen's own error also
  // removes the scene and the preparation overlay, which is why the two are kept apart.
  const shownError = screenError ?? screen.storeError;
  // A set the catalogue lacks stays lacking: a retry could only fail the same way.
  const lastingError = data.packArtProblem !== null || flow.error === OPENING_MESSAGES.noProfile;
  // The label and the controls wait for a card that can really be seen, so they are hidden while
  // skipping and while the loader covers the canvas.
  const revealShown = view.stage === "reveal" && !flow.skipping && !view.preparing;
  const sceneData: SceneSectionData = {
    opening: pending,
    pulls: data.pulls,
    packSize,
    presentation,
    packTreatments: data.packTreatments,
    reduced: screen.reduced,
    active: appActive,
    pixelRatio: screen.pixelRatio,
  };

  return (
    <View
      testID="opening-screen"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top }}
    >
      {view.stage !== "reveal" && !view.preparing && (
        <OpeningHud
          stage={view.stage}
          showBack={pending !== null && !pending.committed}
          backReturnsPack={backReturnsPack(pending, view.stage)}
          setName={data.set?.name ?? null}
          onBack={ops.back}
          onRates={() => dispatch({ type: "ratesShown" })}
        />
      )}
      {view.stage === "results" ? (
        <ResultsSection
          opening={pending}
          view={view}
          data={data}
          counts={screen.counts}
          saving={screen.saving}
          bottomInset={insets.bottom}
          shown={screenError === null}
          active={appActive}
          onInspect={(printing) => dispatch({ type: "inspected", printing })}
          onDone={() => void ops.done()}
        />
      ) : (
        <CanvasArea
          label={screen.access.label}
          actions={screen.access.actions}
          onLayout={screen.onLayout}
        >
          {pending !== null && flow.packArt !== null && screenError === null && (
            <OpeningSceneSection
              session={session}
              flow={flow}
              view={view}
              data={sceneData}
              ops={ops}
              dispatch={dispatch}
              onDegrade={() => screen.setPixelRatio(1)}
            />
          )}
          {revealShown && area.height > 0 && presentation !== undefined && (
            <RevealLabel
              cursor={cursor}
              presentation={presentation}
              area={area}
              expanded={flow.expanded}
              introKind={flow.introKind}
            />
          )}
          {(flow.skipping || view.preparing) && screenError === null && (
            <PreparationOverlay
              skipping={flow.skipping}
              preparing={view.preparing}
              active={appActive}
              {...preparationCount(flow, view, data, pendingId)}
              cardsReady={view.cardsReady}
            />
          )}
        </CanvasArea>
      )}
      {shownError !== null && (
        <ErrorBox
          message={shownError}
          onRetry={lastingError ? undefined : ops.retry}
          onLeave={screen.leave}
        />
      )}
      {revealShown && (
        <RevealControls
          area={area}
          insets={insets}
          expanded={flow.expanded}
          introKind={flow.introKind}
          autoProgress={flow.autoProgress}
          cursor={cursor}
          total={total}
          packs={pending?.packs.length ?? 1}
          packSize={packSize}
          packNumber={Math.floor(cursor / packSize) + 1}
          cardNumber={(cursor % packSize) + 1}
          onSkip={() => void ops.skip()}
          onCollapse={ops.collapse}
          onToggleAuto={ops.toggleAuto}
        />
      )}
      <RatesSheet
        visible={flow.ratesVisible}
        onClose={() => dispatch({ type: "ratesHidden" })}
        profile={data.profile}
        packCode={data.set?.code}
        packName={data.set?.name}
        revision={pending?.profileRevision}
      />
      {flow.inspected !== null && (
        <FullscreenCard
          printing={flow.inspected}
          onClose={() => dispatch({ type: "inspected", printing: null })}
        />
      )}
    </View>
  );
}
