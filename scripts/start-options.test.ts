/*
 * Checks how the start command's port, browser opener and Expo environment are worked out. Each
 * function gets its arguments and environment as plain values, so the tables need neither a
 * running server nor changes to process.env, and the rows can run in any order.
 */
import { browserOpener, expoEnvironment, startOptions } from "./start-options";

describe("startOptions", () => {
  // An option beats PORT, and PORT beats RCT_METRO_PORT: -p 9000 wins over 7000. An empty PORT
  // counts as unset and leads to 8081.
  it.each([
    [[], {}, 8081, []],
    [["--port", "8112"], {}, 8112, []],
    [["--port=8112", "--clear"], {}, 8112, ["--clear"]],
    [["-p", "9000"], { PORT: "7000" }, 9000, []],
    [[], { PORT: "7000", RCT_METRO_PORT: "7100" }, 7000, []],
    [["--clear"], { RCT_METRO_PORT: "7100" }, 7100, ["--clear"]],
    [[], { PORT: "" }, 8081, []],
  ] as const)("%j with %j: port %i, passing on %j", (argv, env, port, rest) => {
    expect(startOptions(argv, env)).toEqual({ port, rest });
  });

  // 70000 has five digits and passes the pattern, so it is the upper limit of 65535 that refuses
  // it.
  it.each([
    [["--port"], {}, "The option --port needs a port number."],
    [
      ["--port", "http"],
      {},
      'The port given to --port must be a whole number from 1 to 65535, not "http".',
    ],
    [
      [],
      { PORT: "70000" },
      'The port in PORT must be a whole number from 1 to 65535, not "70000".',
    ],
  ] as const)("%j with %j is refused", (argv, env, message) => {
    expect(() => startOptions(argv, env)).toThrow(message);
  });
});

describe("browserOpener", () => {
  // CI is tested before the display, so "1" gives null even with DISPLAY set, while an empty CI
  // counts as off.
  it.each([
    ["linux", {}, null],
    ["linux", { DISPLAY: ":0" }, ["xdg-open"]],
    ["linux", { WAYLAND_DISPLAY: "wayland-0" }, ["xdg-open"]],
    ["linux", { DISPLAY: ":0", CI: "1" }, null],
    ["linux", { DISPLAY: ":0", CI: "" }, ["xdg-open"]],
    ["linux", { DISPLAY: ":0", BROWSER: "none" }, null],
    ["darwin", {}, ["open"]],
    ["win32", {}, ["explorer"]],
  ] as const)("on %s with %j: %j", (platform, env, opener) => {
    expect(browserOpener(platform, env)).toEqual(opener);
  });
});

describe("expoEnvironment", () => {
  it.each([
    [{ CI: "" }, undefined],
    [{ CI: "yes" }, "1"],
    [{ CI: "true" }, "1"],
    [{ CI: "false" }, undefined],
    [{ CI: "0" }, undefined],
    [{}, undefined],
  ])("CI of %j reaches Expo as %p", (env, ci) => {
    const out = expoEnvironment({ HOME: "/home/a", ...env }, 8112);
    // Any value that means on becomes "1"; otherwise the variable is removed, not left empty.
    expect(out.CI).toBe(ci);
    expect(out).toMatchObject({ HOME: "/home/a", EXPO_OFFLINE: "1", RCT_METRO_PORT: "8112" });
  });
});
