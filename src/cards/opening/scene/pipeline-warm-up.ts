/**
 * A software rasteriser builds its drawing routines for a material the first time it draws with
 * it, not when the program is compiled. The seal's glow and the swipe hint stay hidden until the
 * seal, so that first frame would pay for all of them at once, several times the cost of any other
 * frame. They are drawn once ahead instead, inside a frame drawn anyway, into one corner pixel that
 * comes out exactly as the frame drew it.
 */
import type { Camera, Mesh, Object3D, Scene, WebGLRenderer } from "three";
import { Vector4 } from "three";

const KEY = "warmUp";

/** The userData that marks a hidden object to be drawn once ahead. */
export const WARM_UP_DATA: Record<string, unknown> = { [KEY]: true };

const scissorWas = new Vector4();

/**
 * Draws every marked hidden object once, within a one-pixel scissor at the canvas's corner, over
 * the frame just drawn; the pixel is cleared and drawn again whole, so it reads as before.
 * Returns whether anything was drawn.
 */
export function warmUpHidden(renderer: WebGLRenderer, scene: Scene, camera: Camera): boolean {
  const shown: Object3D[] = [];
  scene.traverse((o) => {
    if (o.userData[KEY] === true && !o.visible) shown.push(o);
  });
  if (shown.length === 0) return false;
  const culled: Mesh[] = [];
  for (const o of shown) {
    o.visible = true;
    o.traverse((c) => {
      const mesh = c as Mesh;
      // Off the screen a mesh would not be drawn at all, and nothing would be built.
      if (mesh.isMesh === true && mesh.frustumCulled) {
        mesh.frustumCulled = false;
        culled.push(mesh);
      }
    });
  }
  const scissorTest = renderer.getScissorTest();
  renderer.getScissor(scissorWas);
  renderer.setScissor(0, 0, 1, 1);
  renderer.setScissorTest(true);
  renderer.render(scene, camera);
  renderer.setScissor(scissorWas);
  renderer.setScissorTest(scissorTest);
  for (const o of shown) o.visible = false;
  for (const m of culled) m.frustumCulled = true;
  return true;
}
