/**
 * @jest-environment node
 */
import { bundlerFailure, hermesFailure, originalPosition } from "./native-bundle-errors";

/**
 * No such folder is needed: the functions under test work on strings, and this prefix is what gets
 * cut from absolute paths in the messages.
 */
const ROOT = "/work/app";

describe("bundlerFailure", () => {
  // The rows follow the order in which bundlerFailure tries its patterns: unresolved module
  // (twice), syntax error, then any other error line. The first sample carries a colour code
  // before "Error:", which is stripped before matching. In the last row the module is shortened to
  // a project path while the reason keeps the absolute one, with a full stop added.
  it.each([
    [
      "an import with only a web form",
      "Android Bundling failed 7447ms\n\n\u001b[31mError: Unable to resolve module ./only-web from /work/app/src/platform/reload/index.ts: \n\nNone of these files exist:",
      {
        module: "./only-web",
        reason: "src/platform/reload/index.ts imports it, and it has no file for this platform.",
      },
    ],
    [
      "a package the phone build lacks",
      "Error: Unable to resolve module react-dom/client from /work/app/src/ui/portal.tsx: react-dom/client could not be found within the project",
      {
        module: "react-dom/client",
        reason: "src/ui/portal.tsx imports it, and it has no file for this platform.",
      },
    ],
    [
      "a file the transformer cannot parse",
      "SyntaxError: /work/app/src/dex/dex-screen.tsx: Unexpected token (12:4)\n\n  10 | ...",
      { module: "src/dex/dex-screen.tsx", reason: "It cannot be parsed: Unexpected token (12:4)." },
    ],
    [
      "another error that names its file",
      "Error: Cannot read the file /work/app/src/ui/theme/tokens.ts: permission denied",
      {
        module: "src/ui/theme/tokens.ts",
        reason: "Cannot read the file /work/app/src/ui/theme/tokens.ts: permission denied.",
      },
    ],
  ])("names the module of %s", (_case, output, expected) => {
    expect(bundlerFailure(output, ROOT)).toEqual(expected);
  });

  // Neither line holds one of the error patterns, so the result is null rather than the "(the
  // bundle)" fallback.
  it("finds nothing in a successful export", () => {
    expect(
      bundlerFailure("Starting Metro Bundler\nExported: dist-native/android", ROOT),
    ).toBeNull();
  });
});

describe("hermesFailure", () => {
  // Bundle line 1 is the prelude; line 2 holds two modules: columns 0-9 from /src/a.ts line 1,
  // from column 10 on /src/b.ts line 3.
  const map = { sources: ["__prelude__", "/src/a.ts", "/src/b.ts"], mappings: "AAAA;ACAA,UCEA" };

  it("traces the compiler's error to the module and line it came from", () => {
    const output = [
      '/tmp/x/index.js:2:1: warning: the variable "fetch" was not declared',
      "/tmp/x/index.js:2:14: error: Invalid regular expression: Invalid flags",
      "  var p = /a/v;",
      "Emitted 1 errors. exiting.",
    ].join("\n");
    expect(hermesFailure(output, map)).toEqual({
      module: "src/b.ts:3",
      reason:
        "The phone's JavaScript engine does not take it: Invalid regular expression: Invalid flags.",
    });
  });

  it.each([
    [2, 1, { source: "/src/a.ts", line: 1 }],
    [2, 10, { source: "/src/a.ts", line: 1 }],
    [2, 11, { source: "/src/b.ts", line: 3 }],
    [1, 5, { source: "__prelude__", line: 1 }],
  ])("maps bundle line %i, column %i", (line, column, expected) => {
    expect(originalPosition(map, line, column)).toEqual(expected);
  });

  // Without a map the compiler's own line number is all there is to report. A warning alone yields
  // null, so hermesFailure never takes it for a failure.
  it("names the bundle's line when there is no map, and nothing without an error", () => {
    expect(hermesFailure("/tmp/x/index.js:7:3: error: Unexpected token", null)?.module).toBe(
      "(the bundle, line 7)",
    );
    expect(hermesFailure("/tmp/x/index.js:7:3: warning: unused", null)).toBeNull();
  });
});
