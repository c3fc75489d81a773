import { resetShare, sharedFiles } from "@/platform/share/node";
import * as share from "@/platform/share";

import {
  ARTWORK_MESSAGES,
  isActionCached,
  localArtworkUri,
  obtainArtworkFile,
  savedFileName,
  shareArtworkFile,
} from "./artwork-actions";
import type { ArtworkAction } from "./artwork-records";

/**
 * Carries neither a local nor a remote source, so it serves both as the action without a file and
 * as plain label and type data for the naming cases.
 */
const base = {
  key: "cutout",
  label: "Transparent cutout",
  mimeType: "image/webp",
  uti: "public.image",
};

describe("local files of pictures on the device", () => {
  it("hands a file address on as it is and asks the host for a built-in picture's copy", async () => {
    await expect(localArtworkUri({ uri: "file:///revision/art/5.webp" })).resolves.toBe(
      "file:///revision/art/5.webp",
    );
    await expect(localArtworkUri(12)).resolves.toBe("file:///bundle/asset-12");
  });

  // An empty answer and a rejection must end in the same message, so callers need to handle only
  // one kind of failure.
  it.each([
    ["answers nothing", async () => null],
    ["fails", async () => Promise.reject(new Error("Asset missing."))],
  ])("says the copy failed when the host %s", async (_, answer) => {
    const spy = jest.spyOn(share, "bundledAssetUri").mockImplementation(answer);
    await expect(localArtworkUri(12)).rejects.toThrow(ARTWORK_MESSAGES.notCopied);
    spy.mockRestore();
  });

  it("refuses an action that carries no file and gives it no cache state", async () => {
    await expect(obtainArtworkFile(base)).rejects.toThrow(
      "No local or remote artwork file was provided.",
    );
    // Null means the question does not apply, as distinct from false; a built-in picture counts as
    // cached at once.
    await expect(isActionCached(base)).resolves.toBeNull();
    await expect(isActionCached({ ...base, localSource: 3 })).resolves.toBe(true);
  });
});

describe("sharing a file", () => {
  // Name and label are lowercased and joined with hyphens, and brackets and spaces collapse. "!!!"
  // with an empty label leaves nothing, so the name falls back to "artwork", and image/avif gets
  // the ending "img".
  it.each<[string, ArtworkAction, string]>([
    ["Agumon", base, "agumon-transparent-cutout.webp"],
    [
      "Agumon (Burst Mode)",
      { ...base, label: "Source image", mimeType: "image/png" },
      "agumon-burst-mode-source-image.png",
    ],
    ["!!!", { ...base, label: "", mimeType: "image/avif" }, "artwork.img"],
  ])("%s saves %o as %s", (name, action, file) => {
    expect(savedFileName(name, action)).toBe(file);
  });

  it("titles the share sheet with the name and the action's label", async () => {
    // Clears the recorded shares first, since the check expects exactly one entry.
    resetShare();
    await shareArtworkFile("Agumon", base, "file:///cache/a.webp");
    expect(sharedFiles()).toEqual([
      {
        uri: "file:///cache/a.webp",
        mimeType: "image/webp",
        uti: "public.image",
        dialogTitle: "Agumon — Transparent cutout",
        fileName: "agumon-transparent-cutout.webp",
      },
    ]);
  });
});
