/*
 * Exercises the media manifest checks on data cut from the embedded manifest itself. A small
 * manifest is cloned, changed in one place and passed to changedMediaDownloads, or its Digimon 1
 * collection to validateMediaCollection. The listing cases compare the downloads that come back,
 * while the two refusal tables compare the whole message of the fault thrown. Because the fixtures
 * are real entries, the expectations rest on what the embedded JSON holds for those ids. Each case
 * starts from a new clone, so the cases can run in any order.
 */
import embeddedMedia from "@/database/embedded/media-manifest.json";
import {
  changedMediaDownloads,
  validateMediaCollection,
  type EmbeddedMediaUrl,
} from "@/database/update/validate/media-manifest";
import type { LooseJson } from "@/database/update/validate/small-revision";
import { ownEntry, type PlainObject } from "@/database/value-checks";

const embedded = embeddedMedia as unknown as PlainObject;
/**
 * Ids are numbers here but keys in the JSON, hence the String call. A value that is not a string,
 * such as a null alias, becomes undefined, which the code under test reads as having no embedded
 * address.
 */
const embeddedUrl: EmbeddedMediaUrl = (franchise, id, kind) => {
  const url = ownEntry(ownEntry(ownEntry(embedded, franchise), String(id)), kind);
  return typeof url === "string" ? url : undefined;
};

/** Digimon 1 (artwork and sprite), Appmon 1 (an icon with only its original), one Digimental. */
function manifest(): LooseJson {
  const sections = embedded as Record<string, PlainObject>;
  // Object.keys lists integer-like keys in ascending order, so this picks the lowest Digimental id
  // without fixing it in the test.
  const key = Object.keys(sections.digimentals)[0];
  // The clone keeps a mutation from reaching the imported JSON that the other cases share. The
  // empty groupSlots must still be there, because the walk reads the keys of all three sections.
  return structuredClone({
    digimon: { "1": sections.digimon["1"] },
    appmon: { "1": sections.appmon["1"] },
    groupSlots: {},
    digimentals: { [key]: sections.digimentals[key] },
  });
}

/**
 * Gives null when the mutated manifest is accepted, so a change that goes unnoticed fails the
 * comparison with the expected message instead of passing silently.
 */
