/*
 * Holds `jsonText` to the result of decoding and parsing the bytes the ordinary way, for valid and
 * broken input alike. Each case runs through both readings and the outcomes are compared, a
 * refusal counting as an outcome. Other tests pin which path was taken, by looking at the text
 * itself, and check the byte scan at different alignments.
 */
import { jsonText, wideBytes } from "./json-text";

const utf8 = (text: string) => new TextEncoder().encode(text);

/** What the plain reading makes of the bytes: the parsed value, or the fact that it throws. */
function plainParse(bytes: Uint8Array): unknown {
  // This decoder is not strict: broken sequences become U+FFFD instead of throwing, and a leading
  // byte order mark is dropped. The value is wrapped in an object so that a parsed string can't be
  // mistaken for "refused".
  try {
    return { value: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
  } catch {
    return "refused";
  }
}

function fastParse(bytes: Uint8Array): unknown {
  try {
    return { value: JSON.parse(jsonText(bytes)) as unknown };
  } catch {
    return "refused";
  }
}

describe("jsonText", () => {
  const cases: [string, Uint8Array][] = [
    ["plain ASCII", utf8('{"name":"Agumon","level":3}')],
    ["names beyond ASCII", utf8('{"name":"Ōmegamon","note":"Śeṣa’s Ω","k":"ā"}')],
    ["a character outside the basic plane", utf8('["🐉 dragon", "x"]')],
    ["a key beyond ASCII", utf8('{"ū":1}')],
    ["a byte order mark", Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('{"a":1}'))],
    ["a zero-width no-break space in a string", utf8('["a\uFEFFb"]')],
    ["a wide character after an escaped backslash", utf8('["\\\\é"]')],
    ["a wide character after a lone backslash", utf8('["\\é"]')],
    ["a wide character outside any string", utf8("[1, é]")],
    ["a broken sequence", Uint8Array.of(...utf8('["a'), 0xc3, 0x41, ...utf8('"]'))],
    ["a stray continuation byte", Uint8Array.of(...utf8('["a'), 0x80, ...utf8('"]'))],
    ["an over-long encoding", Uint8Array.of(...utf8('["'), 0xc0, 0xaf, ...utf8('"]'))],
    ["a sequence cut short at the end", Uint8Array.of(...utf8('["a"]'), 0xe2, 0x80)],
    ["an encoded surrogate", Uint8Array.of(...utf8('["'), 0xed, 0xa0, 0x80, ...utf8('"]'))],
    ["the last character before the surrogates", utf8('["\uD7FF"]')],
    ["the last character of the basic plane", utf8('["\uFFFF"]')],
    ["the last character there is", utf8('["\u{10FFFF}"]')],
    ["an over-long three-byte form", Uint8Array.of(...utf8('["'), 0xe0, 0x9f, 0xbf, ...utf8('"]'))],
    [
      "an over-long four-byte form",
      Uint8Array.of(...utf8('["'), 0xf0, 0x8f, 0xbf, 0xbf, ...utf8('"]')),
    ],
    [
      "a code point past U+10FFFF",
      Uint8Array.of(...utf8('["'), 0xf4, 0x90, 0x80, 0x80, ...utf8('"]')),
    ],
    [
      "a lead byte that starts nothing",
      Uint8Array.of(...utf8('["'), 0xf5, 0x80, 0x80, 0x80, ...utf8('"]')),
    ],
    ["a four-byte form cut short", Uint8Array.of(...utf8('["'), 0xf0, 0x9f, 0x90, ...utf8('"]'))],
  ];
  // Leading white space brings the wide bytes' share under the bar where they are escaped.
  const padded = (bytes: Uint8Array) => Uint8Array.of(...utf8(" ".repeat(1000)), ...bytes);
  // Both forms are needed to reach both paths. The dragon case has 4 wide bytes in 20, far above
  // one in 64, and is decoded as it is; with 1000 spaces before it the bar is nearly 16 bytes, so
  // it is escaped.
  it.each(cases)("parses %s exactly as the plain reading does", (_, bytes) => {
    for (const form of [bytes, padded(bytes)]) expect(fastParse(form)).toEqual(plainParse(form));
  });

  it("reads bytes that start at any offset of their buffer", () => {
    const text = '{"name":"Gōmamon","ids":[1,2,3]}';
    // A `Uint32Array` must start at a multiple of 4, so offsets 1 to 3 force the scan to read some
    // bytes singly first. Offset 4 is aligned again, but not at the buffer's start.
    for (let offset = 0; offset < 5; offset += 1) {
      const padded = new Uint8Array(offset + utf8(text).byteLength + 3);
      padded.set(utf8(text), offset);
      const bytes = padded.subarray(offset, offset + utf8(text).byteLength);
      expect(JSON.parse(jsonText(bytes))).toEqual(JSON.parse(text));
    }
  });

  it("gives text of ASCII only when the file's few wide characters sit in strings", () => {
    const ascii = `{"b":"${"x".repeat(1000)}",`;
    // The two characters take 5 of 1020 bytes, under the bar of about 15.9, so they are escaped.
    // The bytes c5 8d of the first give 5 * 64 + 13 = 333, written as 014d.
    expect(jsonText(utf8(`${ascii}"a":"ō’"}`))).toBe(`${ascii}"a":"\\u014d\\u2019"}`);
  });

  it("reads a file of mostly wide characters as it is", () => {
    // More than half of these bytes are wide, so the text must come back without escapes.
    const text = '{"kanji":"アグモン","dub":"ガブモン"}';
    expect(jsonText(utf8(text))).toBe(text);
  });
});

describe("wideBytes", () => {
  it("finds every byte at or above 0x80, in and out of whole words", () => {
    const bytes = utf8("abcdefgō12345’x");
    // Gives 7, 8, 14, 15 and 16. At offset 0 the first character straddles two words, and byte 16
    // lies past the last whole word. Positions count from the start of the view, so they stay the
    // same at each offset.
    const expected = [...bytes.keys()].filter((at) => bytes[at] >= 0x80);
    for (let offset = 0; offset < 4; offset += 1) {
      const padded = new Uint8Array(bytes.byteLength + offset);
      padded.set(bytes, offset);
      expect(wideBytes(padded.subarray(offset))).toEqual(expected);
    }
  });
});
