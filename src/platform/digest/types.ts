/**
 * SHA-256 of bytes, as the app writes and compares digests: 64 lower-case hexadecimal digits.
 *
 * Native digests through expo-crypto, web through Web Crypto, Node through node:crypto. A browser
 * offers Web Crypto only on a secure origin (https, localhost): elsewhere `canDigest` is false and
 * `sha256Hex` rejects with `DigestUnavailableError`, so that a caller that must verify a download
 * refuses it, while one that only double-checks a bundled copy can skip the check knowingly.
 */
export type Sha256HexFunction = (bytes: Uint8Array) => Promise<string>;

export type CanDigestFunction = () => boolean;
