/*
 * Checks saving on web with a fake document, fake object URLs and a mocked clipboard. Each click
 * on the download link is recorded with its address, its file name and whether the link was in the
 * page, and revoked addresses are kept in a second list. Fake timers let a test look before and
 * after the delayed release.
 */
import * as Clipboard from "expo-clipboard";

import { shareFile, shareText } from "./index.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));

describe("saving a file on web", () => {
  const clicks: { href: string; download: string; inPage: boolean }[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    // The address is released by a 60-second timer, which the test must be able to run at once.
    jest.useFakeTimers();
    clicks.length = 0;
    revoked.length = 0;
    // One object serves as every created link, so its fields still hold the last download's values
    // until they are set again.
    const anchor = {
      href: "",
      download: "",
      rel: "",
      style: {} as Record<string, string>,
      click() {
        // The link is removed straight after the click, so its place in the page has to be noted
        // at this moment.
        clicks.push({ href: anchor.href, download: anchor.download, inPage: attached });
      },
      remove() {
        attached = false;
      },
    };
    let attached = false;
    (globalThis as { document?: unknown }).document = {
      createElement: () => anchor,
      body: { appendChild: () => (attached = true) },
    };
    // New mocks for each test, so the first recorded call belongs to the test that reads it.
    URL.createObjectURL = jest.fn(() => "blob:saved-1");
    URL.revokeObjectURL = jest.fn((href: string) => revoked.push(href));
  });

  afterEach(() => {
    jest.useRealTimers();
    // Node has no document of its own, so the fake is deleted and not restored to an earlier
    // value.
    delete (globalThis as { document?: unknown }).document;
  });

  it("downloads the fetched bytes under the given name and frees the address later", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    global.fetch = jest.fn(async () => new Response(bytes)) as typeof fetch;
    await expect(
      shareFile({
        uri: "blob:cached",
        mimeType: "image/webp",
        uti: "org.webmproject.webp",
        dialogTitle: "Agumon — Transparent cutout",
        fileName: "agumon-cutout.webp",
      }),
    ).resolves.toBe("saved");
    // The blob handed to createObjectURL is the only way to see what would be saved, since the
    // address itself is a fixed text.
    const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    expect(blob.type).toBe("image/webp");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    expect(clicks).toEqual([
      { href: "blob:saved-1", download: "agumon-cutout.webp", inPage: true },
    ]);
    // Nothing may be revoked yet: the browser could still be reading the address after the click.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(["blob:saved-1"]);
  });

  it("says so in words when the file cannot be read", async () => {
    // fetch resolves on a 404, so this reaches the check of response.ok and not the catch around
    // the request.
    global.fetch = jest.fn(async () => new Response("", { status: 404 })) as typeof fetch;
    await expect(
      shareFile({
        uri: "/missing",
        mimeType: "image/png",
        uti: "public.png",
        dialogTitle: "",
        fileName: "a.png",
      }),
    ).rejects.toThrow("The file could not be read for saving.");
    // The failure must come before any link is clicked, so that no error page is saved as a
    // picture.
    expect(clicks).toEqual([]);
  });

  describe("a text", () => {
    const request = {
      title: "Red rush",
      message: "// Red rush\n4 BT1-010",
      fileName: "Red rush.txt",
      mimeType: "text/plain",
    };

    // The file is saved in all three cases; only a true from the clipboard adds "copied" to the
    // outcome, while a false and a throw both end as "saved".
    it.each([
      ["copied", async () => true, "saved-copied"],
      ["refused by the clipboard", async () => false, "saved"],
      [
        "failing on the clipboard",
        async () => {
          throw new Error("Document is not focused.");
        },
        "saved",
      ],
    ])("is downloaded whole when %s", async (_label, copy, outcome) => {
      (Clipboard.setStringAsync as jest.Mock).mockImplementation(copy);
      // Silences the warning that the throwing case writes to the console.
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      await expect(shareText(request)).resolves.toBe(outcome);
      warn.mockRestore();
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(request.message);
      const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
      // The charset is added to the plain type from the request, so that letters outside ASCII are
      // read back correctly.
      expect(blob.type).toBe("text/plain;charset=utf-8");
      expect(await blob.text()).toBe(request.message);
      expect(clicks).toEqual([{ href: "blob:saved-1", download: "Red rush.txt", inPage: true }]);
    });
  });
});
