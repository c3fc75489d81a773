/*
 * Checks the step that edits the exported page and its scripts, through its pure functions: they
 * take file lists, HTML or code as values, so no export is needed on disk. One invented file list
 * stands for a complete export; tests of the hints and of the warm-up's chunks pass it whole, with
 * files removed or with decoys added. The remaining tests cover placing the hints in the page,
 * reading its script tags, shifting source maps and cutting large scripts. Several also feed a
 * result back in, since the step may run twice on the same export.
 */
import { embeddedWebFileName, STARTUP_EMBEDDED_FILES } from "../src/database/embedded-names";
import { EMBEDDED_FILES, type EmbeddedFileName } from "../src/database/snapshot-files";
import {
  COMPILE_HINT,
  firstScreenHints,
  pageScripts,
  splitScript,
  warmChunkFiles,
  withCompileHint,
  withPreloadHints,
} from "./web-preload";

/**
 * Has the 64 hex digits of a SHA-256. The manifest and `served` share it, so the expected names
 * match those derived from the manifest.
 */
const SHA = "ab".repeat(32);
const MANIFEST = { files: EMBEDDED_FILES.map((name) => ({ name, bytes: 10, sha256: SHA })) };
const served = (name: EmbeddedFileName) => `embedded/${embeddedWebFileName(name, SHA)}`;
const FONTS = "assets/node_modules/@expo-google-fonts";

/**
 * The root layout chunk is listed before the index chunk on purpose for the sorting check below,
 * and the two layout chunks differ only in their hash.
 */
const EXPORT = [
  "index.html",
  ...EMBEDDED_FILES.map(served),
  `${FONTS}/chakra-petch/500Medium/ChakraPetch_500Medium.0a1b.woff2`,
  `${FONTS}/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.0a1b.woff2`,
  `${FONTS}/chakra-petch/700Bold/ChakraPetch_700Bold.0a1b.woff2`,
  `${FONTS}/inter/400Regular/Inter_400Regular.0a1b.woff2`,
  `${FONTS}/inter/500Medium/Inter_500Medium.0a1b.woff2`,
  `${FONTS}/inter/600SemiBold/Inter_600SemiBold.0a1b.woff2`,
  "_expo/static/js/web/first-screen._layout-00ff.js",
  "_expo/static/js/web/first-screen._layout-11ee.js",
  "_expo/static/js/web/first-screen.root-layout-22dd.js",
  "_expo/static/js/web/first-screen.index-33cc.js",
  // Later routes, one of them named like the dex's route.
  "_expo/static/js/web/index-66ff.js",
  "_expo/static/js/web/_layout-77ee.js",
  "_expo/static/js/web/settings-44bb.js",
  "_expo/static/js/web/entry-55aa.js",
  // The warm-up's chunks, which are not the first screen's.
  "_expo/static/js/web/warm.later-chunk-88dd.js",
  "_expo/static/js/web/warm.cards-99cc.js",
];

describe("first-screen preload hints", () => {
  it("name the start-up data, the faces the first screen draws and its route chunks, nothing else", () => {
    // The base path is given with a trailing slash, which is trimmed, so the addresses have a
    // single slash after "/app".
    const hrefs = firstScreenHints(EXPORT, MANIFEST, "/app/").map((h) => `${h.as} ${h.href}`);
    // `snapshot.json` gets no hint because it is bundled with the app.
    const data = STARTUP_EMBEDDED_FILES.filter((name) => name !== "snapshot.json");
    expect(hrefs.filter((h) => h.startsWith("fetch "))).toEqual(
      data.map((name) => `fetch /app/${served(name as EmbeddedFileName)}`),
    );
    // Six font files are in the export and five are hinted; the next check names the one left out.
    expect(hrefs.filter((h) => h.startsWith("font ")).length).toBe(5);
    expect(hrefs.some((h) => h.includes("Inter_600SemiBold"))).toBe(false);
    // The chunks come out sorted by path, so index precedes root-layout although the export lists
    // them the other way round.
    expect(hrefs.filter((h) => h.startsWith("script "))).toEqual([
      "script /app/_expo/static/js/web/first-screen._layout-00ff.js",
      "script /app/_expo/static/js/web/first-screen._layout-11ee.js",
      "script /app/_expo/static/js/web/first-screen.index-33cc.js",
      "script /app/_expo/static/js/web/first-screen.root-layout-22dd.js",
    ]);
  });

  it.each([
    [
      "a start-up data file",
      EXPORT.filter((f) => f !== served("index.json")),
      /lacks embedded\/index/,
    ],
    [
      "a face",
      EXPORT.filter((f) => !f.includes("Inter_500Medium")),
      /font file of Inter_500Medium/,
    ],
  ])("refuse an export that lacks %s", (_, files, message) => {
    expect(() => firstScreenHints(files, MANIFEST)).toThrow(message);
  });

  it("go first in the head, with CORS where the request uses it, and replace an earlier run's", () => {
    const page =
      '<html><head><meta charset="utf-8" /></head><body>' +
      '<script src="/_expo/static/js/web/__common-9.js" defer></script>' +
      '<script src="/_expo/static/js/web/entry-8.js" defer></script></body></html>';
    // One hint of each kind, since each is written differently: a fetch needs `crossorigin`, a
    // font also a type, and a script neither.
    const hints = [
      { href: "/embedded/a.json", as: "fetch" as const },
      { href: "/x.woff2", as: "font" as const },
      { href: "/c.js", as: "script" as const },
    ];
    const once = withPreloadHints(page, hints);
    expect(once).toContain(
      '<head><!-- first-screen preloads --><link rel="preload" href="/embedded/a.json" as="fetch" crossorigin="anonymous">' +
        '<link rel="preload" href="/x.woff2" as="font" type="font/woff2" crossorigin="anonymous">' +
        '<link rel="preload" href="/c.js" as="script"><!-- /first-screen preloads --><meta',
    );
    // The route chunk runs after the shared chunk and before the entry starts the app.
    expect(once).toContain(
      '__common-9.js" defer></script><!-- first-screen scripts --><script src="/c.js" defer></script>' +
        '<!-- /first-screen scripts --><script src="/_expo/static/js/web/entry-8.js" defer>',
    );
    // Earlier blocks are found by their marker comments and removed first, so a second run gives
    // the same page.
    expect(withPreloadHints(once, hints)).toBe(once);
    // Compared with a hinted page rather than the bare one, because the preload markers are
    // written even when there are no hints.
    expect(withPreloadHints(once, [])).toBe(withPreloadHints(page, []));
    // The route chunks need an entry script to stand before, so with a script hint its absence is
    // an error.
    expect(() => withPreloadHints(page.replace("entry-8", "main-8"), hints)).toThrow(
      /no entry script/,
    );
  });
});

