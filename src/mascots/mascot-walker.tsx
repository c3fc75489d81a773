import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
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
import { MascotSpeechBubble, type SpeechBubbleColors } from "@/mascots/speech-bubble";
import {
  BOB_PX,
  BUBBLE_HOLD_MS,
  BUBBLE_IN_MS,
  BUBBLE_OUT_MS,
  bubbleBottom,
  bubbleLeft,
  FLOURISH_MIN_MS,
  FLOURISH_SPREAD_MS,
  GAIT_INTERVAL_MS,
  jumpKindOf,
  jumpPlan,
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
  interactive?: boolean;
  showSpeech?: boolean;
  speechColors?: SpeechBubbleColors;
  /** false pauses the walk, the frames and the gait and flourish timers. */
  focused?: boolean;
  ref?: Ref<MascotWalkerHandle>;
};

type Speech = { text: string; facing: Facing };
type Timer = ReturnType<typeof setTimeout> | null;

const LINEAR = { easing: Easing.linear } as const;

/** 0 → to over `ms`, again and again; each lap starts afresh from 0. */
function loopFromZero(to: number, ms: number) {
  return withRepeat(
    withSequence(withTiming(0, { duration: 0 }), withTiming(to, { duration: ms, ...LINEAR })),
    -1,
  );
}

function pick<T>(list: readonly T[]): T {
  return list[Math.min(Math.floor(Math.random() * list.length), list.length - 1)];
}

function sequenceOf(mascot: MascotDef, name: string) {
  return Object.hasOwn(mascot.sequences, name)
    ? mascot.sequences[name]
    : mascot.sequences[mascot.roles.base[0]];
}

