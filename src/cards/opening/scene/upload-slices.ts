/**
 * Handing textures to the GPU between frames rather than inside them: each slice uploads until
 * its time is up and leaves the rest to the next task, so frames and gestures get the page in
 * between, and a frame never pays for an upload.
 */
import { useEffect, useRef } from "react";
import type { Camera, Object3D, Texture, WebGLRenderer } from "three";

export type SliceClock = {
  now: () => number;
  /** Runs the step in a later task; the returned function cancels it. */
  later: (step: () => void) => () => void;
};

const browserClock: SliceClock = {
  now: () => performance.now(),
  later: (step) => {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  },
};

/**
 * Calls `work` on every item in order, as many per slice as fit in `sliceMs` (always at least one),
 * then `done` once. The returned function stops it; `done` is then never called.
 */
export function runInSlices<T>(
  items: readonly T[],
  work: (item: T) => void,
  done: () => void,
  sliceMs: number,
  clock: SliceClock = browserClock,
): () => void {
  let next = 0;
  let stopped = false;
  let cancel = () => {};
  const slice = () => {
    if (stopped) return;
    const start = clock.now();
    do {
      if (next < items.length) work(items[next++]);
    } while (next < items.length && clock.now() - start < sliceMs);
    if (next < items.length) cancel = clock.later(slice);
    else done();
  };
  cancel = clock.later(slice);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Uploads the textures in slices, then lets the renderer compile the scene's programs without
 * waiting on them where the browser can, and calls `onDone` once the scene can be drawn without a
 * stall. Runs again whenever `key` or the textures change.
 */
export function useSlicedUploads(
  gl: WebGLRenderer,
  scene: Object3D,
  camera: Camera,
  key: unknown,
  textures: ReadonlyMap<string, Texture>,
  sliceMs: number,
  onDone: () => void,
): void {
  const report = useRef(onDone);
  useEffect(() => {
    report.current = onDone;
  });
  useEffect(() => {
    let live = true;
    const stop = runInSlices(
      [...textures.values()],
      (texture) => gl.initTexture(texture),
      () => {
        void gl.compileAsync(scene, camera).then(() => {
          if (live) report.current();
        });
      },
      sliceMs,
    );
    return () => {
      live = false;
      stop();
    };
  }, [gl, scene, camera, key, textures, sliceMs]);
}
