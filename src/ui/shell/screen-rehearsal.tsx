/**
 * A later screen drawn once, out of sight, when the warm-up is done and the user is idle, then
 * thrown away: the first real visit finds React, react-native-web and the style layer's code for
 * that screen's components already run and their caches filled, where it would otherwise pay for
 * all of it in the tap's own frame. The screen's module hands in what to draw as it loads; the
 * shell names no feature.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Platform, StyleSheet, View } from "react-native";

import { INPUT_EVENTS, untilQuiet } from "@/database/quiet-time";
import { RehearsalContext } from "@/ui/kit/rehearsal";
import { warmLaterChunk, warmLaterCode } from "@/ui/shell/later-chunk-loader";

export type Rehearsal = {
  /** False once the screen has been visited for real: then it is warm already. */
  wanted: () => boolean;
  /**
   * Resolves once the screen can be drawn without blocking on data (its files are in); the
   * rehearsal goes at the latest once the whole warm-up is done.
   */
  ready?: () => Promise<void>;
  render: () => ReactNode;
};

let registered: Rehearsal | null = null;

export function rehearseOnce(rehearsal: Rehearsal): void {
  registered ??= rehearsal;
}

// Any of these means the user wants something: the drawing gives way at once.
const GIVE_WAY_EVENTS = [...INPUT_EVENTS, "popstate"] as const;

function onNextInput(stop: () => void): () => void {
  for (const type of GIVE_WAY_EVENTS) window.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of GIVE_WAY_EVENTS) window.removeEventListener(type, stop, { capture: true });
  };
}

/**
 * Draws the handed-in screen once `started` (the splash has gone), its code has run and it is
 * ready: as early as it can be drawn without blocking, since a tap may come at any moment.
 */
export function RehearsalHost({ started }: { started: boolean }) {
  const [shown, setShown] = useState<Rehearsal | null>(null);
  const finish = useCallback(() => setShown(null), []);
  useEffect(() => {
    if (!started || Platform.OS !== "web") return;
    let live = true;
    let release = () => {};
    void (async () => {
      // The screen's module, run by the warm-up's code step, hands in what to draw.
      await warmLaterCode();
      const ready = registered?.ready?.();
      await (ready === undefined ? warmLaterChunk() : Promise.race([ready, warmLaterChunk()]));
      await untilQuiet();
      const next = registered;
      registered = null;
      if (!live || next === null || !next.wanted()) return;
      release = onNextInput(() => {
        release();
        setShown(null);
      });
      // A transition's render gives way to input, and the listener above drops it.
      startTransition(() => setShown(next));
    })();
    return () => {
      live = false;
      release();
    };
  }, [started]);
  if (shown === null) return null;
  return <RehearsalStage rehearsal={shown} onDone={finish} />;
}

type InertNode = { inert?: boolean; style?: { visibility?: string } };

function RehearsalStage({ rehearsal, onDone }: { rehearsal: Rehearsal; onDone: () => void }) {
  const stage = useRef<View | null>(null);
  useLayoutEffect(() => {
    // Before the first paint: nothing in it can take focus or be seen.
    const node = stage.current as unknown as InertNode | null;
    if (node === null) return;
    node.inert = true;
    if (node.style) node.style.visibility = "hidden";
  }, []);
  useEffect(() => {
    // Two frames let its layout run (the measuring that the first visit would do) before it goes.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(onDone);
    });
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return (
    <RehearsalContext.Provider value={true}>
      <View ref={stage} aria-hidden pointerEvents="none" style={styles.stage}>
        {rehearsal.render()}
      </View>
    </RehearsalContext.Provider>
  );
}

const styles = StyleSheet.create({
  stage: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    overflow: "hidden",
  },
});
