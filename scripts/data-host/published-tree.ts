/**
 * Keeps a published tree (what `npm run data:publish` writes) in step with the embedded revision,
 * so that the development server and the browser tests can serve it without an extra command:
 * the tree is written once and rewritten only when the embedded files it comes from change.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { publishRevision, REPO_ROOT, PUBLISH_DIR } from "../data/publish";
import { ensureRevision20 } from "./revision-20";

const STAMP = ".published-from.json";
const SOURCES = [
  "src/database/embedded/snapshot.json",
  "src/database/embedded/media-manifest.json",
  "src/database/embedded/cards.json",
];

export const DEFAULT_PUBLISHED_TREE = join(REPO_ROOT, PUBLISH_DIR);

export type EnsurePublishedOptions = {
  outDir?: string;
  /** Publish only these card printings (the browser tests name the few they need). */
  printingIds?: ReadonlySet<number>;
  log?: (line: string) => void;
};

function stampOf(options: EnsurePublishedOptions): string {
  const hash = createHash("sha256");
  for (const name of SOURCES) hash.update(readFileSync(join(REPO_ROOT, name)));
  hash.update(JSON.stringify([...(options.printingIds ?? ["all"])].sort()));
  return hash.digest("hex");
}

/** Publishes into the tree unless it already holds the output of the current embedded files. */
export function ensurePublished(options: EnsurePublishedOptions = {}): string {
  const outDir = options.outDir ?? DEFAULT_PUBLISHED_TREE;
  const stamp = stampOf(options);
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, "utf8").includes(stamp)) {
    // The newer revision beside the embedded one, for the update check; it keeps its own stamp.
    ensureRevision20(outDir);
    return outDir;
  }
  const log = options.log ?? ((line: string) => console.log(line));
  log(`Publishing the local data host's files into ${outDir} (only when the data changed) …`);
  const result = publishRevision({ outDir, printingIds: options.printingIds });
  writeFileSync(stampFile, JSON.stringify({ stamp }));
  ensureRevision20(outDir);
  log(
    `Published ${result.files} revision files, ${result.pictures} card pictures and ${result.hdArtwork} HD artworks.`,
  );
  return outDir;
}

if (require.main === module) ensurePublished();
