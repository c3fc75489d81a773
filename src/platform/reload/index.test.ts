/*
 * Checks the native restart by swapping the global expo object: one case gives it a reload hook,
 * the other takes the hook away. Both globals are put back after each test.
 */
import * as native from "./index";

const host = globalThis as { expo?: unknown; window?: unknown };
const saved = { expo: host.expo, window: host.window };

afterEach(() => {
  host.expo = saved.expo;
  host.window = saved.window;
});

describe("reloadApp", () => {
  it("asks the native runtime to reload with the reason", async () => {
    const reloadAppAsync = jest.fn(async () => undefined);
    // The spread keeps the runtime's other members, so only the reload hook differs from the real
    // object.
    host.expo = { ...(saved.expo as object), reloadAppAsync };
    await native.reloadApp("A new database revision was installed.");
    expect(reloadAppAsync).toHaveBeenCalledWith("A new database revision was installed.");
  });

  it("fails with a sentence when the native runtime cannot reload, instead of pretending", async () => {
    host.expo = { ...(saved.expo as object), reloadAppAsync: undefined };
    await expect(native.reloadApp()).rejects.toThrow(
      "The app could not restart by itself. Please close it and open it again.",
    );
  });
});
