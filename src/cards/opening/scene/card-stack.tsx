/*
 * Shows the pulled cards as one stack whose poses are written frame by frame instead of through
 * React renders. CardStack reduces the list to its distinct addresses, waits for their textures,
 * then mounts LoadedCardStack, which builds the materials and geometry, starts the sliced uploads
 * and reports readiness. From then on each frame hands the refs, the kit and a mutable life record
 * to drawCardStack. The gesture handlers get the same life record, so a finger's effect reaches
 * the next frame without a render. Kit and textures belong to the mounted stack and are released
 * with it.
 */
import { useFrame, useThree } from "@react-three/fiber";
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { type Group, Matrix4, type Mesh, type Texture } from "three";

import { releaseCardTextures, useCardTextures } from "@/cards/opening/scene/card-textures";
import {
  type CardStackProps,
  drawCardStack,
  newStackLife,
} from "@/cards/opening/scene/card-stack-frame";
import { useCardGestures } from "@/cards/opening/scene/card-stack-gestures";
import {
  type CardStackKit,
  createCardStackKit,
  disposeCardStackKit,
} from "@/cards/opening/scene/card-stack-kit";
import { visibleGroupRaycast } from "@/cards/opening/scene/pack-pointer";
import { useSlicedUploads } from "@/cards/opening/scene/upload-slices";

/**
 * A mesh with this raycast reports no intersection, so presses pass through it to whatever else
 * lies along the ray.
 */
const noHit = () => {};
// Uploads run between frames in slices of about this long, so no task holds the page up.
const UPLOAD_SLICE_MS = 24;

/** The pulled cards: risen out of the held pack, revealed one by one, flung or sent on by auto-reveal. */
export function CardStack(props: CardStackProps) {
  // The screen builds a new list on every render; only a change of its addresses is a new list.
  const listKey = props.cards.join("\n");
  // Duplicate cards share a texture: addresses a, b, a give [a, b], in order of first appearance.
  // Working from listKey rather than props.cards keeps the result stable when the array is new but
  // its contents are not.
  const distinct = useMemo(() => [...new Set(listKey.split("\n"))], [listKey]);
  const loaded = useCardTextures(distinct);
  // Until its pictures are decoded the stack shows nothing; the rest of the scene renders on.
  if (loaded === null || loaded.length !== distinct.length) return null;
  // The key remounts the stack when the list changes, even if just its order does, so life, refs
  // and kit start afresh instead of carrying over from the former cards.
  return <LoadedCardStack key={listKey} {...props} distinct={distinct} loaded={loaded} />;
}

type LoadedCardStackProps = CardStackProps & {
  distinct: readonly string[];
  /** One texture per distinct address, in order; this stack owns and frees them. */
  loaded: readonly Texture[];
};

