import { isPlainObject, isPositiveSafeInteger, isSha256Hex } from "@/database/value-checks";
import { EMBEDDED_FILES, type EmbeddedFileName } from "@/database/snapshot-files";

/** The embedded files, with the embedded revision's manifest. */
export type EmbeddedName = EmbeddedFileName | "snapshot.json";

export const EMBEDDED_NAMES: readonly EmbeddedName[] = ["snapshot.json", ...EMBEDDED_FILES];

/**
 * The embedded files the first screen needs: the manifest and the Digimon index and glossary
 * (read when the catalogue loads). List cards take their names from the index; the wikimon
 * profiles (the other names a search matches) come first once the first screen is up. The media
 * manifest is not among them either: list cards need only its Digimentals, which ship apart (see
 * digimentals.ts). The Appmon files are read by the Appmon dex alone, which waits for them when
 * the app opens on it (`APPMON_EMBEDDED_FILES`). Everything else waits for its first use or for
 * idle time after start.
 */
export const STARTUP_EMBEDDED_FILES: readonly EmbeddedName[] = [
  "snapshot.json",
  "index.json",
  "glossary.json",
];

/** The files the Appmon catalogue reads; small, so idle time brings them in first. */
export const APPMON_EMBEDDED_FILES: readonly EmbeddedName[] = [
  "appmon-index.json",
  "appmon-details.json",
  "appmon-glossary.json",
];

/**
 * What a profile reads but for the media manifest (which it can go without in its first frame):
 * the likeliest first tap is on a dex card, and the profile's warm-up waits for these.
 */
export const PROFILE_EMBEDDED_FILES: readonly EmbeddedName[] = [
  "wikimon.json",
  "details.json",
  "skills.json",
  "official.json",
  "skill-index.json",
  "equipment.json",
  "groups.json",
  "media-works.json",
  "digimon-debuts.json",
  "digimon-debut-sources.json",
];

/**
 * The order in which idle time brings in the other files: what a profile reads first, then the
 * Appmon dex's (small, so that the catalogue switch finds them; a switch made earlier waits for
 * them), the media manifest, and the card catalogue (by far the largest) last.
 */
export const WARM_UP_ORDER: readonly EmbeddedName[] = [
  ...PROFILE_EMBEDDED_FILES,
  ...APPMON_EMBEDDED_FILES,
  "media-manifest.json",
  "cards.json",
];

/** The site folder the web build serves the embedded files from (the app's static root). */
export const EMBEDDED_WEB_FOLDER = "embedded";

/** Where one embedded file is served on web, with what the embedded manifest says it holds. */
export type EmbeddedWebFile = {
  name: EmbeddedFileName;
  /** The file's name in `EMBEDDED_WEB_FOLDER`. */
  fileName: string;
  bytes: number;
  sha256: string;
};

const DIGEST_PREFIX = 16;

function isEmbeddedFileName(value: unknown): value is EmbeddedFileName {
  return typeof value === "string" && (EMBEDDED_FILES as readonly string[]).includes(value);
}

/**
 * The served name of an embedded file: its stem and the start of its SHA-256
 * ("cards.5639d463fea0c99d.json"). A new build of a file gets a new name, so neither a browser's
 * cache nor a copy left over from an older build can pass for it. Only the known file names and
 * a 64-digit hex digest are accepted, so the result never leaves its folder.
 */
export function embeddedWebFileName(name: EmbeddedFileName, sha256: string): string {
  if (!isEmbeddedFileName(name) || !isSha256Hex(sha256)) {
    throw new Error(
      `The embedded file ${String(name)} cannot be named for the web: only the embedded files with a SHA-256 digest are served.`,
    );
  }
  return `${name.slice(0, -".json".length)}.${sha256.slice(0, DIGEST_PREFIX)}.json`;
}

/**
 * Every embedded file's served name, size and digest, read from the embedded manifest. Throws when
 * the manifest leaves a file out or describes one oddly, because the web build could not check its
 * copy of that file.
 */
export function embeddedWebFiles(manifest: unknown): Map<EmbeddedFileName, EmbeddedWebFile> {
  const entries = isPlainObject(manifest) && Array.isArray(manifest.files) ? manifest.files : [];
  const files = new Map<EmbeddedFileName, EmbeddedWebFile>();
  for (const entry of entries) {
    if (!isPlainObject(entry) || !isEmbeddedFileName(entry.name) || files.has(entry.name)) {
      continue;
    }
    const { name, bytes, sha256 } = entry;
    if (!isPositiveSafeInteger(bytes) || !isSha256Hex(sha256)) {
      throw new Error(
        `The embedded manifest describes ${name} without a valid size and SHA-256 digest.`,
      );
    }
    files.set(name, { name, fileName: embeddedWebFileName(name, sha256), bytes, sha256 });
  }
  for (const name of EMBEDDED_FILES) {
    if (!files.has(name)) throw new Error(`The embedded manifest does not list ${name}.`);
  }
  return files;
}

/**
 * The sentence for a copy whose size is not the manifest's; null when it matches. A server that
 * answers a missing file with its start page (as single-page hosts do) lands here too.
 */
export function embeddedSizeProblem(file: EmbeddedWebFile, bytes: number): string | null {
  if (bytes === file.bytes) return null;
  return `The offline database file ${file.name} is damaged or out of date: it has ${bytes} bytes where ${file.bytes} were expected.`;
}
