/*
 * Exercises the launcher-icon bridge against fake modules, then the native entry point that builds
 * a bridge while it loads. Most tests hand a fake straight to `createLauncherIconBridge` and
 * compare what the bridge returns with what the fake answered or threw. The last two go through
 * `./index`, whose bridge is fixed at import, so the lookup test has to load a second copy of it
 * with `expo` mocked.
 */
import { asLauncherIconModule, createLauncherIconBridge } from "./bridge";
import * as native from "./index";
import type { LauncherIconModule } from "./types";

/**
 * `get` and `set` are what the two calls resolve to, and `fail` makes both reject with that
 * message. An omitted answer resolves to undefined, which the bridge reads as the default icon.
 */
function fakeModule(answer: { get?: unknown; set?: unknown; fail?: string }) {
  const module = {
    getIcon: jest.fn(async () => {
      if (answer.fail) throw new Error(answer.fail);
      return answer.get;
    }),
    setIcon: jest.fn(async (_id: string) => {
      if (answer.fail) throw new Error(answer.fail);
      return answer.set;
    }),
  } satisfies LauncherIconModule;
  return module;
}

describe("the launcher-icon bridge", () => {
  it("without a module reports the default icon and an unsupported switch, calling nothing", async () => {
    const bridge = createLauncherIconBridge(null);
    expect(bridge.supportsAlternateAppIcons()).toBe(false);
    await expect(bridge.getNativeAppIcon()).resolves.toBe("terriermon");
    await expect(bridge.setNativeAppIcon("impmon")).resolves.toEqual({
      status: "unsupported",
      icon: "terriermon",
    });
  });

  // Each answer is used for both calls. "Impmon" falls back because ids match case-sensitively,
  // "constructor" because a Set does not find names inherited from Object, and the last three
  // because they are not strings. The status stays "switched" even when the icon falls back to the
  // default.
  it.each([
    ["impmon", "impmon"],
    ["patamon", "patamon"],
    ["Impmon", "terriermon"],
    ["calumon", "terriermon"],
    ["constructor", "terriermon"],
    [42, "terriermon"],
    [null, "terriermon"],
    [undefined, "terriermon"],
  ])("reads the module's answer %p as %p", async (answer, icon) => {
    const module = fakeModule({ get: answer, set: answer });
    const bridge = createLauncherIconBridge(module);
    expect(bridge.supportsAlternateAppIcons()).toBe(true);
    await expect(bridge.getNativeAppIcon()).resolves.toBe(icon);
    await expect(bridge.setNativeAppIcon("patamon")).resolves.toEqual({ status: "switched", icon });
    expect(module.setIcon).toHaveBeenCalledWith("patamon");
  });

  it("passes a module failure on as a sentence that keeps the module's reason", async () => {
    const bridge = createLauncherIconBridge(fakeModule({ fail: "Alias activity missing" }));
    await expect(bridge.getNativeAppIcon()).rejects.toThrow(
      "The current app icon could not be read: Alias activity missing.",
    );
    await expect(bridge.setNativeAppIcon("impmon")).rejects.toThrow(
      "The app icon could not be changed: Alias activity missing.",
    );
  });

  it.each(["calumon", "constructor", ""])(
    "refuses the unknown id %p before calling the module",
    async (id) => {
      // The fake would answer with a valid icon, so the rejection can only come from the bridge's
      // own id check.
      const module = fakeModule({ set: "impmon" });
      const bridge = createLauncherIconBridge(module);
      await expect(bridge.setNativeAppIcon(id as "impmon")).rejects.toThrow(
        `There is no app icon called "${id}".`,
      );
      expect(module.setIcon).not.toHaveBeenCalled();
    },
  );

  it("accepts a registry entry only with both calls, and wraps calls that answer at once", async () => {
    expect(asLauncherIconModule(null)).toBeNull();
    expect(asLauncherIconModule({ getIcon: () => "impmon" })).toBeNull();
    // These functions return plain strings; the wrapper turns them into promises, which the module
    // type requires.
    const wrapped = asLauncherIconModule({ getIcon: () => "impmon", setIcon: (id: string) => id });
    expect(wrapped).not.toBeNull();
    await expect(createLauncherIconBridge(wrapped).setNativeAppIcon("patamon")).resolves.toEqual({
      status: "switched",
      icon: "patamon",
    });
  });

  it("finds no module under Jest, so the native entry point behaves as a build without it", async () => {
    expect(native.supportsAlternateAppIcons()).toBe(false);
    await expect(native.getNativeAppIcon()).resolves.toBe("terriermon");
  });

  it("looks the module up by name once, in the Expo registry", async () => {
    const module = fakeModule({ get: "impmon", set: "patamon" });
    const lookup = jest.fn((name: string) => (name === "LauncherIcon" ? module : null));
    let entry: typeof native | undefined;
    // The isolated registry makes `./index` run again instead of returning the copy imported
    // above. `doMock` is not hoisted, so it must come before `requireActual` for the new copy to
    // see the mocked `expo`.
    jest.isolateModules(() => {
      jest.doMock("expo", () => ({ requireOptionalNativeModule: lookup }));
      entry = jest.requireActual<typeof native>("./index");
    });
    expect(entry?.supportsAlternateAppIcons()).toBe(true);
    await expect(entry?.getNativeAppIcon()).resolves.toBe("impmon");
    await expect(entry?.setNativeAppIcon("patamon")).resolves.toEqual({
      status: "switched",
      icon: "patamon",
    });
    // Three bridge calls still leave one lookup, because it happens while the module loads and not
    // per call.
    expect(lookup).toHaveBeenCalledTimes(1);
    jest.dontMock("expo");
  });
});
