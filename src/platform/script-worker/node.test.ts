/*
 * Runs real worker threads on small scripts to check that answers keep the order of the questions
 * and that each kind of failure reaches onError.
 */
import { startScriptWorker } from "@/platform/script-worker/node";
import type { ScriptWorker } from "@/platform/script-worker/types";

/**
 * Turns a null start into a thrown error, so the tests below can use the worker without checking.
 */
function started(source: string): ScriptWorker {
  const worker = startScriptWorker(source);
  if (worker === null) throw new Error("The worker did not start.");
  return worker;
}

describe("startScriptWorker under Node", () => {
  it("answers in the order asked, a promise with its value", async () => {
    // The first answer takes 30 ms and the second is ready at once, so answers sent as soon as
    // they were ready would arrive swapped.
    const worker = started(`
      globalThis.onHostMessage = (message) =>
        message.late
          ? new Promise((resolve) => setTimeout(() => resolve(message.name), 30))
          : message.name;
    `);
    const answers: unknown[] = [];
    const both = new Promise<void>((resolve) =>
      worker.onMessage((answer) => {
        answers.push(answer);
        if (answers.length === 2) resolve();
      }),
    );
    worker.post({ name: "first", late: true });
    worker.post({ name: "second", late: false });
    await both;
    worker.terminate();
    expect(answers).toEqual(["first", "second"]);
  });

  it.each([
    ["throws", "throw new Error('broken')"],
    ["answers what cannot be sent", "return () => undefined"],
    ["answers a promise that fails", "return Promise.reject(new Error('broken'))"],
  ])("tells an error when the script %s", async (_, body) => {
    // The body is placed inside onHostMessage, so it fails on the first message and not while the
    // script loads. A returned function fails later still, when postMessage cannot clone it.
    const worker = started(`globalThis.onHostMessage = () => { ${body}; };`);
    const failed = new Promise<unknown>((resolve) => worker.onError(resolve));
    worker.post({});
    await expect(failed).resolves.toBeDefined();
    worker.terminate();
  });
});
