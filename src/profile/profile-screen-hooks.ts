import { useCallback, useEffect, useRef, useState } from "react";
import Animated, {
  runOnJS,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from "react-native-reanimated";

import { isMediaManifestParsed, prepareMediaManifest } from "@/database/snapshot-store";
import { useAudio } from "@/ui/audio/audio-store";
import { useRehearsing } from "@/ui/kit/rehearsal";

import { fitsWithoutScrolling, reachedEnd } from "./profile-model";

/** Reading the profile aloud; leaving the screen ends its own reading, never another's. */
export function useProfileSpeech(idText: string, text: string) {
  const speaking = useAudio((s) => s.speakingProfileId === idText);
  const speechCharIndex = useAudio((s) => s.speechCharIndex);
  const speakProfile = useAudio((s) => s.speakProfile);
  const stopProfileSpeech = useAudio((s) => s.stopProfileSpeech);
  // A drawing out of sight is no visit: the real profile of the same Digimon may be reading.
  const rehearsing = useRehearsing();

  useEffect(
    () => () => {
      if (rehearsing) return;
      if (useAudio.getState().speakingProfileId === idText) useAudio.getState().stopProfileSpeech();
    },
    [idText, rehearsing],
  );

  const onSpeak = () => {
    if (speaking) stopProfileSpeech();
    else speakProfile(idText, text);
  };
  return { speaking, speechCharIndex, onSpeak, stopProfileSpeech };
}

/**
 * The profile's scroll: its offset for the header backdrop, and one call of `onReveal` once the
 * end is reached or the page turns out to need no scrolling.
 */
export function useProfileScroll(onReveal: () => void) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const reached = useSharedValue(false);
  const heights = useRef({ viewport: 0, content: 0 });
  const reveal = useCallback(() => onReveal(), [onReveal]);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
    if (
      !reached.value &&
      reachedEnd(event.contentOffset.y, event.layoutMeasurement.height, event.contentSize.height)
    ) {
      reached.value = true;
      runOnJS(reveal)();
    }
  });
  const checkFits = () => {
    if (fitsWithoutScrolling(heights.current.viewport, heights.current.content)) onReveal();
  };
  const onViewportHeight = (height: number) => {
    heights.current.viewport = height;
    checkFits();
  };
  const onContentHeight = (height: number) => {
    heights.current.content = height;
    checkFits();
  };
  const scrollTo = (y: number) =>
    scrollRef.current?.scrollTo({ y: Math.max(y - 24, 0), animated: true });
  return { scrollRef, scrollY, onScroll, onViewportHeight, onContentHeight, scrollTo };
}

/**
 * Whether the profile reads its media yet. The media manifest is the largest file a profile
 * reads, and nothing it gives is in the first frame (the larger still replaces the standard art
 * once it has loaded, the viewer's pages wait for a tap): a profile opened before the warm-up
 * parsed it draws first, and reads it once it has come in, in a task after that frame.
 */
export function useMediaReadable(): boolean {
  const [readable, setReadable] = useState(isMediaManifestParsed);
  // A drawing out of sight leaves the manifest to the warm-up's turn.
  const rehearsing = useRehearsing();
  useEffect(() => {
    if (readable || rehearsing) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void prepareMediaManifest().then(() => {
        if (live) timer = setTimeout(() => setReadable(true), 0);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [readable, rehearsing]);
  return readable;
}
