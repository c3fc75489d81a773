/**
 * Keeps a published tree (what `npm run data:publish` writes) in step with the embedded revision,
 * so that the development server and the browser tests can serve it without an extra command:
 * the tree is written once and rewritten only when the embedded files it comes from change.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { publishRevision, REPO_ROOT, PUBLISH_DIR } from "../data/publish";
import { progressReporter } from "./progress";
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
  /** Shows the card pictures' count while they are written (`npm start`). */
  progress?: (done: number, total: number) => void;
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
  log(
    `Publishing the local data host's files into ${outDir} (about 580 MB the first time, about a minute; again only when the data changed) …`,
  );
  const result = publishRevision({
    outDir,
    printingIds: options.printingIds,
    onProgress: options.progress,
  });
  writeFileSync(stampFile, JSON.stringify({ stamp }));
  ensureRevision20(outDir);
  log(
    `Published ${result.files} revision files, ${result.pictures} card pictures and ${result.hdArtwork} HD artworks.`,
  );
  return outDir;
}

if (require.main === module) {
  ensurePublished({
    log: (line) => console.log(`[start] ${line}`),
    progress: progressReporter(
      "[start] Card pictures",
      (text) => process.stdout.write(text),
      process.stdout.isTTY === true,
    ),
  });
}
