/*
 * Draws a sprite that walks to and fro on its track, hops when tapped, freezes on `stun()` and
 * says a line over its head. Shared values carry position, frame, hop and bubble opacity, while a
 * state object, changed by events sent to `walkerStep`, decides which sequence shows. Taps, stuns
 * and timers read that state through a ref, so they see its present value without being rebuilt.
 * Jumps, stuns and flourishes share one end timer, and each clears it before setting its own, so a
 * single settle is pending at a time. Losing focus stops the walk and frame loops.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from "@/ui/motion";

import { getMascot, randomMascotLine, type MascotDef } from "@/mascots/mascot-registry";
import { type SpeechBubbleColors } from "@/mascots/speech-bubble";
import { WalkerBubble, type Speech } from "@/mascots/walker-bubble";
import {
  BOB_PX,
  BUBBLE_HOLD_MS,
  BUBBLE_IN_MS,
  BUBBLE_OUT_MS,
  FLOURISH_MIN_MS,
  FLOURISH_SPREAD_MS,
  GAIT_INTERVAL_MS,
  LANDING_MS,
  lapTime,
  passMs,
  phaseOffsetOf,
  resumeMs,
  SPEECH_LIFE_MS,
  stunMs,
  TILT_PER_STEP,
  walkerPose,
  type Facing,
} from "@/mascots/walker-math";
import {
  initialWalkerState,
  isBaseSequence,
  nextJump,
  walkerStep,
  type WalkerEvent,
  type WalkerState,
} from "@/mascots/walker-state";
import { hapticTap } from "@/ui/kit/haptics";
import { MascotSprite, STAGE } from "@/ui/kit/sprite-sheet";
import { useTheme } from "@/ui/settings/settings-store";

export type MascotWalkerHandle = { stun: () => void };

export type MascotWalkerProps = {
  mascotId?: string;
  scale?: number;
  showTrack?: boolean;
  height?: number;
  bottomOffset?: number;
  /**
   * When false no tap target is rendered, but `stun()` through the ref still works.
   */
  interactive?: boolean;
  showSpeech?: boolean;
  speechColors?: SpeechBubbleColors;
  /** false pauses the walk, the frames and the gait and flourish timers. */
  focused?: boolean;
  ref?: Ref<MascotWalkerHandle>;
};

type Timer = ReturnType<typeof setTimeout> | null;
type TimerRef = { current: Timer };

const LINEAR = { easing: Easing.linear } as const;

/** 0 → to over `ms`, again and again; each lap starts afresh from 0. */
function loopFromZero(to: number, ms: number) {
  // The zero-length step back to 0 is part of the repeated sequence, so a loop started while the
  // clock stands at 1.3 still runs every lap from 0 to `to`.
  return withRepeat(
    withSequence(withTiming(0, { duration: 0 }), withTiming(to, { duration: ms, ...LINEAR })),
    -1,
  );
}

/**
 * The list must not be empty: with no entries the index becomes -1 and the result is undefined.
 * With three entries a draw of 0.7 gives floor(2.1) = 2, the last one.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.min(Math.floor(Math.random() * list.length), list.length - 1)];
}

function sequenceOf(mascot: MascotDef, name: string) {
  // The state can still hold a name from an earlier `mascotId` that the present mascot lacks; the
  // first base sequence then stands in. `Object.hasOwn` keeps inherited names such as `toString`
  // from matching.
  return Object.hasOwn(mascot.sequences, name)
    ? mascot.sequences[name]
    : mascot.sequences[mascot.roles.base[0]];
}

function clear(timer: TimerRef): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** The values the interface thread animates: where the walker is, its frame, hop and bubble. */
type Clocks = {
  trackWidth: SharedValue<number>;
  /**
   * Runs from 0 to 2 per round trip. Readers add the phase offset themselves; after that, a phase
   * below 1 is the way out and from 1 the way back.
   */
  walkClock: SharedValue<number>;
  frameClock: SharedValue<number>;
  hop: SharedValue<number>;
  bubbleOpacity: SharedValue<number>;
  stunned: SharedValue<boolean>;
  frozenTravel: SharedValue<number>;
  frozenFacing: SharedValue<Facing>;
};

