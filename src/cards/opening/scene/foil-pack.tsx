import { type ThreeEvent, useFrame, useThree } from "@react-three/fiber";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import {
  type BufferAttribute,
  DoubleSide,
  type Group,
  Matrix4,
  type Mesh,
  type Texture,
} from "three";

import { packAge, packHandoff, packInterval, sealPackY } from "@/cards/opening/opening-timeline";
import { cardReflection, floorShadow } from "@/cards/opening/scene/materials";
import {
  curlFoilStrip,
  foilSurface,
  reflectCardAtFloor,
} from "@/cards/opening/scene/pack-geometry";
import type { PackKit } from "@/cards/opening/scene/pack-materials";
import { easeFactor, packPlacement } from "@/cards/opening/scene/pack-placement";
import {
  flickVelocity,
  packLocalPoint,
  SEAL_Z,
  sealPosition,
  sealStrokePoint,
  visibleGroupRaycast,
} from "@/cards/opening/scene/pack-pointer";
import { PACK_HEIGHT, viewHeight, viewSizes } from "@/cards/opening/scene/view-extent";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";
import { coverSeal, SEAL_COMPLETE } from "@/cards/packs/seal";
import { hapticMedium } from "@/ui/kit/haptics";

const HOLD_MS = 420;

type PackGesture = {
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  time: number;
  moving: boolean;
  recentDx: number;
  recentMs: number;
  velocity: number;
  held: boolean;
  sealX: number | null;
  sealStart: number | null;
  timer: ReturnType<typeof setTimeout> | null;
};

export type PackProps = {
  index: number;
  kit: PackKit;
  front: Texture;
  back: Texture;
  props: OpeningSceneProps;
  floorY: number;
};

const noHit = () => {};

