/*
 * Digests bytes with the browser's Web Crypto, or rejects where it is missing. Both exported
 * functions look it up at each call, not at load, so they follow the global's present state.
 */
import { DigestUnavailableError, toHex } from "./hex";
import type { CanDigestFunction, Sha256HexFunction } from "./types";

export { DigestUnavailableError } from "./hex";

function subtle(): SubtleCrypto | undefined {
  return (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
}

export const canDigest: CanDigestFunction = () => subtle() !== undefined;

export const sha256Hex: Sha256HexFunction = async (bytes) => {
  const crypto = subtle();
  // Inside an async function this throw reaches the caller as a rejection.
  if (crypto === undefined) throw new DigestUnavailableError();
  return toHex(new Uint8Array(await crypto.digest("SHA-256", bytes as BufferSource)));
};
