/*
 * Renders the whole viewer and drives it by presses, with the media cache and the alert mocked,
 * and the file system, network and share modules in their Node versions. A test sets the look-up
 * and download answers first, then opens the viewer, lets the pending work finish and reads the
 * captions and opacity of the buttons. What was saved is read from the record of shared files, and
 * failures from the alert mock. Network state and file root are shared by the module, so they are
 * set anew before each test.
 */
import * as nodeFs from "node:fs";
import * as path from "node:path";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { cachedMediaSource, resolveCachedMedia } from "@/database/media-cache";
import { alert } from "@/platform/alert";
import { setNodeFsRoot } from "@/platform/fs/node";
import { setNetworkReport } from "@/platform/network/node";
import { resetShare, sharedFiles } from "@/platform/share/node";
import { freshFsRoot } from "@/testing/snapshot-fixture";

import type { ArtworkAction, ArtworkPage } from "./artwork-records";
import { ArtworkViewer, OFFLINE_NOTE } from "./artwork-viewer";

// The library's own mock supplies insets without a provider around the viewer.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("@/platform/alert", () => ({ alert: jest.fn() }));
// Jest hoists these mocks above the imports, so the functions imported from this module are
// already the mocks. The subscription has to return a function, since its caller gets that back
// for unsubscribing.
jest.mock("@/database/media-cache", () => ({
  cachedMediaSource: jest.fn(),
  resolveCachedMedia: jest.fn(),
  resolveHdArtwork: jest.fn(),
  subscribeArtworkCache: jest.fn(() => () => undefined),
}));

const lookup = cachedMediaSource as jest.Mock;
const resolve = resolveCachedMedia as jest.Mock;
const shownAlert = alert as jest.Mock;

/**
 * The digit is repeated to the 64 characters of a SHA-256 in hex, so a mocked look-up can tell the
 * files apart by the first character: "a" for the source image, "b" for the cutout.
 */
function remote(key: string, digit: string): ArtworkAction {
  return {
    key,
    label: key === "source" ? "Source image" : "Transparent cutout",
    detail: "Wikimon original",
    mimeType: "image/webp",
    uti: "org.webmproject.webp",
    remote: {
      assetId: 7,
      file: {
        url: `https://data.lorevane.app/media/digimon/7/${digit}.webp`,
        width: 1024,
        height: 1024,
        bytes: 10,
        mimeType: "image/webp",
        sha256: digit.repeat(64),
        location: "managed",
      },
    },
  };
}

/**
 * Has a `localSource`, so it is at hand without a look-up and never reaches the mocked cache.
 */
const local: ArtworkAction = {
  key: "animated",
  label: "Animated GIF",
  mimeType: "image/gif",
  uti: "com.compuserve.gif",
  localSource: { uri: "file:///bundle/gif-5.gif" },
};

const artworkPage: ArtworkPage = {
  key: "artwork",
  label: "Artwork",
  source: 12,
  actions: [remote("source", "a"), remote("cutout", "b")],
};
const gifPage: ArtworkPage = {
  key: "gif",
  label: "Animated",
  source: 13,
  boxScale: 0.7,
  actions: [local],
};

/**
 * Opens the viewer from the first render, and hands back `rerender` so that a test can change the
 * pages later.
 */
function show(pages: ArtworkPage[]) {
  const onClose = jest.fn();
  const view = render(
    <ArtworkViewer visible onClose={onClose} name="Agumon" color="#ff8800" pages={pages} />,
  );
  return { onClose, ...view };
}

/**
 * Takes the first node in the button whose child is plain text. That is the caption, because it
 * stands before the label and the detail; it comes back in capitals, as rendered.
 */
function caption(key: string): string {
  const button = screen.getByTestId(`artwork-action-${key}`);
  const texts = button.findAll((node) => typeof node.props.children === "string");
  return String(texts[0]?.props.children ?? "");
}

/**
 * Opacity stands in for the button's state: 0.45 when it is disabled, 1 when it can be pressed or
 * is the one being prepared.
 */
function opacity(key: string): number {
  return StyleSheet.flatten(screen.getByTestId(`artwork-action-${key}`).props.style).opacity;
}

