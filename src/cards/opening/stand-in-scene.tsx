/**
 * A flat stand-in for the 3-D opening scene: it draws the pack front or the current card and keeps
 * the scene's side of every agreement with the screen (ready reports, the review echo, the burst's
 * wall-clock schedule, card intros, auto-reveal), so the whole stage machine runs without WebGL.
 */
import { Image } from "expo-image";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { Pressable, Text, View } from "react-native";

import { cardRiseDelay, packHandoff } from "@/cards/opening/opening-timeline";
import { revealIntroDuration, shouldAutoAdvance } from "@/cards/opening/reveal-rules";
import type {
  OpeningControl,
  OpeningSceneProps,
  RevealKind,
  SceneStage,
} from "@/cards/opening/scene-contract";
import { SEAL_COMPLETE } from "@/cards/packs/seal";

const TICK_MS = 50;

/** One tap tears the whole seal, as a full swipe would. */
function tearWholeSeal(control: OpeningControl): number {
  control.mask = SEAL_COMPLETE;
  return control.mask;
}

type Latest = RefObject<OpeningSceneProps>;
type Intro = { index: number; kind: RevealKind; born: number; done: boolean };

/**
 * The burst on the wall clock: stamp its start, let the cards rise once they are ready, hand over
 * to the reveal when the rise completes.
 */
