/*
 * Runs `validateRevisionFolder` on the embedded folder and on revisions written to disk for the
 * test. The hooks give each test its own temporary `folder`, which `writeRevision` fills from the
 * small revision and the embedded manifest. Each refusal test then upsets one thing, a file's text
 * or the app version, and expects the message of the check that stops it.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import embeddedManifest from "../../src/database/embedded/snapshot.json";
import { smallRevision } from "../../src/database/update/validate/small-revision";
import { EMBEDDED_FOLDER, validateRevisionFolder } from "./validate";

let folder: string;

/** A folder holding the small revision's files and a manifest that names their sizes and digests. */
function writeRevision(change?: (texts: Map<string, string>) => void): void {
  const texts = new Map<string, string>();
  for (const [name, value] of smallRevision()) texts.set(name, JSON.stringify(value));
  const files = [...texts].map(([name, text]) => ({
    name,
    url: `https://data.lorevane.app/revisions/19/data/${name}`,
    bytes: Buffer.byteLength(text),
    sha256: createHash("sha256").update(text).digest("hex"),
  }));
  // Runs after the sizes and digests are taken, so a changed text no longer matches its manifest
  // entry.
  change?.(texts);
  mkdirSync(join(folder, "data"), { recursive: true });
  for (const [name, text] of texts) writeFileSync(join(folder, "data", name), text);
  writeFileSync(join(folder, "manifest.json"), JSON.stringify({ ...embeddedManifest, files }));
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "revision-"));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe("validateRevisionFolder", () => {
  it("accepts the embedded revision, with the ledger the build keeps", async () => {
    // The ledger's fallback path applies only when the folder equals `EMBEDDED_FOLDER` exactly, so
    // the constant is passed as it is.
    await expect(validateRevisionFolder(EMBEDDED_FOLDER)).resolves.toBeUndefined();
  });

  it("accepts a sound revision", async () => {
    writeRevision();
    await expect(validateRevisionFolder(folder)).resolves.toBeUndefined();
  });

  // The size is compared before the digest, so `[]` reaches the digest check only while the small
  // revision's glossary text is also two bytes long; `{ }` has three and stops at the size.
  it.each<[string, (texts: Map<string, string>) => void, string]>([
    [
      "a changed byte",
      (t) => t.set("glossary.json", "[]"),
      "glossary.json failed its integrity check.",
    ],
    [
      "a longer file",
      (t) => t.set("glossary.json", "{ }"),
      "glossary.json downloaded with the wrong size.",
    ],
  ])("refuses %s", async (_name, change, message) => {
    writeRevision(change);
    await expect(validateRevisionFolder(folder)).rejects.toThrow(message);
  });

  it("refuses an app older than the revision's minimum when a version is given", async () => {
    writeRevision();
    // Without a version argument the revision's own minimum stands in for the app's version, and
    // this refusal could not happen.
    await expect(validateRevisionFolder(folder, "2.4.9")).rejects.toThrow(
      "This database needs Lorevane 2.5.0 or newer. Update the app first.",
    );
  });

  it("reports a data fault of files whose digests match", async () => {
    writeRevision();
    const texts = new Map<string, string>();
    for (const [name, value] of smallRevision()) texts.set(name, JSON.stringify(value));
    // Edited before the sizes and digests are taken, so the file passes both and the fault is left
    // for the data check.
    texts.set("digimon-debuts.json", '{"2":1}');
    const files = [...texts].map(([name, text]) => ({
      name,
      url: `https://data.lorevane.app/revisions/19/data/${name}`,
      bytes: Buffer.byteLength(text),
      sha256: createHash("sha256").update(text).digest("hex"),
    }));
    for (const [name, text] of texts) writeFileSync(join(folder, "data", name), text);
    writeFileSync(join(folder, "manifest.json"), JSON.stringify({ ...embeddedManifest, files }));
    await expect(validateRevisionFolder(folder)).rejects.toThrow(
      "digimon-debuts.json contains a dangling relation for 2.",
    );
  });
});
