/*
 * Runs the shared contract cases against the Node layer, one test per planned step, each with the
 * folder its plan names. Two further tests cover what is particular to this host: the module
 * mapping under Jest, and the root folder, which is state held by the layer and so has to be put
 * back afterwards.
 */
import * as nodeFs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import * as mapped from "@/platform/fs";

import { fsContractPlan } from "./contract-cases";
import * as nodeLayer from "./node";

describe("the Node file system", () => {
  describe.each(fsContractPlan("node", "contract").map((step) => [step.testCase.name, step]))(
    "%s",
    (_name, { testCase, dir }) => {
      it("holds", async () => {
        await testCase.run(nodeLayer.fileSystem, dir, "node");
      });
    },
  );

  it("is what @/platform/fs resolves to under Jest, with the same names as the native layer", () => {
    expect(mapped.readTextSync).toBe(nodeLayer.readTextSync);
    expect(Object.keys(mapped.fileSystem).sort()).toEqual(Object.keys(nodeLayer.fileSystem).sort());
  });

  it("keeps its files under a temporary root of its own, which a test may replace", async () => {
    const defaultRoot = nodeLayer.nodeFsRoot();
    expect(defaultRoot.startsWith(os.tmpdir())).toBe(true);
    const chosen = nodeFs.mkdtempSync(path.join(os.tmpdir(), "orbilon-fs-test-"));
    try {
      nodeLayer.setNodeFsRoot(chosen);
      await nodeLayer.writeText("document", "orbilon-data/active-revision.json", "{}");
      expect(
        nodeFs.readFileSync(
          path.join(chosen, "document/orbilon-data/active-revision.json"),
          "utf8",
        ),
      ).toBe("{}");
      nodeLayer.setNodeFsRoot(null);
      expect(nodeLayer.nodeFsRoot()).toBe(defaultRoot);
      expect(nodeLayer.existsSync("document", "orbilon-data/active-revision.json")).toBe(false);
    } finally {
      // Repeated because a failed expectation skips the reset above. Without it, later calls in
      // this process would resolve to the folder deleted on the next line.
      nodeLayer.setNodeFsRoot(null);
      nodeFs.rmSync(chosen, { recursive: true, force: true });
    }
  });
});
