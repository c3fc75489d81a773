/*
 * Runs a script's text in a Node worker thread behind the same handle as the browser form. Glue
 * appended to the text passes each message to onHostMessage and posts the answers in order.
 */
import { Worker, type TransferListItem } from "node:worker_threads";

import type { ScriptWorker, StartScriptWorker } from "./types";

/**
 * The catch sits at the end of each link, so the chain itself never stays rejected; the timer
 * rethrows the error as an uncaught one, which ends the thread and raises its error event.
 */
const GLUE = `
const { parentPort } = require("node:worker_threads");
let answered = Promise.resolve();
parentPort.on("message", (message) => {
  answered = answered
    .then(() => onHostMessage(message))
    .then((answer) => parentPort.postMessage(answer))
    .catch((error) => setTimeout(() => { throw error; }));
});
`;

/** A worker thread that evaluates the text, without the parent's loader flags (tsx, Jest's). */
export const startScriptWorker: StartScriptWorker = (source) => {
  let worker: Worker;
  try {
    worker = new Worker(`${source}\n${GLUE}`, { eval: true, execArgv: [] });
  } catch {
    return null;
  }
  // An install that forgets to stop it must not keep the process alive.
  worker.unref();
  let failed = false;
  const handle: ScriptWorker = {
    post: (message, transfer = []) =>
      worker.postMessage(message, transfer as unknown as readonly TransferListItem[]),
    onMessage: (listener) => {
      worker.on("message", listener);
    },
    onError: (listener) => {
      const fail = (error: unknown) => {
        if (failed) return;
        failed = true;
        listener(error);
      };
      worker.on("error", fail);
      worker.on("messageerror", fail);
      // An exit counts as a failure when nothing was reported before it; after an error event the
      // flag already holds, so the exit that follows is silent.
      worker.on("exit", (code) => fail(new Error(`The worker stopped with code ${code}.`)));
    },
    terminate: () => {
      // Set before stopping, so the exit event of a deliberate stop is not told as a failure.
      failed = true;
      void worker.terminate();
    },
  };
  return handle;
};
