/**
 * `npm run data:publish`: lays the embedded revision out as the data host serves it.
 *
 *   tsx scripts/data/publish.ts             writes into publish/ of this repository
 *   tsx scripts/data/publish.ts --out DIR   writes the same tree under DIR
 *
 * Every file lands at the path of its address on the data host: the revision's manifest and data
 * files, every card picture that "cards.json" lists and every HD artwork that "media-manifest.json"
 * lists, each checked against the size and digest its file gives for it. A picture that does not
 * match means the file is stale, and nothing is published for it.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

import type { TcgCatalogue } from "../../src/database/records/cards";
import type { MediaManifest, MediaRendition } from "../../src/database/records/media";
import { readInputs } from "../assets/inputs";
import type { SnapshotManifest } from "../../src/database/records/manifest";
import { DATA_HOST_ORIGIN } from "./build-config";
import { buildCardData, CARD_PICTURE_CACHE } from "./cards/build";
import { CardPictureStore, NO_PICTURES, type CardPictureRendition } from "./cards/pictures";
import { readLedger } from "./ledger";
import { MEDIA_PICTURE_CACHE } from "./media";
import { MediaPictureStore, type MediaPictureJob } from "./media-pictures";

export const REPO_ROOT = resolve(__dirname, "..", "..");
export const PUBLISH_DIR = "publish";
const EMBEDDED_DIR = "src/database/embedded";
const LEDGER_PATH = "data/identity-ledger.json";

const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The path under the publish folder for an address on the data host. Addresses come from data
 * files, so anything that could leave the folder (another host, "..", odd characters, a query) is
 * refused rather than cleaned up.
 */
