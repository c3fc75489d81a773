import { Canvas, useFrame, useLoader, useThree } from "@react-three/fiber";
import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { View } from "react-native";

import { Burst } from "@/cards/opening/scene/burst";
import { CardStack } from "@/cards/opening/scene/card-stack";
import { Pack } from "@/cards/opening/scene/foil-pack";
import { createFramePacing, paceFrame } from "@/cards/opening/scene/frame-pacing";
import { createPackKit } from "@/cards/opening/scene/pack-materials";
import { createRedraw, redrawRect } from "@/cards/opening/scene/partial-redraw";
import { warmUpHidden } from "@/cards/opening/scene/pipeline-warm-up";
import {
  evictScenePictures,
  PackPictureLoader,
  releasePackPicture,
} from "@/cards/opening/scene/scene-pictures";
import { createSceneRenderer } from "@/cards/opening/scene/scene-renderer";
import { createQualityProbe, probeFrame } from "@/cards/opening/scene/quality-probe";
import { sceneStep } from "@/cards/opening/scene/scene-step";
import { Studio } from "@/cards/opening/scene/studio";
import { useSlicedUploads } from "@/cards/opening/scene/upload-slices";
import { CAMERA, viewSizes } from "@/cards/opening/scene/view-extent";
import type { FrameLoopMode, OpeningSceneProps, ReviewState } from "@/cards/opening/scene-contract";

/** Drops the loaders' cached copies of these addresses, so the next load fetches them. */
export function evictStudioTextures(uris: readonly string[]): void {
  evictScenePictures(uris);
}

const UPLOAD_SLICE_MS = 24;
const PACKS_PER_TASK = 2;
const noop = () => {};

function sameReview(a: ReviewState | null, b: ReviewState): boolean {
  return (
    a !== null &&
    a.stage === b.stage &&
    a.index === b.index &&
    a.autoProgress === b.autoProgress &&
    a.introKind === b.introKind &&
    a.expanded === b.expanded
  );
}

/** The 3-D opening: a canvas with the studio, the foil packs, the burst and the card stack. */
export function OpeningScene(props: OpeningSceneProps) {
  const { onFrameLoop, active, quality, background, stage } = props;
  useEffect(() => () => onFrameLoop(null), [onFrameLoop]);
  return (
    <View testID="opening-canvas" style={{ flex: 1, backgroundColor: background }}>
      <Canvas
        camera={{
          position: [...CAMERA.position],
          fov: CAMERA.fov,
          near: CAMERA.near,
          far: CAMERA.far,
        }}
        dpr={quality}
        // The last picture is kept between frames so that a frame may redraw only what changed.
        gl={(defaults) =>
          createSceneRenderer({
            ...defaults,
            antialias: true,
            alpha: false,
            preserveDrawingBuffer: true,
          })
        }
        // Behind the preparation overlay nothing is seen, so nothing is drawn: textures are
        // uploaded and programs compiled between frames, and the first frame waits for the
        // overlay to go.
        frameloop={!active || stage === "preparing" ? "never" : "always"}
        onCreated={(state) => {
          state.gl.setClearColor(background);
          onFrameLoop({
            mode: () => state.get().frameloop as FrameLoopMode,
            setMode: (mode) => state.get().setFrameloop(mode),
          });
        }}
      >
        <AfterThisTask>
          <Suspense fallback={null}>
            <SceneContent {...props} />
          </Suspense>
        </AfterThisTask>
      </Canvas>
    </View>
  );
}

/**
 * Renders its children from the next task on: the context's creation and the scene's first build
 * are each long enough to be a task of their own.
 */
