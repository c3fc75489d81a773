/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { CARD_PICTURE_RENDITIONS, CardPictureStore, type CardFace } from "./pictures";

/**
 * The two faces are far apart on purpose of coverage: the first has a value in each field, while
 * the second has nulls, a play cost of 0, an empty rarity and an overlong name.
 */
const FACES: CardFace[] = [
  {
    number: "BT1-084",
    name: "Omnimon",
    colors: ["Red", "Blue"],
    type: "Digimon",
    level: 7,
    playCost: 14,
    dp: 15000,
    rarity: "SEC",
    form: "Mega",
    attribute: "Vaccine",
    setLabel: "BT1",
  },
  {
    number: "P-035",
    name: "A very long option card name that has to shrink to fit its band",
    colors: ["White"],
    type: "Option",
    level: null,
    playCost: 0,
    dp: null,
    rarity: "",
    form: null,
    attribute: null,
    setLabel: "PROMO",
  },
];

describe("card pictures", () => {
  it("draws the same bytes in two independent runs", () => {
    // Each call makes its own store, so the second run cannot lean on state held by the first
    // one's.
    const digests = () => {
      const store = new CardPictureStore(null);
      return FACES.flatMap((face) =>
        (["thumbnail", "display"] as const).map(
          (rendition) => store.picture(face, rendition).sha256,
        ),
      );
    };
    const first = digests();
    expect(digests()).toEqual(first);
    // Two faces in two renditions give four digests, and all must differ; otherwise a store that
    // drew the same picture for everything would pass the comparison above.
    expect(new Set(first).size).toBe(first.length);
  });

  it("draws a face the same whatever the thread drew before it", () => {
    // Each thread draws on one canvas per size, so a style left over from the last face would show.
    const store = new CardPictureStore(null);
    store.picture(FACES[1], "display");
    // The baseline is drawn right after the same face, so the other face drawn next is what could
    // change the later result.
    const afterItself = store.picture(FACES[1], "display").sha256;
    store.picture(FACES[0], "display");
    expect(store.picture(FACES[1], "display").sha256).toBe(afterItself);
  });

  it("draws PNG files of the renditions' sizes", () => {
    const picture = new CardPictureStore(null).picture(FACES[0], "display");
    // A PNG file opens with these four signature bytes. Width starts at byte 16, after the 8-byte
    // signature and the header chunk's 4-byte length and 4-byte type; height follows 4 bytes
    // later.
    expect(picture.bytes.readUInt32BE(0)).toBe(0x89504e47);
    // The PNG header holds width and height at fixed offsets.
    expect(picture.bytes.readUInt32BE(16)).toBe(CARD_PICTURE_RENDITIONS.display.width);
    expect(picture.bytes.readUInt32BE(20)).toBe(CARD_PICTURE_RENDITIONS.display.height);
  });

  it("reuses a cached picture and redraws a damaged one with the same result", () => {
    const dir = mkdtempSync(join(tmpdir(), "card-pictures-"));
    try {
      const drawn = new CardPictureStore(dir).picture(FACES[1], "thumbnail");
      // A second store on the same directory starts with its own counters, so a reused count of 1
      // shows that the picture came from disk.
      const again = new CardPictureStore(dir);
      expect(again.picture(FACES[1], "thumbnail").sha256).toBe(drawn.sha256);
      expect(again.reused).toBe(1);

      const key = again.keyOf(FACES[1], "thumbnail");
      // One picture has been cached so far, so the directory's first entry is the folder that
      // holds its file.
      const [bucket] = readdirSync(dir);
      writeFileSync(join(dir, bucket, `${key}.png`), "cut");
      const repaired = new CardPictureStore(dir);
      expect(repaired.picture(FACES[1], "thumbnail").sha256).toBe(drawn.sha256);
      expect(repaired.drawn).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("fills the cache on worker threads with the bytes this thread would draw", () => {
    const dir = mkdtempSync(join(tmpdir(), "card-pictures-"));
    try {
      // The two faces alternate, and the running number, BT9-000 to BT9-239, makes each job a
      // different face with its own cache key.
      const jobs = Array.from({ length: 240 }, (_, i) => ({
        face: { ...FACES[i % 2], number: `BT9-${String(i).padStart(3, "0")}` },
        rendition: "thumbnail" as const,
      }));
      const store = new CardPictureStore(dir);
      // There is no await, so prefill has to return with the files already written. The drawn
      // count stays at 0 because it does not include what the workers drew.
      store.prefill(jobs);
      expect(store.drawn).toBe(0);
      const fresh = new CardPictureStore(null);
      // These are the first job, one near the middle and the last; job 0 uses the first face, 117
      // and 239 the second.
      for (const job of [jobs[0], jobs[117], jobs[239]]) {
        expect(store.picture(job.face, job.rendition).sha256).toBe(
          fresh.picture(job.face, job.rendition).sha256,
        );
      }
      expect([store.reused, store.drawn]).toEqual([3, 0]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keys the cache by every fact on the face", () => {
    const store = new CardPictureStore(null);
    const key = store.keyOf(FACES[0], "display");
    // Changing a single fact must change the key, or a corrected card would go on showing its old
    // cached picture.
    expect(store.keyOf({ ...FACES[0], dp: 14000 }, "display")).not.toBe(key);
    expect(store.keyOf(FACES[0], "thumbnail")).not.toBe(key);
    // A standard face keeps the key it had before faces could carry a variant.
    expect(store.keyOf({ ...FACES[0], variant: undefined }, "display")).toBe(key);
    expect(store.keyOf({ ...FACES[0], variant: "Alternate art" }, "display")).not.toBe(key);
  });

  it("draws an alternative artwork as a face of its own, and each numbered one apart", () => {
    const store = new CardPictureStore(null);
    const standard = store.picture(FACES[0], "thumbnail").sha256;
    const first = store.picture({ ...FACES[0], variant: "Alternate art" }, "thumbnail").sha256;
    const second = store.picture({ ...FACES[0], variant: "Alternate art 2" }, "thumbnail").sha256;
    expect(new Set([standard, first, second]).size).toBe(3);
  });
});
