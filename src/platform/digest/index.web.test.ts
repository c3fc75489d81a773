/*
 * Runs the shared digest contract with Node's webcrypto set as the global crypto, then checks the
 * refusal when that global offers no digests. Both groups replace the same global, and the
 * afterEach hook restores the saved value between tests.
 */
import { webcrypto } from "node:crypto";

import { describeSha256Contract } from "./contract-cases";
import { canDigest, DigestUnavailableError, sha256Hex } from "./index.web";

const host = globalThis as { crypto?: unknown };
const savedCrypto = host.crypto;

afterEach(() => {
  host.crypto = savedCrypto;
});

describe("on a secure origin", () => {
  beforeEach(() => {
    host.crypto = webcrypto;
  });

  describeSha256Contract("Web Crypto", () => sha256Hex);

  it("says it can digest", () => {
    expect(canDigest()).toBe(true);
  });
});

describe("where the browser withholds Web Crypto", () => {
  it("says so and refuses to digest in a sentence", async () => {
    host.crypto = {};
    expect(canDigest()).toBe(false);
    // One rejected promise is examined twice, for its class and for its message.
    const attempt = sha256Hex(new Uint8Array([1]));
    await expect(attempt).rejects.toBeInstanceOf(DigestUnavailableError);
    await expect(attempt).rejects.toThrow("not on a secure (https) address");
  });
});
