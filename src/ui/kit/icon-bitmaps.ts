import type { ImageSourcePropType } from "react-native";

/**
 * The X-Antibody mark. Null while the generated picture is not part of the build; `Icon` then
 * draws a vector stand-in so the badge never shows as a broken image.
 */
export const X_ANTIBODY_SOURCE: ImageSourcePropType | null = null;