function useClocks(): Clocks {
  const trackWidth = useSharedValue(0);
  const walkClock = useSharedValue(0);
  const frameClock = useSharedValue(0);
  const hop = useSharedValue(0);
  const bubbleOpacity = useSharedValue(0);
  const stunned = useSharedValue(false);
  const frozenTravel = useSharedValue(0);
  const frozenFacing = useSharedValue<Facing>(1);
  return useMemo(
    () => ({
      trackWidth,
      walkClock,
      frameClock,
      hop,
      bubbleOpacity,
      stunned,
      frozenTravel,
      frozenFacing,
    }),
    [trackWidth, walkClock, frameClock, hop, bubbleOpacity, stunned, frozenTravel, frozenFacing],
  );
}

/** The walker's state as the timers and taps read it; the sequence on screen mirrors it. */
function useWalkerState(mascot: MascotDef) {
  const mascotRef = useRef(mascot);
  useEffect(() => {
    mascotRef.current = mascot;
  });
  const [initial] = useState(() => initialWalkerState(mascot));
  const stateRef = useRef<WalkerState>(initial);
  const [current, setCurrent] = useState(initial.current);
  const send = useCallback((event: WalkerEvent) => {
    // The ref changes at once and the React state only at the next render, so two events sent in a
    // row, such as two quick taps, each build on the one before.
    stateRef.current = walkerStep(stateRef.current, event, mascotRef.current);
    setCurrent(stateRef.current.current);
  }, []);
  return { mascotRef, stateRef, current, send };
}

/** The walk along the track: from the start, or on from where a stun stopped it. */
function useStartWalk(walkClock: SharedValue<number>, lapMs: number) {
  return useCallback(
    (from: number) => {
      cancelAnimation(walkClock);
      if (from <= 0 || from >= 2) {
        walkClock.set(loopFromZero(2, 2 * lapMs));
        return;
      }
      walkClock.set(from);
      // Finishes the interrupted trip at the old speed before looping. Stopped at 1.5 with a 5000
      // ms lap, it covers the last 0.5 in 2500 ms, then repeats full trips of 10000 ms.
      walkClock.set(
        withSequence(
          withTiming(2, { duration: resumeMs(from, lapMs), ...LINEAR }),
          loopFromZero(2, 2 * lapMs),
        ),
      );
    },
    [walkClock, lapMs],
  );
}

/** The line over the head, said on a jump or a stun, and faded out after a while. */
function useSpeech(
  showSpeech: boolean,
  clocks: Clocks,
  phaseOffset: number,
  mascotRef: RefObject<MascotDef>,
  stateRef: RefObject<WalkerState>,
) {
  const [speech, setSpeech] = useState<Speech | null>(null);
  const timer = useRef<Timer>(null);
  useEffect(() => () => clear(timer), []);
  const { walkClock, frozenFacing, bubbleOpacity } = clocks;
  const say = useCallback(
    (kind: "jump" | "stun") => {
      if (!showSpeech) return;
      clear(timer);
      // The same wrap as in `walkerPose`, giving a phase from 0 up to 2: clock 1.2 with offset 1.5
      // is 2.7, so 0.7, and the walker faces 1.
      const phase = (((walkClock.get() + phaseOffset) % 2) + 2) % 2;
      // The facing is fixed when the line is said, so the bubble does not flip if the walker turns
      // round while it shows.
      const facing: Facing = stateRef.current.stunned ? frozenFacing.get() : phase < 1 ? 1 : -1;
      setSpeech({ text: randomMascotLine(mascotRef.current.id, kind), facing });
      cancelAnimation(bubbleOpacity);
      bubbleOpacity.set(
        withSequence(
          withTiming(1, { duration: BUBBLE_IN_MS }),
          withDelay(BUBBLE_HOLD_MS, withTiming(0, { duration: BUBBLE_OUT_MS })),
        ),
      );
      // Fade in, hold and fade out take 120 + 1000 + 180 = 1300 ms, the same as this timer, so the
      // line is removed as it reaches full transparency.
      timer.current = setTimeout(() => {
        timer.current = null;
        setSpeech(null);
      }, SPEECH_LIFE_MS);
    },
    [showSpeech, walkClock, phaseOffset, frozenFacing, bubbleOpacity, mascotRef, stateRef],
  );
  return { speech, say };
}

