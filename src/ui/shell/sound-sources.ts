import type { AudioSource } from "expo-audio";

/**
 * The built-in interface sounds. The toast blip stays null until the generated sound is in the
 * tree; a toast then goes on without sound.
 */
export const TOAST_BLIP: AudioSource | null = null;
