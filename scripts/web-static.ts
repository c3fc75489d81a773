/**
 * Copies the embedded database files into the web app's static folder (public/embedded), under
 * the names the web loader asks for, and the built-in Digimon pictures the browser build names
 * (public/built-in): `npx tsx scripts/web-static.ts`. `npm start`,
 * `npm run web:export`, the browser tests and the bundle benchmark run it before Expo, which
 * serves public/ at the site root and copies it into every export.
 *
 * Each file is checked against the embedded manifest first, so a half-finished data build stops
 * here with a clear message rather than in the browser. Files are written under a temporary name
 * and moved into place, and copies of older builds are removed, so a dev server and an export
 * running side by side never see a half-written file.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

import { EMBEDDED_WEB_FOLDER, embeddedWebFiles } from "../src/database/embedded-names";
import { WEB_PICTURES } from "../src/generated/art.web";
import { sha256HexSync } from "../src/platform/digest/node";
import {
  webArtFile,
  webPictureDigest,
  webSpriteFile,
  WEB_PICTURE_ROOT,
} from "./assets/web-pictures";

const ROOT = path.resolve(__dirname, "..");
const SOURCE = path.join(ROOT, "src/database/embedded");
const TARGET = path.join(ROOT, "public", EMBEDDED_WEB_FOLDER);

function copyEmbeddedFiles(): { total: number; written: number } {
  const files = embeddedWebFiles(
    JSON.parse(readFileSync(path.join(SOURCE, "snapshot.json"), "utf8")),
  );
  mkdirSync(TARGET, { recursive: true });
  let written = 0;
  for (const file of files.values()) {
    const source = path.join(SOURCE, file.name);
    const bytes = readFileSync(source);
    if (bytes.length !== file.bytes || sha256HexSync(bytes) !== file.sha256) {
      throw new Error(
        `src/database/embedded/${file.name} does not match the embedded manifest (${bytes.length} bytes where ${file.bytes} are listed, or another SHA-256). Run npm run data:build and try again.`,
      );
    }
    const target = path.join(TARGET, file.fileName);
    if (existsSync(target)) {
      const present = readFileSync(target);
      if (present.length === file.bytes && sha256HexSync(present) === file.sha256) continue;
    }
    const temporary = path.join(TARGET, `.${file.fileName}.${process.pid}.tmp`);
    writeFileSync(temporary, bytes);
    renameSync(temporary, target);
    written += 1;
  }
  const current = new Set([...files.values()].map((file) => file.fileName));
  for (const name of readdirSync(TARGET)) {
    // Dot files are other runs' files in the middle of being written.
    if (name.startsWith(".") || current.has(name)) continue;
    rmSync(path.join(TARGET, name), { force: true, recursive: true });
  }
  return { total: files.size, written };
}

/**
 * Copies the built-in Digimon pictures the browser build names (src/generated/art.web.ts) into
 * public/<its folder>, once per drawing of them: the folder is named by their digest, and other
 * drawings' folders are removed.
 */
function copyBuiltInPictures(): { total: number; written: boolean } {
  const files = [
    ...WEB_PICTURES.art.map((id) => webArtFile(id)),
    ...WEB_PICTURES.gifs.map((id) => webSpriteFile(id)),
  ].map((file) => ({ file, bytes: readFileSync(path.join(ROOT, file)) }));
  const folder = `${WEB_PICTURE_ROOT}/${webPictureDigest(files)}`;
  if (folder !== WEB_PICTURES.folder) {
    throw new Error(
      "The built-in pictures are not the ones src/generated/art.web.ts names. Run npm run assets:build and try again.",
    );
  }
  const root = path.join(ROOT, "public", WEB_PICTURE_ROOT);
  const target = path.join(ROOT, "public", folder);
  const written = !existsSync(target);
  if (written) {
    const temporary = `${target}.${process.pid}.tmp`;
    for (const { file, bytes } of files) {
      const to = path.join(temporary, path.relative("assets", file));
      mkdirSync(path.dirname(to), { recursive: true });
      writeFileSync(to, bytes);
    }
    renameSync(temporary, target);
  }
  for (const name of readdirSync(root)) {
    if (name.includes(".") || path.join(root, name) === target) continue;
    rmSync(path.join(root, name), { force: true, recursive: true });
  }
  return { total: files.length, written };
}

try {
  const { total, written } = copyEmbeddedFiles();
  console.log(
    `web-static: ${total} embedded files ready in public/${EMBEDDED_WEB_FOLDER} (${written} written).`,
  );
  const pictures = copyBuiltInPictures();
  console.log(
    `web-static: ${pictures.total} built-in pictures ready in public/${WEB_PICTURE_ROOT}${pictures.written ? " (written)" : ""}.`,
  );
} catch (error) {
  console.error(`web-static: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
