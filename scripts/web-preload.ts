/**
 * Names the first screen's requests in the exported web page, so the browser asks for them all at
 * once: `npx tsx scripts/web-preload.ts dist` (run by `npm run web:export`, the browser tests and
 * the start-up benchmark after `expo export`).
 *
 * Left alone, each request waits for the script that makes it: page scripts, then the layout
 * chunks, then the start-up database files, then the root layout chunk, then the fonts, then the
 * dex chunk. The hints cover the start-up embedded files, the faces the first screen draws and
 * the route chunks it runs; everything else keeps loading on first use.
 *
 * The route chunks are also run as page scripts ahead of the entry script. Running a chunk only
 * defines its modules, but it lets the router take those routes synchronously: a route that
 * suspends instead shows its fallback, and React then holds the route back for up to 300 ms so
 * that fallbacks do not flash, which on a fast start is most of the time to the first card.
 * Every script the page runs at start also gets V8's compile hint, which says that all its
 * functions are called on load: the start runs nearly every module those files hold, and with the
 * hint the browser compiles them while it streams the file in, on a thread of its own, instead of
 * one by one on the page's thread as each module first runs. The chunks the warm-up runs after the
 * splash (named by scripts/web-chunks.js with `WARM_CHUNK_PREFIX`) get the hint too: they are
 * fetched ahead of any tap, so their compiling is done on that thread before the tap that needs
 * them, which otherwise paid for each of the screen's functions as it first ran.
 *
 * Running it again replaces what it wrote before.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import * as vm from "node:vm";

import {
  EMBEDDED_WEB_FOLDER,
  embeddedWebFiles,
  STARTUP_EMBEDDED_FILES,
} from "../src/database/embedded-names";
import { FIRST_SCREEN_FACES } from "../src/ui/shell/font-faces";

/**
 * The route chunks the dex opens with (the root and tab layouts, the root layout body, the dex):
 * scripts/web-chunks.js gives their files this prefix.
 */
export const FIRST_SCREEN_CHUNK_PREFIX = "first-screen.";

/** The prefix scripts/web-chunks.js gives the chunks the warm-up runs after the splash. */
export const WARM_CHUNK_PREFIX = "warm.";

const CHUNK_FOLDER = "_expo/static/js/web";
const BEGIN = "<!-- first-screen preloads -->";
const END = "<!-- /first-screen preloads -->";
const SCRIPTS_BEGIN = "<!-- first-screen scripts -->";
const SCRIPTS_END = "<!-- /first-screen scripts -->";

export type PreloadHint = { href: string; as: "fetch" | "font" | "script" };

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The hints for an export, from the paths of its files (relative, with forward slashes) and the
 * embedded manifest. A file the first screen needs that the export lacks is an error: the page
 * would preload an address that answers with the start page.
 */
export function firstScreenHints(
  files: readonly string[],
  manifest: unknown,
  baseUrl = "",
): PreloadHint[] {
  const present = new Set(files);
  const base = baseUrl.replace(/\/+$/, "");
  const hints: PreloadHint[] = [];
  const webFiles = embeddedWebFiles(manifest);
  for (const name of STARTUP_EMBEDDED_FILES) {
    if (name === "snapshot.json") continue; // bundled
    const file = webFiles.get(name);
    const relative = `${EMBEDDED_WEB_FOLDER}/${file?.fileName ?? name}`;
    if (!present.has(relative)) {
      throw new Error(
        `The web export lacks ${relative}, which the first screen loads. Run npx tsx scripts/web-static.ts before exporting.`,
      );
    }
    hints.push({ href: `${base}/${relative}`, as: "fetch" });
  }
  for (const face of FIRST_SCREEN_FACES) {
    const pattern = new RegExp(`(^|/)${face}\\.[0-9a-f]+\\.woff2$`);
    const found = files.filter((file) => pattern.test(file));
    if (found.length === 0) throw new Error(`The web export lacks the font file of ${face}.`);
    for (const file of found) hints.push({ href: `${base}/${file}`, as: "font" });
  }
  const chunk = new RegExp(
    `^${CHUNK_FOLDER}/${FIRST_SCREEN_CHUNK_PREFIX.replace(".", "\\.")}[^/]+\\.js$`,
  );
  const chunks = files.filter((candidate) => chunk.test(candidate)).sort();
  if (chunks.length === 0) {
    // Expo's own split (scripts/web-chunks.js warned at export): the app still runs, its route
    // chunks just come one after another.
    console.warn("web-preload: the export names no first-screen chunk, so none is preloaded.");
  }
  for (const file of chunks) hints.push({ href: `${base}/${file}`, as: "script" });
  return hints;
}

