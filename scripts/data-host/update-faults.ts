/**
 * Faults of the update protocol that the local data host can show: a latest-revision document
 * that is late, missing or wrong, a revision history that cannot be walked, data and media files
 * that do not match their manifest. Each is chosen per browser context by the cookie
 * `UPDATE_FAULT_COOKIE`, and changes only the answers it names; every other request is served
 * from the published tree as usual.
 */
import { createHash } from "node:crypto";

export const UPDATE_FAULT_COOKIE = "lorevane-update-fault";

export const UPDATE_FAULTS = [
  "latest-slow",
  "latest-500",
  "latest-404",
  "latest-null",
  "schema-6",
  "app-too-old",
  "http-file",
  "path-escape",
  "foreign-origin",
  "file-short",
  "wrong-digest",
  "invalid-json",
  "bad-card",
  "data-500",
  "stall",
  "media-size",
  "media-404",
  "media-empty",
  "media-slow",
  "http-media",
  "history-boundary",
  "history-130",
  "history-wrong",
] as const;
export type UpdateFault = (typeof UPDATE_FAULTS)[number];

/**
 * Where "http-media" sends the added Digimon's artwork: plain http on a port nothing answers,
 * under a path a browser test watches, since no request may ever leave for it.
 */
export const PROBE_ORIGIN = "http://127.0.0.1:9";
export const PROBE_PATH = "/probe/";

export function isUpdateFault(value: unknown): value is UpdateFault {
  return typeof value === "string" && (UPDATE_FAULTS as readonly string[]).includes(value);
}

/** How the host answers one request under a fault. */
export type FaultAnswer = {
  status: number;
  body: Buffer;
  type: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Send the headers and never the body. */
  stall?: boolean;
};

type Json = Record<string, unknown>;
type FileEntry = { name: string; url: string; bytes: number; sha256: string };
/** Reads a file of the published tree by its path on the host; null when it is not there. */
export type TreeReader = (relative: string) => Buffer | null;

const JSON_TYPE = "application/json; charset=utf-8";
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
const json = (value: unknown, status = 200): FaultAnswer => ({
  status,
  body: Buffer.from(JSON.stringify(value)),
  type: JSON_TYPE,
});
const notFound = (): FaultAnswer => ({
  status: 404,
  body: Buffer.from("<!doctype html><title>Not found</title><p>Nothing is published here.</p>"),
  type: "text/html; charset=utf-8",
});

function latest(read: TreeReader): Json {
  const bytes = read("latest.json");
  if (bytes === null) throw new Error("The published tree has no latest.json.");
  return JSON.parse(bytes.toString("utf8")) as Json;
}

function entryOf(manifest: Json, name: string): FileEntry {
  const entry = (manifest.files as FileEntry[]).find((file) => file.name === name);
  if (entry === undefined) throw new Error(`The latest revision lists no ${name}.`);
  return entry;
}

function pathOf(url: string): string {
  return new URL(url).pathname.slice(1);
}

function addedId(manifest: Json): number {
  return (manifest.summary as { digimon: { added: { id: number }[] } }).digimon.added[0].id;
}

function mediaPath(read: TreeReader): string {
  const manifest = latest(read);
  const media = JSON.parse(
    (read(pathOf(entryOf(manifest, "media-manifest.json").url)) ?? Buffer.from("{}")).toString(),
  ) as { digimon: Record<string, { art?: string }> };
  const art = media.digimon[String(addedId(manifest))]?.art;
  if (typeof art !== "string") throw new Error("The latest revision adds no artwork.");
  return pathOf(art);
}

/** A file replaced by other bytes, with the latest manifest naming their size and digest. */
function replacedFile(
  read: TreeReader,
  name: string,
  change: (bytes: Buffer) => Buffer,
): Map<string, FaultAnswer> {
  const manifest = structuredClone(latest(read));
  const entry = entryOf(manifest, name);
  const original = read(pathOf(entry.url));
  if (original === null) throw new Error(`The published tree has no ${name}.`);
  const bytes = change(original);
  Object.assign(entry, { bytes: bytes.byteLength, sha256: sha256(bytes) });
  return new Map([
    ["latest.json", json(manifest)],
    [pathOf(entry.url), { status: 200, body: bytes, type: JSON_TYPE }],
  ]);
}

function withManifest(
  read: TreeReader,
  change: (manifest: Json) => void,
): Map<string, FaultAnswer> {
  const manifest = structuredClone(latest(read));
  change(manifest);
  return new Map([["latest.json", json(manifest)]]);
}

function served(read: TreeReader, relative: string): Buffer {
  const bytes = read(relative);
  if (bytes === null) throw new Error(`The published tree has no ${relative}.`);
  return bytes;
}

