import { requireOptionalNativeModule } from "expo";
import { NativeModules } from "react-native";

import { asLauncherIconModule, createLauncherIconBridge } from "./bridge";

export { DEFAULT_LAUNCHER_ICON_ID, LAUNCHER_ICON_IDS } from "./types";
export type { LauncherIconBridge, LauncherIconId, LauncherIconSwitch } from "./types";
export { isLauncherIconId } from "./bridge";

// Looked up once: the registry does not change while the process runs. An Expo module comes
// first; a classic bridge module of the same name serves as well.
const bridge = createLauncherIconBridge(
  asLauncherIconModule(requireOptionalNativeModule("LauncherIcon")) ??
    asLauncherIconModule((NativeModules as Record<string, unknown>).LauncherIcon),
);

export const { supportsAlternateAppIcons, getNativeAppIcon, setNativeAppIcon } = bridge;
