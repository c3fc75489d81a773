/**
 * The built-in pictures of the opening beside the pack fronts: the pack back and the studio
 * environment the scene draws with, and the small rate pictures of the rates sheet, all drawn by
 * our pictures generator.
 */
import { PACK_BACK, RATES_PICTURES, STUDIO_ENVIRONMENT } from "@/generated/pack-opening";

export type RatePicture = "standard" | "foil" | "chase";

export const PACK_BACK_IMAGE: number | null = PACK_BACK;

export const STUDIO_ENVIRONMENT_IMAGE: number | null = STUDIO_ENVIRONMENT;

export const RATE_PICTURES: ReadonlyMap<RatePicture, number> = RATES_PICTURES;
