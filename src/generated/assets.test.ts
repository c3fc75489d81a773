/*
 * Tests the generated asset tables, the mascot sheets and the sound files against the bytes on
 * disk. Image sizes come from small header parsers and the length of the MP3 from a walk over its
 * frames, so no decoder library is needed. The table tests read the generated sources as text and
 * pick out the require paths with patterns, while the mascot tests import their data directly.
 * Paths are compared relative to the repository root with forward slashes, whatever separator the
 * platform uses.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { MASCOT_SHEETS } from "@/generated/mascot-sheets";
import { TAB_MASCOT_ART } from "@/generated/tab-mascots";

const ROOT = path.resolve(__dirname, "../..");
const GENERATED = path.join(ROOT, "src/generated");

type Size = { width: number; height: number };
/**
 * The frame count is real for GIF alone; the other formats report 1 without looking.
 */
type ImageInfo = Size & { format: "png" | "webp" | "gif" | "jpeg"; frames: number };

/** Reads an image's format and size from its header, as a decoder would; null for anything else. */
function imageInfo(bytes: Buffer): ImageInfo | null {
  // After the 8-byte signature, of which four bytes are checked, comes the IHDR chunk: its name at
  // 12, then width and height as big-endian numbers at 16 and 20. The length check keeps these
  // reads inside the buffer.
  if (
    bytes.length > 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.toString("ascii", 12, 16) === "IHDR"
  )
    return {
      format: "png",
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      frames: 1,
    };
  // The length check covers the furthest reads below, which end at byte 29.
  if (
    bytes.length > 30 &&
    bytes.toString("ascii", 0, 4) === "RIFF" &&
    bytes.toString("ascii", 8, 12) === "WEBP"
  ) {
    // The RIFF size leaves out the first 8 bytes, so a whole file of 1000 bytes stores 992. A file
    // that is cut short or has bytes added at the end fails here.
    if (bytes.readUInt32LE(4) + 8 !== bytes.length) return null;
    const chunk = bytes.toString("ascii", 12, 16);
    if (chunk === "VP8L") {
      // Lossless WebP packs width and height, each minus one, into 14 bits apiece after the
      // signature byte at 20. For 256x128 the low bits hold 255 and the next 14 hold 127.
      const bits = bytes.readUInt32LE(21);
      return {
        format: "webp",
        width: 1 + (bits & 0x3fff),
        height: 1 + ((bits >> 14) & 0x3fff),
        frames: 1,
      };
    }
    // The extended header stores the canvas size minus one in three little-endian bytes each: 499
    // and 297 mean 500x298.
    if (chunk === "VP8X")
      return {
        format: "webp",
        width: 1 + bytes.readUIntLE(24, 3),
        height: 1 + bytes.readUIntLE(27, 3),
        frames: 1,
      };
    // Lossy WebP stores the size itself, not minus one, in the low 14 bits; the mask removes the
    // two scaling bits above them. The space belongs to the four-character chunk name.
    if (chunk === "VP8 ")
      return {
        format: "webp",
        width: bytes.readUInt16LE(26) & 0x3fff,
        height: bytes.readUInt16LE(28) & 0x3fff,
        frames: 1,
      };
    return null;
  }
  if (bytes.toString("ascii", 0, 6) === "GIF89a") return gifInfo(bytes);
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Steps from segment to segment after the two-byte start marker. The bound keeps the reads up
    // to i + 8 inside the buffer.
    for (let i = 2; i + 9 < bytes.length;) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      const len = bytes.readUInt16BE(i + 2);
      // The start-of-frame markers C0 to C2 carry the size, with height before width.
      if (marker >= 0xc0 && marker <= 0xc2)
        return {
          format: "jpeg",
          height: bytes.readUInt16BE(i + 5),
          width: bytes.readUInt16BE(i + 7),
          frames: 1,
        };
      // A segment's length counts its own two bytes but not the two of the marker, so a length of
      // 16 moves on by 18.
      i += 2 + len;
    }
  }
  return null;
}

