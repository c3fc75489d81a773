import type { AudioPlayer, AudioSource } from "expo-audio";
import { AppState, type AppStateStatus } from "react-native";
import { create } from "zustand";

import { speakText, stopSpeech } from "@/platform/speech";
import { createAudioPlayer } from "@/ui/audio/expo-audio";

export type AudioState = {
  /** True while a profile is read aloud; the music pauses meanwhile. */
  exclusiveActive: boolean;
  /** The caller's id of the profile being read ("287", "appmon:12"), or null. */
  speakingProfileId: string | null;
  /** UTF-16 offset of the word being spoken, or null while nothing is read. */
  speechCharIndex: number | null;
};

export type AudioActions = {
  speakProfile: (profileId: string, text: string) => void;
  stopProfileSpeech: () => void;
  playSfx: (source: AudioSource) => void;
  stopSfx: () => void;
};

export const SPEECH_LANGUAGE = "en-US";
export const SPEECH_RATE = 0.98;
export const SPEECH_PITCH = 1;
export const SFX_VOLUME = 0.7;
export const SFX_LIFETIME_MS = 1500;

const IDLE: AudioState = { exclusiveActive: false, speakingProfileId: null, speechCharIndex: null };

// Kept beside the store rather than in it: none of these should redraw anything.
let generation = 0;
let sfxPlayer: AudioPlayer | null = null;
let sfxTimer: ReturnType<typeof setTimeout> | null = null;

export const useAudio = create<AudioState & AudioActions>()((set, get) => {
  const clearIfCurrent = (owner: number) => {
    if (owner === generation) set(IDLE);
  };

  const stopSfx = () => {
    if (sfxTimer !== null) {
      clearTimeout(sfxTimer);
      sfxTimer = null;
    }
    const player = sfxPlayer;
    sfxPlayer = null;
    if (player) {
      try {
        player.pause();
        player.remove();
      } catch {
        // A player that never loaded may refuse to pause; it is forgotten either way.
      }
    }
  };

  const stopProfileSpeech = () => {
    if (get().speakingProfileId === null) return;
    generation += 1;
    stopSpeech();
    set(IDLE);
  };

  return {
    ...IDLE,

    speakProfile: (profileId, text) => {
      if (text.trim() === "") return;
      generation += 1;
      const owner = generation;
      stopSfx();
      // The engine will report the replaced utterance as stopped later; its generation is stale
      // by then, so that report cannot clear this one.
      stopSpeech();
      set({ exclusiveActive: true, speakingProfileId: profileId, speechCharIndex: 0 });
      try {
        speakText(text, {
          language: SPEECH_LANGUAGE,
          rate: SPEECH_RATE,
          pitch: SPEECH_PITCH,
          onBoundary: (charIndex) => {
            if (owner === generation) set({ speechCharIndex: charIndex });
          },
          onDone: () => clearIfCurrent(owner),
          onStopped: () => clearIfCurrent(owner),
          onError: () => clearIfCurrent(owner),
        });
      } catch (error) {
        console.warn("[audio] Speech.speak failed", error);
        clearIfCurrent(owner);
      }
    },

    stopProfileSpeech,

    playSfx: (source) => {
      if (get().speakingProfileId !== null) stopProfileSpeech();
      stopSfx();
      try {
        const player = createAudioPlayer(source);
        sfxPlayer = player;
        player.volume = SFX_VOLUME;
        player.play();
        sfxTimer = setTimeout(stopSfx, SFX_LIFETIME_MS);
      } catch (error) {
        stopSfx();
        console.warn("[audio] SFX playback failed", error);
      }
    },

    stopSfx,
  };
});

export function handleAppStateChange(state: AppStateStatus): void {
  if (state !== "background") return;
  useAudio.getState().stopProfileSpeech();
  useAudio.getState().stopSfx();
}

// Subscribed once for the whole process: speech and effects never run behind a backgrounded app.
AppState.addEventListener("change", handleAppStateChange);