/** The answers a fault changes, by path on the host. */
function faultAnswers(fault: UpdateFault, read: TreeReader): Map<string, FaultAnswer> {
  switch (fault) {
    case "latest-slow":
      return new Map([["latest.json", { ...json(latest(read)), delayMs: 16000 }]]);
    case "latest-500":
      return new Map([
        ["latest.json", { status: 500, body: Buffer.from("Server error"), type: "text/plain" }],
      ]);
    case "latest-404":
      return new Map([["latest.json", notFound()]]);
    case "latest-null":
      return new Map([["latest.json", json(null)]]);
    case "schema-6":
      return withManifest(read, (manifest) => (manifest.schemaVersion = 6));
    case "app-too-old":
      return withManifest(read, (manifest) => (manifest.minimumAppVersion = "99.0.0"));
    case "http-file":
      return withManifest(read, (manifest) => {
        const entry = (manifest.files as FileEntry[])[0];
        entry.url = entry.url.replace(/^https:/, "http:");
      });
    case "path-escape":
      return withManifest(read, (manifest) => {
        (manifest.files as FileEntry[])[0].name = "../active-revision.json";
      });
    case "foreign-origin":
      return withManifest(read, (manifest) => {
        const entry = (manifest.files as FileEntry[])[0];
        entry.url = `https://elsewhere.example${new URL(entry.url).pathname}`;
      });
    case "file-short": {
      const entry = entryOf(latest(read), "index.json");
      const bytes = served(read, pathOf(entry.url));
      return new Map([
        [pathOf(entry.url), { status: 200, body: bytes.subarray(0, -1), type: JSON_TYPE }],
      ]);
    }
    case "wrong-digest":
      return withManifest(read, (manifest) => {
        const entry = entryOf(manifest, "index.json");
        entry.sha256 = `${entry.sha256[0] === "0" ? "1" : "0"}${entry.sha256.slice(1)}`;
      });
    case "invalid-json":
      return replacedFile(read, "index.json", (bytes) =>
        Buffer.concat([bytes.subarray(0, -1), Buffer.from(",")]),
      );
    case "bad-card":
      return replacedFile(read, "cards.json", (bytes) => {
        const catalogue = JSON.parse(bytes.toString("utf8")) as { cards: Json[] };
        catalogue.cards[0].number = "not a card number";
        return Buffer.from(JSON.stringify(catalogue));
      });
    case "data-500": {
      const entry = entryOf(latest(read), "details.json");
      return new Map([
        [pathOf(entry.url), { status: 500, body: Buffer.from("Server error"), type: "text/plain" }],
      ]);
    }
    case "stall": {
      const entry = entryOf(latest(read), "details.json");
      return new Map([[pathOf(entry.url), { ...json({}), stall: true }]]);
    }
    case "media-size": {
      const art = mediaPath(read);
      const bytes = served(read, art);
      return new Map([[art, { status: 200, body: bytes.subarray(0, -7), type: "image/webp" }]]);
    }
    case "media-404":
      return new Map([[mediaPath(read), notFound()]]);
    case "media-empty":
      return new Map([
        [mediaPath(read), { status: 200, body: Buffer.alloc(0), type: "image/webp" }],
      ]);
    case "media-slow": {
      const art = mediaPath(read);
      return new Map([
        [art, { status: 200, body: served(read, art), type: "image/webp", delayMs: 20000 }],
      ]);
    }
    case "http-media":
      // The alias and the thumbnail it repeats agree, so only the scheme is wrong.
      return replacedFile(read, "media-manifest.json", (bytes) => {
        const id = addedId(latest(read));
        const media = JSON.parse(bytes.toString("utf8")) as { digimon: Record<string, Json> };
        const entry = media.digimon[String(id)];
        const probe = `${PROBE_ORIGIN}${PROBE_PATH}${id}-art.webp`;
        entry.art = probe;
        const collection = entry.media as { primaryArtworkId: unknown; artworks: Json[] };
        const primary = collection.artworks.find(
          (artwork) => artwork.id === collection.primaryArtworkId,
        );
        ((primary?.files as Json).thumbnail as Json).url = probe;
        return Buffer.from(JSON.stringify(media));
      });
    case "history-boundary": {
      // 22 names no previous revision, 21 was never published, 20 is of the older schema.
      const answers = withManifest(read, (manifest) => {
        manifest.revision = 22;
        manifest.previousRevision = null;
      });
      answers.set("revisions/21/manifest.json", notFound());
      answers.set("revisions/20/manifest.json", json({ schemaVersion: 4, revision: 20 }));
      return answers;
    }
    case "history-130": {
      const base = latest(read);
      const answers = new Map<string, FaultAnswer>();
      for (let revision = 20; revision <= 150; revision += 1) {
        const manifest = { ...base, revision, previousRevision: revision - 1 };
        answers.set(
          revision === 150 ? "latest.json" : `revisions/${revision}/manifest.json`,
          json(manifest),
        );
      }
      return answers;
    }
    case "history-wrong": {
      const base = latest(read);
      return new Map([
        ["latest.json", json({ ...base, revision: 21, previousRevision: 20 })],
        ["revisions/20/manifest.json", json({ ...base, revision: 19, previousRevision: 18 })],
      ]);
    }
  }
}

const cache = new Map<string, Map<string, FaultAnswer>>();

/** The answer a fault gives for a path on the host, or null when the fault leaves it alone. */
export function updateFaultAnswer(
  fault: UpdateFault,
  relative: string,
  read: TreeReader,
  /** Changes when the tree is published anew, so that a stale answer is never served. */
  treeStamp = "",
): FaultAnswer | null {
  const key = `${fault}\n${treeStamp}`;
  let answers = cache.get(key);
  if (answers === undefined) {
    answers = faultAnswers(fault, read);
    cache.set(key, answers);
  }
  return answers.get(relative.replace(/^\/+/, "")) ?? null;
}