/** `html` without what lies between `begin` and `end` (the markers included). */
function withoutBlock(html: string, begin: string, end: string): string {
  const start = html.indexOf(begin);
  const stop = html.indexOf(end);
  return start >= 0 && stop > start ? html.slice(0, start) + html.slice(stop + end.length) : html;
}

/** The page as Expo wrote it, without what an earlier run of this step put in. */
export function withoutPreloadHints(html: string): string {
  return withoutBlock(withoutBlock(html, BEGIN, END), SCRIPTS_BEGIN, SCRIPTS_END);
}

/**
 * The page with the hints placed first in its head and the route chunks run just before the entry
 * script, replacing those of an earlier run.
 */
export function withPreloadHints(
  html: string,
  hints: readonly PreloadHint[],
  pieces: readonly string[] = [],
): string {
  const clean = withoutPreloadHints(html);
  const head = /<head[^>]*>/i.exec(clean);
  if (head === null) throw new Error("The exported index.html has no <head> to put the hints in.");
  const links = hints.map((hint) => {
    // Fetches and fonts are requested in CORS mode; a hint must say so to be reused.
    const cors = hint.as === "script" ? "" : ' crossorigin="anonymous"';
    const type = hint.as === "font" ? ' type="font/woff2"' : "";
    return `<link rel="preload" href="${escapeAttribute(hint.href)}" as="${hint.as}"${type}${cors}>`;
  });
  const at = head.index + head[0].length;
  const hinted = `${clean.slice(0, at)}${BEGIN}${links.join("")}${END}${clean.slice(at)}`;
  const scripts = [
    ...pieces,
    ...hints.filter((hint) => hint.as === "script").map((hint) => hint.href),
  ];
  if (scripts.length === 0) return hinted;
  // Deferred scripts run in document order: after the runtime and the shared chunk, which define
  // modules, and before the entry, whose last line starts the app.
  const entry = /<script[^>]*\ssrc="[^"]*\/entry-[^"/]*\.js"[^>]*><\/script>/i.exec(hinted);
  if (entry === null)
    throw new Error("The exported index.html has no entry script to run the chunks before.");
  const tags = scripts.map((href) => `<script src="${escapeAttribute(href)}" defer></script>`);
  return `${hinted.slice(0, entry.index)}${SCRIPTS_BEGIN}${tags.join("")}${SCRIPTS_END}${hinted.slice(entry.index)}`;
}

/** V8's magic comment for a file whose functions all run when it loads; it must come first. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The files of the page's script tags, relative to the export's root. */
export function pageScripts(html: string, baseUrl = ""): string[] {
  const base = baseUrl.replace(/\/+$/, "");
  const files: string[] = [];
  for (const tag of html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/gi)) {
    const src = tag[1];
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) continue; // not ours
    const local = base !== "" && src.startsWith(`${base}/`) ? src.slice(base.length) : src;
    files.push(local.replace(/^\/+/, ""));
  }
  return files;
}

/**
 * A start-up script with the compile hint in front, and its source map (when the export has one)
 * moved down the line the hint takes. A file that has the hint already is left as it is.
 */
export function withCompileHint(
  code: string,
  map: string | null,
): { code: string; map: string | null } | null {
  if (code.startsWith(COMPILE_HINT)) return null;
  let shifted: string | null = null;
  if (map !== null) {
    const parsed = JSON.parse(map) as { mappings?: unknown };
    if (typeof parsed.mappings === "string") parsed.mappings = `;${parsed.mappings}`;
    shifted = JSON.stringify(parsed);
  }
  return { code: COMPILE_HINT + code, map: shifted };
}

/** Start-up scripts larger than this are cut into pieces of about this size. */
export const PIECE_BYTES = 256 * 1024;
const PIECE_NAME = /\.piece(\d+)\.js$/;

/**
 * A start-up script cut at module boundaries into pieces of about `target` bytes, so that the
 * browser streams and compiles them side by side on threads of its own; a script compiles on one
 * thread, and the largest was what the page waited for. The pieces join up to the very script.
 * Null when the script is small, or when a piece would not be a script of its own.
 */
export function splitScript(code: string, target = PIECE_BYTES): string[] | null {
  const count = Math.round(code.length / target);
  if (count < 2) return null;
  const starts: number[] = [];
  for (let at = code.indexOf("\n__d("); at >= 0; at = code.indexOf("\n__d(", at + 1)) {
    starts.push(at + 1);
  }
  const cuts: number[] = [];
  for (let k = 1; k < count; k += 1) {
    const wanted = (code.length * k) / count;
    const cut = starts.find((start) => start >= wanted && start > (cuts[cuts.length - 1] ?? 0));
    if (cut !== undefined) cuts.push(cut);
  }
  if (cuts.length === 0) return null;
  const pieces = [0, ...cuts].map((from, i) => code.slice(from, cuts[i] ?? code.length));
  for (const piece of pieces) {
    try {
      new vm.Script(piece);
    } catch {
      return null;
    }
  }
  return pieces;
}

