/*
 * Draws the sparkles and the flash around a tearing pack and reports torn packs through
 * onPackTorn. Geometry, materials and arrays are made once per mount, and the frame callback
 * writes straight into them instead of going through React state. A frame turns the wall clock
 * since control.burstAt into a pack index and that pack's age, reports newly torn packs, refills
 * the colours if there were any, then moves the sparkles. Reporting comes before the exits for a
 * negative age, reduced motion and spent sparkles, so tears are still reported in those cases.
 */
import { useFrame, useThree } from "@react-three/fiber";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  type Mesh,
  PlaneGeometry,
  type Points,
} from "three";

import { packAge, packInterval, sealPackY, TEAR_LEAD } from "@/cards/opening/opening-timeline";
import {
  burstLook,
  flashOpacity,
  SPARKLE_LIFE,
  SPARKLES,
  sparkleColour,
  sparkleOpacity,
  sparklePosition,
} from "@/cards/opening/scene/burst-pattern";
import { flashMaterial, sparkleMaterial } from "@/cards/opening/scene/materials";
import { packsTornSince } from "@/cards/opening/scene/torn-packs";
import { PACK_HEIGHT, viewHeight, viewSizes } from "@/cards/opening/scene/view-extent";
import type { OpeningSceneProps } from "@/cards/opening/scene-contract";

/**
 * An empty raycast records no hit, so pointer events pass through the sparkles and the flash.
 */
const noHit = () => {};

/** The sparkles and flash that greet each pack as it tears, and the report of every torn pack. */
export function Burst({ props }: { props: OpeningSceneProps }) {
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, so the frame callback reads the props
  // last committed.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const size = useThree((s) => s.size);
  const parts = useMemo(() => {
    const geometry = new BufferGeometry();
    // BufferAttribute keeps the array it is given, so the frame callback can write into it and set
    // needsUpdate.
    const positions = new Float32Array(SPARKLES * 3);
    const colours = new Float32Array(SPARKLES * 3);
    geometry.setAttribute("position", new BufferAttribute(positions, 3));
    geometry.setAttribute("color", new BufferAttribute(colours, 3));
    return {
      geometry,
      positions,
      colours,
      sparkle: sparkleMaterial(),
      flash: flashMaterial(),
      plane: new PlaneGeometry(1, 1),
    };
  }, []);
  // Garbage collection does not free GPU resources, so unmounting has to dispose of them.
  useEffect(
    () => () => {
      parts.geometry.dispose();
      parts.sparkle.dispose();
      parts.flash.dispose();
      parts.plane.dispose();
    },
    [parts],
  );
  useEffect(() => {
    // Quality 1 draws the first half of the sparkles; the buffers keep their full length, so a
    // change of quality needs no new geometry.
    parts.geometry.setDrawRange(0, props.quality === 1 ? SPARKLES / 2 : SPARKLES);
  }, [parts, props.quality]);

  const points = useRef<Points>(null);
  const flash = useRef<Mesh>(null);
  // Index of the pack last passed to onPackTorn; -1 stands before pack 0.
  const reported = useRef(-1);
  const colour = useMemo(() => new Color(), []);

  useFrame((state) => {
    const p = latest.current;
    const sparkles = points.current!;
    const quad = flash.current!;
    const { control, stage, count, reduced } = p;
    // Both objects start each frame hidden, so an early return leaves nothing of the last frame on
    // screen.
    sparkles.visible = false;
    quad.visible = false;
    if (control.burstAt === 0) return;
    const t = (Date.now() - control.burstAt) / 1000;
    // The clamp keeps the last pack current after its interval has passed: with 5 packs and a 2 s
    // interval, t = 5 gives pack 2 and t = 50 still gives pack 4.
    const k = Math.min(count - 1, Math.floor(t / packInterval(reduced)));
    const a = packAge(t, k, reduced);
    if (stage !== "burst") return;
    // Every pack whose tear began since the last frame is reported, even when one long frame
    // passed over several of them.
    const torn = packsTornSince(
      reported.current,
      t,
      count,
      packInterval(reduced),
      reduced ? 0 : TEAR_LEAD,
    );
    for (const pack of torn) {
      reported.current = pack;
      p.onPackTorn(p.packTreatments[pack] ?? "standard");
    }
    if (a < 0) return;
    const treatment = p.packTreatments[k] ?? "standard";
    // Colours depend on the treatment and the sparkle's index, not on its age, so they are
    // refilled only on a frame that reports a tear.
    if (torn.length > 0) {
      for (let i = 0; i < SPARKLES; i++) {
        const [r, g, b] = sparkleColour(treatment, i);
        // Converts from sRGB to the renderer's working space, which is why the stored values are
        // read back from `colour` and not taken from r, g and b.
        colour.setRGB(r, g, b, "srgb");
        parts.colours[i * 3] = colour.r;
        parts.colours[i * 3 + 1] = colour.g;
        parts.colours[i * 3 + 2] = colour.b;
      }
      parts.geometry.getAttribute("color").needsUpdate = true;
    }
    if (reduced || a >= SPARKLE_LIFE) return;
    sparkles.visible = true;
    // A fresh geometry has an infinite draw range, hence the cap at SPARKLES.
    if ((process.env.EXPO_PUBLIC_DEV_PAGES === "1" || __DEV__) && p.diagnostics)
      p.diagnostics.sparklesDrawn(Math.min(SPARKLES, parts.geometry.drawRange.count));
    const { heldScale } = viewSizes(size.width / Math.max(1, size.height));
    const look = burstLook(treatment);
    const y0 = sealPackY(viewHeight(2.6), PACK_HEIGHT * heldScale);
    const from = { spread: look.spread, heldScale, heldY: y0 };
    for (let i = 0; i < SPARKLES; i++) sparklePosition(parts.positions, i, a, from);
    parts.geometry.getAttribute("position").needsUpdate = true;
    parts.sparkle.uniforms.opacity.value = sparkleOpacity(a);
    // Height times pixel ratio gives device pixels: 800 high at ratio 2, with scale and spread 1,
    // gives 800 * 2 * 0.13 = 208.
    parts.sparkle.uniforms.size.value =
      size.height * state.viewport.dpr * 0.13 * heldScale * look.spread;
    if (look.flash !== "none") {
      quad.visible = true;
      quad.position.set(0, y0 + (1.38 + 0.45 * a) * heldScale, 2.65);
      quad.scale.setScalar(look.flashScale * heldScale);
      parts.flash.uniforms.age.value = a;
      parts.flash.uniforms.rainbow.value = look.flash === "amber" ? 0 : 1;
      parts.flash.uniforms.opacity.value = flashOpacity(a);
    }
  });

  return (
    <>
      <points
        ref={points}
        geometry={parts.geometry}
        material={parts.sparkle}
        frustumCulled={false}
        renderOrder={81}
        visible={false}
        raycast={noHit}
      />
      <mesh
        ref={flash}
        geometry={parts.plane}
        material={parts.flash}
        frustumCulled={false}
        renderOrder={80}
        visible={false}
        raycast={noHit}
      />
    </>
  );
}
