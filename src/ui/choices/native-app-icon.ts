import * as launcherIcon from "@/platform/launcher-icon";
import { DEFAULT_APP_ICON_ID, normalizeAppIconId, type AppIconId } from "@/ui/choices/app-icons";

/** True when the launcher icon can be switched on this build (never on web). */
export function supportsAlternateAppIcons(): boolean {
  return launcherIcon.supportsAlternateAppIcons();
}

/** The launcher icon now in use; the default at once where icons cannot be switched. */
export async function getNativeAppIcon(): Promise<AppIconId> {
  return normalizeAppIconId(await launcherIcon.getNativeAppIcon());
}

/**
 * Switches the launcher icon (the app closes afterwards) and resolves to the icon now in use.
 * Where icons cannot be switched nothing changes and the answer is the default icon.
 */
export async function setNativeAppIcon(id: AppIconId): Promise<AppIconId> {
  const result = await launcherIcon.setNativeAppIcon(normalizeAppIconId(id));
  return result.status === "switched" ? normalizeAppIconId(result.icon) : DEFAULT_APP_ICON_ID;
}