function AfterThisTask({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}

function SceneContent(props: OpeningSceneProps) {
  const { front, back, onReady, reviewState, onReviewCommitted } = props;
  // One by one, as the opening warms them: both are decoded by then, so neither suspends.
  const frontTexture = useLoader(PackPictureLoader, front);
  const backTexture = useLoader(PackPictureLoader, back);
  useEffect(() => {
    onReady(front);
    return () => {
      releasePackPicture(frontTexture);
      releasePackPicture(backTexture);
      useLoader.clear(PackPictureLoader, front);
      useLoader.clear(PackPictureLoader, back);
    };
    // A new pair of images is a new report; the callback itself may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frontTexture, backTexture]);

  const invalidate = useThree((s) => s.invalidate);
  // The screen hands over a new record on every render (once per printing prepared, too); only a
  // change of what it shows is worth a frame, and behind the overlay none is.
  const drawn = useRef<ReviewState | null>(null);
  useLayoutEffect(() => {
    onReviewCommitted(reviewState);
    if (reviewState.stage !== "preparing" && !sameReview(drawn.current, reviewState)) invalidate();
    drawn.current = reviewState;
  }, [reviewState, onReviewCommitted, invalidate]);

  const kit = useMemo(
    () => createPackKit(frontTexture, backTexture, props.accent),
    [frontTexture, backTexture, props.accent],
  );
  useEffect(() => () => kit.dispose(), [kit]);
  // The packs and the studio are made ready while the cards are still being prepared.
  const { gl, scene, camera } = useThree();
  const packTextures = useMemo(() => [frontTexture, backTexture], [frontTexture, backTexture]);
  useSlicedUploads({
    gl,
    scene,
    camera,
    key: kit,
    textures: packTextures,
    sliceMs: UPLOAD_SLICE_MS,
    onDone: noop,
  });

  const size = useThree((s) => s.size);
  const { floorY } = viewSizes(size.width / Math.max(1, size.height));

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const probe = useMemo(() => createQualityProbe(), []);
  useFrame((_state, delta) => {
    const p = latest.current;
    if (probeFrame(probe, delta, p.quality)) p.onDegrade();
    if (sceneStep(p.control, p, Date.now(), delta)) p.onRevealReady();
  }, -1);
  // Drawn here, after every part has moved, rather than by the canvas itself.
  const redraw = useMemo(() => createRedraw(), []);
  const warmed = useRef<unknown>(null);
  const pacing = useMemo(() => createFramePacing(), []);
  useFrame((state) => {
    const p = latest.current;
    if (!paceFrame(pacing, { now: Date.now(), stage: p.stage, stageEndsAt: p.control.stageEndsAt }))
      return;
    const rect = redrawRect(redraw, {
      stage: p.stage,
      size: state.size,
      pixelRatio: state.viewport.dpr,
      elapsed: state.clock.elapsedTime,
      camera: state.camera,
      objects: state.scene.children,
      look: `${p.background} ${p.accent}`,
    });
    const { gl } = state;
    if (rect !== null) {
      gl.setScissor(rect.x, rect.y, rect.width, rect.height);
      gl.setScissorTest(true);
    }
    gl.render(state.scene, state.camera);
    if (rect !== null) gl.setScissorTest(false);
    // What the packs hide until the seal is drawn once ahead, in the first frame drawn.
    if (warmed.current !== kit) {
      warmUpHidden(gl, state.scene, state.camera);
      warmed.current = kit;
    }
  }, 1);

  // Each pack builds its foil surfaces as it mounts: a few per task keep every task short. The
  // card stack, whose report makes the screen ready, waits for the last of them.
  const packs = props.count === 10 ? 10 : 20;
  const [mounted, setMounted] = useState(PACKS_PER_TASK);
  useEffect(() => {
    if (mounted >= packs) return;
    const timer = setTimeout(() => setMounted((n) => Math.min(packs, n + PACKS_PER_TASK)), 0);
    return () => clearTimeout(timer);
  }, [mounted, packs]);
  return (
    <>
      <Studio
        accent={props.accent}
        background={props.background}
        environment={props.environment}
        showFloor={props.stage === "pick"}
        floorY={floorY}
      />
      {Array.from({ length: Math.min(mounted, packs) }, (_, index) => (
        <Pack
          key={index}
          index={index}
          kit={kit}
          front={frontTexture}
          back={backTexture}
          latest={latest}
          seamSeed={props.seamSeed}
          sealed={index === 0 || (props.count !== 10 && props.control.selected === index)}
          floorY={floorY}
          live={redraw.live}
        />
      ))}
      <Burst props={props} />
      {props.cards.length > 0 && mounted >= packs ? (
        <CardStack
          cards={props.cards}
          index={props.cardIndex}
          packSize={props.packSize}
          stage={props.stage}
          revealKind={props.revealKind}
          stopOnCard={props.stopOnCard}
          treatment={props.treatment}
          autoProgress={props.autoProgress}
          expanded={props.expanded}
          control={props.control}
          reduced={props.reduced}
          onReady={props.onCardsReady}
          onIntroStart={props.onIntroStart}
          onIntroEnd={props.onIntroEnd}
          onAutoStop={props.onAutoStop}
          onExpand={props.onExpand}
          onClose={props.onClose}
          onNext={props.onNext}
        />
      ) : null}
    </>
  );
}
