/*
 * Compares the WOFF2 files on disk with subsets cut afresh from the package fonts, and tests the
 * WOFF2 and character readers on small inputs. One `buildSubsets` run before the first suite's
 * tests feeds its coverage and table checks, while the used characters are gathered as that suite
 * is declared. Faces are compared by their decoded tables, so a difference in compression alone
 * does not fail them.
 */
import * as fs from "node:fs";
import * as path from "node:path";

import { coveredCodePoints, sourceTexts, usedCodePoints } from "./font-coverage";
import { buildSubsets, SUBSET_FACES, SUBSET_FOLDER, subsetCodePoints } from "./subset-fonts";
import { readSfnt, readWoff2, toWoff2 } from "./woff2";

const ROOT = path.resolve(__dirname, "../..");
const committedFile = (name: string) => fs.readFileSync(path.join(SUBSET_FOLDER, `${name}.woff2`));
const full = (name: string) => fs.readFileSync(require.resolve(SUBSET_FACES.get(name)!));
/**
 * Base64 turns each buffer into a string, so both `JSON.stringify` and `toEqual` compare content
 * as well as table order.
 */
const tablesOf = (tables: readonly { tag: string; data: Buffer }[]) =>
  tables.map(({ tag, data }) => ({ tag, data: data.toString("base64") }));

describe("the web's cut-down font faces", () => {
  const used = usedCodePoints(ROOT);
  // The subsetter's faces for today's sources; the committed files must decode to exactly these.
  let built: Map<string, Buffer>;
  beforeAll(async () => {
    built = await buildSubsets(ROOT);
  });
  // Returns the face just built, not the file on disk; the table comparison below ties the two
  // together. `built` is filled in `beforeAll`, so call this only inside a test.
  const committed = (name: string) => built.get(name)!;

  it.each([...SUBSET_FACES.keys()])(
    "%s draws every character of ours the full face draws",
    (name) => {
      const fullCover = coveredCodePoints(full(name));
      const subsetCover = coveredCodePoints(committed(name));
      // A character the full face lacks is not counted, since no subset could supply it. Codes are
      // listed in readable form: 0xe9 becomes U+00E9.
      const missing = [...used]
        .filter((code) => fullCover.has(code) && !subsetCover.has(code))
        .map((code) => `U+${code.toString(16).toUpperCase().padStart(4, "0")}`);
      // A character outside the subset is drawn in the system font: run npm run fonts:subset.
      expect(missing).toEqual([]);
      // Latin letters beyond today's texts stay, for names a data revision brings.
      for (const code of [0x41, 0xe9, 0x142, 0x2014, 0x20ac])
        expect(subsetCover.has(code)).toBe(true);
    },
  );

  it("are the subsetter's output for today's sources, table for table", () => {
    for (const [name, bytes] of built) {
      // A difference means the sources changed since the faces were cut: npm run fonts:subset.
      const stored = readWoff2(committedFile(name));
      const same =
        JSON.stringify(tablesOf(stored.tables)) ===
        JSON.stringify(tablesOf(readSfnt(bytes).tables));
      // The name sits on both sides so that a failure tells which face differs, without printing
      // whole tables.
      expect({ name, same }).toEqual({ name, same: true });
      expect(committedFile(name).length).toBeLessThan(bytes.length * 0.6);
      expect(bytes.length).toBeLessThan(full(name).length / 2);
    }
  });

  it("keep the kept blocks whole and add the characters found in our files", () => {
    const codes = new Set(subsetCodePoints(ROOT));
    // 0x17f is the inclusive end of a kept range, so a loop stopping one short would fail here.
    expect(codes.has(0x17f)).toBe(true);
    for (const code of used) expect(codes.has(code)).toBe(true);
  });
});

describe("WOFF2 faces", () => {
  const face = full("ChakraPetch_700Bold");

  it("hold the face's own tables, in its order, with the lengths and padding the format asks", () => {
    const file = toWoff2(face);
    expect(file.readUInt32BE(0)).toBe(0x774f4632);
    expect(file.readUInt32BE(8)).toBe(file.length);
    expect(file.length % 4).toBe(0);
    const source = readSfnt(face);
    expect(file.readUInt32BE(4)).toBe(source.flavor);
    // The header gives the size of the unpacked TrueType face, where each table is padded to four
    // bytes: one of 5 bytes counts as 8. The 12 and the 16 per table are its header and directory.
    const padded = source.tables.reduce((n, t) => n + Math.ceil(t.data.length / 4) * 4, 0);
    expect(file.readUInt32BE(16)).toBe(12 + 16 * source.tables.length + padded);
    expect(tablesOf(readWoff2(file).tables)).toEqual(tablesOf(source.tables));
  });

  // Each case spoils one field of a sound file. Byte 48 is the first table's flags, and version 1
  // set there is refused whichever table comes first, as glyf and loca need 3 and the others 0.
  it.each([
    ["another format", (file: Buffer) => file.write("wOFF", 0, "latin1"), "is not a WOFF2 font"],
    ["a wrong length", (file: Buffer) => file.writeUInt32BE(file.length + 4, 8), "length is wrong"],
    ["a transformed table", (file: Buffer) => (file[48] = 0x3f | (1 << 6)), "stores its"],
  ])("are refused when they carry %s", (_, spoil, message) => {
    const file = toWoff2(face);
    spoil(file);
    expect(() => readWoff2(file)).toThrow(message);
  });
});

describe("coveredCodePoints", () => {
  it("rejects a font without a character map", () => {
    // The table count at byte 4 reads as zero, so the lookup of `cmap` finds nothing.
    const header = Buffer.alloc(12); // no tables at all
    expect(() => coveredCodePoints(header)).toThrow("The font has no character map.");
  });
});

describe("sourceTexts", () => {
  it("takes the strings, template parts and JSX text a file draws, not its comments or code", () => {
    const source = [
      "// Δ in a comment",
      "/* Ω */ const pattern = /Σ/;",
      'const a = "é" + `x${1}ß${2}ü`;',
      'const b = <Text title="ö">Hello ★ {a}</Text>;',
    ].join("\n");
    // Texts come in source order, with the template split around its `${}` parts into x, ß and ü.
    // The regular expression's Σ is code and is left out, and the JSX text keeps its trailing
    // space.
    expect(sourceTexts(source, true)).toEqual(["é", "x", "ß", "ü", "ö", "Hello ★ "]);
  });
});
