import { useEffect, useState } from "react";

import { isOffline, subscribeOffline } from "@/platform/network";

/** Whether the host reports no connection; online until it says otherwise. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let current = true;
    const stop = subscribeOffline((next) => {
      if (current) setOffline(next);
    });
    void isOffline().then((next) => {
      if (current) setOffline(next);
    });
    return () => {
      current = false;
      stop();
    };
  }, []);
  return offline;
}
