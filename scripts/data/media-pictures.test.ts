/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { readInputs } from "../assets/inputs";
import {
  HD_ARTWORK_SIZE,
  imageSize,
  MediaPictureStore,
  type MediaPictureJob,
} from "./media-pictures";

const REPO = resolve(__dirname, "..", "..");

describe("media pictures", () => {
  const inputs = readInputs(REPO);
  // Covers each of the three job sections, because each takes its own path through the drawing
  // code.
  const sample: MediaPictureJob[] = [
    { section: "digimon", input: inputs.digimon[0] },
    { section: "digimon", input: inputs.digimon.find((d) => d.id === 287)! },
    { section: "appmon", input: inputs.appmon[0] },
    { section: "groupSlots", input: inputs.groupSlots[0] },
  ];
  // Compares name, length and digest rather than whole buffers, so a failure prints something
  // readable.
  const digests = (store: MediaPictureStore) =>
    sample.map((job) => store.pictures(job).map((p) => [p.name, p.bytes.length, p.sha256]));

  it("draws the same bytes on every run, with or without the cache", () => {
    const cacheDir = mkdtempSync(join(tmpdir(), "media-pictures-"));
    try {
      const first = digests(new MediaPictureStore(null));
      expect(digests(new MediaPictureStore(null))).toEqual(first);
      const cold = new MediaPictureStore(cacheDir);
      expect(digests(cold)).toEqual(first);
      // A new store on the same folder starts with its counters at zero, so whatever it reuses
      // must have come from the files on disk.
      const warm = new MediaPictureStore(cacheDir);
      expect(digests(warm)).toEqual(first);
      // The counters count jobs, not pictures: with four samples the cold store draws 4, and the
      // warm one reuses 4 and draws 0.
      expect([cold.drawn, warm.reused, warm.drawn]).toEqual([sample.length, sample.length, 0]);
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
  });

  it("gives the committed built-in files, and HD artwork larger than the built-in artwork", () => {
    const store = new MediaPictureStore(null);
    for (const job of sample) {
      const pictures = new Map(store.pictures(job).map((p) => [p.name, p]));
      // The input types differ in which file fields they have, so a missing field becomes null and
      // is skipped below, just like a field that is null itself.
      const files = {
        art: "art" in job.input ? job.input.art : null,
        sprite: "sprite" in job.input ? job.input.sprite : null,
        icon: "icon" in job.input ? job.input.icon : null,
      };
      for (const [name, file] of Object.entries(files)) {
        if (file === null) continue;
        // Compares bytes with the files in the repository, so a change to the drawing code fails
        // here until the built-in files are generated again.
        expect(pictures.get(name as "art")!.bytes.equals(readFileSync(join(REPO, file)))).toBe(
          true,
        );
      }
      const hd = pictures.get("hd");
      // A group slot has an icon and no artwork, so there is nothing to enlarge.
      if (job.section === "groupSlots") {
        expect(hd).toBeUndefined();
        continue;
      }
      expect(hd).toMatchObject({ width: HD_ARTWORK_SIZE, height: HD_ARTWORK_SIZE });
      // Reads the size back from the encoded header, which shows that the bytes themselves are
      // 1024 by 1024.
      expect(imageSize(hd!.bytes)).toEqual({ width: HD_ARTWORK_SIZE, height: HD_ARTWORK_SIZE });
      expect(hd!.width).toBeGreaterThan(pictures.get("art")!.width);
    }
  });
});
