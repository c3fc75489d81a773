/*
 * Checks the browser path of card textures against a faked fetch, decoder and object URLs. A
 * prepared picture waits under its address until the scene takes it or dispose closes it, and the
 * tests follow both ends, a failed decode, and the loader that does the taking. The fakes are
 * renewed before each test, while the store of waiting pictures is module state shared by them
 * all.
 */
import { prepareCardTexture } from "@/cards/opening/card-texture.web";
import { CARD_TEXTURE_MESSAGES } from "@/cards/opening/card-texture-types";
import { takeDecodedCard } from "@/cards/opening/decoded-cards";
import { PreparedCardLoader } from "@/cards/opening/scene/card-textures.web";
import { ImageBitmapLoader } from "three";

type FakeBitmap = { close: jest.Mock };

/**
 * The loose type lets the partial fakes below replace fetch and createImageBitmap.
 */
const g = globalThis as unknown as Record<string, unknown>;
let urls = 0;
let decode: jest.Mock;

beforeEach(() => {
  urls = 0;
  g.fetch = jest.fn(async () => ({ blob: async () => ({ size: 3 }) }));
  // Each call makes a new bitmap with its own close mock, so a count of closes belongs to one
  // picture.
  decode = jest.fn(async (): Promise<FakeBitmap> => ({ close: jest.fn() }));
  g.createImageBitmap = decode;
  URL.createObjectURL = jest.fn(() => `blob:card-${String(++urls)}`);
  URL.revokeObjectURL = jest.fn();
});

describe("prepareCardTexture in a browser", () => {
  it("decodes the picture turned over and leaves it waiting for the scene under its address", async () => {
    const prepared = await prepareCardTexture("file:///cache/card.webp");
    expect(decode).toHaveBeenCalledWith(expect.anything(), {
      imageOrientation: "flipY",
      premultiplyAlpha: "none",
    });
    // The recorded result is the promise the fake returned; awaiting it gives the very object the
    // preparation received.
    const bitmap = (await decode.mock.results[0].value) as FakeBitmap;
    expect(takeDecodedCard(prepared.uri)).toBe(bitmap);
    // Taken, it is the scene's: disposing of the prepared texture leaves it open.
    prepared.dispose();
    expect(bitmap.close).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(prepared.uri);
  });

  it("frees a picture the scene never took when the texture is disposed of, once", async () => {
    const prepared = await prepareCardTexture("file:///cache/card.webp");
    const bitmap = (await decode.mock.results[0].value) as FakeBitmap;
    prepared.dispose();
    prepared.dispose();
    expect(bitmap.close).toHaveBeenCalledTimes(1);
    expect(takeDecodedCard(prepared.uri)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it("fails in its own words on a file that is no picture, and keeps no address", async () => {
    // Decoding comes before the object URL is made, so a rejection here must leave no URL to
    // release.
    decode.mockRejectedValueOnce(new Error("InvalidStateError"));
    await expect(prepareCardTexture("file:///cache/broken.webp")).rejects.toThrow(
      CARD_TEXTURE_MESSAGES.undecodable,
    );
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe("PreparedCardLoader", () => {
  it("hands over a picture the preparation decoded without loading the address again", async () => {
    // Stubbed so that a fallback to three's own loading is counted without fetching anything.
    const fresh = jest.spyOn(ImageBitmapLoader.prototype, "load").mockImplementation(() => {});
    const prepared = await prepareCardTexture("file:///cache/card.webp");
    const bitmap = (await decode.mock.results[0].value) as FakeBitmap;
    const loader = new PreparedCardLoader();
    const loaded = await new Promise((resolve) => loader.load(prepared.uri, resolve));
    expect(loaded).toBe(bitmap);
    expect(fresh).not.toHaveBeenCalled();
    // Taken once: a second load of the address decodes it afresh.
    loader.load(prepared.uri, () => {});
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(loader.options).toEqual({ imageOrientation: "flipY", premultiplyAlpha: "none" });
    fresh.mockRestore();
    prepared.dispose();
  });
});
