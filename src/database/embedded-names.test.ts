/*
 * Checks how embedded database files are named, read from a manifest and compared by size. The
 * manifests are built in memory by the two helpers, so nothing is read from disk. One complete
 * list, made from the real list of embedded names, serves both the accepted case and the refused
 * ones, which work on altered copies and leave it unchanged.
 */
import { createHash } from "node:crypto";

import {
  embeddedSizeProblem,
  embeddedWebFileName,
  embeddedWebFiles,
  type EmbeddedWebFile,
} from "@/database/embedded-names";
import { EMBEDDED_FILES, type EmbeddedFileName } from "@/database/snapshot-files";

const DIGEST = "5639d463fea0c99dc2f8d660ef27d2908790a570106f64a4e24f7e5d2cea5cde";

/**
 * Size and digest come from the same text, so they agree with each other. The default text
 * contains the name, which gives each file its own digest.
 */
function entry(name: string, text = `{"file":"${name}"}`) {
  return {
    name,
    url: `https://data.example/revisions/1/data/${name}`,
    bytes: Buffer.byteLength(text),
    sha256: createHash("sha256").update(text).digest("hex"),
  };
}

/**
 * Takes unknown entries so that a test can pass malformed ones.
 */
function manifestWith(files: unknown[]) {
  return { schemaVersion: 5, revision: 1, files };
}

describe("embeddedWebFileName", () => {
  it("keeps the stem and adds the start of the digest", () => {
    expect(embeddedWebFileName("cards.json", DIGEST)).toBe("cards.5639d463fea0c99d.json");
    expect(embeddedWebFileName("digimon-debut-sources.json", DIGEST)).toBe(
      "digimon-debut-sources.5639d463fea0c99d.json",
    );
  });

  // The first three rows pair a refused name with a good digest, the last three a good name with a
  // refused digest. The slash row keeps the length at 64, so a length check alone would let it
  // through.
  it.each([
    ["a path", "../cards.json", DIGEST],
    ["an inherited property name", "constructor", DIGEST],
    ["the travelling-only ledger", "identity-ledger.json", DIGEST],
    ["a short digest", "cards.json", DIGEST.slice(0, 40)],
    ["an upper-case digest", "cards.json", DIGEST.toUpperCase()],
    ["a digest with a slash", "cards.json", `${DIGEST.slice(0, 63)}/`],
  ])("refuses %s", (_label, name, digest) => {
    expect(() => embeddedWebFileName(name as EmbeddedFileName, digest)).toThrow(
      /cannot be named for the web/,
    );
  });
});

describe("embeddedWebFiles", () => {
  const complete = EMBEDDED_FILES.map((name) => entry(name));

  it("names every embedded file from the manifest and skips what is not embedded", () => {
    // The last entry has neither size nor digest, yet causes no error: unknown names are skipped
    // before those fields are checked.
    const files = embeddedWebFiles(
      manifestWith([...complete, entry("identity-ledger.json"), { name: "../../etc.json" }]),
    );
    // A Map keeps insertion order, so this also pins the order of the manifest's entries.
    expect([...files.keys()]).toEqual([...EMBEDDED_FILES]);
    const glossary = complete.find((file) => file.name === "glossary.json")!;
    expect(files.get("glossary.json")).toEqual({
      name: "glossary.json",
      fileName: `glossary.${glossary.sha256.slice(0, 16)}.json`,
      bytes: glossary.bytes,
      sha256: glossary.sha256,
    });
  });

  // Dropping the first entry must report cards.json, so this row relies on that name leading the
  // embedded list.
  it.each([
    ["a file left out", complete.slice(1), /does not list cards\.json/],
    [
      "a size that is not a positive whole number",
      complete.map((file) => (file.name === "index.json" ? { ...file, bytes: "12" } : file)),
      /describes index\.json without a valid size/,
    ],
    [
      "a digest that is not 64 hex digits",
      complete.map((file) => (file.name === "skills.json" ? { ...file, sha256: "abc" } : file)),
      /describes skills\.json without a valid size and SHA-256/,
    ],
  ])("refuses a manifest with %s", (_label, files, message) => {
    expect(() => embeddedWebFiles(manifestWith(files))).toThrow(message);
  });

  it("refuses something that is not a manifest", () => {
    // Anything without a files array counts as an empty list, so the error names the first
    // embedded file.
    expect(() => embeddedWebFiles(null)).toThrow(/does not list cards\.json/);
    expect(() => embeddedWebFiles({ files: "cards.json" })).toThrow(/does not list/);
  });
});

describe("embeddedSizeProblem", () => {
  const file: EmbeddedWebFile = {
    name: "groups.json",
    fileName: "groups.5639d463fea0c99d.json",
    bytes: 5735,
    sha256: DIGEST,
  };

  it("passes the listed size and names both sizes otherwise", () => {
    expect(embeddedSizeProblem(file, 5735)).toBeNull();
    expect(embeddedSizeProblem(file, 1480)).toBe(
      "The offline database file groups.json is damaged or out of date: it has 1480 bytes where 5735 were expected.",
    );
    // An empty copy is reported like any other wrong size.
    expect(embeddedSizeProblem(file, 0)).toMatch(/has 0 bytes where 5735/);
  });
});
