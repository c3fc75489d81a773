import { describeSha256Contract } from "./contract-cases";
import { canDigest, sha256Hex } from "./node";

describeSha256Contract("Node", () => sha256Hex);

it("can always digest under Node", () => {
  expect(canDigest()).toBe(true);
});
