/*
 * Holds SHA-256 inputs with their known digests, and registers them as Jest tests against the
 * implementation a caller supplies. The last test takes the "abc" digest by its index, so that row
 * must stay second.
 */
import type { Sha256HexFunction } from "./types";

const text = (value: string) => new TextEncoder().encode(value);

/** Published SHA-256 test vectors, and bytes that text encoding would change. */
export const SHA256_VECTORS: readonly [string, Uint8Array, string][] = [
  [
    "no bytes",
    new Uint8Array(0),
    "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
  ],
  ["abc", text("abc"), "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  [
    "the two-block message",
    text("abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq"),
    "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
  ],
  [
    "a million a's",
    new Uint8Array(1_000_000).fill(0x61),
    "cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0",
  ],
  [
    "bytes that are not UTF-8",
    Uint8Array.from([0xff, 0x00, 0xfe]),
    "af9ceddc9d8b08ac09e1994bfd20459b5e377425df7354dfce3501992828a5b7",
  ],
];

/**
 * Takes a function that returns the implementation, so that the lookup happens inside each test,
 * after the caller's beforeEach hooks have run.
 */
export function describeSha256Contract(name: string, sha256Hex: () => Sha256HexFunction): void {
  describe(`sha256Hex (${name})`, () => {
    it.each(SHA256_VECTORS)("digests %s", async (_label, bytes, hex) => {
      await expect(sha256Hex()(bytes)).resolves.toBe(hex);
    });

    it("digests only the viewed bytes of a larger buffer", async () => {
      // The buffer spells "zabcz" and the view covers "abc"; hashing the whole underlying buffer
      // would give another digest.
      const buffer = new Uint8Array([0x7a, 0x61, 0x62, 0x63, 0x7a]);
      await expect(sha256Hex()(buffer.subarray(1, 4))).resolves.toBe(SHA256_VECTORS[1][2]);
    });
  });
}
