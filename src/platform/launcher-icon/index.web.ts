import { createLauncherIconBridge } from "./bridge";

export { DEFAULT_LAUNCHER_ICON_ID, LAUNCHER_ICON_IDS } from "./types";
export type { LauncherIconBridge, LauncherIconId, LauncherIconSwitch } from "./types";
export { isLauncherIconId } from "./bridge";

// A browser has no launcher icon to switch.
const bridge = createLauncherIconBridge(null);

export const { supportsAlternateAppIcons, getNativeAppIcon, setNativeAppIcon } = bridge;
