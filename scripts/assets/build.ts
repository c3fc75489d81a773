/*
 * Reads the inputs under one root, lets the generator produce its files in memory, writes them
 * below an output root, and then deletes leftovers from the generator's own folders. The command
 * line uses one root for both source and output, while the check script passes a temporary folder
 * as the output.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

import { generate, OWNED_FOLDERS } from "./generate";
import { readInputs } from "./inputs";

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that cannot be read counts as empty, so building into a bare output root works with
    // nothing to prune.
    return [];
  }
  return names.flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

/** Writes a fresh build into `outRoot` and removes stale files from the folders the generator owns. */
export async function build(
  root: string,
  outRoot: string,
): Promise<{ files: ReadonlySet<string>; bytes: number }> {
  const inputs = readInputs(root);
  for (const m of inputs.missing)
    console.warn(`[assets] ${m} is not in the embedded database yet; its pictures are left out.`);
  const files = await generate(root, inputs);
  let bytes = 0;
  for (const [file, data] of files) {
    const target = path.join(outRoot, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, data);
    if (file.startsWith("assets/")) bytes += data.length;
  }
  for (const folder of OWNED_FOLDERS)
    for (const p of listFiles(path.join(outRoot, folder))) {
      // The generator's keys use forward slashes. With Windows separators left in, nested files
      // would miss the lookup and fresh output would be deleted.
      const rel = path.relative(outRoot, p).split(path.sep).join("/");
      if (!files.has(rel)) rmSync(p);
    }
  return { files: new Set(files.keys()), bytes };
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, "../..");
  const started = performance.now();
  const { files, bytes } = await build(root, root);
  const ms = Math.round(performance.now() - started);
  console.log(
    `Built ${files.size} asset files and tables: ${(bytes / 1024 / 1024).toFixed(2)} MB of assets in ${ms} ms.`,
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
