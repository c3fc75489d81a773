/*
 * Checks how media assets become viewer pages and how untrusted manifest values are filtered on
 * the way. Small builders make well-formed renditions and assets, and the tests then leave out or
 * spoil single parts to reach each branch. The page tests compare whole action lists, so the order
 * of the actions counts as well as their content. Several checks use `toBe` on purpose, because
 * the shared empty collection and the cached collections must be the same object and not merely
 * equal ones.
 */
import type { MediaAsset, MediaRendition } from "@/database/records/media";

import {
  EMPTY_MEDIA_COLLECTION,
  animatedArtworkPage,
  artworkSourceLabel,
  canonicalArtworkPages,
  hasLargerDisplay,
  legacyArtworkFileName,
  legacyArtworkPages,
  mediaCollection,
  mediaRendition,
  primaryArtwork,
  readMediaCollection,
  typeIdentifierFor,
} from "./media-accessors";

/**
 * The digit fills all 64 places of the digest, so it must be a hexadecimal one for the rendition
 * to pass `readRendition`. It also tells renditions apart: the digest of "b" can only come from
 * the file built with "b".
 */
function rendition(size: number, mimeType = "image/webp", digit = "a"): MediaRendition {
  return {
    url: `https://data.lorevane.app/media/${size}-${digit}.webp`,
    width: size,
    height: size,
    bytes: size * 4,
    mimeType,
    sha256: digit.repeat(64),
    location: "managed",
  };
}

/**
 * The id is always 7, which the collection test relies on as its primary id. An empty `sources`
 * list leaves only the asset's own label to fall back on.
 */
function asset(files: MediaAsset["files"], sources = ["Wikimon"]): MediaAsset {
  return {
    id: 7,
    kind: "artwork",
    label: "Artwork",
    sources: sources.map((label, i) => ({
      id: i + 1,
      provider: "wikimon",
      sourceKey: `k${i}`,
      label,
    })),
    files,
  };
}

/**
 * A bundled image is a plain number in React Native. `isWebAddress` answers false for it, which is
 * what lets a cutout be shared from the device.
 */
const BUILT_IN = 42;
/**
 * Each rendition has its own digit, so an expected digest shows which of the three was chosen.
 */
const full = asset({
  thumbnail: rendition(256, "image/webp", "a"),
  display: rendition(1024, "image/webp", "b"),
  original: rendition(2048, "image/png", "c"),
});

describe("renditions", () => {
  // The comparison is strict, so 256 against 256 is not larger. A display without a thumbnail has
  // nothing to be compared with and also gives false.
  it.each([
    ["a larger display", full, true],
    [
      "a display as large as the thumbnail",
      asset({ thumbnail: rendition(256), display: rendition(256) }),
      false,
    ],
    ["a display only", asset({ display: rendition(1024) }), false],
    ["no asset", null, false],
  ])("%s: hasLargerDisplay is %p", (_, subject, expected) => {
    expect(hasLargerDisplay(subject)).toBe(expected);
  });

  it("finds the primary artwork by id and the renditions by name", () => {
    // The copy shares its files with `full` and differs only in id, so `toBe(other)` proves the
    // choice was made by id and not by position. An id that matches nothing gives null, not the
    // first artwork.
    const other = { ...full, id: 8 };
    const collection = { primaryArtworkId: 8, artworks: [full, other], sprites: [], icons: [] };
    expect(primaryArtwork(collection)).toBe(other);
    expect(primaryArtwork({ ...collection, primaryArtworkId: 99 })).toBeNull();
    expect(primaryArtwork(EMPTY_MEDIA_COLLECTION)).toBeNull();
    expect(mediaRendition(full, "original")?.mimeType).toBe("image/png");
    expect(mediaRendition(asset({}), "display")).toBeNull();
    expect(mediaRendition(null, "thumbnail")).toBeNull();
  });

  it.each([
    [["Wikimon", "Official"], "Wikimon"],
    [[], "Artwork"],
  ])("the source label of %j is %s", (sources, expected) => {
    expect(artworkSourceLabel(asset({}, sources))).toBe(expected);
  });

  // "constructor" is a name every plain object inherits, so a look-up in an object literal would
  // find a function there. The Map has no such entry and falls back to "public.image", as it does
  // for AVIF.
  it.each([
    ["image/jpeg", "public.jpeg"],
    ["image/png", "public.png"],
    ["image/gif", "com.compuserve.gif"],
    ["image/webp", "org.webmproject.webp"],
    ["image/avif", "public.image"],
    ["constructor", "public.image"],
  ])("%s is shared as %s", (mimeType, uti) => {
    expect(typeIdentifierFor(mimeType)).toBe(uti);
  });
});

