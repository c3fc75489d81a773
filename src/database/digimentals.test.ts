/*
 * Checks the Digimental validators on hand-made values and the lookups against a fixture database
 * written to disk. The validator tables need no database: a row that spoils one field of a sound
 * record shows which message that field yields. The lookup tests write the fixture first and load
 * afterwards, because the index is built from the active revision on the first lookup and then
 * kept.
 */
import { writeFixtureDatabase } from "@/testing/catalogue-fixture";
import { loadDatabase } from "@/testing/load-catalogue";
import { freshFsRoot } from "@/testing/snapshot-fixture";
import { validateDigimentalImage, validateDigimentals } from "@/database/digimentals";

const image = {
  url: "https://media.example/egg.webp",
  width: 64,
  height: 64,
  bytes: 100,
  mimeType: "image/webp",
  sha256: "a".repeat(64),
};

/**
 * `extra` is spread last, so it replaces any default, the id included. The slug follows the id,
 * which keeps two entries distinct unless a row gives both the same slug.
 */
const valid = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  slug: `egg-of-${id}`,
  name: "Egg",
  englishName: null,
  nameJp: null,
  description: null,
  sourceUrl: "https://wiki.example/egg",
  image,
  icon: image.url,
  digimonIds: [1, 2],
  evolutions: [{ fromId: 1, toId: 2 }],
  ...extra,
});

/**
 * Digimon 3 and the route 1:3 are known here although a default record lists only Digimon 1 and 2.
 * A route 1:3 therefore fails for the missing association alone.
 */
const KNOWN = new Set([1, 2, 3]);
const ROUTES = new Set(["1:2", "1:3"]);

describe("validateDigimentals", () => {
  // Each row expects the whole list of messages in order, an empty list meaning acceptance. Of two
  // equal slugs the later entry is blamed, here 6. The last row relies on JavaScript's key order:
  // integer keys ascending, then text keys, so b, 10, 2 is reported as 2, 10, b.
  it.each([
    ["a list", [], ["Digimentals must be a catalogue."]],
    ["null", null, ["Digimentals must be a catalogue."]],
    ["an empty catalogue", {}, []],
    ["a valid entry", { "5": valid(5) }, []],
    ["a value that is no object", { "5": [1] }, ["Invalid Digimental 5."]],
    ["an id that differs from its key", { "5": valid(6) }, ["Malformed Digimental 5."]],
    ["an id given as text", { "5": valid(5, { id: "5" }) }, ["Malformed Digimental 5."]],
    [
      "a slug used twice",
      { "5": valid(5, { slug: "egg" }), "6": valid(6, { slug: "egg" }) },
      ["Malformed Digimental 6."],
    ],
    ...["Egg", "-egg", "egg-", "egg--of"].map((slug) => [
      `the slug ${slug}`,
      { "5": valid(5, { slug }) },
      ["Malformed Digimental 5."],
    ]),
    ["a missing nameJp", { "5": { ...valid(5), nameJp: undefined } }, ["Malformed Digimental 5."]],
    ["a blank name", { "5": valid(5, { name: "  " }) }, ["Malformed Digimental 5."]],
    [
      "an http source",
      { "5": valid(5, { sourceUrl: "http://wiki.example" }) },
      ["Malformed Digimental 5."],
    ],
    [
      "an icon other than the image",
      { "5": valid(5, { icon: "https://x.example/y" }) },
      ["Malformed Digimental 5."],
    ],
    [
      "a repeated Digimon and a repeated route",
      {
        "5": valid(5, {
          digimonIds: [1, 2, 2],
          evolutions: [
            { fromId: 1, toId: 2 },
            { fromId: 1, toId: 2 },
          ],
        }),
      },
      [
        "Digimental 5 has duplicate or unknown associated Digimon.",
        "Digimental 5 has a duplicate, dangling or unassociated evolution 1:2.",
      ],
    ],
    [
      "an unknown Digimon",
      { "5": valid(5, { digimonIds: [1, 2, 9] }) },
      ["Digimental 5 has duplicate or unknown associated Digimon."],
    ],
    [
      "a route to a Digimon it is not associated with",
      { "5": valid(5, { evolutions: [{ fromId: 1, toId: 3 }] }) },
      ["Digimental 5 has a duplicate, dangling or unassociated evolution 1:3."],
    ],
    [
      "a route whose end is an object, named as written",
      { "5": valid(5, { evolutions: [{ fromId: 1, toId: {} }] }) },
      ["Digimental 5 has a duplicate, dangling or unassociated evolution 1:{}."],
    ],
    [
      "a route that is no evolution",
      { "5": valid(5, { evolutions: [{ fromId: 2, toId: 1 }, null] }) },
      [
        "Digimental 5 has a duplicate, dangling or unassociated evolution 2:1.",
        "Invalid route for Digimental 5.",
      ],
    ],
    [
      "keys out of order",
      { b: [], "10": [], "2": [] },
      ["Invalid Digimental 2.", "Invalid Digimental 10.", "Invalid Digimental b."],
    ],
  ] as [string, unknown, string[]][])("reports %s", (_what, catalogue, messages) => {
    expect(validateDigimentals(catalogue, KNOWN, ROUTES)).toEqual(messages);
  });
});

