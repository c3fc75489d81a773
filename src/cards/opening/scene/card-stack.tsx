import { type ThreeEvent, useFrame, useThree } from "@react-three/fiber";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import {
  ExtrudeGeometry,
  type Group,
  Matrix4,
  type Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  ShaderMaterial,
  Shape,
} from "three";

import { packHandoff, sealPackY } from "@/cards/opening/opening-timeline";
import { revealIntroDuration, shouldAutoAdvance } from "@/cards/opening/reveal-rules";
import { releaseCard, remainingInPack } from "@/cards/opening/scene/card-release";
import { releaseCardTextures, useCardTextures } from "@/cards/opening/scene/card-textures";
import {
  cardFinish,
  cardReflection,
  cardShadow,
  haloMaterial,
} from "@/cards/opening/scene/materials";
import { reflectCardAtFloor } from "@/cards/opening/scene/pack-geometry";
import { visibleGroupRaycast } from "@/cards/opening/scene/pack-pointer";
import { useSlicedUploads } from "@/cards/opening/scene/upload-slices";
import { PACK_HEIGHT, viewHeight, viewSizes, viewWidth } from "@/cards/opening/scene/view-extent";
import type { OpeningControl, RevealKind, SceneStage } from "@/cards/opening/scene-contract";
import type { PackTreatment } from "@/database/records/pack-profiles";

export type CardStackProps = {
  cards: readonly string[];
  index: number;
  packSize: number;
  stage: SceneStage;
  revealKind: RevealKind;
  stopOnCard: boolean;
  treatment: PackTreatment;
  autoProgress: boolean;
  expanded: boolean;
  control: OpeningControl;
  reduced: boolean;
  onReady: () => void;
  onIntroStart: (kind: RevealKind) => void;
  onIntroEnd: (kind: RevealKind) => void;
  onAutoStop: () => void;
  onExpand: () => void;
  onClose: () => void;
  onNext: () => Promise<boolean>;
};

const CARD_W = 1.92;
const CARD_H = 2.69;
const noHit = () => {};
// Uploads run between frames in slices of about this long, so no task holds the page up.
const UPLOAD_SLICE_MS = 24;

const BODY_VERTEX = `
varying float vScreenY;
void main() {
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  vScreenY = gl_Position.y / gl_Position.w;
}
`;
const BODY_FRAGMENT = `
uniform float openingEdge;
varying float vScreenY;
void main() {
  if (vScreenY < openingEdge) discard;
  gl_FragColor = vec4(0.86, 0.87, 0.88, 1.0);
  #include <colorspace_fragment>
}
`;

function cardBodyGeometry(): ExtrudeGeometry {
  const w = CARD_W / 2;
  const h = CARD_H / 2;
  const r = 0.075;
  const shape = new Shape();
  shape.moveTo(-w + r, -h);
  shape.lineTo(w - r, -h);
  shape.quadraticCurveTo(w, -h, w, -h + r);
  shape.lineTo(w, h - r);
  shape.quadraticCurveTo(w, h, w - r, h);
  shape.lineTo(-w + r, h);
  shape.quadraticCurveTo(-w, h, -w, h - r);
  shape.lineTo(-w, -h + r);
  shape.quadraticCurveTo(-w, -h, -w + r, -h);
  return new ExtrudeGeometry(shape, {
    depth: 0.015,
    bevelEnabled: true,
    bevelSize: 0.006,
    bevelThickness: 0.005,
    bevelSegments: 2,
  });
}

type Intro = { index: number; born: number; kind: RevealKind; finished: boolean };
type Drag = { x: number; y: number; time: number; dx: number; dy: number };
type FlyOut = { dx: number; dy: number; born: number; sent: boolean; x: number; y: number };

