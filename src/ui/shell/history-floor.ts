import { Platform } from "react-native";

type FloorWindow = {
  location: { pathname: string; search: string; hash: string };
  history: {
    state: unknown;
    replaceState: History["replaceState"];
    pushState: History["pushState"];
  };
};

/**
 * A page opened on a link to a screen other than the Dex gets the Dex as the entry before it,
 * so the browser's Back from the first screen shown lands in the app, as a phone's back lands on
 * the first tab. An entry the router has already marked (a reload) is left as it stands.
 */
export function installDexFloor(win: FloorWindow | undefined = browserWindow()): void {
  if (win === undefined) return;
  const { pathname, search, hash } = win.location;
  if (pathname === "/" || pathname === "") return;
  if (win.history.state !== null && win.history.state !== undefined) return;
  win.history.replaceState(null, "", "/");
  win.history.pushState(null, "", pathname + search + hash);
}

function browserWindow(): FloorWindow | undefined {
  return Platform.OS === "web" && typeof window !== "undefined" ? window : undefined;
}
