/**
 * Revision 20 of the local data host, made from the embedded revision 19 and nothing else, so
 * the same embedded files always give the same bytes: one Digimon added (an index row, its
 * details and a media entry whose artwork this script draws), named in the summary. It exists to
 * exercise the update check and the install against a real host; it is not published data.
 *
 *   tsx scripts/data-host/revision-20.ts [--out DIR]   writes into DIR (default publish/)
 *
 * Writes latest.json, revisions/20/manifest.json, revisions/20/data/<18 files> and the new
 * artwork at the address its media entry names.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

import { CREATURE_GRID, creatureArt } from "../assets/creature";
import { encode } from "../assets/raster";
import { digimonSeed } from "../assets/records";
import { publishPathOf, REPO_ROOT, PUBLISH_DIR } from "../data/publish";
import { DATA_HOST_ORIGIN } from "../data/build-config";

const EMBEDDED = join(REPO_ROOT, "src/database/embedded");
export const REVISION = 20;
/** Bump when what this script writes changes for the same embedded files. */
const GENERATOR_VERSION = 1;
const STAMP = ".revision-20-from.json";
const PUBLISHED_AT = "2026-12-01T09:00:00.000Z";

export const ADDED_NAME = "Revision Testmon";
const ART_SIZE = 256;

type Json = Record<string, unknown>;

const sha256 = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");

function readEmbedded(name: string): Buffer {
  // The ledger is kept beside the sources; the revision lists it with the other files.
  if (name === "identity-ledger.json") {
    return readFileSync(join(REPO_ROOT, "data/identity-ledger.json"));
  }
  return readFileSync(join(EMBEDDED, name));
}

function write(outDir: string, relative: string, bytes: Buffer | string): void {
  const file = join(outDir, ...relative.split("/"));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export type Revision20 = {
  /** The added Digimon. */
  added: { id: number; name: string };
  /** The manifest as latest.json serves it. */
  manifest: Json;
  /** Every file by its path on the host. */
  files: Map<string, Buffer>;
};

function maxAssetId(media: Json): number {
  let max = 0;
  for (const section of ["digimon", "appmon", "groupSlots"]) {
    for (const entry of Object.values(media[section] as Record<string, Json>)) {
      const collection = entry.media as Record<string, Json[]> | undefined;
      if (!collection) continue;
      for (const list of ["artworks", "sprites", "icons"]) {
        for (const asset of collection[list] ?? []) max = Math.max(max, asset.id as number);
      }
    }
  }
  return max;
}

/** Builds revision 20 in memory from the embedded revision 19. */
export function buildRevision20(): Revision20 {
  const base = JSON.parse(readEmbedded("snapshot.json").toString("utf8")) as Json;
  const index = JSON.parse(readEmbedded("index.json").toString("utf8")) as Json[];
  const details = JSON.parse(readEmbedded("details.json").toString("utf8")) as Json;
  const media = JSON.parse(readEmbedded("media-manifest.json").toString("utf8")) as Json;

  const id = Math.max(...index.map((row) => row.id as number)) + 1;
  const dex = Math.max(...index.map((row) => (typeof row.dex === "number" ? row.dex : 0))) + 1;
  index.push({
    id,
    name: ADDED_NAME,
    englishName: null,
    image: "",
    levels: ["Child"],
    attributes: ["Data"],
    types: ["Test"],
    year: 2026,
    fields: [],
    dex,
    slug: "revision_testmon",
  });
  details[String(id)] = {
    id,
    releaseDate: "2026",
    descriptionEn:
      "Revision Testmon is not a Digimon of the franchise: it stands in revision 20 of Lorevane's local data host so that installing a newer database can be tried out.",
    descriptionJp: null,
    skills: [],
    from: [],
    to: [],
  };

  const art = encode(
    creatureArt(
      digimonSeed({
        id,
        name: ADDED_NAME,
        level: "Child",
        attribute: "Data",
        art: null,
        sprite: null,
      }),
      ART_SIZE / CREATURE_GRID,
    ),
    "webp",
  );
  const artUrl = `${DATA_HOST_ORIGIN}/revisions/${REVISION}/media/digimon/${id}-art.webp`;
  const assetId = maxAssetId(media) + 1;
  const file = {
    url: artUrl,
    width: ART_SIZE,
    height: ART_SIZE,
    bytes: art.byteLength,
    mimeType: "image/webp",
    sha256: sha256(art),
    location: "managed",
  };
  (media.digimon as Json)[String(id)] = {
    art: artUrl,
    media: {
      primaryArtworkId: assetId,
      artworks: [
        {
          id: assetId,
          kind: "artwork",
          label: "Artwork",
          sources: [
            { id: 1, provider: "legacy-import", sourceKey: sha256(art), label: "Lorevane" },
          ],
          files: { thumbnail: file, display: file, original: { ...file, sourceId: 1 } },
        },
      ],
      sprites: [],
      icons: [],
    },
  };

  const changed = new Map<string, Buffer>([
    ["index.json", Buffer.from(JSON.stringify(index))],
    ["details.json", Buffer.from(JSON.stringify(details))],
    ["media-manifest.json", Buffer.from(JSON.stringify(media))],
  ]);
  const files = new Map<string, Buffer>();
  const entries = (base.files as Json[]).map((entry) => {
    const name = entry.name as string;
    const bytes = changed.get(name) ?? readEmbedded(name);
    const url = `${DATA_HOST_ORIGIN}/revisions/${REVISION}/data/${name}`;
    files.set(publishPathOf(url), bytes);
    return { name, url, bytes: bytes.byteLength, sha256: sha256(bytes) };
  });
  files.set(publishPathOf(artUrl), art);

  const manifest: Json = {
    schemaVersion: base.schemaVersion,
    revision: REVISION,
    previousRevision: 19,
    publishedAt: PUBLISHED_AT,
    minimumAppVersion: base.minimumAppVersion,
    bundleHash: sha256(entries.map((entry) => entry.sha256).join("\n")),
    summary: {
      digimon: { added: [{ id, name: ADDED_NAME }], changed: 0, removed: 0 },
      appmon: { added: [], changed: 0, removed: 0 },
      groups: { added: [], changed: 0, removed: 0 },
      glossaryChanged: false,
      cardsChanged: false,
      digimentalsChanged: false,
    },
    ...(base.pendingDigimon === undefined ? {} : { pendingDigimon: base.pendingDigimon }),
    files: entries,
  };
  const text = Buffer.from(JSON.stringify(manifest));
  files.set(`revisions/${REVISION}/manifest.json`, text);
  files.set("latest.json", text);
  return { added: { id, name: ADDED_NAME }, manifest, files };
}

function stampOf(): string {
  const hash = createHash("sha256");
  hash.update(String(GENERATOR_VERSION));
  for (const name of ["snapshot.json", "index.json", "details.json", "media-manifest.json"]) {
    hash.update(readEmbedded(name));
  }
  return hash.digest("hex");
}

/** Writes revision 20 into a published tree unless it holds this very revision already. */
export function ensureRevision20(outDir: string): void {
  const stamp = stampOf();
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, "utf8").includes(stamp)) return;
  for (const [relative, bytes] of buildRevision20().files) write(outDir, relative, bytes);
  writeFileSync(stampFile, JSON.stringify({ stamp }));
}

if (require.main === module) {
  const at = process.argv.indexOf("--out");
  const outDir = at === -1 ? join(REPO_ROOT, PUBLISH_DIR) : process.argv[at + 1];
  ensureRevision20(outDir);
  console.log(`Revision ${REVISION} is in ${outDir}.`);
}