function clear(timer: { current: Timer }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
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

  const [{ phaseOffset, lapMs }] = useState(() => ({
    phaseOffset: phaseOffsetOf(Math.random()),
    lapMs: lapTime(Math.random()),
  }));
  const [current, setCurrent] = useState(() => mascot.roles.base[0]);
  const [speech, setSpeech] = useState<Speech | null>(null);

  const trackWidth = useSharedValue(0);
  const walkClock = useSharedValue(0);
  const frameClock = useSharedValue(0);
  const hop = useSharedValue(0);
  const bubbleOpacity = useSharedValue(0);
  const stunned = useSharedValue(false);
  const frozenTravel = useSharedValue(0);
  const frozenFacing = useSharedValue<Facing>(1);

  // Script-thread state the timers and taps read; the sequence on screen mirrors `currentRef`.
  const mascotRef = useRef(mascot);
  const focusedRef = useRef(focused);
  useEffect(() => {
    mascotRef.current = mascot;
    focusedRef.current = focused;
  });
  const currentRef = useRef(current);
  const returnTo = useRef(mascot.roles.base[0]);
  const airborne = useRef(false);
  const doubleJumped = useRef(false);
  const stunnedJs = useRef(false);
  const endTimer = useRef<Timer>(null);
  const fallTimer = useRef<Timer>(null);
  const speechTimer = useRef<Timer>(null);

  const show = useCallback((name: string) => {
    currentRef.current = name;
    setCurrent(name);
  }, []);

  const startWalk = useCallback(
    (from: number) => {
      cancelAnimation(walkClock);
      if (from <= 0 || from >= 2) {
        walkClock.set(loopFromZero(2, 2 * lapMs));
        return;
      }
      walkClock.set(from);
      walkClock.set(
        withSequence(
          withTiming(2, { duration: resumeMs(from, lapMs), ...LINEAR }),
          loopFromZero(2, 2 * lapMs),
        ),
      );
    },
    [walkClock, lapMs],
  );

  const settle = useCallback(() => {
    endTimer.current = null;
    airborne.current = false;
    doubleJumped.current = false;
    show(returnTo.current);
    if (stunnedJs.current) {
      stunnedJs.current = false;
      stunned.set(false);
      if (focusedRef.current) startWalk(walkClock.get());
    }
  }, [show, startWalk, stunned, walkClock]);

  const say = useCallback(
    (kind: "jump" | "stun") => {
      if (!showSpeech) return;
      clear(speechTimer);
      const phase = (((walkClock.get() + phaseOffset) % 2) + 2) % 2;
      const facing: Facing = stunnedJs.current ? frozenFacing.get() : phase < 1 ? 1 : -1;
      setSpeech({ text: randomMascotLine(mascotRef.current.id, kind), facing });
      cancelAnimation(bubbleOpacity);
      bubbleOpacity.set(
        withSequence(
          withTiming(1, { duration: BUBBLE_IN_MS }),
          withDelay(BUBBLE_HOLD_MS, withTiming(0, { duration: BUBBLE_OUT_MS })),
        ),
      );
      speechTimer.current = setTimeout(() => {
        speechTimer.current = null;
        setSpeech(null);
      }, SPEECH_LIFE_MS);
    },
    [showSpeech, walkClock, phaseOffset, frozenFacing, bubbleOpacity],
  );

  const jump = useCallback(() => {
    hapticTap();
    say("jump");
    const kind = jumpKindOf(airborne.current, doubleJumped.current);
    const plan = jumpPlan(mascotRef.current, kind);
    clear(endTimer);
    clear(fallTimer);
    airborne.current = true;
    doubleJumped.current = kind === "doubleJump";
    show(plan.sequence);
    fallTimer.current = setTimeout(() => {
      fallTimer.current = null;
      if (airborne.current) show(mascotRef.current.roles.fall);
    }, plan.riseMs);
    endTimer.current = setTimeout(settle, plan.endMs);
    cancelAnimation(hop);
    hop.set(
      withSequence(
        withTiming(plan.peak, { duration: plan.riseMs, easing: Easing.out(Easing.quad) }),
        withTiming(0, { duration: LANDING_MS, easing: Easing.bounce }),
      ),
    );
  }, [say, show, settle, hop]);

  const stun = useCallback(() => {
    hapticTap();
    say("stun");
    clear(endTimer);
    clear(fallTimer);
    if (!stunnedJs.current) {
      cancelAnimation(walkClock);
      const pose = walkerPose(walkClock.get(), phaseOffset, trackWidth.get());
      frozenTravel.set(pose.travel);
      frozenFacing.set(pose.facing);
    }
    stunnedJs.current = true;
    stunned.set(true);
    airborne.current = false;
    doubleJumped.current = false;
    cancelAnimation(hop);
    hop.set(0);
    show(mascotRef.current.roles.stun);
    endTimer.current = setTimeout(settle, stunMs(mascotRef.current));
  }, [
    say,
    walkClock,
    phaseOffset,
    trackWidth,
    frozenTravel,
    frozenFacing,
    stunned,
    hop,
    show,
    settle,
  ]);

  useImperativeHandle(ref, () => ({ stun }), [stun]);

  // The walk starts over from its phase offset whenever the walker is focused.
  useEffect(() => {
    if (!focused) {
      cancelAnimation(walkClock);
      return;
    }
    if (!stunnedJs.current) startWalk(0);
  }, [focused, startWalk, walkClock]);

  const sequence = sequenceOf(mascot, current);
  const frameCount = sequence.frames.length;
  useEffect(() => {
    cancelAnimation(frameClock);
    if (!focused) return;
    frameClock.set(loopFromZero(frameCount, sequence.frameMs * frameCount));
  }, [focused, sequence, frameCount, frameClock]);

  // Gait changes and flourishes, only while focused.
  useEffect(() => {
    if (!focused) return undefined;
    const isBase = (name: string) => mascotRef.current.roles.base.includes(name);
    const gait = setInterval(() => {
      const drawn = pick(mascotRef.current.roles.base);
      returnTo.current = drawn;
      if (isBase(currentRef.current)) show(drawn);
    }, GAIT_INTERVAL_MS);
    let flourish: Timer = null;
    const arm = () => {
      flourish = setTimeout(
        () => {
          const def = mascotRef.current;
          if (isBase(currentRef.current) && def.roles.flourishes.length > 0) {
            const name = pick(def.roles.flourishes);
            clear(endTimer);
            clear(fallTimer);
            show(name);
            endTimer.current = setTimeout(
              () => {
                endTimer.current = null;
                show(returnTo.current);
              },
              passMs(def, name),
            );
          }
          arm();
        },
        FLOURISH_MIN_MS + Math.random() * FLOURISH_SPREAD_MS,
      );
    };
    arm();
    return () => {
      clearInterval(gait);
      if (flourish !== null) clearTimeout(flourish);
    };
  }, [focused, show]);

  useEffect(
    () => () => {
      clear(endTimer);
      clear(fallTimer);
      clear(speechTimer);
    },
    [],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => trackWidth.set(event.nativeEvent.layout.width),
    [trackWidth],
  );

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
          frameClock={frameClock}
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
          walkClock={walkClock}
          phaseOffset={phaseOffset}
          trackWidth={trackWidth}
          stunned={stunned}
          frozenTravel={frozenTravel}
          hop={hop}
          opacity={bubbleOpacity}
          bottomOffset={bottomOffset}
          speechHeadH={mascot.speechHeadH}
          scale={scale}
        />
      ) : null}
    </View>
  );
}

type WalkerBubbleProps = {
  speech: Speech;
  colors: SpeechBubbleColors;
  walkClock: SharedValue<number>;
  phaseOffset: number;
  trackWidth: SharedValue<number>;
  stunned: SharedValue<boolean>;
  frozenTravel: SharedValue<number>;
  hop: SharedValue<number>;
  opacity: SharedValue<number>;
  bottomOffset: number;
  speechHeadH: number;
  scale: number;
};

/** The line over the head, reaching ahead in the facing it was said in. */
function WalkerBubble({
  speech,
  colors,
  walkClock,
  phaseOffset,
  trackWidth,
  stunned,
  frozenTravel,
  hop,
  opacity,
  bottomOffset,
  speechHeadH,
  scale,
}: WalkerBubbleProps) {
  const { facing } = speech;
  const style = useAnimatedStyle(() => {
    const travel = stunned.value
      ? frozenTravel.value
      : walkerPose(walkClock.value, phaseOffset, trackWidth.value).travel;
    return {
      left: bubbleLeft(travel, facing, trackWidth.value),
      bottom: bubbleBottom(bottomOffset, speechHeadH, scale, hop.value),
      opacity: opacity.value,
    };
  });
  return (
    <MascotSpeechBubble
      text={speech.text}
      tailSide={facing === 1 ? "left" : "right"}
      colors={colors}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch", overflow: "visible" },
  stage: { position: "absolute", left: 0, width: STAGE.width, height: STAGE.height },
  tap: { position: "absolute", top: -10, left: -10, right: -10, bottom: -10 },
});
