/*
 * Computes digests with Node's createHash. The asynchronous function wraps the synchronous one, so
 * both give the same text.
 */
import { createHash } from "node:crypto";

import type { CanDigestFunction, Sha256HexFunction } from "./types";

export { DigestUnavailableError } from "./hex";

/** The same digest, synchronously, for scripts. */
export function sha256HexSync(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

export const canDigest: CanDigestFunction = () => true;

export const sha256Hex: Sha256HexFunction = async (bytes) => sha256HexSync(bytes);