export function publishPathOf(url: string, host: string = DATA_HOST_ORIGIN): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The address "${url}" cannot be published: it is not a valid address.`);
  }
  if (parsed.origin !== host || parsed.search !== "" || parsed.hash !== "") {
    throw new Error(
      `The address "${url}" cannot be published: it is not a plain address on ${host}.`,
    );
  }
  const segments = parsed.pathname.split("/").slice(1);
  if (
    segments.length === 0 ||
    !segments.every((segment) => SAFE_SEGMENT.test(segment) && !segment.includes(".."))
  ) {
    throw new Error(`The address "${url}" cannot be published: its path is not a plain file path.`);
  }
  return segments.join("/");
}

function writeAtomically(target: string, bytes: Buffer): void {
  mkdirSync(dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, target);
}

function digest(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("hex");
}

export type PublishOptions = {
  root?: string;
  outDir?: string;
  /** Publish the pictures of these printing ids only (tests publish a sample). */
  printingIds?: ReadonlySet<number>;
  pictures?: CardPictureStore;
  /** Publish the HD artwork of these entries only, as "digimon:<id>" or "appmon:<id>". */
  mediaEntries?: ReadonlySet<string>;
  mediaPictures?: MediaPictureStore;
  /** Told after each card picture written, with the number written and the number to write. */
  onProgress?: (done: number, total: number) => void;
};

export type PublishResult = {
  files: number;
  pictures: number;
  hdArtwork: number;
  outDir: string;
};

export function publishRevision(options: PublishOptions = {}): PublishResult {
  const root = options.root ?? REPO_ROOT;
  const outDir = options.outDir ?? join(root, PUBLISH_DIR);
  const embedded = (name: string) => readFileSync(join(root, EMBEDDED_DIR, name));

  const manifestBytes = embedded("snapshot.json");
  const manifest = JSON.parse(manifestBytes.toString("utf8")) as SnapshotManifest;
  let files = 0;
  for (const entry of manifest.files) {
    const bytes =
      entry.name === "identity-ledger.json"
        ? readFileSync(join(root, LEDGER_PATH))
        : embedded(entry.name);
    if (bytes.length !== entry.bytes || digest(bytes) !== entry.sha256) {
      throw new Error(
        `"${entry.name}" does not match the embedded manifest; run npm run data:build first.`,
      );
    }
    writeAtomically(join(outDir, publishPathOf(entry.url)), bytes);
    files += 1;
  }
  const first = manifest.files[0];
  if (first !== undefined) {
    // The manifest sits beside its revision's data folder.
    const dataPath = publishPathOf(first.url).split("/").slice(0, -2).join("/");
    writeAtomically(join(outDir, dataPath, "snapshot.json"), manifestBytes);
    files += 1;
  }

  const catalogue = JSON.parse(embedded("cards.json").toString("utf8")) as TcgCatalogue;
  // The faces need only the card sources: the Digimon and Appmon links do not show on a picture.
  const context = {
    repoRoot: root,
    sourcesDir: join(root, "data", "sources"),
    ledger: readLedger(join(root, LEDGER_PATH)),
    files: new Map<string, unknown>(),
  };
  const store = options.pictures ?? new CardPictureStore(join(root, CARD_PICTURE_CACHE));
  const { faces } = buildCardData(context, NO_PICTURES);
  let pictures = 0;
  const wanted = catalogue.printings.filter(
    (printing) => options.printingIds === undefined || options.printingIds.has(printing.id),
  );
  const renditionCount = wanted.length * 2;
  for (const printing of wanted) {
    const face = faces.get(printing.id);
    if (face === undefined) {
      throw new Error(
        `Printing ${printing.id} is not in the card sources; run npm run data:build first.`,
      );
    }
    for (const rendition of ["thumbnail", "display"] as CardPictureRendition[]) {
      const image = printing.image[rendition];
      const picture = store.picture(face, rendition);
      if (picture.bytes.length !== image.bytes || picture.sha256 !== image.sha256) {
        throw new Error(
          `The ${rendition} of printing ${printing.id} does not match "cards.json"; run npm run data:build first.`,
        );
      }
      writeAtomically(join(outDir, publishPathOf(image.url)), picture.bytes);
      pictures += 1;
      options.onProgress?.(pictures, renditionCount);
    }
  }
  const hdArtwork = publishHdArtwork(root, outDir, options);
  return { files, pictures, hdArtwork, outDir };
}

/**
 * Writes the renditions of "media-manifest.json" that the data host serves (the HD artwork),
 * drawing each from the committed inputs the generator reads and checking it against the
 * manifest. Renditions on other hosts (the built-in pictures) ship with the app.
 */
function publishHdArtwork(root: string, outDir: string, options: PublishOptions): number {
  const manifest = JSON.parse(
    readFileSync(join(root, EMBEDDED_DIR, "media-manifest.json"), "utf8"),
  ) as MediaManifest;
  const inputs = readInputs(root);
  const jobs = new Map<string, MediaPictureJob>();
  for (const input of inputs.digimon)
    jobs.set(`digimon:${input.id}`, { section: "digimon", input });
  for (const input of inputs.appmon) jobs.set(`appmon:${input.id}`, { section: "appmon", input });
  const wanted: { key: string; renditions: MediaRendition[] }[] = [];
  for (const section of ["digimon", "appmon"] as const) {
    for (const [id, entry] of Object.entries(manifest[section])) {
      const key = `${section}:${id}`;
      if (options.mediaEntries !== undefined && !options.mediaEntries.has(key)) continue;
      const renditions = (entry.media?.artworks ?? [])
        .flatMap((asset) => Object.values(asset.files))
        .filter((file) => file.url.startsWith(`${DATA_HOST_ORIGIN}/`));
      if (renditions.length > 0) wanted.push({ key, renditions });
    }
  }
  const store = options.mediaPictures ?? new MediaPictureStore(join(root, MEDIA_PICTURE_CACHE));
  store.prefill(wanted.flatMap(({ key }) => jobs.get(key) ?? []));
  const written = new Set<string>();
  for (const { key, renditions } of wanted) {
    const job = jobs.get(key);
    const hd = job === undefined ? undefined : store.pictures(job).find((p) => p.name === "hd");
    for (const file of renditions) {
      if (hd === undefined || hd.bytes.length !== file.bytes || hd.sha256 !== file.sha256) {
        throw new Error(
          `The HD artwork of ${key.replace(":", " ")} does not match "media-manifest.json"; run npm run data:build first.`,
        );
      }
      // The original repeats the display file: one address, one file.
      const path = publishPathOf(file.url);
      if (written.has(path)) continue;
      writeAtomically(join(outDir, path), hd.bytes);
      written.add(path);
    }
  }
  return written.size;
}

function main(argv: string[]): void {
  const outFlag = argv.indexOf("--out");
  if (outFlag >= 0 && argv[outFlag + 1] === undefined)
    throw new Error("The --out option needs a folder.");
  const result = publishRevision({ outDir: outFlag >= 0 ? resolve(argv[outFlag + 1]) : undefined });
  console.log(
    `Published ${result.files} revision files, ${result.pictures} card pictures and ${result.hdArtwork} HD artworks into ${result.outDir}.`,
  );
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