describe("compile hints for the start-up scripts", () => {
  it("find the page's own scripts under its base path and leave others' alone", () => {
    // The two foreign addresses take different paths to being skipped: one has a scheme, the other
    // starts with two slashes. The last tag has an attribute before `src`, which must not hide it.
    const page =
      '<script src="/app/_expo/static/js/web/__common-9.js" defer></script>' +
      '<script src="https://example.com/x.js"></script><script src="//cdn.example.com/y.js"></script>' +
      '<script type="text/javascript" src="/app/_expo/static/js/web/entry-8.js" defer></script>';
    expect(pageScripts(page, "/app/")).toEqual([
      "_expo/static/js/web/__common-9.js",
      "_expo/static/js/web/entry-8.js",
    ]);
  });

  it("go first in a script once, and move its source map down the line they take", () => {
    const map = JSON.stringify({ version: 3, sources: ["a.ts"], mappings: "AAAA;AACA" });
    const hinted = withCompileHint("__d(function(){});\n__r(0);", map);
    expect(hinted?.code).toBe(`${COMPILE_HINT}__d(function(){});\n__r(0);`);
    // Semicolons separate generated lines in `mappings`, so one more in front moves each mapping
    // down by the single line the hint adds.
    expect(JSON.parse(hinted?.map ?? "{}")).toMatchObject({ mappings: ";AAAA;AACA" });
    // Null tells the caller that there is nothing to write, which keeps the hint from being added
    // twice.
    expect(withCompileHint(hinted?.code ?? "", hinted?.map ?? null)).toBeNull();
    expect(withCompileHint("x();", null)).toEqual({ code: `${COMPILE_HINT}x();`, map: null });
  });
});

describe("compile hints for the warm-up's chunks", () => {
  it("go to the scripts named for the warm-up in the chunk folder, nothing else", () => {
    // Each added name breaks one condition: a source map's ending, a cut piece's name, another
    // folder, and no folder at all. The matches keep the order of the input.
    expect(
      warmChunkFiles([
        ...EXPORT,
        "_expo/static/js/web/warm.later-chunk-88dd.js.map",
        "_expo/static/js/web/warm.later-chunk-88dd.piece1.js",
        "assets/warm.later-chunk-77aa.js",
        "warm.index-00aa.js",
      ]),
    ).toEqual([
      "_expo/static/js/web/warm.later-chunk-88dd.js",
      "_expo/static/js/web/warm.cards-99cc.js",
    ]);
  });
});

describe("cutting a large start-up script", () => {
  // The closing newline matters: a cut is looked for where `__d(` follows a line break.
  const module = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
  const filler = "x".repeat(200);
  const script =
    "/** @license */\n" +
    Array.from({ length: 12 }, (_, id) => module(id, `var s="${filler}";`)).join("") +
    "__r(0);\n";

  it("cuts at module boundaries into pieces that join up to the script", () => {
    const pieces = splitScript(script, 800);
    expect(pieces).not.toBeNull();
    // The script has 2,978 characters, and 2,978 / 800 is about 3.7, which rounds to 4 pieces. The
    // cuts fall at the first module start at or after each quarter of the length.
    expect(pieces?.length).toBe(Math.round(script.length / 800));
    expect(pieces?.join("")).toBe(script);
    expect(pieces?.slice(1).every((piece) => piece.startsWith("__d("))).toBe(true);
    expect(pieces?.at(-1)).toMatch(/__r\(0\);\n$/);
  });

  // In the first case 2,978 / 2,000 rounds to 1, and fewer than two pieces means no cut. In the
  // second, 871 / 400 rounds to 2, but the only line starting with `__d(` is inside the template,
  // so the first piece would end in an open template and fail to compile.
  it.each([
    ["a script below twice the piece size", script, 2000],
    [
      "a script whose only boundary lies inside a template",
      `${module(0, "var t=`" + filler.repeat(4) + "\n__d(not a module`;")}__r(0);\n`,
      400,
    ],
  ])("leaves whole %s", (_, code, target) => {
    expect(splitScript(code, target)).toBeNull();
  });
});
