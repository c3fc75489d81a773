/*
 * Builds the scene's shader materials from GLSL strings, all through one helper that makes them
 * transparent and keeps them from writing depth, so draw order decides what covers what. A
 * fragment shader works only with a vertex shader that sets the varyings it reads, which is why
 * some materials bring their own. Each call returns a new material with its own uniforms, animated
 * by writing to their values. Whoever creates a material disposes of it; a texture passed in is
 * not disposed of with it.
 */
import { Color, DoubleSide, type Texture, ShaderMaterial, Vector2 } from "three";

// The Hermite step as the materials below write it, so they all fade the same way.
const SMOOTH = "float s(float a, float b, float x) { return smoothstep(a, b, x); }\n";

/** Passes on the texture coordinate and the screen height (clip y over w) of each vertex. */
const STANDARD_VERTEX = `
varying vec2 vUv;
varying float vScreenY;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  vScreenY = gl_Position.y / gl_Position.w;
}
`;

/**
 * The blur weighs a 3 × 3 grid 4, 2 and 1, which sums to 16. Its vertical step is 0.71 of the
 * horizontal one because texture coordinates span a card about 1.92 by 2.69, so the blur looks
 * equally wide both ways. The light band is centred where x + 0.34y equals sweep and fades out at
 * the borders. Tone mapping must come before the colour space conversion, as it works on linear
 * light.
 */