function messageOf(mutate: (m: LooseJson) => void): string | null {
  const value = manifest();
  mutate(value);
  try {
    changedMediaDownloads(value, embeddedUrl);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

const NEW = "https://data.lorevane.app/media/new.webp";
const artwork = (m: LooseJson) => m.digimon["1"].media.artworks[0];

describe("changedMediaDownloads listing", () => {
  const list = changedMediaDownloads;
  it("asks for nothing when every address is the embedded one, over the whole embedded manifest", () => {
    // The lookup returns the very address each alias holds, so each one is skipped. The call also
    // runs the checks over all the real entries, and a single fault would throw here.
    expect(list(structuredClone(embedded), embeddedUrl)).toEqual([]);
  });

  it("lists every image of the whole embedded manifest when none is embedded", () => {
    const listed = list(structuredClone(embedded) as LooseJson, () => undefined);
    expect(listed.length).toBeGreaterThan(100);
    expect(listed.filter((download) => !download.url.startsWith("https://"))).toEqual([]);
  });

  it("lists changed images by section, id and kind, with the size and digest they repeat", () => {
    const value = manifest();
    const thumbnail = artwork(value).files.thumbnail;
    // The rendition and its alias must change together: an alias that no longer equals its
    // thumbnail is refused before any download is returned.
    thumbnail.url = NEW;
    value.digimon["1"].art = NEW;
    const icon = value.appmon["1"].media.icons[0].files.original;
    // This icon has only an original, so the alias is compared with that file after thumbnail and
    // display are found missing. The query string keeps the address apart from the other two.
    icon.url = `${NEW}?icon`;
    value.appmon["1"].icon = `${NEW}?icon`;
    const [key] = Object.keys(value.digimentals);
    const digimental = value.digimentals[key];
    digimental.icon = digimental.image.url = `${NEW}?d`;
    // The order is part of the expectation: digimon, then appmon, then the Digimentals, which are
    // appended last. The sprite of Digimon 1 is not listed because its address is still the
    // embedded one.
    expect(list(value, embeddedUrl)).toEqual([
      {
        franchise: "digimon",
        id: 1,
        kind: "art",
        url: NEW,
        expectedBytes: thumbnail.bytes,
        expectedSha256: thumbnail.sha256,
      },
      {
        franchise: "appmon",
        id: 1,
        kind: "icon",
        url: `${NEW}?icon`,
        expectedBytes: icon.bytes,
        expectedSha256: icon.sha256,
      },
      {
        franchise: "digimentals",
        id: Number(key),
        kind: "icon",
        url: `${NEW}?d`,
        expectedBytes: digimental.image.bytes,
        expectedSha256: digimental.image.sha256,
      },
    ]);
  });

  it("accepts a manifest wholly in the older form, whose downloads carry no size or digest", () => {
    // No entry has a media key. Entry 2 counts as the older form through its art, its null sprite
    // is passed over, and the empty entry 3 counts towards neither form. The digimentals section
    // may be left out.
    const value = {
      digimon: { "2": { art: NEW, sprite: null } },
      appmon: {},
      groupSlots: { "3": {} },
    };
    expect(list(value, embeddedUrl)).toEqual([
      { franchise: "digimon", id: 2, kind: "art", url: NEW },
    ]);
  });

  it("gives no download for an alias equal to the embedded address even when the collection changed", () => {
    const value = manifest();
    artwork(value).label = "Renamed";
    expect(list(value, embeddedUrl)).toEqual([]);
  });
});

describe("changedMediaDownloads", () => {
  // Each row makes one change and names the complete message, so it also pins which check reports
  // the fault. The change therefore has to get past the checks that run earlier.
  it.each<[string, (m: LooseJson) => void, string]>([
    [
      "key 0",
      (m) => {
        m.groupSlots["0"] = {};
      },
      "media-manifest.json contains an invalid groupSlots entry.",
    ],
    [
      "key -4",
      (m) => {
        m.appmon["-4"] = {};
      },
      "media-manifest.json contains an invalid appmon entry.",
    ],
    [
      "key abc",
      (m) => {
        m.digimon.abc = {};
      },
      "media-manifest.json contains an invalid digimon entry.",
    ],
    [
      "key 010",
      (m) => {
        // Number would turn "010", "1e1" and " 10" alike into 10, so accepting such keys would let
        // several entries claim one id.
        m.digimon["010"] = {};
      },
      "media-manifest.json contains an invalid digimon entry.",
    ],
    [
      "key 1e1",
      (m) => {
        m.digimon["1e1"] = {};
      },
      "media-manifest.json contains an invalid digimon entry.",
    ],
    [
      "key with a space",
      (m) => {
        m.digimon[" 10"] = {};
      },
      "media-manifest.json contains an invalid digimon entry.",
    ],
    [
      "an entry that is a list",
      (m) => {
        m.digimon["7"] = [];
      },
      "media-manifest.json contains an invalid digimon entry.",
    ],
    [
      "art alias null",
      (m) => {
        m.digimon["1"].art = null;
      },
      "media-manifest.json digimon 1 art alias does not match its thumbnail.",
    ],
    [
      "sprite alias elsewhere",
      (m) => {
        m.digimon["1"].sprite = NEW;
      },
      "media-manifest.json digimon 1 sprite alias does not match its source.",
    ],
    [
      "icon alias absent",
      (m) => {
        delete m.appmon["1"].icon;
      },
      "media-manifest.json appmon 1 icon alias does not match its preferred rendition.",
    ],
    [
      "icon alias where there is no icon",
      (m) => {
        // Digimon 1 has no icon asset, so there is nothing for the alias to repeat and it must be
        // absent altogether; even null would be refused.
        m.digimon["1"].icon = NEW;
      },
      "media-manifest.json digimon 1 icon alias does not match its preferred rendition.",
    ],
    [
      "one asset in two entries",
      (m) => {
        // Asset ids are unique across the whole manifest, not just within one entry. The digimon
        // section is walked first, so Digimon 1 is named as the earlier owner.
        m.appmon["1"].media.icons[0].id = artwork(m).id;
      },
      `Media asset ${1} belongs to both digimon 1 and appmon 1.`,
    ],
    [
      "an http alias in the older form",
      (m) => {
        m.groupSlots["5"] = { icon: "http://x.example/a.webp" };
      },
      "media-manifest.json contains an invalid groupSlots icon URL.",
    ],
    [
      "an https alias without a host",
      (m) => {
        m.groupSlots["5"] = { icon: "https:///x.example/a.webp" };
      },
      "media-manifest.json contains an invalid groupSlots icon URL.",
    ],
    [
      "a rich alias repeating a rendition address with a line break in it",
      (m) => {
        // Both places get the same text, so the alias comparison passes, and so does the prefix
        // test on the rendition. Only the check of the whole address is left to refuse the line
        // break.
        artwork(m).files.thumbnail.url = m.digimon["1"].art = `${NEW}\n`;
      },
      "media-manifest.json contains an invalid digimon art URL.",
    ],
    [
      "a partial migration",
      (m) => {
        // Entry 5 has an address and no media, so it is the one legacy entry counted. Entry 6
        // holds only null and is not counted, while Digimon 1 and Appmon 1 supply the rich side.
        m.groupSlots["5"] = { icon: NEW };
        m.groupSlots["6"] = { art: null };
      },
      "media-manifest.json is only partially migrated (1 legacy-only entries).",
    ],
  ])("refuses %s", (_name, mutate, message) => {
    expect(messageOf(mutate)).toBe(message);
  });
});

describe("validateMediaCollection", () => {
  function collection(): LooseJson {
    return manifest().digimon["1"].media;
  }
  function messageFor(mutate: (c: LooseJson) => void): string | null {
    const value = collection();
    mutate(value);
    try {
      // The label is deliberately not that of the entry the collection comes from, which shows
      // that messages take it from the argument.
      validateMediaCollection(value, "digimon 12");
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }

  it.each<[string, (c: LooseJson) => void, string]>([
    [
      "absent primary",
      (c) => {
        // An absent primary differs from a null one: null states that there is none, and undefined
        // is refused.
        delete c.primaryArtworkId;
      },
      "digimon 12 has an invalid primary artwork.",
    ],
    [
      "sprites not a list",
      (c) => {
        c.sprites = {};
      },
      "digimon 12 has an invalid sprites list.",
    ],
    [
      "a sprite among artworks",
      (c) => {
        c.artworks[0].kind = "sprite";
      },
      "digimon 12 contains a malformed artwork asset.",
    ],
    [
      "blank asset label",
      (c) => {
        c.sprites[0].label = " ";
      },
      "digimon 12 contains a malformed sprite asset.",
    ],
    [
      "repeated asset id",
      (c) => {
        // The sprite is the one refused, since artworks are checked first and the three lists
        // share one set of seen ids.
        c.sprites[0].id = c.artworks[0].id;
      },
      `digimon 12 contains duplicate media asset 1.`,
    ],
    [
      "unknown provider",
      (c) => {
        c.artworks[0].sources[0].provider = "fan-site";
      },
      "digimon 12 contains a malformed media source.",
    ],
    [
      "http page",
      (c) => {
        c.artworks[0].sources[0].pageUrl = "http://x.example";
      },
      "digimon 12 contains a malformed media source.",
    ],
    [
      "repeated source id",
      (c) => {
        // The new key leaves the repeated id as the only clash; the next case does the reverse,
        // with a new id and the same provider and key.
        c.artworks[0].sources.push({ ...c.artworks[0].sources[0], sourceKey: "other" });
      },
      "digimon 12 contains duplicate media source 1.",
    ],
    [
      "repeated provider and key",
      (c) => {
        c.artworks[0].sources.push({ ...c.artworks[0].sources[0], id: 2 });
      },
      "digimon 12 contains a duplicate media source.",
    ],
    [
      "a poster file",
      (c) => {
        // The file's content is a sound copy, so the refusal comes from the key alone.
        c.artworks[0].files.poster = c.artworks[0].files.display;
      },
      "digimon 12 contains a malformed poster file.",
    ],
    [
      "an upper-case digest",
      (c) => {
        const f = c.artworks[0].files.display;
        f.sha256 = f.sha256.toUpperCase();
      },
      "digimon 12 contains a malformed display file.",
    ],
    [
      "an original of no source",
      (c) => {
        c.artworks[0].files.original.sourceId = 9;
      },
      "digimon 12 original does not identify one of its sources.",
    ],
    [
      "a thumbnail naming a source",
      (c) => {
        c.artworks[0].files.thumbnail.sourceId = 1;
      },
      "digimon 12 derived file unexpectedly identifies a source.",
    ],
    [
      "an artwork without display",
      (c) => {
        delete c.artworks[0].files.display;
      },
      "digimon 12 artwork is missing display.",
    ],
    [
      "a sprite without original",
      (c) => {
        // The thumbnail is valid in itself, so the check of single files passes and the missing
        // original is what gets reported.
        c.sprites[0].files = { thumbnail: c.artworks[0].files.thumbnail };
      },
      "digimon 12 sprite is missing its original file.",
    ],
    [
      "primary not listed",
      (c) => {
        c.primaryArtworkId = 99;
      },
      "digimon 12 primary artwork is not in its artwork list.",
    ],
    [
      "artwork without primary",
      (c) => {
        c.primaryArtworkId = null;
      },
      "digimon 12 has artwork but no primary artwork.",
    ],
  ])("refuses %s", (_name, mutate, message) => {
    expect(messageFor(mutate)).toBe(message);
  });

  it("accepts a collection without artworks whose primary is null", () => {
    expect(
      messageFor((c) => {
        // Both changes are needed: with the list emptied alone, the primary would name an artwork
        // that is no longer listed.
        c.artworks = [];
        c.primaryArtworkId = null;
      }),
    ).toBeNull();
    expect(() => validateMediaCollection(null, "appmon 3")).toThrow(
      "appmon 3 media is not an object.",
    );
  });
});
