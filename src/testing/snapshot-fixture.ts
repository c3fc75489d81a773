/**
 * Helpers that lay out downloaded revisions on the Node file system the way the updater leaves
 * them, so the store and the catalogues can be tested against real files.
 */
import * as nodeFs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { SNAPSHOT_FILES } from "@/database/snapshot-files";

export type FixtureFiles = Partial<Record<string, unknown>>;

/** A fresh root for the Node file-system layer; returns its path. */
export function freshFsRoot(): string {
  return nodeFs.mkdtempSync(path.join(os.tmpdir(), "orbilon-db-test-"));
}

export function documentPath(root: string, name: string): string {
  return path.join(root, "document", ...name.split("/"));
}

export function writeDocument(root: string, name: string, content: string | Uint8Array): void {
  const target = documentPath(root, name);
  nodeFs.mkdirSync(path.dirname(target), { recursive: true });
  nodeFs.writeFileSync(target, content);
}

export function readDocument(root: string, name: string): string {
  return nodeFs.readFileSync(documentPath(root, name), "utf8");
}

export function writePointer(root: string, pointer: unknown): void {
  writeDocument(
    root,
    "orbilon-data/active-revision.json",
    typeof pointer === "string" ? pointer : JSON.stringify(pointer),
  );
}

export type RevisionOptions = {
  schemaVersion?: number;
  manifestRevision?: number;
  /** Parsed values written as JSON, or raw text written as is. */
  files?: FixtureFiles;
  /** Media files to place, by name under media/ ("digimon/5-art.webp"). */
  media?: readonly string[];
  /** Sizes snapshot.json lists instead of the written files' own, by file name. */
  listedSizes?: Partial<Record<string, number>>;
};

// The list files must hold records for their readers; every other file is an object.
const DEFAULT_FILE_TEXT: ReadonlyMap<string, string> = new Map([
  ["index.json", JSON.stringify([{ id: 1, name: "Fixturemon" }])],
  ["appmon-index.json", JSON.stringify([{ id: 1, name: "Fixturemon" }])],
  ["groups.json", "[]"],
]);

/**
 * Writes revisions/<n> with its snapshot.json and all 18 data files; a file not given is written
 * as a small valid JSON value so that the presence checks pass.
 */
export function writeRevision(root: string, revision: number, options: RevisionOptions = {}): void {
  const folder = `orbilon-data/revisions/${revision}`;
  const files = SNAPSHOT_FILES.map((file) => {
    const value = options.files?.[file];
    const text =
      value === undefined
        ? (DEFAULT_FILE_TEXT.get(file) ?? "{}")
        : typeof value === "string"
          ? value
          : JSON.stringify(value);
    writeDocument(root, `${folder}/data/${file}`, text);
    return {
      name: file,
      url: `https://data.example/revisions/${revision}/data/${file}`,
      bytes: options.listedSizes?.[file] ?? Buffer.byteLength(text),
      sha256: "0".repeat(64),
    };
  });
  writeDocument(
    root,
    `${folder}/snapshot.json`,
    JSON.stringify({
      schemaVersion: options.schemaVersion ?? 5,
      revision: options.manifestRevision ?? revision,
      previousRevision: 19,
      publishedAt: "2026-10-01T00:00:00.000Z",
      minimumAppVersion: "2.5.0",
      bundleHash: "0".repeat(64),
      summary: {},
      files,
    }),
  );
  for (const media of options.media ?? []) {
    writeDocument(root, `${folder}/media/${media}`, "image bytes");
  }
}
