/** The materials and shapes of the pulled cards, made once per list of cards. */
import {
  ExtrudeGeometry,
  MeshBasicMaterial,
  PlaneGeometry,
  ShaderMaterial,
  Shape,
  type Texture,
} from "three";

import {
  cardFinish,
  cardReflection,
  cardShadow,
  haloMaterial,
} from "@/cards/opening/scene/materials";
import { CARD_H, CARD_W } from "@/cards/opening/scene/card-stack-motion";

/**
 * Dividing by w gives the height on screen, from -1 at the bottom to 1 at the top, the same scale
 * as openingEdge.
 */
const BODY_VERTEX = `
varying float vScreenY;
void main() {
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  vScreenY = gl_Position.y / gl_Position.w;
}
`;
/**
 * Fragments below the edge are dropped; at NO_OPENING_EDGE, -2, the edge lies below the screen and
 * clips nothing visible.
 */
const BODY_FRAGMENT = `
uniform float openingEdge;
varying float vScreenY;
void main() {
  if (vScreenY < openingEdge) discard;
  gl_FragColor = vec4(0.86, 0.87, 0.88, 1.0);
  #include <colorspace_fragment>
}
`;

/**
 * Traces a rounded rectangle counter-clockwise from the bottom left. The bevel adds to the outline
 * and to the depth: the width becomes 1.92 + 2 * 0.006 = 1.932, the thickness 0.015 + 2 * 0.005 =
 * 0.025.
 */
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

export type CardStackKit = ReturnType<typeof createCardStackKit>;

/** `packSize - 1` cards lie under the top one; all start on the first card's picture. */
export function createCardStackKit(first: Texture, packSize: number) {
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
  // Each lower card needs its own material, since its picture differs; a packSize of 0 or 1 gives
  // an empty list.
  const under = Array.from({ length: Math.max(0, packSize - 1) }, () => {
    const m = cardFinish(first);
    // This swaps the uniform object, not its value, so the one write to face.uniforms.openingEdge
    // in drawCardStack reaches the body and the lower cards too.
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
}

/**
 * Disposing of a material does not dispose of its textures, so the card pictures remain the
 * caller's to release.
 */
export function disposeCardStackKit(kit: CardStackKit): void {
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
}
