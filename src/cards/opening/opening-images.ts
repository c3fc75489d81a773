/**
 * The built-in pictures of the opening beside the pack fronts: the pack back and the studio
 * environment the scene draws with, and the small rate pictures of the rates sheet. They come
 * from our pictures generator; a picture not drawn yet is null, and its users fall back (the
 * screen hands the scene the pack front in its place, the rates sheet a plain swatch).
 */
export type RatePicture = "standard" | "foil" | "chase";

export const PACK_BACK_IMAGE: number | null = null;

export const STUDIO_ENVIRONMENT_IMAGE: number | null = null;

export const RATE_PICTURES: ReadonlyMap<RatePicture, number> = new Map();
