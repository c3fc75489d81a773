import * as fs from "node:fs";
import * as path from "node:path";

import { coveredCodePoints, sourceTexts, usedCodePoints } from "./font-coverage";
import { buildSubsets, SUBSET_FACES, SUBSET_FOLDER, subsetCodePoints } from "./subset-fonts";

const ROOT = path.resolve(__dirname, "../..");
const committed = (name: string) => fs.readFileSync(path.join(SUBSET_FOLDER, `${name}.ttf`));
const full = (name: string) => fs.readFileSync(require.resolve(SUBSET_FACES.get(name)!));

describe("the web's cut-down font faces", () => {
  const used = usedCodePoints(ROOT);

  it.each([...SUBSET_FACES.keys()])(
    "%s draws every character of ours the full face draws",
    (name) => {
      const fullCover = coveredCodePoints(full(name));
      const subsetCover = coveredCodePoints(committed(name));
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

  it("are the subsetter's output for today's sources, byte for byte", async () => {
    const built = await buildSubsets(ROOT);
    for (const [name, bytes] of built) {
      // A difference means the sources changed since the faces were cut: npm run fonts:subset.
      expect({ name, same: committed(name).equals(bytes) }).toEqual({ name, same: true });
      expect(bytes.length).toBeLessThan(full(name).length / 2);
    }
  });

  it("keep the kept blocks whole and add the characters found in our files", () => {
    const codes = new Set(subsetCodePoints(ROOT));
    expect(codes.has(0x17f)).toBe(true);
    for (const code of used) expect(codes.has(code)).toBe(true);
  });
});

describe("coveredCodePoints", () => {
  it("rejects a font without a character map", () => {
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
    expect(sourceTexts(source, true)).toEqual(["é", "x", "ß", "ü", "ö", "Hello ★ "]);
  });
});
