/*
 * Checks the web restart against a fake window holding only location.reload, and its rejection
 * when there is no window; the real value returns after each test.
 */
import { reloadApp } from "./index.web";

const host = globalThis as { window?: unknown };
const savedWindow = host.window;

afterEach(() => {
  host.window = savedWindow;
});

describe("reloadApp on web", () => {
  it("reloads the page on web", async () => {
    const reload = jest.fn();
    host.window = { location: { reload } };
    await reloadApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("fails with a sentence outside a browser window", async () => {
    host.window = undefined;
    await expect(reloadApp()).rejects.toThrow("The app cannot restart here");
  });
});
