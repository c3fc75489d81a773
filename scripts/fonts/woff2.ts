/**
 * The web's font files in WOFF2: the same tables as the TrueType face, compressed together with
 * Brotli. Browsers take it everywhere we run, and a cut-down Inter face goes from 67 KB to about
 * 30 KB. The tables are stored as they are (WOFF2's null transform, glyf and loca included), so
 * decoding gives back the TrueType face's tables byte for byte.
 */
import * as zlib from "node:zlib";

const SIGNATURE = 0x774f4632; // "wOF2"
const HEADER_BYTES = 48;
/** The directory flag for a table named by its tag rather than by the format's list of known tags. */
const ARBITRARY_TAG = 0x3f;
/** glyf and loca are transformed unless their version says otherwise; 3 keeps them as they are. */
const NULL_TRANSFORM_GLYF_LOCA = 3;

export type SfntTable = { tag: string; data: Buffer };
export type Sfnt = { flavor: number; tables: SfntTable[] };

const round4 = (n: number) => (n + 3) & ~3;

/** The tables of a TrueType or OpenType face, in its directory's order. */
export function readSfnt(font: Buffer): Sfnt {
  if (font.length < 12) throw new Error("The font is too short to hold a table directory.");
  const flavor = font.readUInt32BE(0);
  const count = font.readUInt16BE(4);
  if (font.length < 12 + count * 16) throw new Error("The font's table directory is cut short.");
  const tables: SfntTable[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = font.toString("latin1", at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length)
      throw new Error(`The font's ${tag} table runs past its end.`);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

function base128(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) {
    bytes.unshift((rest & 0x7f) | 0x80);
  }
  return bytes;
}

/** The face as WOFF2, its tables in the face's own order. */
export function toWoff2(font: Buffer): Buffer {
  const { flavor, tables } = readSfnt(font);
  const directory: number[] = [];
  for (const { tag, data } of tables) {
    const keepAsIs = tag === "glyf" || tag === "loca" ? NULL_TRANSFORM_GLYF_LOCA : 0;
    directory.push(ARBITRARY_TAG | (keepAsIs << 6));
    for (let i = 0; i < 4; i += 1) directory.push(tag.charCodeAt(i));
    directory.push(...base128(data.length));
  }
  const stream = Buffer.concat(tables.map((table) => table.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const dataStart = HEADER_BYTES + directory.length;
  const length = round4(dataStart + compressed.length);
  const sfntSize = 12 + 16 * tables.length + tables.reduce((n, t) => n + round4(t.data.length), 0);

  const out = Buffer.alloc(length);
  out.writeUInt32BE(SIGNATURE, 0);
  out.writeUInt32BE(flavor, 4);
  out.writeUInt32BE(length, 8);
  out.writeUInt16BE(tables.length, 12);
  out.writeUInt16BE(0, 14); // reserved
  out.writeUInt32BE(sfntSize, 16);
  out.writeUInt32BE(compressed.length, 20);
  out.writeUInt16BE(1, 24); // the face's version: the format leaves it to the encoder
  out.writeUInt16BE(0, 26);
  // No extended metadata and no private block: offsets and lengths 28–47 stay zero.
  Buffer.from(directory).copy(out, HEADER_BYTES);
  compressed.copy(out, dataStart);
  return out;
}

function readBase128(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = bytes[at + i];
    if (byte === undefined || (i === 0 && byte === 0x80)) break;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 };
  }
  throw new Error("The WOFF2 table directory holds a malformed length.");
}

/**
 * The tables of a WOFF2 file written as `toWoff2` writes them (tags spelled out, no transformed
 * table), for checking the committed faces; anything else is refused with a reason.
 */
export function readWoff2(file: Buffer): Sfnt {
  if (file.length < HEADER_BYTES || file.readUInt32BE(0) !== SIGNATURE) {
    throw new Error("The file is not a WOFF2 font.");
  }
  if (file.readUInt32BE(8) !== file.length) throw new Error("The WOFF2 file's length is wrong.");
  const count = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  let at = HEADER_BYTES;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const flags = file[at];
    if ((flags & ARBITRARY_TAG) !== ARBITRARY_TAG) {
      throw new Error("The WOFF2 file names a table by the format's list of known tags.");
    }
    const tag = file.toString("latin1", at + 1, at + 5);
    const version = flags >> 6;
    const keptAsIs =
      tag === "glyf" || tag === "loca" ? version === NULL_TRANSFORM_GLYF_LOCA : version === 0;
    if (!keptAsIs) throw new Error(`The WOFF2 file stores its ${tag} table transformed.`);
    const { value, next } = readBase128(file, at + 5);
    entries.push({ tag, length: value });
    at = next;
  }
  const stream = zlib.brotliDecompressSync(file.subarray(at, at + compressedLength));
  const tables: SfntTable[] = [];
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.push({ tag, data: stream.subarray(offset, offset + length) });
    offset += length;
  }
  if (offset !== stream.length) throw new Error("The WOFF2 file's tables do not fill its data.");
  return { flavor: file.readUInt32BE(4), tables };
}
