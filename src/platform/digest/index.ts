/*
 * Digests bytes through expo-crypto and writes the returned buffer as hexadecimal text; the
 * availability check is a constant true.
 */
import { CryptoDigestAlgorithm, digest } from "expo-crypto";

import { toHex } from "./hex";
import type { CanDigestFunction, Sha256HexFunction } from "./types";

export { DigestUnavailableError } from "./hex";

export const canDigest: CanDigestFunction = () => true;

export const sha256Hex: Sha256HexFunction = async (bytes) =>
  toHex(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes as BufferSource)));