type Walker = ReturnType<typeof useWalkerState>;
type TapAndStunOptions = {
  walker: Walker;
  clocks: Clocks;
  phaseOffset: number;
  focusedRef: RefObject<boolean>;
  say: (kind: "jump" | "stun") => void;
  startWalk: (from: number) => void;
};

/** A tap's jump (a double jump from the air) and `stun()`, each settling back when done. */
function useTapAndStun({
  walker,
  clocks,
  phaseOffset,
  focusedRef,
  say,
  startWalk,
}: TapAndStunOptions) {
  const { mascotRef, stateRef, send } = walker;
  const endTimerRef = useRef<Timer>(null);
  const fallTimerRef = useRef<Timer>(null);
  useEffect(
    () => () => {
      clear(endTimerRef);
      clear(fallTimerRef);
    },
    [],
  );
  const settle = useCallback(() => {
    endTimerRef.current = null;
    const wasStunned = stateRef.current.stunned;
    send({ type: "settle" });
    if (wasStunned) {
      clocks.stunned.set(false);
      // The clock still holds the value at which the stun stopped it, so the walk goes on from
      // there. Without focus nothing starts here; the focus effect in `useStage` does it later.
      if (focusedRef.current) startWalk(clocks.walkClock.get());
    }
  }, [stateRef, send, clocks, focusedRef, startWalk]);

  const jump = useCallback(() => {
    hapticTap();
    say("jump");
    // Has to come before the jump event: the plan is worked out from the state as it was before
    // the tap. Afterwards the mascot would count as airborne, and a first tap would get the double
    // jump's timings.
    const plan = nextJump(stateRef.current, mascotRef.current);
    clear(endTimerRef);
    clear(fallTimerRef);
    send({ type: "jump" });
    // For Terriermon a plain jump shows the fall sequence at 460 ms and settles at 460 + 430 = 890
    // ms, matching the two halves of the hop.
    fallTimerRef.current = setTimeout(() => {
      fallTimerRef.current = null;
      send({ type: "fall" });
    }, plan.riseMs);
    endTimerRef.current = setTimeout(settle, plan.endMs);
    // The hop is not reset to 0, so a second tap in the air rises from the height already reached
    // towards the higher peak.
    cancelAnimation(clocks.hop);
    clocks.hop.set(
      withSequence(
        withTiming(plan.peak, { duration: plan.riseMs, easing: Easing.out(Easing.quad) }),
        withTiming(0, { duration: LANDING_MS, easing: Easing.bounce }),
      ),
    );
  }, [say, stateRef, mascotRef, send, settle, clocks]);

  const stun = useCallback(() => {
    hapticTap();
    say("stun");
    clear(endTimerRef);
    clear(fallTimerRef);
    // Only the first stun captures the pose; another one during it just starts the stun time
    // again. The clock is stopped before it is read, and the pose is stored before `stunned` turns
    // true, so that the styles do not pick up values from an earlier stun.
    if (!stateRef.current.stunned) {
      cancelAnimation(clocks.walkClock);
      const pose = walkerPose(clocks.walkClock.get(), phaseOffset, clocks.trackWidth.get());
      clocks.frozenTravel.set(pose.travel);
      clocks.frozenFacing.set(pose.facing);
    }
    send({ type: "stun" });
    clocks.stunned.set(true);
    cancelAnimation(clocks.hop);
    clocks.hop.set(0);
    endTimerRef.current = setTimeout(settle, stunMs(mascotRef.current));
  }, [say, stateRef, clocks, phaseOffset, send, mascotRef, settle]);

  return { jump, stun, endTimerRef, fallTimerRef };
}

