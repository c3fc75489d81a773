/*
 * Rebuilds the assets into a temporary folder and compares the result byte for byte with the files
 * under the root, collecting differences as messages instead of stopping at the first. Run
 * directly, it exits with 1 on a difference or an error.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { build } from "./build";
import { OWNED_FOLDERS, readTreeFile } from "./generate";

/**
 * Paths come back relative to `root` with forward slashes, the same form as the build's keys, so
 * they need no conversion before the lookup.
 */
function listFiles(root: string, dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(path.join(root, dir));
  } catch {
    return [];
  }
  return names.flatMap((n) => {
    const rel = `${dir}/${n}`;
    return statSync(path.join(root, rel)).isDirectory() ? listFiles(root, rel) : [rel];
  });
}

/** Differences between a fresh build and the tree: changed or missing files, and stale ones. */
export async function compareWithTree(root: string): Promise<string[]> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), "lorevane-assets-"));
  try {
    const { files } = await build(root, scratch);
    const problems: string[] = [];
    for (const file of files) {
      // The build has just written this file to the scratch folder, hence the assertion; the
      // tree's copy may be null.
      const bytes = readTreeFile(scratch, file)!;
      const committed = readTreeFile(root, file);
      if (committed === null) problems.push(`${file} is missing; run npm run assets:build.`);
      else if (!committed.equals(bytes))
        problems.push(`${file} differs from the generator's output.`);
    }
    for (const folder of OWNED_FOLDERS)
      for (const file of listFiles(root, folder))
        if (!files.has(file)) problems.push(`${file} is not made by the generator.`);
    return problems;
  } finally {
    // Also runs when the build throws, so a failure leaves no scratch folder behind.
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const root = path.resolve(__dirname, "../..");
  compareWithTree(root).then(
    (problems) => {
      if (problems.length === 0) {
        console.log("The committed assets and tables are the generator's output.");
        return;
      }
      // With 63 problems, 50 are printed and the last line reports 13 more.
      for (const p of problems.slice(0, 50)) console.error(p);
      if (problems.length > 50) console.error(`… and ${problems.length - 50} more.`);
      process.exit(1);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
