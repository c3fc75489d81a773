/**
 * Runs the state updates made inside `update` and commits them before returning, where the host
 * renderer can; elsewhere it just runs them. For a change that is due now by the clock, so a busy
 * page does not queue its commit behind frames that are already waiting.
 */
export type CommitNow = (update: () => void) => void;