/** Walks a GIF's blocks to its trailer, counting frames; a truncated file gives null. */
function gifInfo(b: Buffer): ImageInfo | null {
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  // The header and screen descriptor take 13 bytes, and the top flag bit says that a global colour
  // table follows. A size field of 7 means 2^8 = 256 colours of 3 bytes, so the first block then
  // starts at 13 + 768 = 781.
  let i = 13 + (b[10] & 0x80 ? 3 * 2 ** ((b[10] & 7) + 1) : 0);
  let frames = 0;
  // Each sub-block is a length byte and that many bytes, and a zero length ends the chain; the
  // last step moves past that zero. On a truncated file i ends beyond the buffer, which stops the
  // outer loop and leads to null.
  const skipSubBlocks = () => {
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i += 1;
  };
  while (i < b.length) {
    const tag = b[i];
    if (tag === 0x3b) return { format: "gif", width, height, frames };
    if (tag === 0x21) {
      // Passes the introducer and the label; the rest of an extension is sub-blocks.
      i += 2;
      skipSubBlocks();
    } else if (tag === 0x2c) {
      const flags = b[i + 9];
      // The image descriptor takes 10 bytes, followed by an optional local colour table and one
      // byte for the LZW code size. Without the final 1, that byte would be taken for a sub-block
      // length.
      i += 10 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0) + 1;
      skipSubBlocks();
      frames += 1;
    } else return null;
  }
  return null;
}

