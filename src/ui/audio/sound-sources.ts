import type { AudioSource } from "expo-audio";

import { TOAST_BLIP as GENERATED_BLIP } from "@/generated/audio";

/** The built-in interface sounds. */
export const TOAST_BLIP: AudioSource | null = GENERATED_BLIP;
