/*
 * Runs a script's text in a browser worker and wraps that worker in a small handle. The text is
 * joined with glue that feeds each message to onHostMessage and posts the answer back. Null is
 * returned when the browser lacks the needed parts or refuses to start the worker.
 */
import type { ScriptWorker, StartScriptWorker } from "./types";

/**
 * Each message is chained behind the previous answer, which keeps replies in order even when one
 * is a slow promise. Throwing from a timer puts the error outside the promise chain, where it
 * becomes the worker's error event.
 */
const GLUE = `
let answered = Promise.resolve();
self.onmessage = (event) => {
  answered = answered
    .then(() => onHostMessage(event.data))
    .then((answer) => self.postMessage(answer))
    .catch((error) => setTimeout(() => { throw error; }));
};
`;

/** A Blob worker: the text needs no file of its own on the server, nor any bundler support. */
export const startScriptWorker: StartScriptWorker = (source) => {
  const host = globalThis as {
    Worker?: typeof Worker;
    Blob?: typeof Blob;
    URL?: { createObjectURL?: (blob: Blob) => string; revokeObjectURL?: (url: string) => void };
  };
  if (
    typeof host.Worker !== "function" ||
    typeof host.Blob !== "function" ||
    typeof host.URL?.createObjectURL !== "function"
  ) {
    return null;
  }
  let address: string | null = null;
  let worker: Worker;
  try {
    address = host.URL.createObjectURL(new host.Blob([source, GLUE], { type: "text/javascript" }));
    worker = new host.Worker(address);
  } catch {
    // The address may already exist when the Worker constructor throws, so it is released before
    // giving up.
    if (address !== null) host.URL.revokeObjectURL?.(address);
    return null;
  }
  // Shared by both failure events, so only the first failure is passed on.
  let failed = false;
  const handle: ScriptWorker = {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    onMessage: (listener) => {
      worker.addEventListener("message", (event) => listener(event.data));
    },
    onError: (listener) => {
      const fail = (error: unknown) => {
        if (failed) return;
        failed = true;
        listener(error);
      };
      worker.addEventListener("error", (event) => {
        // Stops the browser from also reporting the error as unhandled on the page.
        event.preventDefault();
        fail(event.error ?? new Error(event.message));
      });
      worker.addEventListener("messageerror", () =>
        fail(new Error("A message from the worker could not be read.")),
      );
    },
    terminate: () => {
      worker.terminate();
      if (address !== null) host.URL?.revokeObjectURL?.(address);
      // Clearing the address keeps a second terminate from revoking it again.
      address = null;
    },
  };
  return handle;
};
