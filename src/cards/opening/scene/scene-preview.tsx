/**
 * A developer page that runs the 3-D opening scene on its own, with our pack pictures as cards and
 * a small stage machine of its own, so the scene can be looked at and timed without an opening.
 * `?count=10`, `?reduced=1` (or the system's reduced-motion setting) and `?theme=impmon` choose
 * the variant; `?empty=1` draws an empty three.js canvas of the same size, the benchmarks' reference.
 * A second readout shows the scene's running totals: sparkle points drawn, and pack frames drawn
 * away from their target places.
 */
import { Canvas, useFrame } from "@react-three/fiber";
import { Asset } from "expo-asset";
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useReducedMotion } from "react-native-reanimated";

import { OpeningScene } from "@/cards/opening/scene/opening-scene";
import { createSceneTally } from "@/cards/opening/scene/scene-tally";
import {
  createOpeningControl,
  type OpeningStage,
  type ReviewState,
} from "@/cards/opening/scene-contract";
import { SEAL_COMPLETE } from "@/cards/packs/seal";
import { PACK_ART } from "@/generated/pack-art";
import { PACK_BACK, STUDIO_ENVIRONMENT } from "@/generated/pack-opening";
import { THEMES, type ThemeId } from "@/ui/theme/themes";

const uri = (module: number) => Asset.fromModule(module).uri;

/** An empty canvas that says when it has drawn its first frame. */
function EmptyCanvas() {
  const [drawn, setDrawn] = useState(false);
  return (
    <View style={{ flex: 1, backgroundColor: "#000000" }}>
      <Canvas camera={{ position: [0, 0.25, 8.2], fov: 40 }} dpr={1.5}>
        <FirstFrame onDrawn={() => setDrawn(true)} />
      </Canvas>
      <Text testID="preview-stage" style={{ position: "absolute", top: 8, left: 8, color: "#fff" }}>
        {drawn ? "empty drawn" : "empty mounting"}
      </Text>
    </View>
  );
}

function FirstFrame({ onDrawn }: { onDrawn: () => void }) {
  const done = useRef(false);
  useFrame(() => {
    if (done.current) return;
    done.current = true;
    onDrawn();
  });
  return null;
}

/**
 * Each variant is a component of its own, so the empty canvas runs none of the pack preview's
 * hooks: no control, no tally and no polling timer weigh on the reference measurement.
 */
export function ScenePreview() {
  const params = useLocalSearchParams<{ empty?: string }>();
  return params.empty === "1" ? <EmptyCanvas /> : <PackPreview />;
}

