/**
 * A script run in a thread of its own, so that long work (parsing and checking a downloaded
 * revision) leaves the app's thread free. The script is plain text that defines a global
 * function `onHostMessage(message)`; each message posted to the worker is handed to it, and
 * what it returns (or the promise's value, when it returns one) is sent back, in order, one
 * answer per message.
 *
 * The browser starts the text as a Blob worker, Node as a worker thread; a phone has no such
 * thread here, so `startScriptWorker` answers null and the caller does the work itself.
 */
export type ScriptWorker = {
  /**
   * Sends a message; its bytes are copied, never taken from the sender, but for the buffers and
   * ports in `transfer`, which move to the worker and can no longer be used here.
   */
  post(message: unknown, transfer?: Transferable[]): void;
  onMessage(listener: (message: unknown) => void): void;
  /** Called once when the script fails to start or throws; no answer comes after it. */
  onError(listener: (error: unknown) => void): void;
  terminate(): void;
};

/** Starts `source` in a thread of its own, or answers null when this host cannot. */
export type StartScriptWorker = (source: string) => ScriptWorker | null;
