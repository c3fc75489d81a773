import type { AudioPlayer } from "expo-audio";
import { useEffect, useRef, useState } from "react";

import { useAudio } from "@/ui/audio/audio-store";
import { createAudioPlayer, setAudioModeAsync } from "@/ui/audio/expo-audio";
import { useBgm } from "@/ui/audio/bgm-store";
import { hasUserGesture, onFirstUserGesture } from "@/platform/user-gesture";
import { useSettings } from "@/ui/settings/settings-store";
import { getTrack, type MusicTrack } from "@/ui/tables/music-tracks";

let audioModeRequest: Promise<void> | null = null;

/** Asks once per process; resolves whether or not the platform agreed. */
export function requestAudioMode(): Promise<void> {
  audioModeRequest ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: "mixWithOthers",
  }).catch((error: unknown) => {
    console.warn("[bgm] setAudioModeAsync failed", error);
  });
  return audioModeRequest;
}

function useAudioReady(): boolean {
  const [modeReady, setModeReady] = useState(false);
  const [gestured, setGestured] = useState(hasUserGesture);
  useEffect(() => {
    let alive = true;
    requestAudioMode().then(() => {
      if (alive) setModeReady(true);
    });
    const unsubscribe = onFirstUserGesture(() => {
      if (alive) setGestured(true);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return modeReady && gestured;
}

/** The theme song, or the previewed song in its place, looping for as long as the app runs. */
export function BgmHost() {
  const ready = useAudioReady();
  const themeSongId = useSettings((s) => s.themeSongId);
  const previewTrackId = useBgm((s) => s.previewTrackId);
  const previewPaused = useBgm((s) => s.previewPaused);
  const exclusiveActive = useAudio((s) => s.exclusiveActive);

  const track = getTrack(previewTrackId ?? themeSongId);
  if (!ready || !track || track.audio === null) return null;
  const paused = exclusiveActive || (previewTrackId !== null && previewPaused);
  // Keyed by song: the same song keeps its player (no restart when a preview of the theme song
  // opens or closes), another song replaces it and starts from the beginning.
  return <BgmPlayer key={track.id} track={track} paused={paused} />;
}

type BgmPlayerProps = { track: MusicTrack; paused: boolean };

export function BgmPlayer({ track, paused }: BgmPlayerProps) {
  const playerRef = useRef<AudioPlayer | null>(null);
  const setPlaying = useBgm((s) => s.setPlaying);

  useEffect(() => {
    const created = createAudioPlayer(track.audio);
    created.loop = true;
    const subscription = created.addListener("playbackStatusUpdate", (status) => {
      setPlaying(status.playing);
    });
    playerRef.current = created;
    return () => {
      subscription.remove();
      try {
        created.pause();
        created.remove();
      } catch {
        // A player that failed to load may refuse; it is dropped either way.
      }
      playerRef.current = null;
      setPlaying(false);
    };
    // One player per mounted song: the host keys this component by song id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Declared after the creating effect, so at mount it runs once the player exists.
  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    if (paused) player.pause();
    else player.play();
  }, [paused]);

  return null;
}