/** Every `[key, require("…")]` pair of one exported table, with the file resolved from the repository root. */
function tableEntries(file: string, table: string): Map<string, string> {
  const whole = readFileSync(path.join(GENERATED, file), "utf8");
  // The colon ends the name, so a search for ART cannot land on a longer name that starts the same
  // way. It also means that the table needs a type annotation.
  const start = whole.indexOf(`export const ${table}:`);
  if (start < 0) throw new Error(`${file} has no table ${table}.`);
  // Cuts at the next exported constant, so that the entries of SPRITE_GIFS are not counted as
  // those of ART in the same file. Without a next one, the slice runs to the end.
  const next = whole.indexOf("export const ", start + 1);
  const src = whole.slice(start, next < 0 ? undefined : next);
  const out = new Map<string, string>();
  // Keys may be quoted strings or bare digits. Quotes are stripped, so 12 and "12" give the same
  // key, and a repeated key overwrites the earlier entry.
  for (const m of src.matchAll(/\[\s*("[^"]*"|\d+)\s*,\s*require\(\s*"([^"]+)"\s*\)\s*,?\s*\]/g))
    out.set(
      m[1].replace(/"/g, ""),
      path.relative(ROOT, path.resolve(GENERATED, m[2])).split(path.sep).join("/"),
    );
  return out;
}

/**
 * Reads the .ts files directly in the folder, tests left out, and keeps duplicates so that a file
 * named twice can be noticed.
 */
function allRequires(): string[] {
  return readdirSync(GENERATED)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .flatMap((f) =>
      [...readFileSync(path.join(GENERATED, f), "utf8").matchAll(/require\("([^"]+)"\)/g)].map(
        (m) => path.relative(ROOT, path.resolve(GENERATED, m[1])).split(path.sep).join("/"),
      ),
    );
}

/**
 * Throws instead of passing null on, so an unreadable picture fails the test with its path.
 */
function info(file: string): ImageInfo {
  const i = imageInfo(readFileSync(path.join(ROOT, file)));
  if (!i) throw new Error(`${file} is not a valid image.`);
  return i;
}

// The size and format each kind of built-in picture must have.
const EXPECTED: readonly (readonly [RegExp, ImageInfo["format"], number, number])[] = [
  [/^assets\/art\/\d+\.webp$/, "webp", 256, 256],
  [/^assets\/sprite-gifs\/\d+\.gif$/, "gif", 96, 96],
  [/^assets\/art\/appmon-\d+\.webp$/, "webp", 256, 256],
  [/^assets\/art\/appmon-icon-\d+\.webp$/, "webp", 128, 128],
  [/^assets\/art\/group-slot-\d+\.png$/, "png", 128, 128],
  [/^assets\/art\/group-slot-\d+\.jpg$/, "jpeg", 128, 128],
  [/^assets\/art\/digimental-\d+\.webp$/, "webp", 128, 128],
  [/^assets\/art\/legendary-spirits\/[a-z-]+\.webp$/, "webp", 128, 128],
  [/^assets\/taxonomy\/(attributes|fields)\/[a-z-]+\.png$/, "png", 64, 64],
  [/^assets\/equipment\/[a-z-]+\.png$/, "png", 64, 64],
  [/^assets\/images\/x-antibody\.png$/, "png", 64, 64],
  [/^assets\/images\/logo-[a-z]+\.png$/, "png", 256, 256],
  [/^assets\/images\/terriermon-reveal\.webp$/, "webp", 500, 298],
  [/^assets\/images\/impmon-reveal\.webp$/, "webp", 500, 426],
  [/^assets\/images\/patamon-reveal\.webp$/, "webp", 500, 343],
  [/^assets\/sprites\/[a-z]+-(tab-)?roll\.png$/, "png", 2064, 2064],
  [/^assets\/sprites\/[a-z]+-tab-rest\.png$/, "png", 256, 256],
  [/^assets\/sprites\/terriermon-sprite-sheet\.png$/, "png", 1055, 3350],
  [/^assets\/sprites\/impmon-sprite-sheet\.png$/, "png", 827, 1438],
  [/^assets\/sprites\/patamon-sprite-sheet\.png$/, "png", 320, 494],
  [/^assets\/images\/special-thanks-avatar\.png$/, "png", 256, 256],
  [/^assets\/images\/special-thanks-flame\.gif$/, "gif", 240, 144],
  [/^assets\/images\/special-thanks-flame-still\.png$/, "png", 240, 144],
  [/^assets\/audio\/butter-fly-cover\.webp$/, "webp", 512, 512],
  [/^assets\/audio\/butter-fly-bg\.webp$/, "webp", 540, 960],
  [/^assets\/pack-opening\/\d{6}-source\.png$/, "png", 320, 540],
  [/^assets\/pack-opening\/back\.png$/, "png", 320, 540],
  [/^assets\/pack-opening\/studio-environment\.png$/, "png", 768, 248],
  [/^assets\/pack-opening\/rates\/(standard|foil|chase)\.webp$/, "webp", 84, 84],
  [/^assets\/loaders\/clockmon\.webp$/, "webp", 1024, 512],
];

describe("generated asset tables", () => {
  const required = allRequires();

  it("point only at files that exist, each named once", () => {
    // With an empty list the two checks below would pass without testing anything.
    expect(required.length).toBeGreaterThan(0);
    expect(required.filter((f) => !existsSync(path.join(ROOT, f)))).toEqual([]);
    expect(new Set(required).size).toBe(required.length);
  });

  it("name pictures that decode to the size of their kind, and sprites that animate", () => {
    // Mismatches are gathered first, so one run lists them together; a file that cannot be parsed
    // still ends the test at once, because info throws.
    const wrong: string[] = [];
    for (const file of required.filter((f) => !/\.(wav|mp3)$/.test(f))) {
      // The first matching rule wins. The patterns are anchored at both ends, so art/12.webp and
      // art/appmon-12.webp fall under different rules.
      const rule = EXPECTED.find(([re]) => re.test(file));
      if (!rule) {
        // A new kind of picture fails until EXPECTED has a rule for it.
        wrong.push(`${file}: no rule`);
        continue;
      }
      const i = info(file);
      if (i.format !== rule[1] || i.width !== rule[2] || i.height !== rule[3])
        wrong.push(`${file}: ${i.format} ${i.width}x${i.height}`);
      if (i.format === "gif" && i.frames < 2) wrong.push(`${file}: ${i.frames} frame`);
    }
    expect(wrong).toEqual([]);
  });

  it("give every built-in picture of the database's list exactly one file in its table", () => {
    const list = JSON.parse(
      readFileSync(path.join(ROOT, "src/database/embedded/built-in-pictures.json"), "utf8"),
    ) as { section: string; id: number; kind: string; asset: string }[];
    const tables = new Map([
      ["digimon:art", tableEntries("art.ts", "ART")],
      ["digimon:sprite", tableEntries("art.ts", "SPRITE_GIFS")],
      ["appmon:art", tableEntries("appmon-art.ts", "APPMON_ART")],
      ["appmon:icon", tableEntries("appmon-art.ts", "APPMON_ICON")],
      ["groupSlots:icon", tableEntries("group-slot-icons.ts", "GROUP_SLOT_ICONS")],
      ["digimentals:icon", tableEntries("digimental-icons.ts", "DIGIMENTAL_ICONS")],
    ]);
    // A row whose section and kind have no table yields undefined and so fails the comparison
    // instead of throwing.
    for (const row of list)
      expect(tables.get(`${row.section}:${row.kind}`)?.get(String(row.id))).toBe(row.asset);
    const listed = list.length;
    const tabled = [...tables.values()].reduce((n, t) => n + t.size, 0);
    // Each row has been found in its table by now, so a larger total here means entries that no
    // row lists.
    expect(tabled).toBe(listed);
    const digimonArt = list.filter((r) => r.section === "digimon" && r.kind === "art");
    // Two art rows with the same id would both be satisfied by one table entry, so ids are checked
    // for repeats.
    expect(digimonArt.length).toBe(new Set(digimonArt.map((r) => r.id)).size);
    // No picture lies in the artwork folder that no list row names.
    const numbered = readdirSync(path.join(ROOT, "assets/art")).filter((f) =>
      /^\d+\.webp$/.test(f),
    );
    expect(numbered.length).toBe(digimonArt.length);
  });

  it("key the badge, equipment and spirit tables by the names the app looks up", () => {
    // The keys come in insertion order, so the order of the entries in the generated source is
    // checked as well.
    expect([...tableEntries("taxonomy-badges.ts", "ATTRIBUTE_BADGES").keys()]).toEqual([
      "Vaccine",
      "Virus",
      "Data",
      "Free",
      "Variable",
      "Unknown",
      "No Data",
    ]);
    expect(tableEntries("equipment-icons.ts", "WEAPON_ICONS").get("Bow & Arrow")).toBe(
      "assets/equipment/bow-arrow.png",
    );
    expect(tableEntries("equipment-icons.ts", "WEAPON_ICONS").size).toBe(16);
    const spirits = tableEntries("legendary-spirits.ts", "LEGENDARY_SPIRIT_ICONS");
    expect(spirits.size).toBe(22);
    expect(spirits.get("Fire:Human Spirit")).toBe("assets/art/legendary-spirits/fire-human.webp");
    expect(spirits.get("Darkness:Corrupted Beast Spirit")).toBe(
      "assets/art/legendary-spirits/darkness-corrupted-beast.webp",
    );
  });
});

describe("mascot sheets", () => {
  // The keys also choose which sheets the per-mascot tests run on, and a sequence added to a sheet
  // needs its count here.
  const FRAME_COUNTS: Record<string, Record<string, number>> = {
    terriermon: {
      walk: 8,
      run: 6,
      jump: 4,
      doubleJump: 5,
      fall: 4,
      land: 6,
      guard: 4,
      hurt: 4,
      stun: 7,
      attack: 12,
    },
    impmon: {
      idle: 8,
      walk: 10,
      run: 10,
      stop: 2,
      jump: 6,
      guard: 6,
      minorHit: 6,
      zapped: 8,
      onFire: 4,
      baddaBoom: 10,
      win: 8,
      taunt1: 10,
      stand: 2,
    },
    patamon: {
      idle: 6,
      walk: 8,
      run: 5,
      stop: 5,
      jump: 7,
      doubleJump: 10,
      fall: 2,
      land: 4,
      guard: 8,
      hurt: 4,
      knockback: 10,
      boomBubble: 9,
      taunt: 10,
      win: 10,
    },
  };

  it.each(Object.keys(FRAME_COUNTS))(
    "%s has every sequence with its frame count, each frame on the sheet",
    (id) => {
      const sheet = MASCOT_SHEETS.get(id as "terriermon")!;
      const counts = Object.fromEntries(
        Object.entries(sheet.sequences).map(([k, s]) => [k, s.boxes.length]),
      );
      expect(counts).toEqual(FRAME_COUNTS[id]);
      for (const seq of Object.values(sheet.sequences))
        for (const [x, y, w, h] of seq.boxes) {
          // The registry widens each traced box by a pixel on every side; that must stay on the sheet.
          expect(Math.max(x - 1, 0) + w + 2).toBeLessThanOrEqual(sheet.sheetSize.width);
          // At y 0 with height 10 this gives 0 + 10 + 2 = 12: the start is held at 0, yet the
          // height still grows by two. At y 5 it gives 4 + 12 = 16, one past the box's own end at
          // 15.
          expect(Math.max(y - 1, 0) + h + 2).toBeLessThanOrEqual(sheet.sheetSize.height);
          expect(w).toBeGreaterThan(0);
          expect(h).toBeGreaterThan(0);
        }
    },
  );

  it.each(Object.keys(FRAME_COUNTS))("%s frames never share a drawn pixel once widened", (id) => {
    const sheet = MASCOT_SHEETS.get(id as "terriermon")!;
    // Keyed by coordinates, so a rectangle that two sequences use counts once. Otherwise it would
    // be compared with its own copy and fail.
    const boxes = [
      ...new Map(
        Object.values(sheet.sequences).flatMap((s) =>
          s.boxes.map((b) => [b.join(","), b] as const),
        ),
      ).values(),
    ];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        // The comparison is strict, so at least one free row or column must lie between two boxes:
        // after a box at x 0 with width 10, a neighbour at 11 passes and one at 10 has to be clear
        // vertically.
        const [ax, ay, aw, ah] = boxes[i];
        const [bx, by, bw, bh] = boxes[j];
        // Widened boxes may share their one-pixel margin, never a pixel of art.
        expect(ax + aw < bx || bx + bw < ax || ay + ah < by || by + bh < ay).toBe(true);
      }
  });

  it("run of Impmon repeats the walk frames", () => {
    const impmon = MASCOT_SHEETS.get("impmon")!;
    expect(impmon.sequences.run.boxes).toEqual(impmon.sequences.walk.boxes);
  });

  it("gives every frame of a sequence its own rectangle, so the sequence moves", () => {
    for (const sheet of MASCOT_SHEETS.values())
      for (const [name, seq] of Object.entries(sheet.sequences)) {
        const distinct = new Set(seq.boxes.map((b) => b.join(",")));
        // The exception goes by name, so it covers the run sequence of each sheet, not just
        // Impmon's.
        if (name !== "run") expect(distinct.size).toBe(seq.boxes.length);
      }
  });

  it("roll sheets record the digest of the file and one source digest per cell", () => {
    expect([...TAB_MASCOT_ART.keys()]).toEqual(["calumon", "impmon", "patamon", "terriermon"]);
    const chins = { calumon: 404, impmon: 428, patamon: 394, terriermon: 396 };
    for (const [id, art] of TAB_MASCOT_ART) {
      // Calumon's file has no "tab" in its name, unlike the other three.
      const file = id === "calumon" ? "calumon-roll.png" : `${id}-tab-roll.png`;
      const bytes = readFileSync(path.join(ROOT, "assets/sprites", file));
      // The digest covers the raw file, so encoding the sheet again without updating the table
      // fails even if the pixels are the same.
      expect(art.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
      expect(art.atlas.sha256).toBe(art.sha256);
      expect(art.atlas.chinY).toBe(chins[id]);
      expect(art.sourceHashes).toHaveLength(16);
      // Just the first 12 of the 16 source digests have to differ from one another; the last four
      // may repeat.
      expect(new Set(art.sourceHashes.slice(0, 12)).size).toBe(12);
      const { cell, gutter, columns, count, width } = art.atlas;
      const last = count - 1;
      // Finds the right edge of the last cell's art. With a cell of 100, a gutter of 2, 4 columns
      // and 16 cells, the last one is in column 3 and ends at 3 * 104 + 2 + 100 = 414.
      expect((last % columns) * (cell + 2 * gutter) + gutter + cell).toBeLessThanOrEqual(width);
    }
  });
});

// MPEG-1 and MPEG-2 Layer III: bitrates in kbit/s by index, sample rates by index.
const MP3_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000] };

