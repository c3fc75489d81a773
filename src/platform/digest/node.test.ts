/*
 * Runs the shared digest contract on the Node implementation and checks that the mapped import
 * path yields the same function.
 */
import * as mapped from "@/platform/digest";

import { describeSha256Contract } from "./contract-cases";
import { canDigest, sha256Hex } from "./node";

describeSha256Contract("Node", () => sha256Hex);

it("is what @/platform/digest resolves to under Jest, and can always digest", () => {
  expect(mapped.sha256Hex).toBe(sha256Hex);
  expect(canDigest()).toBe(true);
});