function LoadedCardStack({ distinct, loaded, ...props }: LoadedCardStackProps) {
  // Pairs address and texture by position, which relies on the loader keeping the order of
  // distinct and on the length check in CardStack.
  const textures = useMemo(
    () => new Map(distinct.map((uri, i) => [uri, loaded[i]] as const)),
    [distinct, loaded],
  );
  // The first distinct address is in the map by construction, as split returns at least one item.
  // packSize is read just when the kit is built; a later change of it does not rebuild the kit.
  const kit = useMemo(
    () => createCardStackKit(textures.get(distinct[0])!, props.packSize),
    // One set of objects per list of cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [textures],
  );
  // The loader leaves ownership to its caller, so GPU memory is given back here. In browsers this
  // also closes the bitmaps, after which the textures cannot be uploaded again.
  useEffect(
    () => () => {
      disposeCardStackKit(kit);
      releaseCardTextures(textures.values());
    },
    [kit, textures],
  );

  // Frames, gestures and the upload callback outlive a single render, so they read props through
  // this ref. The layout effect has no dependency list and therefore refreshes it after every
  // commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { gl, scene, camera, size } = useThree();
  useSlicedUploads({
    gl,
    scene,
    camera,
    key: kit,
    textures: loaded,
    sliceMs: UPLOAD_SLICE_MS,
    // Looked up when the uploads finish, so an onReady replaced in the meantime is the one called.
    onDone: () => latest.current.onReady(),
  });
  const root = useRef<Group>(null);
  const card = useRef<Group>(null);
  const under = useRef<(Group | null)[]>([]);
  const backdrop = useRef<Mesh>(null);
  const halo = useRef<Mesh>(null);
  const shadow = useRef<Mesh>(null);
  const reflection = useRef<Mesh>(null);
  // Mutated in place and kept for as long as the stack is mounted; changing it causes no render.
  const life = useMemo(() => newStackLife(), []);
  // Allocated once so that frames create no new matrices. The shift of 0.025 equals the face
  // mesh's z position inside the card group below.
  const scratch = useMemo(
    () => ({ face: new Matrix4(), shift: new Matrix4().makeTranslation(0, 0, 0.025) }),
    [],
  );

  useFrame((state, delta) => {
    // The non-null assertions hold because these objects are rendered unconditionally, so their
    // refs are attached before frames run. Note the units: now is in milliseconds, delta and
    // elapsed are in seconds.
    drawCardStack(
      {
        latest: () => latest.current,
        life,
        kit,
        textures,
        fallback: loaded[0],
        objects: {
          root: root.current!,
          card: card.current!,
          under: under.current,
          backdrop: backdrop.current!,
          halo: halo.current!,
          shadow: shadow.current!,
          reflection: reflection.current!,
        },
        scratch,
        size,
      },
      { now: Date.now(), delta, elapsed: state.clock.elapsedTime },
    );
  });

  const gestures = useCardGestures({ latest, life, card, size });
  return (
    <>
      <group ref={root} raycast={visibleGroupRaycast} visible={false}>
        <mesh
          ref={backdrop}
          geometry={kit.geometry.square}
          material={kit.backdrop}
          position={[0, 0.25, 0.6]}
          renderOrder={500}
          onPointerDown={gestures.onBackdrop}
        />
        <mesh
          ref={halo}
          geometry={kit.geometry.square}
          material={kit.halo}
          position={[0, 0.25, 0.65]}
          renderOrder={800}
          visible={false}
          raycast={noHit}
        />
        <UnderCards kit={kit} refs={under} />
        <group
          ref={card}
          raycast={visibleGroupRaycast}
          onPointerDown={gestures.onPress}
          onPointerMove={gestures.onMove}
          onPointerUp={gestures.onRelease}
          onPointerCancel={gestures.onCancel}
          onLostPointerCapture={gestures.onCancel}
        >
          <mesh
            ref={shadow}
            geometry={kit.geometry.shadow}
            material={kit.shadow}
            position={[0.035, -0.065, -0.03]}
            renderOrder={950}
            raycast={noHit}
          />
          <mesh geometry={kit.geometry.body} material={kit.body} renderOrder={1000} />
          <mesh
            geometry={kit.geometry.face}
            material={kit.face}
            position={[0, 0, 0.025]}
            renderOrder={1001}
          />
        </group>
      </group>
      <mesh
        ref={reflection}
        geometry={kit.geometry.face}
        material={kit.reflection}
        matrixAutoUpdate={false}
        renderOrder={700}
        visible={false}
        raycast={noHit}
      />
    </>
  );
}

/** The cards still in the pack, each drawn under the one above it. */
function UnderCards({ kit, refs }: { kit: CardStackKit; refs: RefObject<(Group | null)[]> }) {
  // Render order falls by two per card, so deeper cards are drawn first and a face comes right
  // after its own body: card 0 uses 100 and 101, card 1 uses 98 and 99. The body material is
  // shared, while each face has its own.
  return kit.under.map((material, i) => (
    <group
      key={i}
      ref={(g) => {
        // React passes null on unmount, which is why the slots are typed as nullable.
        refs.current[i] = g;
      }}
      visible={false}
    >
      <mesh
        geometry={kit.geometry.body}
        material={kit.body}
        renderOrder={100 - 2 * i}
        raycast={noHit}
      />
      <mesh
        geometry={kit.geometry.face}
        material={material}
        position={[0, 0, 0.024]}
        renderOrder={101 - 2 * i}
        raycast={noHit}
      />
    </group>
  ));
}
