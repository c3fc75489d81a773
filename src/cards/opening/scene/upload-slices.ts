/**
 * Handing textures to the GPU between frames rather than inside them: each slice uploads until
 * its time is up and leaves the rest to the next task, so frames and gestures get the page in
 * between, and a frame never pays for an upload.
 */
import { useEffect, useRef } from "react";
import type { Camera, Material, Object3D, Scene, Texture, WebGLRenderer } from "three";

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
 * then `done` once. Items added to the list while it runs are worked on too. The returned function
 * stops it; `done` is then never called.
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

/** One object per distinct material under the root, so each program is built once. */
export function objectsToCompile(root: Object3D): Object3D[] {
  const seen = new Set<Material>();
  const objects: Object3D[] = [];
  root.traverse((object) => {
    const { material } = object as Object3D & { material?: Material | Material[] };
    if (material === undefined) return;
    const fresh = (Array.isArray(material) ? material : [material]).filter((m) => !seen.has(m));
    if (fresh.length === 0) return;
    for (const m of fresh) seen.add(m);
    objects.push(object);
  });
  return objects;
}

/**
 * Uploads the textures, then builds the scene's programs one object at a time, in slices between
 * frames (a browser that cannot build programs in the background stalls on each one; apart, the
 * stalls stay short), and calls `onDone` once the scene can be drawn without building anything.
 * Runs again whenever `key` or the textures change.
 */
export type SlicedUploads = {
  gl: WebGLRenderer;
  scene: Scene;
  camera: Camera;
  /** A new key starts the work over. */
  key: unknown;
  textures: Iterable<Texture>;
  sliceMs: number;
  onDone: () => void;
};

export function useSlicedUploads({
  gl,
  scene,
  camera,
  key,
  textures,
  sliceMs,
  onDone,
}: SlicedUploads): void {
  const report = useRef(onDone);
  useEffect(() => {
    report.current = onDone;
  });
  useEffect(() => {
    const steps: (() => void)[] = [];
    for (const texture of textures) steps.push(() => gl.initTexture(texture));
    // The objects are gathered when the uploads are done, so the list holds what has mounted.
    steps.push(() => {
      for (const object of objectsToCompile(scene))
        steps.push(() => gl.compile(object, camera, scene));
    });
    return runInSlices(
      steps,
      (step) => step(),
      () => report.current(),
      sliceMs,
    );
  }, [gl, scene, camera, key, textures, sliceMs]);
}
