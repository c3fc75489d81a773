/**
 * The pack opening: takes the collection's pending opening (or rolls one), gets every card ready,
 * then walks pick → focus → seal → burst → reveal → results. Every step that changes the
 * collection is saved before the screen moves on, so an opening left half-way resumes.
 */
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { useReducedMotion } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { thumbnailAddress } from "@/cards/art/card-art-source";
import { pullCount, type PendingOpening } from "@/cards/collection/collection-document";
import {
  commitOpening,
  finishOpening,
  loadCardCollection,
  OPENING_MESSAGES as STORE_MESSAGES,
  prepareOpening,
  revealOpening,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { CanvasArea, type CanvasAction } from "@/cards/opening/canvas-area";
import { prepareCardTexture } from "@/cards/opening/card-texture";
import { ErrorBox } from "@/cards/opening/opening-action";
import { OpeningHud } from "@/cards/opening/opening-hud";
import { OpeningResults } from "@/cards/opening/opening-results";
import { evictSceneTextures, OpeningScene } from "@/cards/opening/opening-scene";
import { openingBackAction, packTreatment } from "@/cards/opening/opening-timeline";
import { PreparationOverlay } from "@/cards/opening/preparation-overlay";
import { RatesSheet } from "@/cards/opening/rates-sheet";
import { RevealControls, RevealLabel } from "@/cards/opening/reveal-overlays";
import { startRevealPreparation } from "@/cards/opening/reveal-preparation";
import { revealPresentations } from "@/cards/opening/reveal-rules";
import { focusRemaining, OpeningSession } from "@/cards/opening/opening-session";
import {
  type FrameLoopHandle,
  type IntroKind,
  type OpeningStage,
  type ReviewState,
  type RevealKind,
  type SceneStage,
} from "@/cards/opening/scene-contract";
import { SceneBoundary } from "@/cards/opening/scene-boundary";
import { resolveSceneImages, type SceneImages } from "@/cards/opening/scene-images";
import { PACK_ART } from "@/generated/pack-art";
import { profileForSet } from "@/cards/packs/pack-generation";
import { SEAL_COMPLETE } from "@/cards/packs/seal";
import { FullscreenCard } from "@/cards/tactile/fullscreen-card";
import { bundledPackProfiles, cardCatalogue } from "@/database/card-catalogue";
import { resolveCachedMedia } from "@/database/media-cache";
import type { TcgPrinting } from "@/database/records/cards";
import type { PackProfile } from "@/database/records/pack-profiles";
import { addBackPressListener } from "@/platform/back-press";
import { commitNow } from "@/platform/commit-now";
import { useAppActive } from "@/ui/kit/app-active";
import { hapticMedium, hapticSelect, hapticSuccess } from "@/ui/kit/haptics";
import { useTheme } from "@/ui/settings/settings-store";

export const OPENING_MESSAGES = {
  noProfile: "This product does not have a valid simulator pack profile.",
  setGone: "This opening's card set is no longer in the catalogue, so its packs cannot be shown.",
  noPackArt: "This card set has no pack artwork, so its packs cannot be shown.",
  packArt: "Pack artwork could not load: ",
  cardArt: "Card artwork could not load: ",
  cardArtAdvice:
    "The packs open only once every card picture has loaded: check your connection, then tap Retry. Leave keeps this opening for later.",
} as const;

export type OpeningScreenProps = { setId: number; count: 1 | 10 };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function safeProfile(setId: number): PackProfile | null {
  try {
    return profileForSet(cardCatalogue(), bundledPackProfiles, setId);
  } catch {
    return null;
  }
}

/** The carousel pack nearest the front: the one whose place on the ring is nearest a whole turn. */
export function centrePack(angle: number): number {
  const step = Math.PI / 10;
  const index = -Math.floor(angle / step + 0.5);
  return ((index % 20) + 20) % 20;
}

function firstStage(opening: PendingOpening): OpeningStage {
  if (opening.committed) return opening.cursor >= pullCount(opening) ? "results" : "reveal";
  // A ten-pack opening has no pick and no focus.
  return opening.packs.length === 10 ? "seal" : "pick";
}

export function OpeningScreen({ setId, count }: OpeningScreenProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const reduced = useReducedMotion();
  const appActive = useAppActive();
  const pending = useCardCollection((state) => state.pending);
  const counts = useCardCollection((state) => state.counts);
  const saving = useCardCollection((state) => state.saving);
  const storeError = useCardCollection((state) => state.error);

  const [session] = useState(() => new OpeningSession());
  const { control, sync } = session;

  const [stageState, setStageState] = useState<{
    openingId: string | null;
    stage: OpeningStage;
  }>({ openingId: null, stage: "pick" });
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [packArt, setPackArt] = useState<SceneImages | null>(null);
  const [textures, setTextures] = useState<{
    openingId: string;
    uris: ReadonlyMap<number, string>;
  } | null>(null);
  const [sceneFront, setSceneFront] = useState<string | null>(null);
  // The opening whose card textures the scene has uploaded.
  const [cardsReadyFor, setCardsReadyFor] = useState<string | null>(null);
  const [progress, setProgress] = useState<{ openingId: string; done: number } | null>(null);
  const [ratesVisible, setRatesVisible] = useState(false);
  const [inspected, setInspected] = useState<TcgPrinting | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [autoProgress, setAutoProgress] = useState(false);
  const [skipping, setSkipping] = useState(false);
  const [introKind, setIntroKind] = useState<IntroKind | null>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [pixelRatio, setPixelRatio] = useState(1.5);

  useEffect(() => session.mount(), [session]);

  const setStage = useCallback((next: OpeningStage) => {
    const openingId = useCardCollection.getState().pending?.id ?? null;
    setStageState({ openingId, stage: next });
  }, []);

  // Derived values.
  const catalogue = cardCatalogue();
  const printings = useMemo(
    () => new Map(catalogue.printings.map((printing) => [printing.id, printing])),
    [catalogue],
  );
  const rarityById = useMemo(
    () => new Map(catalogue.printings.map((printing) => [printing.id, printing.rarity])),
    [catalogue],
  );
  const shownSetId = pending?.setId ?? setId;
  const set = catalogue.sets.find((entry) => entry.id === shownSetId);
  const profile = useMemo(() => safeProfile(shownSetId), [shownSetId]);
  const pulls = useMemo(() => pending?.packs.flat() ?? [], [pending]);
  const total = pending === null ? 0 : pullCount(pending);
  const distinct = useMemo(() => new Set(pulls.map((pull) => pull.printingId)).size, [pulls]);
  const cursor = pending?.cursor ?? 0;
  // Until the screen moves an opening on, its stage is the one it starts in.
  const stage =
    pending === null || stageState.openingId === pending.id
      ? stageState.stage
      : firstStage(pending);
  const shownStage: OpeningStage =
    pending !== null && pending.committed && cursor >= total ? "results" : stage;
  const artworkReady = textures !== null && textures.openingId === pending?.id;
  const cardsReady = pending !== null && cardsReadyFor === pending.id;
  const ready =
    pending !== null &&
    packArt !== null &&
    sceneFront === packArt.front &&
    cardsReady &&
    artworkReady;
  const preparing = shownStage !== "results" && !ready;
  const sceneStage: SceneStage = preparing ? "preparing" : shownStage;
  const presentations = useMemo(
    () => revealPresentations(pulls, pending?.newPrintingIds ?? [], rarityById),
    [pulls, pending?.newPrintingIds, rarityById],
  );
  const presentation = presentations.at(cursor);
  const packSize = pending?.packs[0]?.length ?? 1;
  const packCount = pending?.packs.length ?? count;
  const packNumber = Math.floor(cursor / packSize) + 1;
  const cardNumber = (cursor % packSize) + 1;
  const packTreatments = useMemo(
    () => pending?.packs.map((pack) => packTreatment(pack, rarityById)) ?? [],
    [pending?.packs, rarityById],
  );
  const cards = useMemo(() => {
    if (!artworkReady) return [];
    const uris = pulls.map((pull) => textures.uris.get(pull.printingId));
    return uris.every((uri) => uri !== undefined) ? (uris as string[]) : [];
  }, [artworkReady, pulls, textures]);

  // Packs are opened from the Cards tab, and leaving goes back there, also from an opening resumed
  // straight from its address, whose stack holds the tabs on their first tab beneath it.
  const leave = useCallback(() => router.dismissTo("/cards"), [router]);

  // Loading: the collection, then an opening when none is pending.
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
        if (current) setError(messageOf(failure));
      }
    })();
    return () => {
      current = false;
    };
  }, [setId, count, attempt]);

  const pendingId = pending?.id ?? null;
  useEffect(() => {
    const opening = useCardCollection.getState().pending;
    if (opening !== null) session.startOpening(opening.id, firstStage(opening));
  }, [pendingId, session]);

  // Another tab may end or replace this screen's opening (a reset, a fresh opening there): the
  // screen says so, with its ways on, rather than waiting for ever or taking that tab's packs.
  const ownOpening = useRef<string | null>(null);
  const finishing = useRef(false);
  useEffect(() => {
    if (ownOpening.current === null) ownOpening.current = pendingId;
    else if (pendingId !== ownOpening.current && !finishing.current) {
      setError(STORE_MESSAGES.inactive);
    }
  }, [pendingId]);

  // Pack art for the shown set. A set without art, or one that left the catalogue, would keep the
  // screen preparing for ever: it is reported instead.
  const setCode = set?.code ?? null;
  const front = setCode === null ? undefined : PACK_ART.get(setCode);
  const packArtProblem =
    pending === null || front !== undefined
      ? null
      : set === undefined
        ? OPENING_MESSAGES.setGone
        : OPENING_MESSAGES.noPackArt;
  useEffect(() => {
    if (front === undefined) return;
    let current = true;
    resolveSceneImages(front).then(
      (images) => {
        if (current) setPackArt(images);
      },
      (failure: unknown) => {
        if (current) setError(`${OPENING_MESSAGES.packArt}${messageOf(failure)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [front, attempt]);

  // Card artwork for the pending opening; abandoning deletes every texture the run made.
  useEffect(() => {
    const opening = useCardCollection.getState().pending;
    if (opening === null) return;
    const openingId = opening.id;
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
        onProgress: (done) => setProgress({ openingId, done }),
        onSuccess: (uris) => setTextures({ openingId, uris }),
        onFailure: (message) =>
          setError(
            `${OPENING_MESSAGES.cardArt}${message.replace(/\.?$/, ".")} ${OPENING_MESSAGES.cardArtAdvice}`,
          ),
      },
    );
    return () => run.abandon();
  }, [pendingId, attempt, printings]);

  // Focus moves on to the seal by itself, timed from the choice; a change of the reduced-motion
  // preference during focus starts it over.
  const focusReduced = useRef(reduced);
  useEffect(() => {
    const restart = focusReduced.current !== reduced || session.focusSince === 0;
    focusReduced.current = reduced;
    if (shownStage !== "focus") return;
    if (restart) session.startFocus(Date.now());
    const timer = setTimeout(
      () => {
        session.moveTo("seal", false);
        commitNow(() => setStage("seal"));
      },
      focusRemaining(session.focusSince, Date.now(), reduced),
    );
    return () => clearTimeout(timer);
  }, [shownStage, reduced, session, setStage]);

  // Operations.
  const transition = (next: OpeningStage) => {
    session.moveTo(next);
    setStage(next);
  };

  const select = (index: number) => {
    if (!ready || shownStage !== "pick") return;
    session.select(index);
    hapticSelect();
    transition("focus");
  };

  const back = () => {
    if (
      pending !== null &&
      !pending.committed &&
      (shownStage === "focus" || shownStage === "seal") &&
      pending.packs.length === 1
    ) {
      session.returnPack();
      transition("pick");
      return;
    }
    leave();
  };

  const tear = async () => {
    const opening = useCardCollection.getState().pending;
    if (!ready || opening === null || session.busy || opening.committed) return;
    setError(null);
    try {
      await session.exclusive(() => commitOpening(opening.id));
      if (!session.alive) return;
      session.armBurst();
      transition("burst");
    } catch (failure) {
      if (session.alive) setError(messageOf(failure));
    }
  };

  const next = async (): Promise<boolean> => {
    const opening = useCardCollection.getState().pending;
    if (
      opening === null ||
      session.busy ||
      shownStage !== "reveal" ||
      !cardsReady ||
      introKind !== null ||
      expanded
    ) {
      return false;
    }
    const to = opening.cursor + 1;
    sync.waitFor({ index: to });
    try {
      await session.exclusive(() => revealOpening(opening.id, to));
      if (!session.alive) return false;
      hapticSelect();
      if (to < pullCount(opening)) return true;
      setAutoProgress(false);
      hapticSuccess();
      transition("results");
      return true;
    } catch (failure) {
      if (session.alive) setError(messageOf(failure));
      return false;
    }
  };

  const skip = async () => {
    setAutoProgress(false);
    const opening = useCardCollection.getState().pending;
    if (opening === null || session.busy) return;
    setSkipping(true);
    try {
      await session.exclusive(() => revealOpening(opening.id, pullCount(opening)));
      if (session.alive) transition("results");
    } catch (failure) {
      if (session.alive) setError(`Error: ${messageOf(failure)}`);
    } finally {
      if (session.alive) setSkipping(false);
    }
  };

  const done = async () => {
    const opening = useCardCollection.getState().pending;
    if (opening === null || session.busy) return;
    finishing.current = true;
    try {
      await session.exclusive(() => finishOpening(opening.id));
      if (session.alive) leave();
    } catch (failure) {
      finishing.current = false;
      if (session.alive) setError(`Error: ${messageOf(failure)}`);
    }
  };

  const collapse = () => {
    sync.waitFor({ expanded: false, autoProgress: false });
    setAutoProgress(false);
    setExpanded(false);
  };

  const expand = () => {
    sync.waitFor({ expanded: true, autoProgress: false });
    setAutoProgress(false);
    setExpanded(true);
  };

  const toggleAuto = () => {
    hapticSelect();
    sync.waitFor({ autoProgress: !autoProgress });
    setAutoProgress(!autoProgress);
  };

  const retry = () => {
    if (shownStage === "seal" && session.sealComplete()) {
      void tear();
      return;
    }
    sync.cancel();
    setAutoProgress(false);
    setExpanded(false);
    setIntroKind(null);
    const stale: string[] = [];
    if (packArt !== null) stale.push(packArt.front, packArt.back);
    if (textures !== null) stale.push(...textures.uris.values());
    evictSceneTextures(stale);
    setCardsReadyFor(null);
    setTextures(null);
    setProgress(null);
    setError(null);
    ownOpening.current = useCardCollection.getState().pending?.id ?? null;
    setAttempt((value) => value + 1);
    void loadCardCollection();
  };

  // Scene callbacks.
  const onIntroStart = (kind: RevealKind) => {
    if (kind === "duplicate") {
      setIntroKind(null);
      return;
    }
    sync.waitFor({ introKind: kind });
    setIntroKind(kind);
    if (kind === "rare") hapticSuccess();
    else hapticSelect();
  };

  const onIntroEnd = (kind: RevealKind) => {
    if (kind === "duplicate") return;
    if (kind === "rare") {
      // A rare card opens into inspection when its intro ends.
      sync.waitFor({ introKind: null, autoProgress: false, expanded: true });
      setAutoProgress(false);
      setExpanded(true);
    } else {
      sync.waitFor({ introKind: null });
    }
    setIntroKind(null);
  };

  const onAutoStop = () => {
    if (!autoProgress) return;
    sync.waitFor({ autoProgress: false });
    setAutoProgress(false);
  };

  const onReviewCommitted = useCallback(
    (rendered: ReviewState) => sync.committed(rendered),
    [sync],
  );
  const onFrameLoop = useCallback(
    (loop: FrameLoopHandle | null) => session.attachLoop(loop),
    [session],
  );

  // Hardware back (Escape in a browser), registered anew after every render.
  useEffect(() =>
    addBackPressListener(() => {
      if (ratesVisible) {
        setRatesVisible(false);
        return true;
      }
      if (inspected !== null) {
        setInspected(null);
        return true;
      }
      // Nobody is trapped behind an error: back leaves, and the opening stays pending.
      if (error !== null || packArtProblem !== null) {
        leave();
        return true;
      }
      const action = openingBackAction(
        sceneStage,
        pending?.committed ?? false,
        expanded,
        packCount,
      );
      if (action === "leave") return false;
      if (action === "pick") back();
      else if (action === "close") collapse();
      else if (action === "skip") void skip();
      return true;
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };

  // The canvas area for screen readers.
  let areaLabel: string | null = null;
  let actions: CanvasAction[] = [];
  if (!preparing) {
    if (shownStage === "pick") {
      areaLabel = "Drag to orbit; flick to spin; tap or hold a pack to choose it";
      actions = [
        {
          name: "activate",
          label: "Choose centre pack",
          run: () => select(centrePack(control.angle)),
        },
      ];
    } else if (shownStage === "seal") {
      areaLabel = "Swipe across the glowing seal in either direction to open your packs";
      actions = [{ name: "activate", label: "Rip open packs", run: () => void tear() }];
    } else if (shownStage === "reveal") {
      const opening = `Card ${String(cursor + 1)} of ${String(total)}. ${
        presentation?.isNew === true ? "New printing. " : ""
      }${presentation?.label ?? ""}. `;
      if (expanded) {
        areaLabel = `${opening}Expanded. Drag to tilt the card.`;
        actions = [{ name: "activate", label: "Close inspection", run: collapse }];
      } else {
        areaLabel = `${opening}Tap to inspect; flick to reveal the next card.`;
        actions = [
          {
            name: "increment",
            label: "Reveal next card",
            run: () => {
              setAutoProgress(false);
              void next();
            },
          },
          { name: "activate", label: "Inspect card", run: expand },
        ];
      }
    }
  }

  const reviewState: ReviewState = {
    stage: sceneStage,
    index: cursor,
    autoProgress,
    introKind,
    expanded,
  };
  const screenError = error ?? packArtProblem;
  const shownError = screenError ?? storeError;
  // A set the catalogue lacks stays lacking: a retry could only fail the same way.
  const lastingError = packArtProblem !== null || error === OPENING_MESSAGES.noProfile;
  const showScene = pending !== null && packArt !== null && screenError === null;
  const pull = pulls.at(cursor);

  return (
    <View
      testID="opening-screen"
      className="flex-1 bg-background"
      style={{ paddingTop: insets.top }}
    >
      {shownStage !== "reveal" && !preparing && (
        <OpeningHud
          stage={shownStage}
          showBack={pending !== null && !pending.committed}
          backReturnsPack={
            pending !== null &&
            pending.packs.length === 1 &&
            (shownStage === "focus" || shownStage === "seal")
          }
          setName={set?.name ?? null}
          onBack={back}
          onRates={() => setRatesVisible(true)}
        />
      )}
      {shownStage === "results" ? (
        <View className="flex-1">
          {pending !== null && artworkReady && (
            <OpeningResults
              opening={pending}
              printings={printings}
              rarityById={rarityById}
              counts={counts}
              saving={saving}
              bottomInset={insets.bottom}
              onInspect={setInspected}
              onDone={() => void done()}
            />
          )}
          {pending !== null && !artworkReady && screenError === null && (
            <PreparationOverlay
              skipping
              preparing={false}
              active={appActive}
              distinct={distinct}
              done={0}
              cardsReady={false}
            />
          )}
        </View>
      ) : (
        <CanvasArea label={areaLabel} actions={actions} onLayout={onLayout}>
          {showScene && (
            <SceneBoundary key={attempt} onError={setError}>
              <OpeningScene
                stage={sceneStage}
                control={control}
                count={pending.packs.length === 10 ? 10 : 1}
                front={packArt.front}
                back={packArt.back}
                environment={packArt.environment}
                seamSeed={Date.parse(pending.createdAt) % 100000}
                cards={cards}
                cardsReady={cardsReady}
                packSize={packSize}
                cardIndex={cursor}
                packTreatments={packTreatments}
                treatment={shownStage === "reveal" ? (pull?.treatment ?? "standard") : "standard"}
                revealKind={presentation?.kind ?? "duplicate"}
                stopOnCard={presentation?.stop ?? false}
                autoProgress={autoProgress}
                expanded={expanded}
                reviewState={reviewState}
                accent={theme.colors.primary}
                background={theme.colors.background}
                reduced={reduced}
                quality={pixelRatio}
                active={appActive}
                onReady={setSceneFront}
                onCardsReady={() =>
                  setCardsReadyFor(useCardCollection.getState().pending?.id ?? null)
                }
                onSelect={select}
                onSeal={(mask) => {
                  if (mask === SEAL_COMPLETE) void tear();
                }}
                onPackTorn={(treatment) => {
                  if (treatment === "standard") hapticMedium();
                  else hapticSuccess();
                }}
                onRevealReady={() => transition("reveal")}
                onIntroStart={onIntroStart}
                onIntroEnd={onIntroEnd}
                onAutoStop={onAutoStop}
                onExpand={expand}
                onClose={collapse}
                onNext={next}
                onDegrade={() => setPixelRatio(1)}
                onReviewCommitted={onReviewCommitted}
                onFrameLoop={onFrameLoop}
              />
            </SceneBoundary>
          )}
          {shownStage === "reveal" &&
            !skipping &&
            !preparing &&
            area.height > 0 &&
            presentation !== undefined && (
              <RevealLabel
                cursor={cursor}
                presentation={presentation}
                area={area}
                expanded={expanded}
                introKind={introKind}
              />
            )}
          {(skipping || preparing) && screenError === null && (
            <PreparationOverlay
              skipping={skipping}
              preparing={preparing}
              active={appActive}
              distinct={distinct}
              done={progress !== null && progress.openingId === pending?.id ? progress.done : 0}
              cardsReady={cardsReady}
            />
          )}
        </CanvasArea>
      )}
      {shownError !== null && (
        <ErrorBox message={shownError} onRetry={lastingError ? undefined : retry} onLeave={leave} />
      )}
      {shownStage === "reveal" && !skipping && !preparing && (
        <RevealControls
          area={area}
          insets={insets}
          expanded={expanded}
          introKind={introKind}
          autoProgress={autoProgress}
          cursor={cursor}
          total={total}
          packs={pending?.packs.length ?? 1}
          packSize={packSize}
          packNumber={packNumber}
          cardNumber={cardNumber}
          onSkip={() => void skip()}
          onCollapse={collapse}
          onToggleAuto={toggleAuto}
        />
      )}
      <RatesSheet
        visible={ratesVisible}
        onClose={() => setRatesVisible(false)}
        profile={profile}
        packCode={set?.code}
        packName={set?.name}
        revision={pending?.profileRevision}
      />
      {inspected !== null && (
        <FullscreenCard printing={inspected} onClose={() => setInspected(null)} />
      )}
    </View>
  );
}
