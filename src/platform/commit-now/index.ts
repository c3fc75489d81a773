import type { CommitNow } from "./types";

// The native renderer commits a timer's update promptly by itself.
export const commitNow: CommitNow = (update) => update();
