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
 * one by one on the page's thread as each module first runs.
 *
 * Running it again replaces what it wrote before.
 */
import * as fs from "node:fs";
import * as path from "node:path";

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

/**
 * The page with the hints placed first in its head and the route chunks run just before the entry
 * script, replacing those of an earlier run.
 */
export function withPreloadHints(html: string, hints: readonly PreloadHint[]): string {
  const clean = withoutBlock(withoutBlock(html, BEGIN, END), SCRIPTS_BEGIN, SCRIPTS_END);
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
  const scripts = hints.filter((hint) => hint.as === "script");
  if (scripts.length === 0) return hinted;
  // Deferred scripts run in document order: after the runtime and the shared chunk, which define
  // modules, and before the entry, whose last line starts the app.
  const entry = /<script[^>]*\ssrc="[^"]*\/entry-[^"/]*\.js"[^>]*><\/script>/i.exec(hinted);
  if (entry === null)
    throw new Error("The exported index.html has no entry script to run the chunks before.");
  const tags = scripts.map((hint) => `<script src="${escapeAttribute(hint.href)}" defer></script>`);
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

function hintStartUpScripts(root: string, html: string, baseUrl: string): number {
  let hinted = 0;
  for (const file of pageScripts(html, baseUrl)) {
    const full = path.join(root, ...file.split("/"));
    if (!full.startsWith(root + path.sep) || !fs.existsSync(full)) {
      throw new Error(`The exported index.html runs ${file}, which the export lacks.`);
    }
    const mapFile = `${full}.map`;
    const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, "utf8") : null;
    const next = withCompileHint(fs.readFileSync(full, "utf8"), map);
    if (next === null) continue;
    fs.writeFileSync(full, next.code);
    if (next.map !== null) fs.writeFileSync(mapFile, next.map);
    hinted += 1;
  }
  return hinted;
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
    const hints = firstScreenHints(listFiles(root), manifest, baseUrl);
    const html = withPreloadHints(fs.readFileSync(page, "utf8"), hints);
    fs.writeFileSync(page, html);
    const hinted = hintStartUpScripts(root, html, baseUrl);
    console.log(
      `web-preload: ${hints.length} first-screen requests named in ${page}; compile hints added to ${hinted} scripts.`,
    );
  } catch (error) {
    console.error(`web-preload: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
