// Each face from its own module: the packages' indexes name every weight, and the export would
// carry all of their files. Phones carry the packages' full faces; the web draws from cut-down
// copies of the same faces (font-files.web.ts).
import { ChakraPetch_500Medium } from "@expo-google-fonts/chakra-petch/500Medium";
import { ChakraPetch_600SemiBold } from "@expo-google-fonts/chakra-petch/600SemiBold";
import { ChakraPetch_700Bold } from "@expo-google-fonts/chakra-petch/700Bold";
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";

import type { FaceName } from "@/ui/shell/font-faces";

export const FACE_FILES: Readonly<Record<FaceName, number>> = {
  ChakraPetch_500Medium,
  ChakraPetch_600SemiBold,
  ChakraPetch_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
};
