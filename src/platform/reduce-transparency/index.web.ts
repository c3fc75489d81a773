import type { OnReduceTransparencyChange, ReadReduceTransparency } from "./types";

// react-native-web's AccessibilityInfo has no Reduce Transparency query at all (calling it
// throws), so browsers answer through the media feature of the same name.
const QUERY = "(prefers-reduced-transparency: reduce)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(QUERY)
    : null;
}

export const readReduceTransparency: ReadReduceTransparency = () =>
  Promise.resolve(media()?.matches ?? false);

export const onReduceTransparencyChange: OnReduceTransparencyChange = (listener) => {
  const list = media();
  if (!list) return () => undefined;
  const handle = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener("change", handle);
  return () => list.removeEventListener("change", handle);
};
