/*
 * Builds one foil pack's meshes and connects them to the code that moves them. React renders set
 * up geometry, materials and refs; after that each frame passes those to drawPack, which writes
 * transforms, visibility and vertices directly. The pointer handlers sit on the pack's group and
 * change the shared control, which the next frame reads. Because the component is memoised, frames
 * and handlers take the scene's props from the latest ref, not from a render. Shapes and the two
 * floor materials belong to the pack and are disposed with it, while the kit comes from outside
 * and is left alone.
 */
import { useFrame, useThree } from "@react-three/fiber";
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { DoubleSide, type Group, Matrix4, type Mesh, type Texture } from "three";

import { drawPack, type PackShapes } from "@/cards/opening/scene/foil-pack-frame";
import {
  dropPackGesture,
  type PackGesture,
  usePackGestures,
} from "@/cards/opening/scene/foil-pack-gestures";
import { cardReflection, floorShadow } from "@/cards/opening/scene/materials";
import { foilSurface } from "@/cards/opening/scene/pack-geometry";
import type { PackKit } from "@/cards/opening/scene/pack-materials";
import { SEAL_Z, visibleGroupRaycast } from "@/cards/opening/scene/pack-pointer";
import type { LiveRegion } from "@/cards/opening/scene/partial-redraw";
import { WARM_UP_DATA } from "@/cards/opening/scene/pipeline-warm-up";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";

export type PackProps = {
  index: number;
  kit: PackKit;
  front: Texture;
  back: Texture;
  /** The scene's latest props, read by frames and gestures as they come. */
  latest: RefObject<OpeningSceneProps>;
  /**
   * The pack's index is added to this, so packs of one opening get different seeds.
   */
  seamSeed: number;
  /**
   * Whether the pack has its seal and swipe hint: only the pack held at its seal shows them,
   * and the first pack keeps them for the drawing ahead of the seal (see pipeline-warm-up).
   */
  sealed: boolean;
  floorY: number;
  live: LiveRegion;
};

/**
 * Keeps the mirror image and the shadow from catching presses meant for a pack.
 */
const noHit = () => {};

/**
 * Float32Array.from makes copies, so the bases stay flat while frames bend the live arrays. The
 * back body has no base because no frame deforms it.
 */
function packShapes(seed: number): PackShapes {
  const body = foilSurface(false, false, seed);
  const backBody = foilSurface(true, false, seed);
  const strip = foilSurface(false, true, seed);
  return {
    body,
    backBody,
    strip,
    bodyBase: Float32Array.from(body.getAttribute("position").array as Float32Array),
    stripBase: Float32Array.from(strip.getAttribute("position").array as Float32Array),
  };
}

/**
 * One foil booster pack: placed every frame from the shared control, torn by the user's swipe.
 * It renders again only when its own inputs change: the screen re-renders on every printing
 * prepared, and twenty packs reconciled each time kept the page from the preparation.
 */
