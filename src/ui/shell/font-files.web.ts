// A browser downloads each face before it can draw with it: these are the same faces cut down to
// the characters the app draws (npm run fonts:subset), a fifth of the size.
import type { FaceName } from "@/ui/shell/font-faces";

export const FACE_FILES: Readonly<Record<FaceName, number>> = {
  ChakraPetch_500Medium: require("../../../assets/fonts/ChakraPetch_500Medium.ttf"),
  ChakraPetch_600SemiBold: require("../../../assets/fonts/ChakraPetch_600SemiBold.ttf"),
  ChakraPetch_700Bold: require("../../../assets/fonts/ChakraPetch_700Bold.ttf"),
  Inter_400Regular: require("../../../assets/fonts/Inter_400Regular.ttf"),
  Inter_500Medium: require("../../../assets/fonts/Inter_500Medium.ttf"),
  Inter_600SemiBold: require("../../../assets/fonts/Inter_600SemiBold.ttf"),
};
