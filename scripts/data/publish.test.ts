/**
 * @jest-environment node
 */
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import type { TcgCatalogue } from "../../src/database/records/cards";
import type { MediaManifest, MediaRendition } from "../../src/database/records/media";
import { DATA_HOST_ORIGIN } from "./build-config";
import { CardPictureStore } from "./cards/pictures";
import { MediaPictureStore } from "./media-pictures";
import { publishPathOf, publishRevision } from "./publish";

const REPO = resolve(__dirname, "..", "..");
const sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

describe("publishPathOf", () => {
  it.each([
    [`${DATA_HOST_ORIGIN}/revisions/19/data/cards.json`, "revisions/19/data/cards.json"],
    [
      `${DATA_HOST_ORIGIN}/cards/pictures/7/display-0123456789abcdef.png`,
      "cards/pictures/7/display-0123456789abcdef.png",
    ],
  ])("places %s under the publish folder", (url, path) => {
    expect(publishPathOf(url)).toBe(path);
  });

  // Each address falls to its own check: a foreign origin; encoded slashes, which the URL parser
  // leaves as "%2F", so the whole climb stays one segment that starts with a dot; a query; a bare
  // "/", whose only segment is empty; and text that does not parse as a URL. All five messages
  // share the words matched below.
  it.each([
    "https://elsewhere.example/revisions/19/data/cards.json",
    `${DATA_HOST_ORIGIN}/cards/..%2F..%2Fetc%2Fpasswd`,
    `${DATA_HOST_ORIGIN}/revisions/19/data/cards.json?x=1`,
    `${DATA_HOST_ORIGIN}/`,
    "not an address",
  ])("refuses %s", (url) => {
    expect(() => publishPathOf(url)).toThrow(/cannot be published/);
  });
});

