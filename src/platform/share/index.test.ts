/*
 * Checks the phone's sharing code with expo-sharing and expo-asset replaced by fakes and React
 * Native's Linking and Share spied on. The cases cover the choice between share sheet and opener,
 * the second try for a built-in picture, and the outcome or error of sharing a text.
 */
import { Asset } from "expo-asset";
import * as Sharing from "expo-sharing";
import { Linking, Share } from "react-native";

jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// The class is declared inside the factory because Jest hoists jest.mock above the imports, where
// outer variables are not yet set.
jest.mock("expo-asset", () => {
  const made: { localUri: string | null }[] = [];
  class FakeAsset {
    /**
     * A queue of the localUri values that coming downloads will report; it is static, so the first
     * record and its copy draw from the same list.
     */
    static next: (string | null)[] = [];
    static fromModule = jest.fn(
      () => new FakeAsset({ name: "art", type: "webp", uri: "asset:/art" }),
    );
    name: string;
    type: string;
    uri: string;
    hash = null;
    localUri: string | null = null;
    constructor(descriptor: { name: string; type: string; uri: string }) {
      this.name = descriptor.name;
      this.type = descriptor.type;
      this.uri = descriptor.uri;
      made.push(this);
    }
    async downloadAsync() {
      // Takes the next queued answer; an empty queue leaves the record without a local file.
      this.localUri = FakeAsset.next.shift() ?? null;
    }
  }
  return { Asset: FakeAsset, made };
});

// The Jest setup routes the layer to its Node form; this file checks the phone's own.
const { bundledAssetUri, shareFile, shareText }: typeof import("./index") =
  jest.requireActual("./index");

const request = {
  uri: "file:///cache/a.webp",
  mimeType: "image/webp",
  uti: "org.webmproject.webp",
  dialogTitle: "Agumon — Transparent cutout",
  fileName: "agumon-transparent-cutout.webp",
};

describe("sharing on a phone", () => {
  it("opens the share sheet with the type and title when there is one", async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    await expect(shareFile(request)).resolves.toBe("shared");
    // The file name is absent from the expected options, because the phone form passes on only the
    // type, the UTI and the title.
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///cache/a.webp", {
      mimeType: "image/webp",
      UTI: "org.webmproject.webp",
      dialogTitle: "Agumon — Transparent cutout",
    });
  });

  it("asks the system to open the file without one", async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await expect(shareFile(request)).resolves.toBe("opened");
    expect(open).toHaveBeenCalledWith("file:///cache/a.webp");
  });

  it.each([
    [["file:///cache/art.webp"], "file:///cache/art.webp"],
    [["asset:/art", "file:///cache/copy.webp"], "file:///cache/copy.webp"],
    [["asset:/art", "asset:/art"], null],
  ])("a built-in picture reporting %j gives %j", async (answers, expected) => {
    // The row is copied because each download shifts an entry off the queue, which would otherwise
    // empty the table's own array.
    (Asset as unknown as { next: (string | null)[] }).next = [...answers];
    await expect(bundledAssetUri(12)).resolves.toBe(expected);
  });

  it.each([
    ["sharedAction", "shared"],
    ["dismissedAction", "dismissed"],
  ] as const)("hands a text to the share sheet and reports %s", async (action, outcome) => {
    // Share's own constant is looked up by name, so the test does not depend on the string behind
    // it.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share[action] });
    await expect(
      shareText({
        title: "Red rush",
        message: "4 BT1-010",
        fileName: "x.txt",
        mimeType: "text/plain",
      }),
    ).resolves.toBe(outcome);
    // The file name and type given above must not reach the share sheet; the title goes out three
    // times, once in the content and twice in the options.
    expect(share).toHaveBeenCalledWith(
      { title: "Red rush", message: "4 BT1-010" },
      { dialogTitle: "Red rush", subject: "Red rush" },
    );
  });

  it("says so in words when the share sheet fails", async () => {
    // The host's bare code must be replaced by a sentence fit for the user.
    jest.spyOn(Share, "share").mockRejectedValue(new Error("E_ACTIVITY"));
    await expect(
      shareText({ title: "A", message: "B", fileName: "a.txt", mimeType: "text/plain" }),
    ).rejects.toThrow("The share sheet could not be opened.");
  });
});
