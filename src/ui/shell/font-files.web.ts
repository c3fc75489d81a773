// A browser downloads each face before it can draw with it: these are the same faces cut down to
// the characters the app draws (npm run fonts:subset) and
// compressed as WOFF2, a tenth of the size.
// Metro resolves asset files by require; the shared lint rule knows .ttf but not .woff2.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FaceName } from "@/ui/shell/font-faces";

export const FACE_FILES: Readonly<Record<FaceName, number>> = {
  ChakraPetch_500Medium: require("../../../assets/fonts/ChakraPetch_500Medium.woff2"),
  ChakraPetch_600SemiBold: require("../../../assets/fonts/ChakraPetch_600SemiBold.woff2"),
  ChakraPetch_700Bold: require("../../../assets/fonts/ChakraPetch_700Bold.woff2"),
  Inter_400Regular: require("../../../assets/fonts/Inter_400Regular.woff2"),
  Inter_500Medium: require("../../../assets/fonts/Inter_500Medium.woff2"),
  Inter_600SemiBold: require("../../../assets/fonts/Inter_600SemiBold.woff2"),
};
