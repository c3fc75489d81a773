/*
 * Checks the icon list and its normaliser, then the launcher-icon calls with and without a native
 * module behind them. The platform entry is mocked, but the bridge under it is the real one, so
 * the second half covers the path from the choices layer through the bridge to a fake module. Each
 * test decides what that module is by filling one shared holder.
 */
import { APP_ICONS, normalizeAppIconId } from "@/ui/choices/app-icons";
import * as native from "@/ui/choices/native-app-icon";

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". Keeping the module in a property lets a test swap it after the
 * factory has run.
 */
const mockModule: { current: { getIcon: jest.Mock; setIcon: jest.Mock } | null } = {
  current: null,
};

jest.mock("@/platform/launcher-icon", () => {
  const { createLauncherIconBridge } = jest.requireActual("@/platform/launcher-icon/bridge");
  // A bridge is built for every call, so it sees the module the running test has set and not the
  // null present at load.
  const bridge = () => createLauncherIconBridge(mockModule.current);
  return {
    supportsAlternateAppIcons: () => bridge().supportsAlternateAppIcons(),
    getNativeAppIcon: () => bridge().getNativeAppIcon(),
    setNativeAppIcon: (id: string) => bridge().setNativeAppIcon(id),
  };
});

describe("app-icon catalogue", () => {
  it("lists the three icons in picker order", () => {
    expect(APP_ICONS.map((icon) => icon.id)).toEqual(["terriermon", "impmon", "patamon"]);
    expect(APP_ICONS.map((icon) => icon.blurb)).toEqual([
      "Classic green partner mark",
      "Purple mischief badge",
      "Pixel-winged hope mark",
    ]);
    for (const icon of APP_ICONS) expect(icon.preview).not.toBeNull();
  });

  it.each([
    ["impmon", "impmon"],
    ["patamon", "patamon"],
    ["terriermon", "terriermon"],
    ["Impmon", "terriermon"],
    ["calumon", "terriermon"],
    ["", "terriermon"],
    [null, "terriermon"],
    [undefined, "terriermon"],
    ["constructor", "terriermon"],
  ])("normalizeAppIconId(%p) is %s", (value, id) => {
    // Matching is exact and case-sensitive: "Impmon" falls back to the default just as null does.
    expect(normalizeAppIconId(value)).toBe(id);
  });
});

describe("launcher-icon bridge", () => {
  afterEach(() => {
    mockModule.current = null;
  });

  it("answers with the default icon and switches nothing without the native module", async () => {
    expect(native.supportsAlternateAppIcons()).toBe(false);
    await expect(native.getNativeAppIcon()).resolves.toBe("terriermon");
    await expect(native.setNativeAppIcon("impmon")).resolves.toBe("terriermon");
  });

  it("passes the module's answers through the normaliser", async () => {
    mockModule.current = {
      getIcon: jest.fn().mockResolvedValue("digivice"),
      setIcon: jest.fn().mockResolvedValue("patamon"),
    };
    expect(native.supportsAlternateAppIcons()).toBe(true);
    // "digivice" is not a known icon, so the module's answer is replaced by the default.
    await expect(native.getNativeAppIcon()).resolves.toBe("terriermon");
    await expect(native.setNativeAppIcon("patamon")).resolves.toBe("patamon");
    expect(mockModule.current.setIcon).toHaveBeenCalledWith("patamon");
  });

  it("passes a failure of the module on to the caller", async () => {
    mockModule.current = {
      getIcon: jest.fn().mockRejectedValue(new Error("no launcher")),
      setIcon: jest.fn().mockRejectedValue(new Error("denied")),
    };
    await expect(native.getNativeAppIcon()).rejects.toThrow(/no launcher/);
    await expect(native.setNativeAppIcon("impmon")).rejects.toThrow(/denied/);
  });
});
