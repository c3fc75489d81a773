/*
 * Runs the real build script in a child process and compares what it writes with the committed
 * tree, with its own manifest and with a second run. One build before the tests fills a temporary
 * folder, and the tests share that folder and the list of its relative paths. The last test builds
 * once more into a folder of its own.
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

import {
  EMBEDDED_REVISION,
  SNAPSHOT_FILES,
  SNAPSHOT_SCHEMA_VERSION,
} from "@/database/snapshot-files";

const ROOT = join(__dirname, "..", "..");

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Only the output folder moves: sources and ledger are still read from the repository. A failed
 * build exits with code 1, which makes execFileSync throw and fails the caller.
 */
function build(out: string): void {
  execFileSync(
    process.execPath,
    [join(ROOT, "node_modules", "tsx", "dist", "cli.mjs"), "scripts/data/build.ts", "--out", out],
    {
      cwd: ROOT,
      stdio: "pipe",
    },
  );
}

describe("npm run data:build", () => {
  const out = mkdtempSync(join(tmpdir(), "lorevane-build-"));
  let written: string[] = [];

  // A cold run also draws every card and media picture into its cache, which takes a minute on a
  // fresh checkout and several on a machine busy with other suites.
  beforeAll(() => {
    build(out);
    written = listFiles(out).map((path) => relative(out, path));
  }, 900_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("writes exactly the committed files, byte for byte", () => {
    // Without this check an empty output would pass, since the comparison below walks only the
    // written paths.
    expect(written).toEqual(
      expect.arrayContaining(["src/database/embedded/index.json", "data/identity-ledger.json"]),
    );
    const differing = written.filter(
      (path) => !readFileSync(join(out, path)).equals(readFileSync(join(ROOT, path))),
    );
    expect(differing).toEqual([]);
  });

  it("lists every file of the revision with the size and digest of its compact bytes", () => {
    const manifest = JSON.parse(
      readFileSync(join(out, "src/database/embedded/snapshot.json"), "utf8"),
    );
    expect(manifest.revision).toBe(EMBEDDED_REVISION);
    expect(manifest.schemaVersion).toBe(SNAPSHOT_SCHEMA_VERSION);
    expect(manifest.files.map((entry: { name: string }) => entry.name)).toEqual([
      ...SNAPSHOT_FILES,
    ]);
    for (const entry of manifest.files as {
      name: string;
      bytes: number;
      sha256: string;
      url: string;
    }[]) {
      // The manifest lists the ledger among the revision's files, but the build writes it under
      // data/, not beside the embedded files.
      const path =
        entry.name === "identity-ledger.json"
          ? join(out, "data", entry.name)
          : join(out, "src/database/embedded", entry.name);
      // Kept as a Buffer so that length counts bytes, not characters: one katakana letter is 3
      // bytes in UTF-8.
      const bytes = readFileSync(path);
      expect({ name: entry.name, bytes: entry.bytes, sha256: entry.sha256 }).toEqual({
        name: entry.name,
        bytes: bytes.length,
        sha256: createHash("sha256").update(bytes).digest("hex"),
      });
      // The 19 is spelled out here, so it has to change together with EMBEDDED_MANIFEST_BASE.
      expect(entry.url).toMatch(/^https:\/\/[^/]+\/revisions\/19\/data\//);
      // The ledger is left out because its text comes from its own serialize(), not from
      // compactJson.
      if (entry.name !== "identity-ledger.json") {
        // Compact: parsing and writing back reproduces the bytes.
        expect(JSON.stringify(JSON.parse(bytes.toString("utf8")))).toBe(bytes.toString("utf8"));
      }
    }
  });

  it("gives the same bytes when run again over its own ledger", () => {
    const again = mkdtempSync(join(tmpdir(), "lorevane-build-"));
    try {
      build(again);
      const differing = written.filter(
        (path) => !readFileSync(join(out, path)).equals(readFileSync(join(again, path))),
      );
      expect(differing).toEqual([]);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  }, 900_000);
});
