import type { SubscribeStorageChanges } from "@/platform/storage-events/types";

// The browser raises "storage" only in the other documents of the origin, never in the one that
// wrote, so every event here is another tab's change.
export const subscribeStorageChanges: SubscribeStorageChanges = (listener) => {
  if (typeof window === "undefined") return () => undefined;
  const onStorage = (event: StorageEvent) => {
    let local: Storage | null = null;
    try {
      local = window.localStorage;
    } catch {
      return;
    }
    if (event.storageArea === local) listener(event.key);
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
};
