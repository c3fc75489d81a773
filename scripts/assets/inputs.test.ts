/*
 * Checks readInputs against temporary folder trees that contain just the JSON files a case needs.
 * Each case builds its tree through `make`, which remembers the root so that afterAll can delete
 * it. The cases cover the join of pictures with records, the refusal of bad picture rows, and the
 * result when files are absent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { readInputs } from "./inputs";

/**
 * Keys are paths relative to the new root, and parent folders are created as needed. Values go
 * through JSON.stringify, so a fixture cannot hold malformed JSON text.
 */
function fixture(files: Record<string, unknown>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "asset-inputs-"));
  for (const [file, value] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), JSON.stringify(value));
  }
  return root;
}

const LIST = "src/database/embedded/built-in-pictures.json";
/**
 * Builds a picture row; `url` is there only as an extra property, which readInputs does not read.
 */
const row = (section: string, id: number, kind: string, asset: string) => ({
  section,
  id,
  kind,
  asset,
  url: "https://x/y",
});

describe("readInputs", () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));
  const make = (files: Record<string, unknown>) => {
    const r = fixture(files);
    roots.push(r);
    return r;
  };

  it("joins the picture list with the records' names, levels and attributes", () => {
    const root = make({
      [LIST]: [
        row("digimon", 2, "art", "assets/art/2.webp"),
        row("digimon", 2, "sprite", "assets/sprite-gifs/2.gif"),
        row("digimon", 1, "art", "assets/art/1.webp"),
        row("groupSlots", 3, "icon", "assets/art/group-slot-3.jpg"),
        row("digimentals", 1, "icon", "assets/art/digimental-1.webp"),
      ],
      "src/database/embedded/index.json": [
        { id: 1, name: "Agumon", levels: ["Child"], attributes: ["Vaccine", "Data"] },
        { id: 2, name: "Koromon", levels: [], attributes: [] },
      ],
      "src/database/embedded/groups.json": [{ name: "G", slots: [{ id: 3, label: "Fire" }] }],
      "data/identity-ledger.json": { kinds: { digimental: [["courage", 1]] } },
    });
    const inputs = readInputs(root);
    // The list names id 2 first, yet the result is in id order. Record 1 has both "Vaccine" and
    // "Data", and "Data" wins by priority; record 2 has empty lists and falls back to null and
    // "Unknown".
    expect(inputs.digimon).toEqual([
      {
        id: 1,
        name: "Agumon",
        level: "Child",
        attribute: "Data",
        art: "assets/art/1.webp",
        sprite: null,
      },
      {
        id: 2,
        name: "Koromon",
        level: null,
        attribute: "Unknown",
        art: "assets/art/2.webp",
        sprite: "assets/sprite-gifs/2.gif",
      },
    ]);
    expect(inputs.groupSlots).toEqual([
      { id: 3, label: "Fire", icon: "assets/art/group-slot-3.jpg" },
    ]);
    expect(inputs.digimentals).toEqual([
      { id: 1, key: "courage", icon: "assets/art/digimental-1.webp" },
    ]);
    // The one file this fixture omits is reported even though no row asks for an appmon picture.
    expect(inputs.missing).toEqual(["src/database/embedded/appmon-index.json"]);
  });

  it.each([
    [
      "a path out of its folder",
      row("digimon", 1, "art", "assets/art/../../src/x.webp"),
      /not a plain asset name/,
    ],
    [
      "a sprite outside the sprite folder",
      row("digimon", 1, "sprite", "assets/art/1.gif"),
      /not a plain asset name/,
    ],
    [
      "a kind its section does not show",
      row("groupSlots", 1, "art", "assets/art/g.png"),
      /kind "art"/,
    ],
    [
      "an id that is no whole number",
      row("digimon", 1.5, "art", "assets/art/1.webp"),
      /positive whole number/,
    ],
    ["an unknown section", row("cards", 1, "art", "assets/art/1.webp"), /unknown section/],
  ])("refuses %s", (_, bad, message) => {
    // The bad row is the whole list, so the expected message can only come from that row.
    expect(() => readInputs(make({ [LIST]: [bad] }))).toThrow(message);
  });

  it("refuses two rows naming one file", () => {
    const twice = [
      row("digimon", 1, "art", "assets/art/1.webp"),
      row("digimon", 2, "art", "assets/art/1.webp"),
    ];
    expect(() => readInputs(make({ [LIST]: twice }))).toThrow(
      "Two built-in pictures name the file assets/art/1.webp.",
    );
  });

  it("draws nothing per record while the database has not listed its pictures", () => {
    const inputs = readInputs(make({}));
    expect(inputs.digimon).toEqual([]);
    // No file exists here, so `missing` holds other names as well and only membership is checked.
    expect(inputs.missing).toContain(LIST);
  });
});
