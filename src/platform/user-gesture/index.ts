/*
 * Reports the gesture as already made and never calls a listener.
 */
import type { HasUserGesture, OnFirstUserGesture } from "./types";

export const hasUserGesture: HasUserGesture = () => true;

export const onFirstUserGesture: OnFirstUserGesture = () => () => undefined;
