/*
 * Turns finger movement into camera values, each gesture saving its starting values and applying
 * the event's total change to them.
 */
import { useMemo } from "react";
import { Gesture } from "react-native-gesture-handler";
import { cancelAnimation } from "react-native-reanimated";

import { clampPinch } from "@/lineage/lineage-camera";
import type { LineageCameraValues } from "@/lineage/lineage-camera-rig";

/** Pan and pinch at once; a pan stops a slide under way and carries on from where it was. */
export function useLineageGesture(camera: LineageCameraValues) {
  const { tx, ty, scale, savedTx, savedTy, savedScale } = camera;
  // The gesture object is kept between renders while the shared values stay the same.
  return useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(4)
      .onStart(() => {
        // Cancelled before saving; otherwise a running slide would keep writing over the pan.
        cancelAnimation(tx);
        cancelAnimation(ty);
        savedTx.set(tx.get());
        savedTy.set(ty.get());
      })
      .onUpdate((event) => {
        tx.set(savedTx.get() + event.translationX);
        ty.set(savedTy.get() + event.translationY);
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        savedScale.set(scale.get());
      })
      .onUpdate((event) => {
        // `event.scale` is relative to the pinch's start, hence the saved zoom as base.
        scale.set(clampPinch(savedScale.get(), event.scale));
      });
    return Gesture.Simultaneous(pan, pinch);
  }, [tx, ty, scale, savedTx, savedTy, savedScale]);
}
