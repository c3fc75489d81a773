/**
 * `npm run data:validate -- <folder>`: checks a revision folder as the app checks a download
 * before switching to it. The folder holds the manifest ("manifest.json" or "snapshot.json") and
 * the 18 data files, either beside it or in its "data" folder; for the embedded folder, the
 * identity ledger is read from where the build keeps it. Prints "OK", or the first fault and
 * exits with status 1.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { SNAPSHOT_FILES } from "../../src/database/snapshot-files";
import { validateManifest } from "../../src/database/update/validate/manifest";
import {
  changedMediaDownloads,
  type EmbeddedMediaUrl,
} from "../../src/database/update/validate/media-manifest";
import { validateSnapshotData } from "../../src/database/update/validate/snapshot-data";
import { ownEntry } from "../../src/database/value-checks";

const REPO = resolve(__dirname, "..", "..");
export const EMBEDDED_FOLDER = join(REPO, "src", "database", "embedded");
const EMBEDDED_MEDIA = join(EMBEDDED_FOLDER, "media-manifest.json");
/** The app embeds 17 of the files; the identity ledger is kept beside the data sources. */
const EMBEDDED_LEDGER = join(REPO, "data", "identity-ledger.json");

function readManifest(folder: string): unknown {
  for (const name of ["manifest.json", "snapshot.json"]) {
    const path = join(folder, name);
    if (!existsSync(path)) continue;
    try {
      return JSON.parse(readFileSync(path, "utf8"));
    } catch {
      throw new Error(`${name} is not valid JSON.`);
    }
  }
  throw new Error(`The folder ${folder} holds no manifest.json or snapshot.json.`);
}

function dataPath(folder: string, name: string): string {
  const nested = join(folder, "data", name);
  if (existsSync(nested)) return nested;
  if (name === "identity-ledger.json" && folder === EMBEDDED_FOLDER) return EMBEDDED_LEDGER;
  return join(folder, name);
}

export function embeddedMediaLookup(path: string = EMBEDDED_MEDIA): EmbeddedMediaUrl {
  const manifest: unknown = JSON.parse(readFileSync(path, "utf8"));
  return (franchise, id, kind) => {
    const url = ownEntry(ownEntry(ownEntry(manifest, franchise), String(id)), kind);
    return typeof url === "string" ? url : undefined;
  };
}

/**
 * Resolves when the folder holds a revision the app would install. The app version defaults to
 * the revision's own minimum, so the check is of the data, not of this build's version.
 */
export async function validateRevisionFolder(folder: string, appVersion?: string): Promise<void> {
  const value = readManifest(folder);
  const minimum = ownEntry(value, "minimumAppVersion");
  const manifest = validateManifest(value, {
    appVersion: appVersion ?? (typeof minimum === "string" ? minimum : null),
  });
  const files = new Map<string, unknown>();
  for (const entry of manifest.files) {
    const path = dataPath(folder, entry.name);
    if (!existsSync(path)) throw new Error(`${entry.name} is missing from the folder.`);
    const bytes = readFileSync(path);
    if (bytes.length !== entry.bytes)
      throw new Error(`${entry.name} downloaded with the wrong size.`);
    const digest = createHash("sha256").update(bytes).digest("hex");
    if (digest !== entry.sha256.toLowerCase()) {
      throw new Error(`${entry.name} failed its integrity check.`);
    }
    try {
      files.set(entry.name, JSON.parse(bytes.toString("utf8")));
    } catch {
      throw new Error(`${entry.name} is not valid JSON.`);
    }
  }
  for (const name of SNAPSHOT_FILES) {
    if (!files.has(name)) throw new Error(`${name} is missing from the folder.`);
  }
  const media = await validateSnapshotData(files);
  changedMediaDownloads(media, embeddedMediaLookup());
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const versionAt = args.indexOf("--app-version");
  const appVersion = versionAt >= 0 ? args[versionAt + 1] : undefined;
  const folder = args.find(
    (arg, at) => !arg.startsWith("--") && (versionAt < 0 || at !== versionAt + 1),
  );
  if (folder === undefined) {
    console.error("Usage: npm run data:validate -- <folder> [--app-version <x.y.z>]");
    process.exit(1);
  }
  try {
    await validateRevisionFolder(resolve(folder), appVersion);
    console.log("OK");
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

if (require.main === module) void main();