export const CARD_FINISH_FRAGMENT = `
uniform sampler2D art;
uniform float sweep;
uniform float foil;
uniform float blur;
uniform float openingEdge;
varying vec2 vUv;
varying float vScreenY;
${SMOOTH}
void main() {
  if (vScreenY < openingEdge) discard;
  vec4 base = texture2D(art, vUv);
  if (blur > 0.0) {
    vec2 d = vec2(blur, 0.71 * blur);
    vec4 sum = vec4(0.0);
    for (int i = -1; i <= 1; i++) {
      for (int j = -1; j <= 1; j++) {
        float w = (i == 0 && j == 0) ? 4.0 : ((i == 0 || j == 0) ? 2.0 : 1.0);
        sum += w * texture2D(art, vUv + vec2(float(i), float(j)) * d);
      }
    }
    base = sum / 16.0;
  }
  float k = (vUv.x + 0.34 * vUv.y - sweep) / 0.24;
  float light = exp(-k * k);
  float edge = s(0.0, 0.025, vUv.x) * s(0.0, 0.025, 1.0 - vUv.x) * s(0.0, 0.02, vUv.y) * s(0.0, 0.02, 1.0 - vUv.y);
  vec3 pearl = 0.78 + 0.22 * cos(6.283 * (vUv.x + 0.3 * vUv.y) + vec3(0.0, 2.1, 4.2));
  gl_FragColor = vec4(base.rgb + pearl * light * foil * edge, base.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/**
 * Two bell curves across the strip make a wide glow and a white core four times narrower. The
 * glint crosses once in 2 s, and the fade at both ends hides its jump back to the start. The pulse
 * has the same period and runs between 0.6 and 1.
 */
export const SEAL_FINISH_FRAGMENT = `
uniform vec3 accent;
uniform float time;
varying vec2 vUv;
${SMOOTH}
void main() {
  float ends = s(0.0, 0.09, vUv.x) * s(0.0, 0.09, 1.0 - vUv.x);
  float g = (vUv.y - 0.5) * 5.5;
  float c = (vUv.y - 0.5) * 22.0;
  float glow = exp(-g * g);
  float core = exp(-c * c);
  float q = (vUv.x - fract(0.5 * time)) / 0.1;
  float glint = exp(-q * q);
  float pulse = 0.8 + 0.2 * sin(3.14159265 * time);
  vec3 colour = mix(accent, vec3(1.0), min(1.0, core + 0.45 * glint));
  gl_FragColor = vec4(colour, ends * (0.2 * glow + 0.75 * core) * pulse);
  #include <colorspace_fragment>
}
`;

/**
 * The distance to a rounded rectangle with a corner radius of 0.075: inset is the half size less
 * that radius. Inside, the distance is clamped to 0 and the shadow is full; outside it falls off
 * over 0.09. At the default plane's side edge, 0.24 out, under a thousandth is left, so the
 * plane's outline does not show.
 */
export const CARD_SHADOW_FRAGMENT = `
uniform float opacity;
uniform vec2 extent;
uniform vec2 inset;
varying vec2 vUv;
void main() {
  vec2 p = (vUv - 0.5) * extent;
  vec2 q = abs(p) - inset;
  float d = length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - 0.075;
  float k = max(d, 0.0) / 0.09;
  gl_FragColor = vec4(0.0, 0.0, 0.0, exp(-k * k) * opacity);
}
`;

/**
 * Goes through world space because the floor's height is given there; the distance is positive
 * below the floor.
 */
const REFLECTION_VERTEX = `
uniform float floorY;
varying vec2 vUv;
varying float vFloorDistance;
void main() {
  vUv = uv;
  vec4 world = modelMatrix * vec4(position, 1.0);
  vFloorDistance = floorY - world.y;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

/**
 * The centre counts 4 and the four diagonal samples 1 each, hence the 8. Halfway down the fade,
 * 0.5 to the power 1.6 leaves about a third. The clamp matters because pow is undefined for a
 * negative base, and fadeDistance must stay above 0.
 */
export const CARD_REFLECTION_FRAGMENT = `
uniform sampler2D art;
uniform float opacity;
uniform float fadeDistance;
varying vec2 vUv;
varying float vFloorDistance;
${SMOOTH}
void main() {
  if (vFloorDistance < 0.0) discard;
  vec2 d = vec2(0.003, 0.002);
  vec4 reflected = (4.0 * texture2D(art, vUv) + texture2D(art, vUv + d) + texture2D(art, vUv - d)
    + texture2D(art, vUv + vec2(0.003, -0.002)) + texture2D(art, vUv + vec2(-0.003, 0.002))) / 8.0;
  float sides = s(0.0, 0.035, vUv.x) * s(0.0, 0.035, 1.0 - vUv.x);
  float fade = pow(max(0.0, 1.0 - vFloorDistance / fadeDistance), 1.6);
  gl_FragColor = vec4(reflected.rgb, reflected.a * fade * sides * opacity);
  #include <colorspace_fragment>
}
`;

/**
 * World coordinates tie the speckles and the far fade to the floor itself, whatever the size of
 * the plane.
 */
const FLOOR_VERTEX = `
varying vec2 vFloor;
void main() {
  vec4 world = modelMatrix * vec4(position, 1.0);
  vFloor = world.xz;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

/**
 * Speckle and sheen grow with the luminance L of the surface. On white they add at most 0.0125 +
 * 0.012, less than the 0.028 taken off, so nothing clips at 1. The floor fades out between 12 and
 * 28 units behind the origin.
 */
export const STUDIO_FLOOR_FRAGMENT = `
uniform vec3 surface;
varying vec2 vFloor;
${SMOOTH}
float grain(vec2 p) { return fract(sin(p.x * 12.9898 + p.y * 78.233) * 43758.5453); }
void main() {
  float L = dot(surface, vec3(0.2126, 0.7152, 0.0722));
  float flecks = (grain(160.0 * vFloor) - 0.5) * mix(0.003, 0.025, L);
  float z = (vFloor.y - 1.0) / 5.0;
  float sheen = exp(-z * z) * mix(0.002, 0.012, L);
  float horizon = 1.0 - s(12.0, 28.0, -vFloor.y);
  gl_FragColor = vec4(max(vec3(0.0), surface + flecks + sheen - mix(0.0, 0.028, L)), horizon);
  #include <colorspace_fragment>
}
`;

/**
 * The bell curve still leaves about 1% at radius 1; the smoothstep takes it to 0 there, so the
 * square plane's corners stay clear.
 */
export const FLOOR_SHADOW_FRAGMENT = `
uniform float opacity;
varying vec2 vUv;
${SMOOTH}
void main() {
  vec2 p = (vUv - 0.5) * 2.0;
  float r = length(p);
  gl_FragColor = vec4(0.0, 0.0, 0.0, exp(-4.5 * r * r) * (1.0 - s(0.7, 1.0, r)) * opacity);
}
`;

/**
 * The angle is multiplied by whole numbers, so no seam shows where atan jumps from π to -π. As
 * time grows, the colours turn one way and the twelve rays, more slowly, the other.
 */
export const HALO_FRAGMENT = `
uniform float time;
uniform float opacity;
varying vec2 vUv;
void main() {
  vec2 p = (vUv - 0.5) * 2.0;
  float r = length(p);
  float theta = atan(p.y, p.x);
  vec3 colour = 0.65 + 0.35 * cos(2.0 * theta - time + vec3(0.0, 2.1, 4.2));
  float glow = exp(-3.0 * r * r) * (1.0 - smoothstep(0.65, 1.0, r));
  float rays = pow(max(0.0, sin(12.0 * theta + time)), 14.0) * r * 0.3;
  gl_FragColor = vec4(colour, (glow + rays * glow) * opacity);
  #include <colorspace_fragment>
}
`;

/**
 * Declares the color attribute itself, so vertexColors must stay off on this material: three.js
 * would then declare it a second time. Size is in pixels at distance 1; the clamp stops nearer
 * points from growing further.
 */
const SPARKLE_VERTEX = `
uniform float size;
attribute vec3 color;
varying vec3 vColour;
void main() {
  vColour = color;
  vec4 view = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = size / max(1.0, -view.z);
  gl_Position = projectionMatrix * view;
}
`;

/**
 * The second term is bright where either coordinate is near the centre line, which draws the four
 * arms; edge brings them to 0 at the sprite's border.
 */
export const SPARKLE_FRAGMENT = `
uniform float opacity;
varying vec3 vColour;
void main() {
  vec2 p = abs(gl_PointCoord - 0.5) * 2.0;
  float edge = max(0.0, 1.0 - max(p.x, p.y));
  float star = exp(-5.0 * length(p)) + 0.5 * exp(-24.0 * min(p.x, p.y)) * edge * edge;
  gl_FragColor = vec4(vColour, star * opacity);
  #include <colorspace_fragment>
}
`;

/**
 * The ring's radius grows from 0.06 at age 0 to 0.36 at age 1, just where the fade towards the
 * plane's edge begins. Rainbow blends from gold at 0 to the full spectrum at 1.
 */
export const FLASH_FRAGMENT = `
uniform float age;
uniform float rainbow;
uniform float opacity;
varying vec2 vUv;
void main() {
  vec2 p = vUv - 0.5;
  float r = length(p);
  float a = atan(p.y, p.x);
  float ring = exp(-75.0 * abs(r - (0.06 + 0.3 * age)));
  float rays = pow(max(0.0, cos(12.0 * a - 2.0 * age)), 18.0) * exp(-8.0 * r);
  float edge = 1.0 - smoothstep(0.36, 0.5, r);
  vec3 spectrum = 0.5 + 0.5 * cos(vec3(0.0, 2.094, 4.188) + a + 2.0 * age);
  vec3 colour = mix(vec3(1.0, 0.63, 0.12), spectrum, rainbow);
  gl_FragColor = vec4(colour, (0.7 * ring + 0.35 * rays) * edge * opacity);
  #include <colorspace_fragment>
}
`;

type Uniforms = Record<string, { value: unknown }>;

/**
 * Without options a material ignores depth and is drawn over whatever is there already.
 */
function material(
  fragmentShader: string,
  uniforms: Uniforms,
  options: { vertex?: string; depthTest?: boolean; toneMapped?: boolean } = {},
): ShaderMaterial {
  return new ShaderMaterial({
    vertexShader: options.vertex ?? STANDARD_VERTEX,
    fragmentShader,
    uniforms,
    transparent: true,
    depthTest: options.depthTest ?? false,
    depthWrite: false,
    toneMapped: options.toneMapped ?? false,
  });
}

/** The face of a revealed card: clip below the pack's opening, blur, and a pearl band of light. */
export function cardFinish(image: Texture): ShaderMaterial {
  // Tone mapping is on only here, as this is the one fragment that includes its chunk. An
  // openingEdge of -2 lies below the visible range of -1 to 1, so nothing is clipped at first.
  return material(
    CARD_FINISH_FRAGMENT,
    {
      art: { value: image },
      sweep: { value: 0.5 },
      foil: { value: 0 },
      blur: { value: 0 },
      openingEdge: { value: -2 },
    },
    { toneMapped: true },
  );
}

/** The glowing seal strip of a pack, breathing every 2 s with a glint running along it. */
export function sealFinish(colour: string): ShaderMaterial {
  return material(SEAL_FINISH_FRAGMENT, {
    accent: { value: new Color(colour) },
    time: { value: 0 },
  });
}

/** The soft drop shadow of a card of this size, drawn on a plane of `extent`. */
export function cardShadow(width = 1.92, height = 2.69): ShaderMaterial {
  // The plane's geometry must measure exactly extent, or the shadow is stretched: the defaults
  // give 2.4 by 3.2, with an inset of 0.885 by 1.27.
  return material(CARD_SHADOW_FRAGMENT, {
    opacity: { value: 0.24 },
    extent: { value: new Vector2(width + 0.48, height + 0.51) },
    inset: { value: new Vector2(width / 2 - 0.075, height / 2 - 0.075) },
  });
}

/** A blurred floor reflection that draws only below the floor and fades with depth under it. */
export function cardReflection(image: Texture): ShaderMaterial {
  // The picture is sampled with the mesh's own coordinates, so the mirroring has to come from the
  // mesh.
  return material(
    CARD_REFLECTION_FRAGMENT,
    {
      art: { value: image },
      opacity: { value: 0.24 },
      floorY: { value: 0 },
      fadeDistance: { value: 1 },
    },
    { vertex: REFLECTION_VERTEX },
  );
}

/** The studio floor in the background colour, speckled, with a faint sheen and a far fade. */
export function studioFloor(colour: string): ShaderMaterial {
  // With the depth test on, nearer objects that wrote depth hide the floor.
  return material(
    STUDIO_FLOOR_FRAGMENT,
    { surface: { value: new Color(colour) } },
    { vertex: FLOOR_VERTEX, depthTest: true },
  );
}

/** The round contact shadow under a carousel pack. */
export function floorShadow(): ShaderMaterial {
  return material(FLOOR_SHADOW_FRAGMENT, { opacity: { value: 0.16 } }, { depthTest: true });
}

/** The rainbow halo behind a rare card's intro. */
export function haloMaterial(): ShaderMaterial {
  // Opacity starts at 0, so the halo stays invisible until it is raised.
  return material(HALO_FRAGMENT, { time: { value: 0 }, opacity: { value: 0 } });
}

/** Star-shaped point sprites with a colour per point. */
export function sparkleMaterial(): ShaderMaterial {
  return material(
    SPARKLE_FRAGMENT,
    { opacity: { value: 0 }, size: { value: 1 } },
    { vertex: SPARKLE_VERTEX },
  );
}

/** The ring flash with twelve turning rays of a foil or better pack. */
export function flashMaterial(): ShaderMaterial {
  const m = material(FLASH_FRAGMENT, {
    age: { value: 0 },
    rainbow: { value: 0 },
    opacity: { value: 0 },
  });
  // Keeps the flash visible from behind too; the helper has no option for this.
  m.side = DoubleSide;
  return m;
}
