import type { StartScriptWorker } from "./types";

// Hermes offers no worker threads: the caller does the work on its own thread.
export const startScriptWorker: StartScriptWorker = () => null;
