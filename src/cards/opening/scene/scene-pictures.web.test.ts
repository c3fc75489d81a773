/*
 * Runs the browser picture loaders against a fake fetch and a fake createImageBitmap, both
 * replaced before each test. The fake bitmaps remember how they were cut and whether they were
 * closed, so the tests can follow a picture from its address through decoding and cropping to its
 * release. Most tests call a loader directly; the last goes through the shared loader cache and
 * has to empty it again.
 */
import { useLoader } from "@react-three/fiber";
import { CubeTexture, LinearMipmapLinearFilter, LinearSRGBColorSpace, SRGBColorSpace } from "three";

import {
  PackPictureLoader,
  releaseStudioCube,
  SCENE_PICTURE_MESSAGES,
  StudioEnvironmentLoader,
  warmScenePictures,
} from "@/cards/opening/scene/scene-pictures.web";
import { STUDIO_ATLAS } from "@/generated/pack-opening";

type FakeBitmap = { width: number; height: number; close: jest.Mock; crop?: number[] };

const g = globalThis as unknown as Record<string, unknown>;
let fetched: string[];
let decode: jest.Mock;

beforeEach(() => {
  fetched = [];
  g.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    // An address containing "missing" is answered as refused; the status is read only in that
    // case.
    return { ok: !uri.includes("missing"), status: 404, blob: async () => ({ size: 3 }) };
  });
  decode = jest.fn(async (source: unknown, ...rest: unknown[]): Promise<FakeBitmap> => {
    // Cutting a face passes x, y, width and height before the options, while decoding a whole
    // picture passes the options alone, so the argument count tells the two apart.
    const crop = rest.length >= 4 ? (rest.slice(0, 4) as number[]) : undefined;
    const size = crop?.[2] ?? 768;
    return { width: size, height: crop?.[3] ?? 248, close: jest.fn(), crop };
  });
  g.createImageBitmap = decode;
});

describe("the scene's pictures in a browser", () => {
  it("decodes the pack art turned over, unpremultiplied, into a texture set up for upload", async () => {
    const texture = await new PackPictureLoader().loadAsync("/assets/front.png");
    expect(decode).toHaveBeenCalledWith(expect.anything(), {
      imageOrientation: "flipY",
      premultiplyAlpha: "none",
    });
    expect(texture.image).toBe(await decode.mock.results[0].value);
    expect(texture).toMatchObject({
      flipY: false,
      colorSpace: SRGBColorSpace,
      generateMipmaps: true,
      minFilter: LinearMipmapLinearFilter,
    });
    // Setting needsUpdate raises the version, and a texture still at version 0 is not uploaded.
    expect(texture.version).toBeGreaterThan(0);
  });

  it("cuts every level's six faces out of the atlas as it stands and frees the atlas", async () => {
    const cube = (await new StudioEnvironmentLoader().loadAsync(
      "/assets/studio.png",
    )) as CubeTexture;
    const atlas = (await decode.mock.results[0].value) as FakeBitmap;
    // The exact match also proves that no flip is requested for the atlas.
    expect(decode.mock.calls[0][1]).toEqual({ premultiplyAlpha: "none" });
    expect(atlas.close).toHaveBeenCalled();
    // The largest level sits in the cube's own images and the smaller ones in its mipmaps, so both
    // are joined to compare them in atlas order.
    const levels = [
      cube.images as FakeBitmap[],
      ...(cube.mipmaps as unknown as { image: FakeBitmap[] }[]).map((m) => m.image),
    ];
    expect(levels).toHaveLength(STUDIO_ATLAS.levels);
    let top = 0;
    levels.forEach((faces, level) => {
      // Faces halve at each level and the rows stack downwards: with a first size of F, the rows
      // start at 0, F, then F + F/2.
      const size = STUDIO_ATLAS.face >> level;
      expect(faces.map((f) => f.crop)).toEqual(
        Array.from({ length: 6 }, (_, face) => [face * size, top, size, size]),
      );
      top += size;
    });
    expect(cube).toMatchObject({
      generateMipmaps: false,
      colorSpace: LinearSRGBColorSpace,
      isPMREMTexture: true,
    });
    releaseStudioCube(cube);
    // The atlas was closed right after cutting, but the faces stay open until the cube is
    // released.
    for (const faces of levels) for (const face of faces) expect(face.close).toHaveBeenCalled();
  });

  it.each([
    ["a picture the server refuses", "/assets/missing.png", "HTTP 404."],
    ["a picture that cannot be decoded", "/assets/broken.png", SCENE_PICTURE_MESSAGES.unreadable],
  ])("rejects %s with a sentence", async (_case, uri, message) => {
    // Only the second row gets this far: a refused response throws before anything is decoded. The
    // decoder's own error text is replaced by the readable sentence.
    decode.mockImplementation(async () => {
      throw new Error("InvalidStateError");
    });
    await expect(new PackPictureLoader().loadAsync(uri)).rejects.toThrow(message);
  });

  it("warms each picture once, in the cache the scene's loaders read", async () => {
    warmScenePictures({ front: "/f.png", back: "/b.png", environment: "/e.png" });
    warmScenePictures({ front: "/f.png", back: "/b.png", environment: "/e.png" });
    // Lets the pending promise steps of the preloads run before the fetches are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.sort()).toEqual(["/b.png", "/e.png", "/f.png"]);
    // The cache outlives a test, so the entries made here are removed by loader and address.
    for (const uri of ["/f.png", "/b.png"]) useLoader.clear(PackPictureLoader, uri);
    useLoader.clear(StudioEnvironmentLoader, "/e.png");
  });
});
