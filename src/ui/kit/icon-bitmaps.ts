import type { ImageSourcePropType } from "react-native";

import { X_ANTIBODY_MARK } from "@/generated/images";

/**
 * The X-Antibody mark, white on clear so a tint colours it. Typed as nullable so a build without
 * the picture still draws the vector stand-in of `Icon` rather than a broken image.
 */
export const X_ANTIBODY_SOURCE: ImageSourcePropType | null = X_ANTIBODY_MARK;
