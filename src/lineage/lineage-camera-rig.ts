import { useLayoutEffect } from "react";
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";

import { placeCamera, SLIDE_MS, slideTarget } from "@/lineage/lineage-camera";
import type { LineageLayout } from "@/lineage/lineage-graph";

export type LineageCameraValues = {
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  scale: SharedValue<number>;
  savedTx: SharedValue<number>;
  savedTy: SharedValue<number>;
  savedScale: SharedValue<number>;
};

type Size = { width: number; height: number };

type CameraInputs = {
  focus: number;
  mode: "fan" | "path";
  window: Size;
  layout: LineageLayout;
  anchor: { x: number; y: number };
};

/**
 * The camera lives on the interface thread; gestures move it there frame by frame. It is placed
 * afresh whenever the focus, the mode, the anchor, the canvas or the window change.
 */
export function useLineageCamera({ focus, mode, window, layout, anchor }: CameraInputs) {
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const scale = useSharedValue(1);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);
  const savedScale = useSharedValue(1);

  useLayoutEffect(() => {
    const camera = placeCamera(
      mode,
      window,
      { width: layout.width, height: layout.height },
      { x: anchor.x, y: anchor.y },
    );
    cancelAnimation(tx);
    cancelAnimation(ty);
    scale.set(camera.scale);
    savedScale.set(camera.scale);
    tx.set(camera.tx);
    ty.set(camera.ty);
    savedTx.set(camera.tx);
    savedTy.set(camera.ty);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- placement follows these inputs only
  }, [focus, mode, anchor.x, anchor.y, layout.width, layout.height, window.width, window.height]);

  const canvasStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  /** Slides the camera until `node` sits where the focus is shown, then calls `onArrive`. */
  const slideTo = (node: { x: number; y: number }, onArrive: () => void) => {
    const t = slideTarget(window, layout, node, scale.get());
    savedTx.set(t.x);
    savedTy.set(t.y);
    const timing = { duration: SLIDE_MS, easing: Easing.inOut(Easing.quad) };
    tx.set(withTiming(t.x, timing));
    ty.set(
      withTiming(t.y, timing, (finished) => {
        if (finished) runOnJS(onArrive)();
      }),
    );
  };

  const values: LineageCameraValues = { tx, ty, scale, savedTx, savedTy, savedScale };
  return { values, canvasStyle, slideTo };
}