export const Pack = memo(function Pack({
  index,
  kit,
  front,
  back,
  latest,
  seamSeed,
  sealed,
  floorY,
  live,
}: PackProps) {
  // With seamSeed 40, pack 3 gets 43. The same inputs give the same seed, so a render does not
  // rebuild the shapes.
  const seed = seamSeed + index;
  const shapes = useMemo(() => packShapes(seed), [seed]);
  useEffect(
    () => () => {
      shapes.body.dispose();
      shapes.backBody.dispose();
      shapes.strip.dispose();
    },
    [shapes],
  );
  // Each pack needs its own pair, since poseFloor sets their art and opacity per pack. The depth
  // test lets nearer objects hide the mirror image.
  const own = useMemo(() => {
    const mirrored = cardReflection(front);
    mirrored.depthTest = true;
    mirrored.side = DoubleSide;
    return { reflection: mirrored, shadow: floorShadow() };
  }, [front]);
  useEffect(
    () => () => {
      own.reflection.dispose();
      own.shadow.dispose();
    },
    [own],
  );

  const group = useRef<Group>(null);
  const backBody = useRef<Mesh>(null);
  const strip = useRef<Group>(null);
  const seal = useRef<Group>(null);
  const hint = useRef<Group>(null);
  const reflection = useRef<Mesh>(null);
  const shadow = useRef<Mesh>(null);
  // Starts over on a remount, so a newly mounted pack jumps to its place and does not ease in.
  const memory = useMemo(() => ({ placed: false, wasActive: false }), []);
  const gesture = useRef<PackGesture | null>(null);
  // Frames read the floor height here; the layout effect updates it after each commit.
  const floor = useRef(floorY);
  useLayoutEffect(() => {
    floor.current = floorY;
  });
  const size = useThree((s) => s.size);
  // A new object on each render, but around the same refs. The unmount cleanup keeps the one from
  // the first render and still finds the current gesture through it.
  const sources = { index, latest, group, gesture };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => () => dropPackGesture(sources), []);

  const gestures = usePackGestures(sources);
  const scratch = useMemo(
    () => ({ pack: new Matrix4(), offset: new Matrix4(), out: new Matrix4(), turn: new Matrix4() }),
    [],
  );

  useFrame((state, delta) => {
    // Every mesh asserted below is rendered along with the group, so this one check covers them.
    // The seal and hint are passed without an assertion because they are null when sealed is
    // false.
    if (group.current === null) return;
    drawPack(
      {
        index,
        props: latest.current,
        kit,
        shapes,
        own,
        front,
        back,
        floorY: floor.current,
        size,
        objects: {
          group: group.current,
          back: backBody.current!,
          strip: strip.current!,
          seal: seal.current,
          hint: hint.current,
          reflection: reflection.current!,
          shadow: shadow.current!,
        },
        scratch,
        live,
        memory,
      },
      { now: Date.now(), delta, elapsed: state.clock.elapsedTime },
    );
  });

  // The mirror image and shadow stay outside the group because drawPack places them relative to
  // the floor; inside it they would take on the pack's own movement as well. Events from the
  // meshes in the group bubble up to the handlers on it.
  return (
    <>
      <group ref={group} raycast={visibleGroupRaycast} {...gestures}>
        <mesh geometry={shapes.body} material={kit.front} />
        <mesh ref={backBody} geometry={shapes.backBody} material={kit.back} />
        <mesh geometry={kit.geometry.seam} material={kit.seam} position={[-0.925, 0, 0]} />
        <mesh geometry={kit.geometry.seam} material={kit.seam} position={[0.925, 0, 0]} />
        <group ref={strip}>
          <mesh geometry={shapes.strip} material={kit.strip} />
        </group>
        {sealed ? (
          <>
            <group ref={seal} visible={false} userData={index === 0 ? WARM_UP_DATA : undefined}>
              <mesh
                geometry={kit.geometry.seal}
                material={kit.seal}
                position={[0, 1.38, SEAL_Z]}
                renderOrder={10000}
              />
              <mesh
                geometry={kit.geometry.sealLine}
                material={kit.sealLine}
                position={[0, 1.38, SEAL_Z - 0.01]}
                renderOrder={9999}
              />
            </group>
            <SealHint kit={kit} hint={hint} warmUp={index === 0} />
          </>
        ) : null}
      </group>
      <mesh
        ref={reflection}
        geometry={kit.geometry.reflection}
        material={own.reflection}
        matrixAutoUpdate={false}
        renderOrder={6}
        visible={false}
        raycast={noHit}
      />
      <mesh
        ref={shadow}
        geometry={kit.geometry.shadow}
        material={own.shadow}
        renderOrder={5}
        visible={false}
        raycast={noHit}
      />
    </>
  );
});

/** The finger on the seal with two chevrons pointing along it. */
function SealHint({
  kit,
  hint,
  warmUp,
}: {
  kit: PackKit;
  hint: RefObject<Group | null>;
  /**
   * True for pack 0, whose hint group then carries WARM_UP_DATA just as its seal does.
   */
  warmUp: boolean;
}) {
  // During the seal stage drawPack overwrites this group's x and scale, so only its y and z here
  // are lasting. Explicit render orders stack the parts above the seal's 10000: disc 10001, ring
  // 10002, dot 10003. Each chevron is two bars set 0.025 above and below the centre and turned
  // 0.65 radians in opposite directions, with a backing 0.01 behind each bar.
  return (
    <group
      ref={hint}
      position={[0, 1.38, 0.23]}
      visible={false}
      userData={warmUp ? WARM_UP_DATA : undefined}
    >
      <mesh geometry={kit.geometry.disc} material={kit.hintDisc} renderOrder={10001} />
      <mesh geometry={kit.geometry.ring} material={kit.hintRing} renderOrder={10002} />
      <mesh geometry={kit.geometry.dot} material={kit.hintDot} renderOrder={10003} />
      {[0.13, 0.24].map((x) => (
        <group key={x} position={[x, 0, 0]}>
          {[
            [0.025, -0.65],
            [-0.025, 0.65],
          ].map(([y, turn]) => (
            <group key={y} position={[0, y, 0]} rotation={[0, 0, turn]}>
              <mesh
                geometry={kit.geometry.backing}
                material={kit.chevronBacking}
                position={[0, 0, -0.01]}
                renderOrder={10001}
              />
              <mesh geometry={kit.geometry.bar} material={kit.chevron} renderOrder={10001} />
            </group>
          ))}
        </group>
      ))}
    </group>
  );
}