describe("reading a downloaded collection", () => {
  it("drops renditions and assets that do not hold up and keeps the rest", () => {
    // Only the first asset survives, and only with its thumbnail: its display is not https and its
    // original is no image type. The others fail on a negative id, on a kind that does not belong
    // in `artworks`, and on not being an object.
    const collection = readMediaCollection({
      primaryArtworkId: 7,
      artworks: [
        {
          ...full,
          files: {
            thumbnail: full.files.thumbnail,
            display: { ...full.files.display, url: "http://plain.example/x.webp" },
            original: { ...full.files.original, mimeType: "text/html" },
          },
        },
        { ...full, id: -1 },
        { ...full, id: 9, kind: "sprite" },
        "junk",
      ],
      sprites: null,
    });
    expect(collection.artworks.map((a) => a.id)).toEqual([7]);
    // Reading the keys shows that a rejected rendition is absent, not present with a null or
    // undefined value.
    expect(Object.keys(collection.artworks[0].files)).toEqual(["thumbnail"]);
    expect(collection.sprites).toEqual([]);
    expect(readMediaCollection("junk")).toBe(EMPTY_MEDIA_COLLECTION);
  });

  it("answers the empty collection for an entry or id it does not know", () => {
    expect(mediaCollection("digimon", 999_999)).toBe(EMPTY_MEDIA_COLLECTION);
    // Two calls must give one object. The map of collections already read ensures this even where
    // reading the entry would build a new one.
    expect(mediaCollection("digimon", 1)).toBe(mediaCollection("digimon", 1));
  });
});

describe("canonicalArtworkPages", () => {
  type Case = {
    name: string;
    main: MediaAsset | null;
    standard: number | null;
    source: unknown;
    /**
     * The digest of the rendition expected as `hd`, or null when the page should have none.
     */
    hd: string | null;
    /**
     * Each tuple holds the key, the detail, the media type and where the file comes from.
     */
    actions: [string, string | undefined, string, string][];
  };
  // The cutout is remote when the display is larger or the page's source is a web address, else
  // local. With 1024 over 256 it is remote; with 256 over 256 and a built-in picture it is local;
  // with the same sizes but only the thumbnail's address as source it is remote again.
  const cases: Case[] = [
    {
      name: "a larger display with a standard artwork",
      main: full,
      standard: BUILT_IN,
      source: BUILT_IN,
      hd: "b".repeat(64),
      actions: [
        ["source", "Wikimon original", "image/png", "remote"],
        ["cutout", "Background removed", "image/webp", "remote"],
      ],
    },
    {
      name: "a display as large as the thumbnail shares the standard artwork from the device",
      main: asset({ thumbnail: rendition(256), display: rendition(256), original: rendition(512) }),
      standard: BUILT_IN,
      source: BUILT_IN,
      hd: null,
      actions: [
        ["source", "Wikimon original", "image/webp", "remote"],
        ["cutout", "Background removed", "image/webp", "local"],
      ],
    },
    {
      name: "no standard artwork shows the thumbnail's address and downloads the cutout",
      main: asset({ thumbnail: rendition(256), display: rendition(256) }),
      standard: null,
      source: { uri: rendition(256).url },
      hd: null,
      actions: [["cutout", "Background removed", "image/webp", "remote"]],
    },
    {
      name: "no original gives no source action, a thumbnail only a cutout of it",
      main: asset({ thumbnail: rendition(256, "image/jpeg") }),
      standard: BUILT_IN,
      source: BUILT_IN,
      hd: null,
      actions: [["cutout", "Background removed", "image/jpeg", "local"]],
    },
    {
      name: "an original only gives no cutout action",
      main: asset({ original: rendition(2048, "image/avif") }),
      standard: BUILT_IN,
      source: BUILT_IN,
      hd: null,
      actions: [["source", "Wikimon original", "image/avif", "remote"]],
    },
  ];

  it.each(cases)("$name", ({ main, standard, source, hd, actions }) => {
    const [page, ...rest] = canonicalArtworkPages({ mainArtwork: main, standardArtwork: standard });
    expect(rest).toEqual([]);
    expect(page).toMatchObject({ key: "artwork", label: "Artwork", source });
    expect(page.hd?.file.sha256 ?? null).toBe(hd);
    // "none" never appears in the expected lists, so an action with neither a remote nor a local
    // file fails the comparison.
    expect(
      (page.actions ?? []).map((a) => [
        a.key,
        a.detail,
        a.mimeType,
        a.remote ? "remote" : a.localSource !== undefined ? "local" : "none",
      ]),
    ).toEqual(actions);
    for (const action of page.actions ?? []) {
      expect(action.uti).toBe(typeIdentifierFor(action.mimeType));
      if (action.remote) expect(action.remote.assetId).toBe(main?.id);
    }
  });

  // The second row shows that a display alone is no substitute for the page's picture: only the
  // standard artwork or the thumbnail can be its source.
  it.each([
    ["no primary artwork", null, BUILT_IN],
    ["neither a standard artwork nor a thumbnail", asset({ display: rendition(1024) }), null],
  ])("builds nothing for %s", (_, main, standard) => {
    expect(canonicalArtworkPages({ mainArtwork: main, standardArtwork: standard })).toEqual([]);
  });
});