describe("publishing the revision", () => {
  let root: string;
  let out: string;
  // Kept as raw bytes because sizes and digests are taken over them; parsing and serialising again
  // could change both.
  const cards = readFileSync(join(REPO, "src/database/embedded/cards.json"));
  const catalogue = JSON.parse(cards.toString("utf8")) as TcgCatalogue;

  beforeAll(() => {
    // publishRevision resolves its inputs against root, so a temporary folder with the
    // repository's layout lets the tests alter input files without touching the committed ones.
    root = mkdtempSync(join(tmpdir(), "publish-root-"));
    out = join(root, "out");
    mkdirSync(join(root, "src/database/embedded"), { recursive: true });
    mkdirSync(join(root, "data"), { recursive: true });
    // The sources are linked, not copied. The recursive removal in afterAll unlinks this entry and
    // does not follow it into the repository.
    symlinkSync(join(REPO, "data/sources"), join(root, "data/sources"));
    const ledger = Buffer.from('{"schema":1,"kinds":{}}\n');
    writeFileSync(join(root, "data/identity-ledger.json"), ledger);
    writeFileSync(join(root, "src/database/embedded/cards.json"), cards);
    // The HD artwork is drawn from the inputs the pictures generator reads.
    for (const name of [
      "media-manifest.json",
      "index.json",
      "appmon-index.json",
      "groups.json",
      "built-in-pictures.json",
    ]) {
      writeFileSync(
        join(root, "src/database/embedded", name),
        readFileSync(join(REPO, "src/database/embedded", name)),
      );
    }
    // Sizes and digests are computed from the very bytes written above, so the manifest agrees
    // with the files until a test changes one of them.
    const file = (name: string, bytes: Buffer) => ({
      name,
      url: `${DATA_HOST_ORIGIN}/revisions/19/data/${name}`,
      bytes: bytes.length,
      sha256: sha(bytes),
    });
    const manifest = {
      revision: 19,
      files: [file("cards.json", cards), file("identity-ledger.json", ledger)],
    };
    writeFileSync(join(root, "src/database/embedded/snapshot.json"), JSON.stringify(manifest));
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("writes the revision files and the listed pictures with the sizes and digests the catalogue gives", () => {
    const sample = [catalogue.printings[0], catalogue.printings[1234], catalogue.printings.at(-1)!];
    const result = publishRevision({
      root,
      outDir: out,
      printingIds: new Set(sample.map((p) => p.id)),
      pictures: new CardPictureStore(null),
      mediaEntries: new Set(),
    });
    // Two files are listed in the manifest and the manifest itself is written too, which gives 3;
    // three printings with a thumbnail and a display each give 6. The empty mediaEntries set
    // excludes every entry, whereas leaving the option out would include them all.
    expect(result).toMatchObject({ files: 3, pictures: 6, hdArtwork: 0 });
    expect(sha(readFileSync(join(out, "revisions/19/data/cards.json")))).toBe(sha(cards));
    // The manifest lands one level above the data folder: "revisions/19/data/cards.json" loses its
    // last two segments and leaves "revisions/19".
    expect(readFileSync(join(out, "revisions/19/snapshot.json"), "utf8")).toContain(
      '"revision":19',
    );
    for (const printing of sample) {
      for (const image of [printing.image.thumbnail, printing.image.display]) {
        const bytes = readFileSync(join(out, publishPathOf(image.url)));
        expect([bytes.length, sha(bytes)]).toEqual([image.bytes, image.sha256]);
      }
    }
  });

  it("writes the sampled HD artwork at its address, with the size and digest the media manifest lists", () => {
    const manifest = JSON.parse(
      readFileSync(join(root, "src/database/embedded/media-manifest.json"), "utf8"),
    ) as MediaManifest;
    const sample = ["digimon:1", "digimon:287", "appmon:1"];
    const result = publishRevision({
      root,
      outDir: out,
      printingIds: new Set(),
      mediaEntries: new Set(sample),
      mediaPictures: new MediaPictureStore(null),
    });
    // The count is of distinct paths written, so an original that repeats its display's address
    // adds nothing and each sampled entry counts once.
    expect(result.hdArtwork).toBe(sample.length);
    for (const key of sample) {
      const [section, id] = key.split(":") as ["digimon" | "appmon", string];
      const files = manifest[section][id].media!.artworks[0].files;
      const display = files.display!;
      expect(display.url.startsWith(`${DATA_HOST_ORIGIN}/`)).toBe(true);
      expect(files.original!.url).toBe(display.url);
      const bytes = readFileSync(join(out, publishPathOf(display.url)));
      expect([bytes.length, sha(bytes)]).toEqual([display.bytes, display.sha256]);
    }
  });

  it.each([
    [
      "a size the drawing does not have",
      (display: MediaRendition) => ({ ...display, bytes: display.bytes + 1 }),
      /The HD artwork of digimon 1 does not match "media-manifest.json"/,
    ],
    [
      "an address that climbs out of the publish folder",
      (display: MediaRendition) => ({
        ...display,
        url: `${DATA_HOST_ORIGIN}/media/..%2F..%2F..%2Foutside.webp`,
      }),
      /cannot be published/,
    ],
  ])("refuses HD artwork with %s", (_label, change, message) => {
    const path = join(root, "src/database/embedded/media-manifest.json");
    // Kept so that the finally block can restore the file, since both cases and the other tests
    // share one root.
    const committed = readFileSync(path);
    const manifest = JSON.parse(committed.toString("utf8")) as MediaManifest;
    const files = manifest.digimon["1"].media!.artworks[0].files;
    files.display = change(files.display!);
    // Both renditions carry the same change, so it is met whichever of the two is checked first.
    // In the address case size and digest still match, so the run gets past that comparison and
    // stops in publishPathOf.
    files.original = { ...files.display, sourceId: 1 };
    writeFileSync(path, JSON.stringify(manifest));
    try {
      expect(() =>
        publishRevision({
          root,
          outDir: out,
          printingIds: new Set(),
          mediaEntries: new Set(["digimon:1"]),
          mediaPictures: new MediaPictureStore(null),
        }),
      ).toThrow(message);
      expect(existsSync(join(root, "outside.webp"))).toBe(false);
    } finally {
      writeFileSync(path, committed);
    }
  });

  it("refuses a revision file that no longer matches its manifest", () => {
    // The new content is 3 bytes where the manifest lists 24, so the length check already fails.
    // The ledger is not put back, and the other tests publish from the same root, so this test has
    // to stay last.
    writeFileSync(join(root, "data/identity-ledger.json"), "{}\n");
    expect(() => publishRevision({ root, outDir: out, printingIds: new Set() })).toThrow(
      /"identity-ledger.json" does not match the embedded manifest/,
    );
  });
});
