/** The built-in pack front of each set code that has a built-in pack profile (drawn by our generator). */
export { PACK_ART } from "@/generated/pack-art";
