import { create } from "zustand";

import { installSnapshot, type SyncProgress } from "@/database/update/install/install";
import { checkForSnapshot, type CheckedManifest } from "@/database/update/check/update-check";
import { errorMessage } from "@/database/value-checks";

/**
 * The one place where a database check and a database install run, and where their outcome
 * stays while the app runs (in memory only: a reload starts again from "idle").
 */

export type DataSyncStatus =
  "idle" | "checking" | "up-to-date" | "available" | "downloading" | "ready" | "error";

export type DataSyncState = {
  status: DataSyncStatus;
  /** The newer revision the last successful check found; kept through failures. */
  manifest: CheckedManifest | null;
  progress: SyncProgress | null;
  error: string | null;
  /** Never rejects: every outcome lands in the state. A cancel by `signal` returns to "idle". */
  check: (signal?: AbortSignal) => Promise<void>;
  /** Installs the held manifest. Never rejects. */
  install: () => Promise<void>;
  reset: () => void;
};

const START = { status: "idle", manifest: null, progress: null, error: null } as const;

export const useDataSync = create<DataSyncState>()((set, get) => ({
  ...START,
  check: async (signal) => {
    set({ status: "checking", error: null, progress: null });
    try {
      const found = await checkForSnapshot(signal);
      if (found === null) set({ status: "up-to-date", manifest: null, error: null });
      else set({ status: "available", manifest: found, error: null });
    } catch (error) {
      // The caller's cancel is no failure; the check's own time-out has its own sentence.
      if (signal?.aborted) set({ status: "idle" });
      else set({ status: "error", error: errorMessage(error) });
    }
  },
  install: async () => {
    const { status, manifest } = get();
    if (status === "downloading" || status === "ready") return;
    if (manifest === null) {
      set({ status: "error", error: "Check for a database update before connecting." });
      return;
    }
    set({ status: "downloading", error: null });
    try {
      await installSnapshot(manifest, (progress) => set({ progress }));
      set({ status: "ready", progress: null });
    } catch (error) {
      set({ status: "error", error: errorMessage(error), progress: null });
    }
  },
  reset: () => set({ ...START }),
}));