/** One foil booster pack: placed every frame from the shared control, torn by the user's swipe. */
export function Pack({ index, kit, front, back, props, floorY }: PackProps) {
  const seed = props.seamSeed + index;
  const shapes = useMemo(() => {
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
  }, [seed]);
  useEffect(
    () => () => {
      shapes.body.dispose();
      shapes.backBody.dispose();
      shapes.strip.dispose();
    },
    [shapes],
  );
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
  const stripGroup = useRef<Group>(null);
  const seal = useRef<Group>(null);
  const hint = useRef<Group>(null);
  const reflection = useRef<Mesh>(null);
  const shadow = useRef<Mesh>(null);
  const wasActive = useRef(false);
  const placed = useRef(false);
  const gesture = useRef<PackGesture | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const floor = useRef(floorY);
  useLayoutEffect(() => {
    floor.current = floorY;
  });
  const size = useThree((s) => s.size);

  useEffect(
    () => () => {
      const g = gesture.current;
      if (g?.timer) clearTimeout(g.timer);
      if (g !== null) latest.current.control.grabbing = false;
      gesture.current = null;
    },
    [],
  );

  const scratch = useMemo(
    () => ({ pack: new Matrix4(), offset: new Matrix4(), out: new Matrix4(), turn: new Matrix4() }),
    [],
  );

  useFrame((state, delta) => {
    const g = group.current;
    if (g === null) return;
    const p = latest.current;
    const { control, stage, count, reduced } = p;
    const refl = reflection.current!;
    const shade = shadow.current!;
    if (stage === "reveal" || stage === "results") {
      g.visible = false;
      refl.visible = false;
      shade.visible = false;
      return;
    }
    const elapsed = state.clock.elapsedTime;
    const now = Date.now();
    kit.seal.uniforms.time.value = elapsed;
    const aspect = size.width / Math.max(1, size.height);
    const sizes = viewSizes(aspect);
    const ten = count === 10;
    const t = control.burstAt === 0 ? 0 : (now - control.burstAt) / 1000;
    const tearIndex =
      stage === "burst" ? Math.min(count - 1, Math.floor(t / packInterval(reduced))) : 0;
    const age = control.burstAt === 0 ? -1 : packAge(t, ten ? index : 0, reduced);
    const rising = control.cardsAt !== 0;
    const fall = rising ? packHandoff((now - control.cardsAt) / 1000, reduced).fall : 0;
    const heldY = sealPackY(viewHeight(2.6), PACK_HEIGHT * sizes.heldScale);
    const target = packPlacement({
      stage,
      index,
      count,
      selected: control.selected,
      angle: control.angle,
      elapsed,
      reduced,
      heldScale: sizes.heldScale,
      ringScale: sizes.ringScale,
      heldY,
      tearIndex,
      age,
      fall,
      rising,
    });

    const f8 = placed.current ? easeFactor(8, delta, reduced) : 1;
    const f9 = placed.current ? easeFactor(9, delta, reduced) : 1;
    placed.current = true;
    const s = g.scale.x + (target.scale - g.scale.x) * f8;
    g.scale.setScalar(s);
    g.position.x += (target.x - g.position.x) * f9;
    g.position.z += (target.z - g.position.z) * f9;
    g.position.y = target.snapY ? target.y : g.position.y + (target.y - g.position.y) * f9;
    g.rotation.x += (0 - g.rotation.x) * f9;
    g.rotation.y += (target.yaw - g.rotation.y) * f9;
    g.rotation.z += (target.roll - g.rotation.z) * f9;
    g.visible = target.shown;
    // The build check lets a production bundle drop the developer page's tally altogether.
    if ((process.env.EXPO_PUBLIC_DEV_PAGES === "1" || __DEV__) && p.diagnostics && g.visible) {
      const { x, y, z } = g.position;
      const { yaw, roll, scale } = target;
      p.diagnostics.packDrawn(
        { x, y, z, pitch: g.rotation.x, yaw: g.rotation.y, roll: g.rotation.z, scale: s },
        { x: target.x, y: target.y, z: target.z, pitch: 0, yaw, roll, scale },
      );
    }

    const sealPack = ten ? index === 0 : control.selected === index;
    const showSeal = stage === "seal" && sealPack;
    seal.current!.visible = showSeal;
    const h = hint.current!;
    h.visible = showSeal;
    if (showSeal) {
      const phase = reduced ? 0.5 : (elapsed % 2) / 2;
      h.position.x = -0.65 + 1.3 * phase;
      h.scale.setScalar(reduced ? 1 : 0.9 + 0.2 * Math.sin(Math.PI * phase));
    }

    // Reflection and contact shadow, only near the front of the ring while picking.
    const nearFront = stage === "pick" && target.z > -9;
    refl.visible = nearFront && target.shown;
    shade.visible = nearFront && target.shown;
    if (nearFront) {
      g.updateMatrix();
      const away = Math.cos(g.rotation.y) < 0;
      scratch.offset.makeTranslation(0, 0, away ? -0.075 : 0.075);
      if (away) scratch.offset.premultiply(scratch.turn.makeRotationY(Math.PI));
      scratch.pack.multiplyMatrices(g.matrix, scratch.offset);
      reflectCardAtFloor(refl.matrix, scratch.pack, floor.current);
      refl.matrixWorldNeedsUpdate = true;
      const u = own.reflection.uniforms;
      u.art.value = away ? back : front;
      u.floorY.value = floor.current;
      u.fadeDistance.value = sizes.ringScale * 3.25 * 0.7;
      u.opacity.value = 0.22 * Math.max(0.25, 1 + target.z / 14);
      shade.position.set(g.position.x, floor.current + 0.003, g.position.z);
      shade.scale.set(sizes.ringScale * 2.3, 1, sizes.ringScale * 1.25);
      own.shadow.uniforms.opacity.value = 0.16 * Math.max(0.2, 1 - Math.max(0, g.position.y) / 2);
    }

    // The tear strip flies off from 0.38 s into the tear and is gone at 1.6 s.
    const sg = stripGroup.current!;
    const tearing = target.tearing;
    sg.visible = !(tearing && age >= 1.6);
    const lift = tearing ? Math.max(0, age - 0.38) : 0;
    sg.position.set(Math.min(1, 0.65 * lift), Math.min(5, 2.7 * lift), -Math.min(4, 2 * lift));
    sg.rotation.z = -0.35 * lift;

    if (target.active || wasActive.current) {
      const mask = tearing ? SEAL_COMPLETE : stage === "seal" ? control.mask : 0;
      curlFoilStrip(
        shapes.strip,
        shapes.stripBase,
        mask,
        tearing ? Math.min(1, 4 * age + 0.5) : 0.85,
      );
      const attribute = shapes.body.getAttribute("position") as BufferAttribute;
      const pos = attribute.array as Float32Array;
      const base = shapes.bodyBase;
      const sealing = stage === "seal" && target.active;
      for (let k = 0; k < pos.length / 3; k++) {
        const bit = 1 << Math.min(23, k % 25);
        const raised = target.active && (tearing || (sealing && (control.mask & bit) !== 0));
        pos[k * 3 + 2] =
          base[k * 3 + 2] + (raised ? Math.max(0, (base[k * 3 + 1] - 1.15) * 0.65) : 0);
      }
      attribute.needsUpdate = true;
    }
    wasActive.current = target.active;
  });

  const sealPoint = (e: ThreeEvent<PointerEvent>) => sealStrokePoint(group.current, e.ray);

  const isSealPack = () => {
    const { control, count } = latest.current;
    return count === 10 ? index === 0 : control.selected === index;
  };

  const onPointerDown = (e: ThreeEvent<PointerEvent>) => {
    const { control, onSelect } = latest.current;
    const stage = control.stage;
    if (stage !== "pick" && stage !== "seal") return;
    if (stage === "seal" && !isSealPack()) return;
    e.stopPropagation();
    const local = stage === "seal" ? sealPoint(e) : packLocalPoint(group.current, e.point);
    if (local === null) return;
    const start = stage === "seal" && local.y > 1.18 ? sealPosition(local.x) : null;
    const previous = gesture.current;
    if (previous?.timer) clearTimeout(previous.timer);
    const gst: PackGesture = {
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      time: Date.now(),
      moving: false,
      recentDx: 0,
      recentMs: 16,
      velocity: control.velocity,
      held: false,
      sealX: start,
      sealStart: start,
      timer: null,
    };
    gesture.current = gst;
    (e.target as unknown as { setPointerCapture: (id: number) => void }).setPointerCapture(
      e.pointerId,
    );
    if (stage === "pick") {
      control.grabbing = true;
      gst.timer = setTimeout(() => {
        gst.timer = null;
        if (gesture.current !== gst || gst.moving) return;
        gst.held = true;
        latest.current.control.grabbing = false;
        onSelect(index);
        hapticMedium();
      }, HOLD_MS);
    }
  };

  const onPointerMove = (e: ThreeEvent<PointerEvent>) => {
    const gst = gesture.current;
    if (gst === null) return;
    e.stopPropagation();
    const { control, onSeal } = latest.current;
    const now = Date.now();
    const dx = e.clientX - gst.lastX;
    if (Math.hypot(e.clientX - gst.x, e.clientY - gst.y) > 8) {
      gst.moving = true;
      if (gst.timer) clearTimeout(gst.timer);
      gst.timer = null;
    }
    if (control.stage === "seal" && gst.sealX !== null && gst.sealStart !== null) {
      const local = sealPoint(e);
      if (local === null) return;
      const pos = sealPosition(local.x);
      if (local.y > 1.1 && local.y < 1.9) {
        control.mask = coverSeal(control.mask, gst.sealX, pos, gst.sealStart);
        onSeal(control.mask);
        gst.sealX = pos;
      }
    } else if (control.stage === "pick") {
      control.angle += 0.006 * dx;
      gst.recentDx = 0.35 * gst.recentDx + 0.65 * dx;
      gst.recentMs = 0.35 * gst.recentMs + 0.65 * Math.max(1, now - gst.time);
    }
    gst.lastX = e.clientX;
    gst.lastY = e.clientY;
    gst.time = now;
  };

  const release = (e: ThreeEvent<PointerEvent>, cancelled: boolean) => {
    const gst = gesture.current;
    if (gst === null) return;
    e.stopPropagation();
    const { control, onSelect } = latest.current;
    if (cancelled) {
      gst.moving = true;
      gst.recentDx = 0;
    }
    if (gst.timer) clearTimeout(gst.timer);
    gst.timer = null;
    control.grabbing = false;
    if (control.stage === "pick" && gst.moving) {
      const v = flickVelocity(gst.lastX - gst.x, gst.recentDx, gst.recentMs, Date.now() - gst.time);
      control.velocity = v ?? gst.velocity;
      if (v !== null && v !== 0) control.direction = v > 0 ? 1 : -1;
    }
    control.tiltX = 0;
    control.tiltY = 0;
    gesture.current = null;
    (e.target as unknown as { releasePointerCapture: (id: number) => void }).releasePointerCapture(
      e.pointerId,
    );
    if (control.stage === "pick" && !gst.moving && !gst.held) onSelect(index);
  };

  return (
    <>
      <group
        ref={group}
        raycast={visibleGroupRaycast}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => release(e, false)}
        onPointerCancel={(e) => release(e, true)}
        onLostPointerCapture={(e) => release(e, true)}
      >
        <mesh geometry={shapes.body} material={kit.front} />
        <mesh geometry={shapes.backBody} material={kit.back} />
        <mesh geometry={kit.geometry.seam} material={kit.seam} position={[-0.925, 0, 0]} />
        <mesh geometry={kit.geometry.seam} material={kit.seam} position={[0.925, 0, 0]} />
        <group ref={stripGroup}>
          <mesh geometry={shapes.strip} material={kit.strip} />
        </group>
        <group ref={seal} visible={false}>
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
        <group ref={hint} position={[0, 1.38, 0.23]} visible={false}>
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
}