function useBurstClock(
  latest: Latest,
  stage: SceneStage,
  control: OpeningControl,
  tick: () => void,
) {
  useEffect(() => {
    if (stage !== "burst") return;
    const timer = setInterval(() => {
      const now = Date.now();
      const current = latest.current;
      if (control.burstAt === 0) control.burstAt = now;
      if (
        current.cardsReady &&
        control.cardsAt === 0 &&
        (now - control.burstAt) / 1000 >= cardRiseDelay(current.count, current.reduced)
      ) {
        control.cardsAt = now;
      }
      if (
        control.stage === "burst" &&
        control.cardsAt !== 0 &&
        packHandoff((now - control.cardsAt) / 1000, current.reduced).complete
      ) {
        control.stage = "reveal";
        current.onRevealReady();
      }
      tick();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [latest, stage, control, tick]);
}

/** One intro per card shown in reveal. */
function useCardIntro(
  latest: Latest,
  { stage, cardIndex, revealKind, reduced }: OpeningSceneProps,
  tick: () => void,
): RefObject<Intro | null> {
  const intro = useRef<Intro | null>(null);
  useEffect(() => {
    if (stage !== "reveal") return;
    if (intro.current === null || intro.current.index !== cardIndex) {
      intro.current = { index: cardIndex, kind: revealKind, born: Date.now(), done: false };
      latest.current.onIntroStart(revealKind);
    }
    const current = intro.current;
    if (current.done) return;
    const left = revealIntroDuration(current.kind, reduced) - (Date.now() - current.born);
    const timer = setTimeout(
      () => {
        current.done = true;
        latest.current.onIntroEnd(current.kind);
        tick();
      },
      Math.max(0, left),
    );
    return () => clearTimeout(timer);
  }, [latest, stage, cardIndex, revealKind, reduced, tick]);
  return intro;
}

/** Auto-reveal: dwell, then send the card away as a fling would. */
function useAutoReveal(
  latest: Latest,
  { autoProgress, cardIndex }: OpeningSceneProps,
  intro: RefObject<Intro | null>,
) {
  const autoRun = useRef<{ index: number; born: number } | null>(null);
  const arrived = useRef({ index: -1, at: 0 });
  useEffect(() => {
    arrived.current = { index: cardIndex, at: Date.now() };
  }, [cardIndex]);
  const sending = useRef(false);
  useEffect(() => {
    if (!autoProgress) {
      autoRun.current = null;
      return;
    }
    autoRun.current ??= { index: cardIndex, born: Date.now() };
    const timer = setInterval(() => {
      const current = latest.current;
      const run = autoRun.current;
      if (current.stage !== "reveal" || run === null || sending.current) return;
      if (current.stopOnCard && run.index !== current.cardIndex) {
        autoRun.current = null;
        current.onAutoStop();
        return;
      }
      const advance = shouldAutoAdvance({
        elapsedMs: Date.now() - Math.max(arrived.current.at, run.born),
        autoStartIndex: run.index,
        index: current.cardIndex,
        stopOnCard: current.stopOnCard,
        expanded: current.expanded,
        introRunning: intro.current !== null && !intro.current.done,
        kind: current.revealKind,
      });
      if (!advance) return;
      sending.current = true;
      void current.onNext().then((advanced) => {
        sending.current = false;
        if (!advanced) {
          autoRun.current = null;
          latest.current.onAutoStop();
        }
      });
    }, TICK_MS);
    return () => clearInterval(timer);
    // Only switching auto-reveal starts or ends a run; the card it runs from is read at the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest, autoProgress, intro]);
}

export function StandInScene(props: OpeningSceneProps) {
  const { stage, control, front, back, cards, cardIndex, reviewState } = props;
  const { onReady, onCardsReady, onReviewCommitted, onFrameLoop } = props;
  // Callbacks and values change on every render; the timers below read the latest through here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [, setTick] = useState(0);
  const tick = useCallback(() => setTick((value) => value + 1), []);

  useEffect(() => {
    onReady(front);
    // The images are what the scene loads; a new pair is a new report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [front, back]);

  useEffect(() => {
    if (cards.length > 0) onCardsReady();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards]);

  useLayoutEffect(() => {
    onReviewCommitted(reviewState);
  }, [reviewState, onReviewCommitted]);

  useEffect(() => {
    onFrameLoop(null);
  }, [onFrameLoop]);

  useBurstClock(latest, stage, control, tick);
  const intro = useCardIntro(latest, props, tick);
  useAutoReveal(latest, props, intro);

  const showCard =
    (stage === "reveal" || (stage === "burst" && control.cardsAt !== 0)) && cards.length > 0;
  const card = cards[Math.min(cardIndex, cards.length - 1)];
  return <StandInView {...props} card={showCard ? card : undefined} />;
}

/** What the stand-in draws: the pack, or the current card once the cards are out. */
function StandInView(props: OpeningSceneProps & { card: string | undefined }) {
  const { stage, control, front, card } = props;
  return (
    <View
      testID="opening-stand-in"
      className="flex-1 items-center justify-center"
      style={{ backgroundColor: props.background }}
    >
      {props.expanded && stage === "reveal" && (
        // The scene dims behind an inspected card; a tap beside it closes the card.
        <Pressable
          testID="stand-in-backdrop"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={props.onClose}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
          className="bg-black/65"
        />
      )}
      {card !== undefined ? (
        <Pressable
          testID="stand-in-card"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={() => {
            if (!props.expanded) props.onExpand();
          }}
          style={{ width: props.expanded ? "70%" : "52%", aspectRatio: 1.92 / 2.69 }}
        >
          <Image source={{ uri: card }} contentFit="contain" style={{ flex: 1 }} />
        </Pressable>
      ) : (
        <Pressable
          testID="stand-in-pack"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={() => {
            if (stage === "pick") props.onSelect(control.selected);
            else if (stage === "seal") props.onSeal(tearWholeSeal(control));
          }}
          style={{
            width: "42%",
            aspectRatio: 1.85 / 3.25,
            opacity: stage === "burst" ? 0.4 : 1,
            borderWidth: stage === "seal" ? 2 : 0,
            borderColor: props.accent,
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          <Image source={{ uri: front }} contentFit="cover" style={{ flex: 1 }} />
        </Pressable>
      )}
      <Text
        className="absolute bottom-4 font-display text-[10px] tracking-[3px] text-muted-foreground"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {`FLAT PREVIEW · ${stage.toUpperCase()}`}
      </Text>
    </View>
  );
}