function PackPreview() {
  const params = useLocalSearchParams<{ count?: string; reduced?: string; theme?: string }>();
  // Only the exact text "10" gives ten packs; a missing or different value falls back to one.
  const count = params.count === "10" ? 10 : 1;
  const systemReduced = useReducedMotion();
  const reduced = params.reduced === "1" || systemReduced;
  // The cast checks nothing at run time, so the second fallback is what catches an id that has no
  // entry in THEMES.
  const theme = THEMES[(params.theme as ThemeId | undefined) ?? "terriermon"] ?? THEMES.terriermon;
  // The control is a mutable object shared with the scene, so it must keep its identity between
  // renders; only a change of count makes a new one. Ten packs skip the choice and start at the
  // seal, while a single pack starts at "pick".
  const control = useMemo(() => {
    const c = createOpeningControl();
    c.stage = count === 10 ? "seal" : "pick";
    return c;
  }, [count]);
  const art = useMemo(() => [...PACK_ART.values()].slice(0, 8).map(uri), []);
  const packSize = 5;
  // The pictures repeat to fill every pack: ten packs need 10 × 5 = 50 cards, and with eight
  // pictures card 8 shows picture 0 again. The memo keeps the same array between renders until the
  // count or the art changes.
  const cards = useMemo(
    () => Array.from({ length: count * packSize }, (_, i) => art[i % art.length]),
    [art, count],
  );
  // This is the rendered copy of `control.stage`. The control can change between renders, so
  // handlers that must know the present stage read the control and not this value.
  const [stage, setStage] = useState<OpeningStage>(control.stage);
  const [index, setIndex] = useState(0);
  const [ready, setReady] = useState(false);
  const [cardsReady, setCardsReady] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Starts at 1.5 and drops to 1 when the scene asks for less through `onDegrade`; nothing here
  // raises it again.
  const [quality, setQuality] = useState(1.5);
  // The running count lives in a ref because several packs can be reported before the next render.
  // Each report then adds to the latest number, where a count read from the rendered state would
  // lose all but one of them.
  const torn = useRef(0);
  const [tornCount, setTornCount] = useState(0);
  const diagnostics = useMemo(() => createSceneTally(), []);
  const [tally, setTally] = useState("");
  // True once at least `count` packs in a row were drawn near their places. With ten packs a
  // single one still on its way sets the run back to 0, so ten more near draws are needed.
  const [inPlace, setInPlace] = useState(false);
  useEffect(() => {
    // The scene adds to the totals every frame without rendering; the readout catches up often
    // enough for a test to wait on it.
    const timer = setInterval(() => {
      setTally(`sparkles ${diagnostics.sparkles} · off place ${diagnostics.offPlace}`);
      // A whole frame of packs drawn at their places: a gesture aimed there now meets them.
      setInPlace(diagnostics.nearPlaceRun >= count);
    }, 100);
    return () => clearInterval(timer);
  }, [diagnostics, count]);

  // Moves both copies of the stage together. The control comes first, so code that reads it before
  // React renders already sees the new stage. After the burst `sceneStep` has set the control to
  // "reveal" itself, and this call brings the rendered stage into line.
  const go = useCallback(
    (next: OpeningStage) => {
      control.stage = next;
      setStage(next);
    },
    [control],
  );
  // Reports "preparing" until both the scene and its cards are ready, whatever stage the control
  // is in; the readout and the scene's `stage` prop both take this value.
  const reviewState: ReviewState = {
    stage: ready && cardsReady ? stage : "preparing",
    index,
    autoProgress: false,
    introKind: null,
    expanded,
  };

  // The card variants follow from the index, so each look can be reached by stepping: card 0 is
  // new, card 1 a duplicate (foil while the stage is "reveal"), card 2 rare, card 3 a duplicate
  // again and card 4 new. The test for 2 must come before the even test, which would otherwise
  // make it "new".
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <OpeningScene
        stage={reviewState.stage}
        control={control}
        count={count}
        front={art[0]}
        back={uri(PACK_BACK)}
        environment={uri(STUDIO_ENVIRONMENT)}
        seamSeed={4242}
        cards={cards}
        cardsReady={cardsReady}
        packSize={packSize}
        cardIndex={index}
        packTreatments={count === 10 ? ["standard", "foil", "chase"] : ["foil"]}
        treatment={stage === "reveal" && index % 2 === 1 ? "foil" : "standard"}
        revealKind={index === 2 ? "rare" : index % 2 === 0 ? "new" : "duplicate"}
        stopOnCard={false}
        autoProgress={false}
        expanded={expanded}
        reviewState={reviewState}
        accent={theme.colors.primary}
        background={theme.colors.background}
        reduced={reduced}
        quality={quality}
        active
        diagnostics={diagnostics}
        onReady={() => setReady(true)}
        onCardsReady={() => setCardsReady(true)}
        onSelect={(i) => {
          // Reads the control because `go` updates it at once: a second tap before the next render
          // already finds "focus" here and starts no second timer.
          if (control.stage !== "pick") return;
          control.selected = i;
          go("focus");
          const focus = reduced ? 80 : 800;
          // The end of the focus stage as a wall-clock time in milliseconds, matching the timer
          // below; it goes back to 0 when that timer moves on to the seal.
          control.stageEndsAt = Date.now() + focus;
          setTimeout(() => {
            control.stageEndsAt = 0;
            go("seal");
          }, focus);
        }}
        onSeal={(mask) => {
          // A partly opened seal changes nothing, and a repeated report of the full mask is
          // ignored because the control has already left "seal".
          if (mask !== SEAL_COMPLETE || control.stage !== "seal") return;
          // `sceneStep` stamps these two times only while they are 0. Left over from an earlier
          // burst, after the seal button was used to go back, they would make the rise and the
          // hand-off count as long past.
          control.burstAt = 0;
          control.cardsAt = 0;
          go("burst");
        }}
        onPackTorn={() => {
          torn.current += 1;
          setTornCount(torn.current);
        }}
        onRevealReady={() => go("reveal")}
        onIntroStart={() => {}}
        onIntroEnd={(kind) => {
          if (kind === "rare") setExpanded(true);
        }}
        onAutoStop={() => {}}
        onExpand={() => setExpanded(true)}
        onClose={() => setExpanded(false)}
        onNext={async () => {
          // With one pack of five cards, index 4 is the last: 4 + 1 reaches the length, so the
          // stage becomes "results" and the index stays on a real card.
          if (index + 1 >= cards.length) go("results");
          else setIndex(index + 1);
          return true;
        }}
        onDegrade={() => setQuality(1)}
        onReviewCommitted={() => {}}
        onFrameLoop={() => {}}
      />
      <View
        pointerEvents="box-none"
        style={{ position: "absolute", top: 8, left: 8, right: 8, flexDirection: "row", gap: 8 }}
      >
        <View style={{ flex: 1 }}>
          <Text testID="preview-stage" style={{ color: theme.colors.foreground }}>
            {`${reviewState.stage} · card ${index + 1} / ${cards.length} · torn ${tornCount}`}
          </Text>
          <Text testID="preview-diagnostics" style={{ color: theme.colors.foreground }}>
            {tally}
          </Text>
          <Text testID="preview-packs" style={{ color: theme.colors.foreground }}>
            {inPlace ? "packs in place" : "packs moving"}
          </Text>
        </View>
        {(["pick", "seal", "reveal"] as const).map((s) => (
          <Pressable key={s} onPress={() => go(s)} accessibilityRole="button">
            <Text style={{ color: theme.colors.primary }}>{s}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
