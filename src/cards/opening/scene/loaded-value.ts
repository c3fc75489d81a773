/**
 * Loads a value for a key without suspending. A suspended part of the scene is revealed only after
 * React's throttle for retried boundaries (a few hundred milliseconds after the last fallback it
 * showed), which would hold up the moment the user is waiting for; a plain state update is
 * rendered in the next task.
 */
import { useEffect, useState } from "react";

/**
 * The value loaded for `key`, or null while it loads (again whenever the key changes). A value
 * that arrives after its key changed, or after the caller unmounted, is released; the caller owns
 * every value it was given. A failed load is thrown from the caller's render, to its error boundary.
 */
export function useLoadedValue<T>(
  key: string,
  load: () => Promise<T>,
  release: (value: T) => void,
): T | null {
  const [loaded, setLoaded] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    let current = true;
    load().then(
      (value) => {
        if (current) setLoaded({ key, value });
        else release(value);
      },
      (error: unknown) => {
        if (current)
          setLoaded(() => {
            throw error;
          });
      },
    );
    return () => {
      current = false;
    };
    // A new key is a new load; the functions may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return loaded !== null && loaded.key === key ? loaded.value : null;
}

/**
 * Loads every address; when any fails, the rest are released and the first failure is thrown,
 * naming its address.
 */
export async function loadEvery<T>(
  uris: readonly string[],
  load: (uri: string) => Promise<T>,
  release: (value: T) => void,
): Promise<T[]> {
  const settled = await Promise.allSettled(uris.map((uri) => load(uri)));
  const failed = settled.findIndex((s) => s.status === "rejected");
  if (failed < 0) return settled.map((s) => (s as PromiseFulfilledResult<T>).value);
  for (const s of settled) if (s.status === "fulfilled") release(s.value);
  const reason = (settled[failed] as PromiseRejectedResult).reason as unknown;
  const message = reason instanceof Error ? reason.message : String(reason);
  throw new Error(`Could not load ${uris[failed]}: ${message}`);
}