/**
 * Runs the timers pending at this point, then lets promise callbacks run inside `act` so that
 * their state updates are rendered. The second, empty `act` gives follow-up work one more turn.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
  await act(async () => undefined);
}

let root: string;

// `mockReset` also drops the answers set by the test before. The "cache" folder is created because
// the test with an outside image writes a file into it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  lookup.mockReset();
  resolve.mockReset();
  shownAlert.mockReset();
  resetShare();
  setNetworkReport({ isConnected: true, isInternetReachable: true });
  root = freshFsRoot();
  nodeFs.mkdirSync(path.join(root, "cache"));
  setNodeFsRoot(root);
});

afterEach(() => {
  jest.useRealTimers();
  setNodeFsRoot(null);
});

describe("the artwork viewer's buttons", () => {
  it("checks remote files, while a picture on the device reads Save at once", async () => {
    lookup.mockImplementation(async (_id: number, file: { sha256: string }) =>
      file.sha256.startsWith("a") ? { uri: "file:///cache/a.webp" } : null,
    );
    // The GIF page comes first, so the artwork page is not the current one when the viewer opens.
    show([gifPage, artworkPage]);
    expect(caption("animated")).toBe("SAVE");
    await settle();
    // Two look-ups, one for each remote action, although their page is not on show; the local GIF
    // adds none.
    expect(lookup).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText("Show Artwork"));
    expect(caption("source")).toBe("SAVE");
    expect(caption("cutout")).toBe("DOWNLOAD");
    expect(screen.getByLabelText("Save Source image")).toBeTruthy();
    expect(screen.getByLabelText("Download Transparent cutout")).toBeTruthy();
  });

  // A look-up that throws is logged and ends as not at hand, so the button offers a download
  // instead of waiting for good.
  it("settles each look-up on its own: one that fails does not hold the others at Checking", async () => {
    lookup.mockImplementation(async (_id: number, file: { sha256: string }) => {
      if (file.sha256.startsWith("a")) throw new Error("The app cache directory is unavailable.");
      return { uri: "file:///cache/b.webp" };
    });
    show([artworkPage]);
    expect(caption("source")).toBe("CHECKING");
    expect(opacity("source")).toBe(0.45);
    await settle();
    expect(caption("cutout")).toBe("SAVE");
    expect(caption("source")).toBe("DOWNLOAD");
    expect(console.warn).toHaveBeenCalledWith("Artwork cache refresh failed", expect.any(Error));
  });

  it("offline, an uncached file cannot start and the note shows; a cached one still saves", async () => {
    // Connected to a network but without reach to the internet counts as offline.
    setNetworkReport({ isConnected: true, isInternetReachable: false });
    lookup.mockImplementation(async (_id: number, file: { sha256: string }) =>
      file.sha256.startsWith("a") ? { uri: "file:///cache/a.webp" } : null,
    );
    resolve.mockResolvedValue({ uri: "file:///cache/a.webp" });
    show([artworkPage]);
    await settle();
    expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
    expect(caption("cutout")).toBe("DOWNLOAD");
    expect(opacity("cutout")).toBe(0.45);
    // The button is disabled, so the press must not get as far as the download.
    fireEvent.press(screen.getByTestId("artwork-action-cutout"));
    expect(resolve).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId("artwork-action-source")));
    await settle();
    // The file name is the name and label joined by hyphens in lower case, with the extension
    // taken from the MIME type: "Agumon" and "Source image" as image/webp give
    // "agumon-source-image.webp".
    expect(sharedFiles()).toEqual([
      {
        uri: "file:///cache/a.webp",
        mimeType: "image/webp",
        uti: "org.webmproject.webp",
        dialogTitle: "Agumon — Source image",
        fileName: "agumon-source-image.webp",
      },
    ]);
  });

  it("prepares one action at a time, then reads Save even when sharing fails", async () => {
    lookup.mockResolvedValue(null);
    let finish: (value: { uri: string }) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which holds the button at Preparing.
    // The executor runs at once, so `finish` is already the real resolver when the viewer opens.
    resolve.mockReturnValue(new Promise((done) => (finish = done)));
    // Makes the share step fail with this error after the file has been obtained.
    resetShare(new Error("The share sheet could not open."));
    show([artworkPage]);
    await settle();
    fireEvent.press(screen.getByTestId("artwork-action-cutout"));
    expect(caption("cutout")).toBe("PREPARING");
    expect(opacity("cutout")).toBe(1);
    expect(opacity("source")).toBe(0.45);
    fireEvent.press(screen.getByTestId("artwork-action-source"));
    // The second press came while the cutout was being prepared, so it started nothing.
    expect(resolve).toHaveBeenCalledTimes(1);
    await act(async () => finish({ uri: "file:///cache/b.webp" }));
    await settle();
    // The file was obtained before sharing failed, so this button no longer offers a download; the
    // other action's state is unchanged.
    expect(caption("cutout")).toBe("SAVE");
    expect(caption("source")).toBe("DOWNLOAD");
    expect(shownAlert).toHaveBeenCalledWith(
      "Artwork unavailable",
      "The share sheet could not open.",
    );
  });

  // An Error shows its own message; a thrown value of another kind, here a string, gets the
  // general one.
  it.each([
    [new Error("Artwork server returned HTTP 404."), "Artwork server returned HTTP 404."],
    ["not an error", "An unknown artwork error occurred."],
  ])("a failed download alerts %p and the button can be pressed again", async (reason, message) => {
    lookup.mockResolvedValue(null);
    resolve.mockRejectedValue(reason);
    show([artworkPage]);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId("artwork-action-cutout")));
    await settle();
    expect(shownAlert).toHaveBeenCalledWith("Artwork unavailable", message);
    expect(caption("cutout")).toBe("DOWNLOAD");
    // Full opacity shows that the failure cleared the busy key; otherwise both buttons would stay
    // blocked.
    expect(opacity("cutout")).toBe(1);
  });

  it("saves an outside image from the file already in the cache folder, without a download", async () => {
    const legacyPage: ArtworkPage = {
      key: "artwork",
      label: "Artwork",
      source: 12,
      actions: [
        {
          key: "source",
          label: "Source image",
          mimeType: "image/png",
          uti: "public.png",
          legacyRemote: {
            url: "https://images.example/agumon.png",
            cacheFileName: "5-agumon-original.png",
          },
        },
      ],
    };
    // Written before the viewer opens, because the look-up goes by this file name and must find it
    // then.
    nodeFs.writeFileSync(path.join(root, "cache", "5-agumon-original.png"), "png");
    show([legacyPage]);
    await settle();
    expect(caption("source")).toBe("SAVE");
    await act(async () => fireEvent.press(screen.getByTestId("artwork-action-source")));
    await settle();
    expect(sharedFiles()[0]?.uri).toMatch(/5-agumon-original\.png$/);
  });

  // With no local, remote or outside source the look-up has no yes or no to give, so the button
  // keeps its first state and stays disabled.
  it("an action without a file stays unchecked", async () => {
    const page: ArtworkPage = {
      key: "artwork",
      label: "Artwork",
      source: 12,
      actions: [{ key: "none", label: "Nothing", mimeType: "image/png", uti: "public.png" }],
    };
    show([page]);
    await settle();
    expect(caption("none")).toBe("CHECKING");
    expect(opacity("none")).toBe(0.45);
  });
});

describe("the artwork viewer's pages", () => {
  it("titles the current page, shows dots only for several pages and closes at page one", async () => {
    lookup.mockResolvedValue(null);
    const { onClose, rerender } = show([artworkPage, gifPage]);
    expect(screen.getByText("ARTWORK")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Show Animated"));
    expect(screen.getByText("ANIMATED")).toBeTruthy();
    // The second page was on show and is now gone, so the title falls back to the last page left.
    // One page needs no dots.
    rerender(
      <ArtworkViewer visible onClose={onClose} name="Agumon" color="#f80" pages={[artworkPage]} />,
    );
    expect(screen.getByText("ARTWORK")).toBeTruthy();
    expect(screen.queryByLabelText("Show Artwork")).toBeNull();
    fireEvent.press(screen.getByLabelText("Close artwork viewer"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without pages the title comes from the header's default, not from a page label.
    rerender(<ArtworkViewer visible onClose={onClose} name="Agumon" color="#f80" pages={[]} />);
    expect(screen.getByText("ARTWORK")).toBeTruthy();
    expect(screen.queryByTestId(/artwork-action-/)).toBeNull();
    // Lets look-ups still under way finish inside `act` before the test ends.
    await settle();
  });
});
