/**
 * The bridge to the app's native module `LauncherIcon`, which reports and switches the icon the
 * phone's launcher shows.
 *
 * The module is looked up by name once, when the bridge is first loaded, in the registry of
 * native modules; the answer never changes while the process runs. On web, and on a build
 * without the module, the icon is always the default and a switch resolves to an "unsupported"
 * result instead of failing.
 */

/** The launcher icons the native module knows, in the picker's order. */
export const LAUNCHER_ICON_IDS = ["terriermon", "impmon", "patamon"] as const;

export type LauncherIconId = (typeof LAUNCHER_ICON_IDS)[number];

/** The icon the app is installed with. */
export const DEFAULT_LAUNCHER_ICON_ID: LauncherIconId = "terriermon";

/** What the native module offers. Its answers are checked, never trusted. */
export type LauncherIconModule = {
  /** Resolves to the id of the icon now in use. */
  getIcon(): Promise<unknown>;
  /** Switches the icon and resolves to the id now in use. The app closes after a switch. */
  setIcon(id: string): Promise<unknown>;
};

/** The outcome of `setNativeAppIcon`. */
export type LauncherIconSwitch =
  /** The module switched; icon is the id it reports in use (anything unknown reads as the default). */
  | { status: "switched"; icon: LauncherIconId }
  /** No module: nothing was switched and the icon is the default. */
  | { status: "unsupported"; icon: LauncherIconId };

export type LauncherIconBridge = {
  /** True when the native module exists, so the icon can be switched. */
  supportsAlternateAppIcons(): boolean;
  /**
   * The icon now in use: the module's answer (anything but a known id reads as the default), or
   * the default at once without the module. A failure of the module rejects with a whole sentence.
   */
  getNativeAppIcon(): Promise<LauncherIconId>;
  /**
   * Asks the module to switch to `id`. An id that is not a known icon rejects before the module is
   * called; a failure of the module rejects with a whole sentence.
   */
  setNativeAppIcon(id: LauncherIconId): Promise<LauncherIconSwitch>;
};
