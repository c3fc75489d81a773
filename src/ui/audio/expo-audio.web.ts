import type { AudioMode, AudioPlayer, AudioSource, AudioStatus } from "expo-audio";

/**
 * A browser's form of the hosts' sound calls: a player is handed out at once and the audio module
 * is fetched behind it, with what was asked of the player meanwhile (volume, looping, play or
 * pause, listeners) applied once it has loaded.
 */
type ExpoAudio = typeof import("expo-audio");

let loading: Promise<ExpoAudio> | null = null;
const loadAudio = (): Promise<ExpoAudio> => (loading ??= import("expo-audio"));

type StatusListener = (status: AudioStatus) => void;
type Subscription = { remove: () => void };

class DeferredPlayer {
  private real: AudioPlayer | null = null;
  private removed = false;
  private wantsPlay = false;
  private volumeLevel = 1;
  private looping = false;
  private readonly listeners = new Map<StatusListener, Subscription | null>();

  constructor(source: AudioSource) {
    loadAudio().then(
      (audio) => {
        if (this.removed) return;
        const real = audio.createAudioPlayer(source);
        real.volume = this.volumeLevel;
        real.loop = this.looping;
        for (const listener of this.listeners.keys()) {
          this.listeners.set(listener, real.addListener("playbackStatusUpdate", listener));
        }
        this.real = real;
        if (this.wantsPlay) real.play();
      },
      (error: unknown) => console.warn("[audio] the sound module could not be loaded", error),
    );
  }

  get volume(): number {
    return this.volumeLevel;
  }

  set volume(level: number) {
    this.volumeLevel = level;
    if (this.real !== null) this.real.volume = level;
  }

  get loop(): boolean {
    return this.looping;
  }

  set loop(on: boolean) {
    this.looping = on;
    if (this.real !== null) this.real.loop = on;
  }

  play(): void {
    this.wantsPlay = true;
    this.real?.play();
  }

  pause(): void {
    this.wantsPlay = false;
    this.real?.pause();
  }

  remove(): void {
    this.removed = true;
    this.real?.remove();
    this.real = null;
  }

  addListener(event: "playbackStatusUpdate", listener: StatusListener): Subscription {
    this.listeners.set(listener, this.real?.addListener(event, listener) ?? null);
    return {
      remove: () => {
        this.listeners.get(listener)?.remove();
        this.listeners.delete(listener);
      },
    };
  }
}

export function createAudioPlayer(source: AudioSource): AudioPlayer {
  return new DeferredPlayer(source) as unknown as AudioPlayer;
}

/** A browser has no audio session to configure. */
export function setAudioModeAsync(_mode: Partial<AudioMode>): Promise<void> {
  return Promise.resolve();
}
