/**
 * The opening's renderer, made so that its drawing buffer is allocated once, at its final size,
 * in a task of its own.
 *
 * Every change of a WebGL canvas's width or height reallocates its drawing buffer (multisampled
 * and preserved here, so several buffers) and waits for the GPU to confirm it. The renderer sets
 * the size more than once while it is set up (its pixel ratio, then the measured size), and each
 * dimension apart; on a software GPU each of those waits costs several milliseconds and together
 * they made one task far too long. So the context is created on a 1 × 1 canvas, and the sizes the
 * renderer asks for are only noted: the last of them is applied later, once, in one task, or at
 * once when something is about to be drawn.
 */
import { WebGLRenderer, type WebGLRendererParameters } from "three";

export type SizeClock = {
  /** Runs the step in a later task; the returned function cancels it. */
  later: (step: () => void) => () => void;
};

const browserClock: SizeClock = {
  later: (step) => {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  },
};

type Dimension = "width" | "height";

/** What a canvas element offers for its size: the element's own width and height. */
export type SizedCanvas = { width: number; height: number };

export type DeferredSize = {
  /** Applies the noted size now; nothing when it is already applied. */
  flush: () => void;
  /** Stops noting: the canvas's own size properties are back, with the noted size applied. */
  release: () => void;
};

/**
 * Makes writes of the canvas's width and height only note the value; reads give the noted value.
 * The noted size is applied in a later task (both dimensions, width first: the buffer in between
 * is as narrow as it was) or by `flush`. A value equal to the applied one costs nothing.
 */
export function deferCanvasSize(
  canvas: SizedCanvas,
  clock: SizeClock = browserClock,
): DeferredSize {
  const own = (name: Dimension) => {
    let proto: object | null = Object.getPrototypeOf(canvas) as object | null;
    while (proto !== null) {
      const found = Object.getOwnPropertyDescriptor(proto, name);
      if (found !== undefined) return found;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return undefined;
  };
  const descriptors = { width: own("width"), height: own("height") };
  const applied = { width: canvas.width, height: canvas.height };
  const noted = { ...applied };
  let cancel: (() => void) | null = null;

  const write = (name: Dimension, value: number) => {
    const set = descriptors[name]?.set;
    if (set !== undefined) set.call(canvas, value);
    applied[name] = value;
  };
  const flush = () => {
    cancel?.();
    cancel = null;
    for (const name of ["width", "height"] as const)
      if (noted[name] !== applied[name]) write(name, noted[name]);
  };
  for (const name of ["width", "height"] as const) {
    Object.defineProperty(canvas, name, {
      configurable: true,
      enumerable: true,
      get: () => noted[name],
      set: (value: number) => {
        noted[name] = value;
        if (cancel === null && noted[name] !== applied[name]) cancel = clock.later(flush);
      },
    });
  }
  return {
    flush,
    release: () => {
      flush();
      for (const name of ["width", "height"] as const)
        delete (canvas as Partial<SizedCanvas>)[name];
    },
  };
}

function isSized(canvas: object): canvas is SizedCanvas {
  const { width, height } = canvas as Partial<SizedCanvas>;
  return typeof width === "number" && typeof height === "number";
}

/**
 * The renderer for the opening's canvas (given as the canvas's `gl` factory): the context is made
 * on a 1 × 1 buffer and its size follows later in one step, before anything is drawn.
 */
export function createSceneRenderer(
  parameters: Omit<WebGLRendererParameters, "canvas"> & { canvas: object },
): WebGLRenderer {
  const { canvas } = parameters;
  // The canvas is the element the canvas component made (typed there as an element or an
  // offscreen canvas).
  const made = () => new WebGLRenderer(parameters as WebGLRendererParameters);
  if (!isSized(canvas)) return made();
  // No context exists yet, so these two writes allocate nothing.
  canvas.width = 1;
  canvas.height = 1;
  const size = deferCanvasSize(canvas);
  const renderer = made();
  const render = renderer.render.bind(renderer);
  renderer.render = (scene, camera) => {
    size.flush();
    render(scene, camera);
  };
  const dispose = renderer.dispose.bind(renderer);
  renderer.dispose = () => {
    size.release();
    dispose();
  };
  return renderer;
}
