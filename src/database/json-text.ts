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
let strictUtf8: TextDecoder | null = null;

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

function escapeOf(text: string): string {
  let escaped = "";
  for (let at = 0; at < text.length; at += 1) {
    escaped += `\\u${text.charCodeAt(at).toString(16).padStart(4, "0")}`;
  }
  return escaped;
}

/**
 * The bytes with every character beyond ASCII written as its escape, or null when that could
 * change what the text means.
 */
function asciiJsonBytes(bytes: Uint8Array, wide: readonly number[]): Uint8Array | null {
  const pieces: (Uint8Array | string)[] = [];
  let size = 0;
  let from = 0;
  for (let at = 0; at < wide.length;) {
    const start = wide[at];
    const length = sequenceLength(bytes[start]);
    // A character at the very start may be a byte order mark, which the decoder drops.
    if (length === 0 || start === 0 || bytes[start - 1] === BACKSLASH) return null;
    for (let next = 1; next < length; next += 1) if (wide[at + next] !== start + next) return null;
    let text: string;
    try {
      // A U+FEFF past the start is a character like any other, not a byte order mark to drop.
      text = (strictUtf8 ??= new TextDecoder("utf-8", { fatal: true, ignoreBOM: true })).decode(
        bytes.subarray(start, start + length),
      );
    } catch {
      return null;
    }
    const escape = escapeOf(text);
    pieces.push(bytes.subarray(from, start), escape);
    size += start - from + escape.length;
    from = start + length;
    at += length;
  }
  pieces.push(bytes.subarray(from));
  size += bytes.byteLength - from;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    if (typeof piece === "string") {
      for (let at = 0; at < piece.length; at += 1) out[offset + at] = piece.charCodeAt(at);
      offset += piece.length;
    } else {
      out.set(piece, offset);
      offset += piece.byteLength;
    }
  }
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