/** The pulled cards: risen out of the held pack, revealed one by one, flung or sent on by auto-reveal. */
export function CardStack(props: CardStackProps) {
  // The screen builds a new list on every render; only a change of its addresses is a new list.
  const listKey = props.cards.join("\n");
  const distinct = useMemo(() => [...new Set(listKey.split("\n"))], [listKey]);
  const loaded = useCardTextures(distinct);
  const textures = useMemo(
    () => new Map(distinct.map((uri, i) => [uri, loaded[i]] as const)),
    [distinct, loaded],
  );

  const kit = useMemo(() => {
    const first = textures.get(distinct[0])!;
    const face = cardFinish(first);
    // Every face and body clips at the same opening edge, so they share the one parameter.
    const edge = face.uniforms.openingEdge;
    const body = new ShaderMaterial({
      vertexShader: BODY_VERTEX,
      fragmentShader: BODY_FRAGMENT,
      uniforms: { openingEdge: edge },
      transparent: true,
      depthTest: false,
      depthWrite: false,
    });
    const under = Array.from({ length: Math.max(0, props.packSize - 1) }, () => {
      const m = cardFinish(first);
      m.uniforms.openingEdge = edge;
      return m;
    });
    return {
      face,
      body,
      under,
      backdrop: new MeshBasicMaterial({
        color: "#000000",
        transparent: true,
        opacity: 0,
        depthTest: false,
        depthWrite: false,
      }),
      reflection: cardReflection(first),
      halo: haloMaterial(),
      shadow: cardShadow(CARD_W, CARD_H),
      geometry: {
        body: cardBodyGeometry(),
        face: new PlaneGeometry(1.91, 2.68),
        square: new PlaneGeometry(1, 1),
        shadow: new PlaneGeometry(2.4, 3.2),
      },
    };
    // One set of objects per list of cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [textures]);

  useEffect(
    () => () => {
      for (const m of [
        kit.face,
        kit.body,
        ...kit.under,
        kit.backdrop,
        kit.reflection,
        kit.halo,
        kit.shadow,
      ])
        m.dispose();
      for (const g of Object.values(kit.geometry)) g.dispose();
      releaseCardTextures([...textures.keys()], textures.values());
    },
    [kit, textures],
  );

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { gl, scene, camera, size } = useThree();
  useSlicedUploads(gl, scene, camera, kit, loaded, UPLOAD_SLICE_MS, () => latest.current.onReady());
  const root = useRef<Group>(null);
  const card = useRef<Group>(null);
  const underRefs = useRef<(Group | null)[]>([]);
  const backdrop = useRef<Mesh>(null);
  const halo = useRef<Mesh>(null);
  const shadow = useRef<Mesh>(null);
  const reflection = useRef<Mesh>(null);

  const life = useRef({
    x: 0,
    settle: 0,
    lastIndex: -1,
    intro: null as Intro | null,
    auto: null as { index: number; born: number } | null,
    lastAuto: false,
    drag: null as Drag | null,
    fly: null as FlyOut | null,
  });
  const scratch = useMemo(
    () => ({ face: new Matrix4(), shift: new Matrix4().makeTranslation(0, 0, 0.025) }),
    [],
  );

  useFrame((state, delta) => {
    const p = latest.current;
    const s = life.current;
    const now = Date.now();

    const r = root.current!;
    const { control, stage, reduced } = p;
    const handingOff = stage === "burst" && control.cardsAt > 0;
    const shown = stage === "preparing" || stage === "reveal" || handingOff;
    r.visible = shown;
    reflection.current!.visible = false;
    if (!shown) return;

    const aspect = size.width / Math.max(1, size.height);
    const vw = viewWidth(0.7, aspect);
    const vh = viewHeight(0.7);
    const R = Math.min((vh * 0.86) / CARD_H, (vw * 0.84) / CARD_W);
    const E = Math.min((vh * 0.94) / CARD_H, (vw * 0.92) / CARD_W);
    const expandTarget = p.expanded ? 1 : 0;
    s.x = reduced ? expandTarget : s.x + (expandTarget - s.x) * (1 - Math.exp(-14 * delta));

    const h = packHandoff(control.cardsAt > 0 ? (now - control.cardsAt) / 1000 : 0, reduced);
    const ph = viewHeight(2.6);
    const { heldScale } = viewSizes(aspect);
    const yp = sealPackY(ph, PACK_HEIGHT * heldScale);
    const d = ((yp - 0.25) / ph) * vh;
    if (handingOff) {
      const g = 0.78 + 0.22 * h.rise;
      r.scale.setScalar(g);
      r.position.y = d * (1 - h.rise) + 0.25 * (1 - g);
      kit.face.uniforms.openingEdge.value =
        (2 * (yp + 1.38 * heldScale - 0.25 - h.fall * 1.2 * ph)) / ph;
    } else {
      r.scale.setScalar(1);
      r.position.y = 0;
      kit.face.uniforms.openingEdge.value = -2;
    }
    const C = R + (E - R) * s.x;

    if (s.lastIndex !== p.index) {
      s.lastIndex = p.index;
      s.settle = now;
      s.fly = null;
      s.drag = null;
    }
    const settled = reduced ? 1 : Math.min(1, (now - s.settle) / 220);

    if (stage === "reveal" && (s.intro === null || s.intro.index !== p.index)) {
      s.intro = { index: p.index, born: now, kind: p.revealKind, finished: false };
      p.onIntroStart(p.revealKind);
    }
    const intro = s.intro;
    const a = intro === null ? 0 : now - intro.born;
    const running = stage === "reveal" && intro !== null && !intro.finished;
    const rare = running && intro.kind === "rare";
    const q = reduced ? a / 180 : Math.min(1, a / 1650);
    const H = rare ? 0.85 * Math.sin(Math.PI * Math.min(1, q)) : 0;
    if (running && a >= revealIntroDuration(intro.kind, reduced)) {
      intro.finished = true;
      p.onIntroEnd(intro.kind);
    }

    if (p.autoProgress !== s.lastAuto) {
      s.lastAuto = p.autoProgress;
      s.auto = p.autoProgress ? { index: p.index, born: now } : null;
    }
    if (stage === "reveal" && s.auto !== null) {
      if (p.stopOnCard && s.auto.index !== p.index) {
        s.auto = null;
        p.onAutoStop();
      } else if (
        s.fly === null &&
        s.drag === null &&
        shouldAutoAdvance(
          now - Math.max(s.settle, s.auto.born),
          s.auto.index,
          p.index,
          p.stopOnCard,
          p.expanded,
          running,
          p.revealKind,
        )
      )
        s.fly = { dx: -1, dy: 0.12, born: now, sent: false, x: 0, y: 0.25 };
    }

    const art = textures.get(p.cards[p.index]) ?? loaded[0];
    let foil = p.treatment !== "standard" ? 0.13 : 0;
    const c = card.current!;
    let scale = C * (0.98 + 0.02 * (1 - (1 - settled) ** 3));
    let x = 0;
    let y = 0.25;
    if (s.drag !== null && !p.expanded) {
      x = (s.drag.dx / size.width) * vw;
      y = 0.25 - (s.drag.dy / size.height) * vh;
    }
    let yaw = 0;
    let roll = 0;
    if (running && intro.kind === "new" && !reduced) {
      const b = Math.sin(Math.PI * Math.min(1, a / 520));
      y += 0.045 * R * b;
      roll = -0.025 * b;
      scale *= 1 + 0.028 * b;
      foil = 0.13 + 0.16 * b;
    }
    if (rare) {
      const e = 1 - (1 - Math.min(1, reduced ? a / 180 : a / 1150)) ** 3;
      if (!reduced) {
        yaw = Math.PI * (1 - e);
        roll = -0.1 * (1 - e);
        scale *= 0.88 + 0.12 * e;
      }
      foil = 0.15 + 0.32 * Math.sin(Math.PI * Math.min(1, q));
    }
    const hl = halo.current!;
    hl.visible = rare;
    if (rare) {
      hl.scale.set(3.3 * R, 4.2 * R, 1);
      kit.halo.uniforms.time.value = a / 500;
      kit.halo.uniforms.opacity.value = 0.85 * H;
    }
    let k = 0;
    if (s.fly !== null) {
      const fly = s.fly;
      const f = reduced ? 1 : Math.min(1, (now - fly.born) / 260);
      k = f;
      const reach = 1.4 * Math.max(vw, vh) * f * f;
      x = fly.x + fly.dx * reach;
      y = fly.y + fly.dy * reach;
      roll += -0.22 * fly.dx * f;
      if (f >= 1 && !fly.sent) {
        fly.sent = true;
        void p.onNext().then((advanced) => {
          if (advanced || life.current.fly !== fly) return;
          life.current.auto = null;
          latest.current.onAutoStop();
          life.current.fly = null;
          life.current.settle = Date.now();
        });
      }
    }
    c.position.set(x, y, 0.7);
    c.scale.setScalar(scale);
    c.rotation.set(p.expanded ? control.tiltX : 0, (p.expanded ? control.tiltY : 0) + yaw, roll);
    const u = kit.face.uniforms;
    u.art.value = art;
    u.foil.value = foil;
    u.sweep.value =
      0.65 +
      1.1 * control.tiltY +
      0.6 * control.tiltX +
      0.12 * Math.sin(0.35 * state.clock.elapsedTime);

    const atReveal = stage === "reveal";
    const sh = shadow.current!;
    sh.visible = atReveal;
    kit.shadow.uniforms.opacity.value = (0.22 + 0.08 * s.x) * Math.abs(Math.cos(yaw));
    const rf = reflection.current!;
    rf.visible = atReveal;
    if (atReveal) {
      const F = 0.25 - 1.345 * E - 0.025 * R;
      c.updateMatrix();
      scratch.face.multiplyMatrices(c.matrix, scratch.shift);
      reflectCardAtFloor(rf.matrix, scratch.face, F);
      rf.matrixWorldNeedsUpdate = true;
      kit.reflection.uniforms.art.value = art;
      kit.reflection.uniforms.opacity.value = 0.24 * Math.max(0, Math.cos(yaw));
      kit.reflection.uniforms.floorY.value = F;
      kit.reflection.uniforms.fadeDistance.value = 0.65 * 2.68 * R;
    }

    const beneath = remainingInPack(p.index, p.cards.length, p.packSize);
    underRefs.current.forEach((g, i) => {
      if (g === null) return;
      g.visible = i < beneath;
      if (i >= beneath) return;
      const ki = i === 0 ? k : 0;
      g.scale.setScalar(R * (0.985 - 0.003 * i + 0.015 * ki));
      g.position.set(
        0.016 * R * (i + 1) * (1 - ki),
        0.25 + 0.02 * R * (i + 1) * (1 - ki),
        0.69 - 0.002 * i,
      );
      const m = kit.under[i];
      m.uniforms.art.value = textures.get(p.cards[p.index + i + 1]) ?? art;
      m.uniforms.blur.value = 0.024 * s.x;
    });

    kit.backdrop.opacity = Math.max(0.64 * s.x, H);
    backdrop.current!.scale.set(1.3 * vw, 1.3 * vh, 1);
    if (s.drag === null && s.fly === null) {
      control.tiltX *= Math.exp(-14 * delta);
      control.tiltY *= Math.exp(-14 * delta);
    }
  });

  type Pointer = ThreeEvent<PointerEvent>;
  const capture = (e: Pointer, on: boolean) => {
    const target = e.target as unknown as {
      setPointerCapture: (id: number) => void;
      releasePointerCapture: (id: number) => void;
    };
    if (on) target.setPointerCapture(e.pointerId);
    else target.releasePointerCapture(e.pointerId);
  };
  const onPress = (e: Pointer) => {
    const p = latest.current;
    const s = life.current;
    e.stopPropagation();
    if (p.stage !== "reveal" || s.fly !== null || (s.intro !== null && !s.intro.finished)) return;
    s.auto = null;
    p.onAutoStop();
    capture(e, true);
    s.drag = { x: e.clientX, y: e.clientY, time: Date.now(), dx: 0, dy: 0 };
  };
  const onMove = (e: Pointer) => {
    const p = latest.current;
    const drag = life.current.drag;
    if (drag === null) return;
    e.stopPropagation();
    drag.dx = e.clientX - drag.x;
    drag.dy = e.clientY - drag.y;
    if (p.expanded && !p.reduced) {
      p.control.tiltY = Math.max(-0.5, Math.min(0.5, (1.4 * drag.dx) / size.width));
      p.control.tiltX = Math.max(-0.4, Math.min(0.4, (1.4 * drag.dy) / size.height));
    }
  };
  const onRelease = (e: Pointer) => {
    const p = latest.current;
    const s = life.current;
    const drag = s.drag;
    if (drag === null) return;
    e.stopPropagation();
    s.drag = null;
    capture(e, false);
    if (!p.expanded && Math.hypot(drag.dx, drag.dy) < 7) {
      p.onExpand();
      return;
    }
    const direction = releaseCard(drag.dx, drag.dy, Date.now() - drag.time, size.width, p.expanded);
    if (direction === null) return;
    const c = card.current!;
    s.fly = {
      dx: direction.x,
      dy: direction.y,
      born: Date.now(),
      sent: false,
      x: c.position.x,
      y: c.position.y,
    };
  };
  const onCancel = () => {
    const s = life.current;
    if (s.drag === null) return;
    s.drag = null;
    latest.current.control.tiltX = 0;
    latest.current.control.tiltY = 0;
  };
  const onBackdrop = (e: Pointer) => {
    const p = latest.current;
    if (p.stage !== "reveal" || !p.expanded) return;
    e.stopPropagation();
    p.onClose();
  };

  return (
    <>
      <group ref={root} raycast={visibleGroupRaycast} visible={false}>
        <mesh
          ref={backdrop}
          geometry={kit.geometry.square}
          material={kit.backdrop}
          position={[0, 0.25, 0.6]}
          renderOrder={500}
          onPointerDown={onBackdrop}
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
        {kit.under.map((material, i) => (
          <group
            key={i}
            ref={(g) => {
              underRefs.current[i] = g;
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
        ))}
        <group
          ref={card}
          raycast={visibleGroupRaycast}
          onPointerDown={onPress}
          onPointerMove={onMove}
          onPointerUp={onRelease}
          onPointerCancel={onCancel}
          onLostPointerCapture={onCancel}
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