/** Gait changes and flourishes, only while focused. */
function useGaitAndFlourishes(
  focused: boolean,
  walker: Walker,
  endTimerRef: RefObject<Timer>,
  fallTimerRef: RefObject<Timer>,
) {
  const { mascotRef, stateRef, send } = walker;
  useEffect(() => {
    if (!focused) return undefined;
    const gait = setInterval(() => {
      send({ type: "gait", sequence: pick(mascotRef.current.roles.base) });
    }, GAIT_INTERVAL_MS);
    let flourish: Timer = null;
    const arm = () => {
      // A timeout that arms itself again, rather than an interval, gets a new random wait each
      // time, from 2200 up to just under 5800 ms.
      flourish = setTimeout(
        () => {
          const def = mascotRef.current;
          if (isBaseSequence(def, stateRef.current.current) && def.roles.flourishes.length > 0) {
            const name = pick(def.roles.flourishes);
            // The flourish takes over the shared end timer, so a later tap or stun cancels its
            // settle instead of being cut short by it.
            clear(endTimerRef);
            clear(fallTimerRef);
            send({ type: "flourish", sequence: name });
            endTimerRef.current = setTimeout(
              () => {
                endTimerRef.current = null;
                send({ type: "settle" });
              },
              passMs(def, name),
            );
          }
          // Armed again even when the flourish was skipped, or the chain would end at the first
          // busy moment.
          arm();
        },
        FLOURISH_MIN_MS + Math.random() * FLOURISH_SPREAD_MS,
      );
    };
    arm();
    // The end timer is left alone here, so a flourish or jump under way when focus is lost still
    // settles.
    return () => {
      clearInterval(gait);
      if (flourish !== null) clearTimeout(flourish);
    };
  }, [focused, mascotRef, stateRef, send, endTimerRef, fallTimerRef]);
}

/** The walk, the frames and the sprite's pose on the track, bobbing with its steps. */
type StageOptions = {
  clocks: Clocks;
  focused: boolean;
  phaseOffset: number;
  frameCount: number;
  lapFrameMs: number;
  startWalk: (from: number) => void;
  stateRef: RefObject<WalkerState>;
};

function useStage({
  clocks,
  focused,
  phaseOffset,
  frameCount,
  lapFrameMs,
  startWalk,
  stateRef,
}: StageOptions) {
  const { walkClock, frameClock, trackWidth, stunned, frozenTravel, frozenFacing, hop } = clocks;
  // The walk starts over from its phase offset whenever the walker is focused.
  useEffect(() => {
    if (!focused) {
      cancelAnimation(walkClock);
      return;
    }
    // During a stun the walk stays stopped; `settle` starts it when the stun ends, if the walker
    // is focused by then.
    if (!stateRef.current.stunned) startWalk(0);
  }, [focused, startWalk, walkClock, stateRef]);

  useEffect(() => {
    cancelAnimation(frameClock);
    if (!focused) return;
    frameClock.set(loopFromZero(frameCount, lapFrameMs));
  }, [focused, lapFrameMs, frameCount, frameClock]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => trackWidth.set(event.nativeEvent.layout.width),
    [trackWidth],
  );

  // The mirror comes last in the list and so acts on the sprite first; ahead of `translateX` it
  // would reverse the travel too. It leaves the rotation alone, so the tilt is multiplied by
  // `facing` to lean the same way relative to the walk. At full step with a hop of -46 the
  // vertical shift is -3 - 46 = -49.
  const stageStyle = useAnimatedStyle(() => {
    const pose = walkerPose(walkClock.value, phaseOffset, trackWidth.value);
    const still = stunned.value;
    const travel = still ? frozenTravel.value : pose.travel;
    const facing = still ? frozenFacing.value : pose.facing;
    const step = still ? 0 : pose.step;
    return {
      transform: [
        { translateX: travel },
        { translateY: -Math.abs(step) * BOB_PX + hop.value },
        { rotate: `${step * TILT_PER_STEP * facing}rad` },
        { scaleX: facing },
      ],
    };
  });
  return { onLayout, stageStyle };
}