describe("validateDigimentalImage", () => {
  // The first row sits exactly on the limits of 2048 pixels and 1048576 bytes; one more of either
  // fails. The two bad addresses lack a path and a host in turn, and the hash must be in lower
  // case.
  it.each([
    [{ ...image, width: 2048, height: 2048, bytes: 1048576 }, true],
    [{ ...image, width: 2049 }, false],
    [{ ...image, bytes: 1048577 }, false],
    [{ ...image, mimeType: "image/gif" }, false],
    [{ ...image, sha256: "A".repeat(64) }, false],
    [{ ...image, url: "https://media.example" }, false],
    [{ ...image, url: "https:///egg.webp" }, false],
    [[image], false],
    [null, false],
  ])("judges %p as %p", (candidate, passes) => {
    expect(validateDigimentalImage(candidate)).toBe(passes);
  });
});

describe("lookups", () => {
  let digimentals: ReturnType<typeof loadDatabase>["digimentals"];

  beforeAll(() => {
    const root = freshFsRoot();
    writeFixtureDatabase(root);
    // The outer parentheses make this an assignment to the shared variable; without them the brace
    // would open a block.
    ({ digimentals } = loadDatabase(root));
  });

  it("lists a Digimon's Digimentals by ascending id", () => {
    // Ascending order comes from the integer keys of the section, not from a sort.
    expect(digimentals.digimentalsForDigimon(2).map((egg) => egg.id)).toEqual([2, 3]);
    expect(digimentals.digimentalsForDigimon(8)).toEqual([]);
    expect(digimentals.digimentalsForEvolution(2, 3).map((egg) => egg.id)).toEqual([2]);
    // Routes are directed: the key 3:2 is a different one from 2:3.
    expect(digimentals.digimentalsForEvolution(3, 2)).toEqual([]);
  });

  it.each([
    [{ name: "Egg", englishName: "Digi-Egg" }, true, "Digi-Egg"],
    [{ name: "Egg", englishName: "" }, true, "Egg"],
    [{ name: "Egg", englishName: null }, true, "Egg"],
    [{ name: "Egg", englishName: "Digi-Egg" }, false, "Egg"],
  ])("names %p with English %p as %p", (record, english, name) => {
    expect(digimentals.digimentalName(record, english)).toBe(name);
  });

  it("draws the built-in icon, and no icon rather than a failure for an unknown one", () => {
    expect(digimentals.digimentalIconSource(3)).toBe(1003);
    // Nothing is found in the revision or among the built-in icons, so the plain lookup gives null
    // while the `require` form turns the same null into an error.
    expect(digimentals.digimentalIconSource(12)).toBeNull();
    expect(() => digimentals.requireDigimentalIconSource(12)).toThrow(
      "Digimental 12 artwork is missing from the active database. Sync the database again.",
    );
  });
});

it("reads a manifest without a Digimental section as an empty catalogue", () => {
  const root = freshFsRoot();
  writeFixtureDatabase(root, {
    "media-manifest.json": { digimon: {}, appmon: {}, groupSlots: {} },
  });
  const { digimentals, store } = loadDatabase(root);
  expect(digimentals.digimentalsForDigimon(2)).toEqual([]);
  // Checked after the lookup, which is what reads the manifest; before it, a null would prove
  // nothing.
  expect(store.snapshotBootError()).toBeNull();
});
