import { webcrypto } from "node:crypto";

import { describeSha256Contract } from "./contract-cases";

// expo-crypto's native module is absent under Jest; its digest has Web Crypto's contract
// (an algorithm name and a BufferSource in, an ArrayBuffer out), which Node's webcrypto serves.
const mockDigest = jest.fn((algorithm: string, data: BufferSource) =>
  webcrypto.subtle.digest(algorithm, data),
);
jest.mock("expo-crypto", () => ({
  CryptoDigestAlgorithm: { SHA256: "SHA-256" },
  digest: (algorithm: string, data: BufferSource) => mockDigest(algorithm, data),
}));

const native: typeof import("./index") = jest.requireActual("./index");

describeSha256Contract("native", () => native.sha256Hex);

it("asks expo-crypto for SHA-256", async () => {
  mockDigest.mockClear();
  await native.sha256Hex(new Uint8Array([1, 2]));
  expect(mockDigest).toHaveBeenCalledWith("SHA-256", new Uint8Array([1, 2]));
  expect(native.canDigest()).toBe(true);
});
