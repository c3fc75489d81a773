import { useEffect } from "react";

import { useDataSync } from "@/ui/data-sync/data-sync-store";
import { subscribeAppActive, getAppActive } from "@/ui/kit/app-active";
import { useSettings } from "@/ui/settings/settings-store";

export const PASSIVE_CHECK_INTERVAL_MS = 86_400_000;

// A check found, running, installing or installed is never disturbed.
const QUIET = new Set(["checking", "available", "downloading", "ready"]);

/** Whether a passive check may start now, given the stamp of the last check. */
export function passiveCheckDue(now: number, lastCheckAt: number | null): boolean {
  if (lastCheckAt === null) return true;
  // A stamp in the future (the clock was set back) counts as stale rather than blocking checks.
  if (lastCheckAt > now) return true;
  return now - lastCheckAt >= PASSIVE_CHECK_INTERVAL_MS;
}

/**
 * While the user allows automatic checks, checks for a newer revision when mounted and on each
 * return to the foreground, at most once a day. It only checks: a found revision waits in the
 * store until the user approves it in the data sheet. Draws nothing.
 */
export function PassiveDataCheck() {
  const enabled = useSettings((settings) => settings.automaticDataChecks);
  useEffect(() => {
    if (!enabled) return undefined;
    let controller: AbortController | null = null;
    const attempt = () => {
      const now = Date.now();
      const settings = useSettings.getState();
      if (!passiveCheckDue(now, settings.lastDataCheckAt)) return;
      if (QUIET.has(useDataSync.getState().status)) return;
      settings.setLastDataCheckAt(now);
      controller?.abort();
      controller = new AbortController();
      void useDataSync.getState().check(controller.signal);
    };
    attempt();
    let wasActive = getAppActive();
    const stop = subscribeAppActive(() => {
      const active = getAppActive();
      if (active && !wasActive) attempt();
      wasActive = active;
    });
    return () => {
      stop();
      controller?.abort();
    };
  }, [enabled]);
  return null;
}