/**
 * A registry mascot walking to and fro along the bottom of its box, bobbing with its steps,
 * changing gait and showing off now and then. Everything that moves each frame is driven by
 * animations on the interface thread; the script thread only changes sequences and lines.
 */
export function MascotWalker({
  mascotId = "terriermon",
  scale = 2.1,
  showTrack = true,
  height = 74,
  bottomOffset = -7,
  interactive = true,
  showSpeech = true,
  speechColors,
  focused = true,
  ref,
}: MascotWalkerProps) {
  const theme = useTheme();
  const mascot = getMascot(mascotId);
  const colors = speechColors ?? {
    background: theme.colors.card,
    text: theme.colors.foreground,
    border: theme.colors.border,
  };

  // Drawn once per mount. `startWalk` depends on `lapMs`, so a new draw on a render would restart
  // the walk from its offset.
  const [{ phaseOffset, lapMs }] = useState(() => ({
    phaseOffset: phaseOffsetOf(Math.random()),
    lapMs: lapTime(Math.random()),
  }));
  const clocks = useClocks();
  const walker = useWalkerState(mascot);
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  });
  const startWalk = useStartWalk(clocks.walkClock, lapMs);
  const { speech, say } = useSpeech(
    showSpeech,
    clocks,
    phaseOffset,
    walker.mascotRef,
    walker.stateRef,
  );
  const { jump, stun, endTimerRef, fallTimerRef } = useTapAndStun({
    walker,
    clocks,
    phaseOffset,
    focusedRef,
    say,
    startWalk,
  });
  useImperativeHandle(ref, () => ({ stun }), [stun]);
  useGaitAndFlourishes(focused, walker, endTimerRef, fallTimerRef);

  const sequence = sequenceOf(mascot, walker.current);
  const frameCount = sequence.frames.length;
  const { onLayout, stageStyle } = useStage({
    clocks,
    focused,
    phaseOffset,
    frameCount,
    lapFrameMs: sequence.frameMs * frameCount,
    startWalk,
    stateRef: walker.stateRef,
  });

  return (
    <View
      testID="mascot-walker"
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[
        styles.box,
        { height },
        showTrack ? { borderBottomWidth: 1, borderBottomColor: theme.colors.border } : null,
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        style={[styles.stage, { bottom: bottomOffset }, stageStyle]}
      >
        <MascotSprite
          sheet={mascot.sheet}
          sheetSize={mascot.sheetSize}
          frames={sequence.frames}
          frameClock={clocks.frameClock}
          scale={scale}
        />
        {interactive ? (
          <Pressable
            testID="mascot-walker-tap"
            accessibilityRole="button"
            accessibilityLabel={mascot.name}
            onPress={jump}
            style={styles.tap}
          />
        ) : null}
      </Animated.View>
      {speech !== null ? (
        <WalkerBubble
          speech={speech}
          colors={colors}
          walkClock={clocks.walkClock}
          phaseOffset={phaseOffset}
          trackWidth={clocks.trackWidth}
          stunned={clocks.stunned}
          frozenTravel={clocks.frozenTravel}
          hop={clocks.hop}
          opacity={clocks.bubbleOpacity}
          bottomOffset={bottomOffset}
          speechHeadH={mascot.speechHeadH}
          scale={scale}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch", overflow: "visible" },
  stage: { position: "absolute", left: 0, width: STAGE.width, height: STAGE.height },
  tap: { position: "absolute", top: -10, left: -10, right: -10, bottom: -10 },
});
