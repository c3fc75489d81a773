/**
 * The text of a JSON file's UTF-8 bytes, read for parsing. Our data files are ASCII but for a
 * handful of names, and a decoder reads plain ASCII far faster than text with a single wider
 * character in it (Node takes some 26 ms for the 8 MB card catalogue as it is, 8 without its
 * dozen names), whose text then takes two bytes a character and parses slower too. So each
 * character beyond ASCII, which valid JSON holds only inside a string, is written as its `\u`
 * escape before decoding: the parsed value is the same.
 *
 * Anything the escapes could change the meaning of (a byte order mark, a character right after
 * a backslash, bytes that are not UTF-8) is read the ordinary way, so that the parse accepts
 * and refuses exactly what `JSON.parse(new TextDecoder().decode(bytes))` does.
 */

const BACKSLASH = 0x5c;

let utf8: TextDecoder | null = null;

/** Where the bytes at or above 0x80 are, four at a time where the bytes line up. */
export function wideBytes(bytes: Uint8Array): number[] {
  const found: number[] = [];
  const length = bytes.byteLength;
  const head = Math.min(length, (4 - (bytes.byteOffset & 3)) & 3);
  let at = 0;
  for (; at < head; at += 1) if (bytes[at] >= 0x80) found.push(at);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + at, (length - at) >> 2);
  for (let word = 0; word < words.length; word += 1) {
    if ((words[word] & 0x80808080) === 0) continue;
    const base = at + word * 4;
    for (let byte = base; byte < base + 4; byte += 1) if (bytes[byte] >= 0x80) found.push(byte);
  }
  for (let byte = at + words.length * 4; byte < length; byte += 1) {
    if (bytes[byte] >= 0x80) found.push(byte);
  }
  return found;
}

function sequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

const CONTINUATION = (byte: number) => byte >= 0x80 && byte <= 0xbf;

/**
 * The code point of the UTF-8 sequence of `length` bytes at `start`, or -1 when a strict decoder
 * would refuse it (a cut-off, overlong or surrogate sequence, or one past U+10FFFF). Decoding by
 * hand: a decoder call per character took longer than the whole decode of the file.
 */
function codePointAt(bytes: Uint8Array, start: number, length: number): number {
  if (start + length > bytes.byteLength) return -1;
  const lead = bytes[start];
  const second = bytes[start + 1];
  if (length === 2) return CONTINUATION(second) ? ((lead & 0x1f) << 6) | (second & 0x3f) : -1;
  const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
  const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
  if (second < low || second > high) return -1;
  const third = bytes[start + 2];
  if (!CONTINUATION(third)) return -1;
  if (length === 3) return ((lead & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
  const fourth = bytes[start + 3];
  if (!CONTINUATION(fourth)) return -1;
  return ((lead & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f);
}

const HEX = Array.from("0123456789abcdef", (digit) => digit.charCodeAt(0));

/** Writes `\uXXXX` for one UTF-16 unit at `offset`; the next offset. */
function writeEscape(out: Uint8Array, offset: number, unit: number): number {
  out[offset] = BACKSLASH;
  out[offset + 1] = 0x75;
  out[offset + 2] = HEX[(unit >> 12) & 15];
  out[offset + 3] = HEX[(unit >> 8) & 15];
  out[offset + 4] = HEX[(unit >> 4) & 15];
  out[offset + 5] = HEX[unit & 15];
  return offset + 6;
}

/**
 * The bytes with every character beyond ASCII written as its escape, or null when that could
 * change what the text means.
 */
function asciiJsonBytes(bytes: Uint8Array, wide: readonly number[]): Uint8Array | null {
  // First every sequence is checked and the size counted; the bytes at or above 0x80 after a
  // lead are its continuation bytes, so each sequence takes the next `length` places of `wide`.
  let size = bytes.byteLength;
  for (let at = 0; at < wide.length;) {
    const start = wide[at];
    const length = sequenceLength(bytes[start]);
    // A character at the very start may be a byte order mark, which the decoder drops.
    if (length === 0 || start === 0 || bytes[start - 1] === BACKSLASH) return null;
    // A U+FEFF past the start is a character like any other, not a byte order mark to drop.
    const point = codePointAt(bytes, start, length);
    if (point < 0) return null;
    size += (point > 0xffff ? 12 : 6) - length;
    at += length;
  }
  const out = new Uint8Array(size);
  let offset = 0;
  let from = 0;
  for (let at = 0; at < wide.length;) {
    const start = wide[at];
    const length = sequenceLength(bytes[start]);
    const point = codePointAt(bytes, start, length);
    out.set(bytes.subarray(from, start), offset);
    offset += start - from;
    if (point > 0xffff) {
      offset = writeEscape(out, offset, 0xd800 + ((point - 0x10000) >> 10));
      offset = writeEscape(out, offset, 0xdc00 + ((point - 0x10000) & 0x3ff));
    } else {
      offset = writeEscape(out, offset, point);
    }
    from = start + length;
    at += length;
  }
  out.set(bytes.subarray(from), offset);
  return out;
}

/**
 * Above this share of wide bytes the escapes cost more than they save: each character is decoded
 * on its own, and an escaped string parses slower than the plain one (the Japanese names of the
 * wikimon file, one byte in seven, took six times as long to read escaped).
 */
const MOST_WIDE_BYTES = 1 / 64;

/** The text to parse of a JSON file's bytes. */
export function jsonText(bytes: Uint8Array): string {
  const wide = wideBytes(bytes);
  const decoder = (utf8 ??= new TextDecoder());
  if (wide.length === 0 || wide.length > bytes.byteLength * MOST_WIDE_BYTES) {
    return decoder.decode(bytes);
  }
  return decoder.decode(asciiJsonBytes(bytes, wide) ?? bytes);
}