/** Walks an MP3's frames: whether every frame is mono Layer III, and the seconds they hold. */
function mp3Frames(b: Buffer): { frames: number; mono: boolean; seconds: number } {
  let at = 0;
  let frames = 0;
  let mono = true;
  let samples = 0;
  let rate = 0;
  // The jump at the end of each pass relies on the header's indexes. A reserved bitrate or rate
  // index finds no table entry and turns the position into NaN, which ends the loop and makes the
  // length check below throw.
  while (at + 4 <= b.length) {
    const h = b.readUInt32BE(at);
    // The top 11 bits of a frame header are all set. The file must begin with a frame, so a
    // leading ID3 tag throws here too.
    if (h >>> 21 !== 0x7ff) throw new Error(`no MP3 frame at byte ${at}`);
    const version = (h >>> 19) & 3; // 3: MPEG-1, 2: MPEG-2
    const layer = (h >>> 17) & 3; // 1: Layer III
    if (layer !== 1 || (version !== 3 && version !== 2)) throw new Error(`not Layer III at ${at}`);
    const kind = version === 3 ? "mpeg1" : "mpeg2";
    const kbps = MP3_KBPS[kind][(h >>> 12) & 15];
    rate = MP3_RATES[kind][(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    // Channel mode 3 is single channel; one frame in another mode clears the flag for the whole
    // file.
    if (((h >>> 6) & 3) !== 3) mono = false;
    const perFrame = kind === "mpeg1" ? 1152 : 576;
    // MPEG-1 at 64 kbit/s and 44100 Hz gives 144 * 64000 / 44100 = 208.98, so 208 bytes, or 209
    // with padding.
    at += Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    samples += perFrame;
    frames += 1;
  }
  // The position lands exactly on the end only if the last frame is whole; one to three stray
  // bytes after it fail as well.
  if (at !== b.length) throw new Error("the last MP3 frame is cut short");
  // Uses the rate of the last frame for all samples, so the length is exact when the frames share
  // one rate.
  return { frames, mono, seconds: samples / rate };
}

describe("sounds", () => {
  // The two numbers are the shortest and longest length allowed, in seconds.
  it.each([["assets/audio/toast-blip.wav", 0.05, 1]])(
    "%s is mono 16-bit PCM of a fitting length",
    (file, min, max) => {
      const b = readFileSync(path.join(ROOT, file));
      expect(b.toString("ascii", 0, 4)).toBe("RIFF");
      expect(b.toString("ascii", 8, 16)).toBe("WAVEfmt ");
      // Format 1 is PCM; the next two reads are the channel count and the bits per sample.
      expect(b.readUInt16LE(20)).toBe(1);
      expect(b.readUInt16LE(22)).toBe(1);
      expect(b.readUInt16LE(34)).toBe(16);
      // Data size divided by bytes per second. Offset 40 holds the data size when the data chunk
      // directly follows a 16-byte fmt chunk.
      const seconds = b.readUInt32LE(40) / b.readUInt32LE(28);
      expect(seconds).toBeGreaterThanOrEqual(min);
      expect(seconds).toBeLessThanOrEqual(max);
    },
  );

  it("holds the theme song as whole mono MP3 frames of a loop's length, far smaller than PCM", () => {
    const b = readFileSync(path.join(ROOT, "assets/audio/butter-fly.mp3"));
    const { frames, mono, seconds } = mp3Frames(b);
    expect(frames).toBeGreaterThan(0);
    expect(mono).toBe(true);
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(60);
    // The limit is a quarter of the same length as 16-bit mono PCM at 22050 Hz: for 40 seconds, 40
    // * 44100 * 0.25 = 441000 bytes.
    expect(b.length).toBeLessThan(seconds * 22050 * 2 * 0.25);
  });
});