/**
 * Gives each start-up script its compile hint and cuts the large ones into pieces (not when the
 * export has source maps, which the pieces would not match). Answers the pieces' files, which
 * the page must run before the scripts they came from; running it again finds the pieces it cut.
 */
function prepareStartUpScripts(root: string, files: readonly string[]): string[] {
  const pieces: string[] = [];
  for (const file of files) {
    const full = path.join(root, ...file.split("/"));
    if (!full.startsWith(root + path.sep) || !fs.existsSync(full)) {
      throw new Error(`The exported index.html runs ${file}, which the export lacks.`);
    }
    const stem = full.replace(/\.js$/, "");
    const relative = (piece: string) => path.relative(root, piece).split(path.sep).join("/");
    const code = fs.readFileSync(full, "utf8");
    if (code.startsWith(COMPILE_HINT)) {
      const folder = path.dirname(full);
      const found = fs
        .readdirSync(folder)
        .filter((name) => name.startsWith(`${path.basename(stem)}.piece`) && PIECE_NAME.test(name))
        .sort((a, b) => Number(PIECE_NAME.exec(a)?.[1]) - Number(PIECE_NAME.exec(b)?.[1]));
      pieces.push(...found.map((name) => relative(path.join(folder, name))));
      continue;
    }
    const mapFile = `${full}.map`;
    const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, "utf8") : null;
    const split = map === null ? splitScript(code) : null;
    if (split === null) {
      const next = withCompileHint(code, map);
      if (next === null) continue;
      fs.writeFileSync(full, next.code);
      if (next.map !== null) fs.writeFileSync(mapFile, next.map);
      continue;
    }
    // The script keeps its name and its last piece, which holds the lines that start the app.
    split.forEach((piece, i) => {
      const target = i === split.length - 1 ? full : `${stem}.piece${i + 1}.js`;
      fs.writeFileSync(target, COMPILE_HINT + piece);
      if (target !== full) pieces.push(relative(target));
    });
  }
  return pieces;
}

/** The warm-up's chunks among the export's files (relative, with forward slashes). */
export function warmChunkFiles(files: readonly string[]): string[] {
  return files.filter((file) => {
    const at = file.lastIndexOf("/");
    const name = file.slice(at + 1);
    return (
      file.slice(0, Math.max(at, 0)) === CHUNK_FOLDER &&
      name.startsWith(WARM_CHUNK_PREFIX) &&
      name.endsWith(".js") &&
      !PIECE_NAME.test(name)
    );
  });
}

/**
 * Gives each of the warm-up's chunks the compile hint (a file that has it already is left as it
 * is). Answers how many there are.
 */
function hintWarmChunks(root: string, files: readonly string[]): number {
  const warm = warmChunkFiles(files);
  for (const file of warm) {
    const full = path.join(root, ...file.split("/"));
    const mapFile = `${full}.map`;
    const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, "utf8") : null;
    const next = withCompileHint(fs.readFileSync(full, "utf8"), map);
    if (next === null) continue;
    fs.writeFileSync(full, next.code);
    if (next.map !== null) fs.writeFileSync(mapFile, next.map);
  }
  return warm.length;
}

function listFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push(path.relative(root, full).split(path.sep).join("/"));
    }
  };
  walk(root);
  return files;
}

if (require.main === module) {
  try {
    const root = path.resolve(process.argv[2] ?? "dist");
    const page = path.join(root, "index.html");
    if (!fs.existsSync(page)) throw new Error(`${page} does not exist: export the web app first.`);
    const manifest: unknown = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, "../src/database/embedded/snapshot.json"), "utf8"),
    );
    const baseUrl = process.env.EXPO_BASE_URL ?? "";
    const base = baseUrl.replace(/\/+$/, "");
    const files = listFiles(root).filter((file) => !PIECE_NAME.test(file));
    const hints = firstScreenHints(files, manifest, baseUrl);
    const bare = withoutPreloadHints(fs.readFileSync(page, "utf8"));
    const chunks = hints
      .filter((hint) => hint.as === "script")
      .map((hint) => hint.href.slice(base.length).replace(/^\/+/, ""));
    const pieces = prepareStartUpScripts(root, [...pageScripts(bare, baseUrl), ...chunks]);
    const warm = hintWarmChunks(root, files);
    const html = withPreloadHints(
      bare,
      hints,
      pieces.map((piece) => `${base}/${piece}`),
    );
    fs.writeFileSync(page, html);
    console.log(
      `web-preload: ${hints.length} first-screen requests named in ${page}; the start-up scripts and ${warm} warm-up chunks carry compile hints, ${pieces.length} pieces cut from the largest.`,
    );
  } catch (error) {
    console.error(`web-preload: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