describe("pages without media-manifest artwork", () => {
  // A closing bracket also becomes "-", and the one before "original" follows it, hence the double
  // dash in 913. In 12 the Ō is outside ASCII and turns into a dash right after the id's own. The
  // name is how a cached file is found again, so another slug rule would miss files already
  // stored.
  it.each([
    [5, "Agumon", "5-agumon-original.png"],
    [913, "Agumon(Burst Mode)", "913-agumon-burst-mode--original.png"],
    [44, "MetalGreymon (Virus)", "44-metalgreymon-virus--original.png"],
    [12, "Ōmegamon X", "12--megamon-x-original.png"],
  ])("%i %s keeps its outside image as %s", (id, name, file) => {
    expect(legacyArtworkFileName(id, name)).toBe(file);
  });

  // The standard artwork wins as the page's source when both exist. Without it the outside address
  // is shown and there is no cutout to share.
  it.each([
    {
      name: "both",
      standard: BUILT_IN,
      url: "https://images.example/agumon.png",
      source: BUILT_IN,
      keys: ["source", "cutout"],
    },
    {
      name: "no original address",
      standard: BUILT_IN,
      url: null,
      source: BUILT_IN,
      keys: ["cutout"],
    },
    {
      name: "no standard artwork",
      standard: null,
      url: "https://images.example/agumon.png",
      source: { uri: "https://images.example/agumon.png" },
      keys: ["source"],
    },
  ])("with $name", ({ standard, url, source, keys }) => {
    const [page] = legacyArtworkPages({
      id: 5,
      name: "Agumon",
      standardArtwork: standard,
      originalUrl: url,
    });
    expect(page.source).toEqual(source);
    expect(page.actions?.map((a) => a.key)).toEqual(keys);
    const legacy = page.actions?.find((a) => a.key === "source");
    // The row without an address has no "source" action; the key list above has already checked
    // that, so the details are skipped.
    if (legacy) {
      expect(legacy.detail).toBeUndefined();
      expect(legacy).toMatchObject({
        mimeType: "image/png",
        uti: "public.png",
        legacyRemote: { url, cacheFileName: "5-agumon-original.png" },
      });
    }
  });

  it("builds nothing without either picture, and a boxed page for the sprite", () => {
    expect(
      legacyArtworkPages({ id: 5, name: "A", standardArtwork: null, originalUrl: null }),
    ).toEqual([]);
    expect(animatedArtworkPage(BUILT_IN)).toMatchObject({
      key: "gif",
      label: "Animated",
      boxScale: 0.7,
      actions: [
        {
          key: "animated",
          mimeType: "image/gif",
          uti: "com.compuserve.gif",
          localSource: BUILT_IN,
        },
      ],
    });
  });
});
