import { act, fireEvent, screen } from "@testing-library/react-native";

import { CardArt } from "@/cards/art/card-art";
import { thumbnailAddress } from "@/cards/art/card-art-source";
import { fixturePrinting } from "@/cards/card-fixtures";
import { resolveCachedMedia } from "@/database/media-cache";
import type { TcgPrinting } from "@/database/records/cards";
import { renderWithProviders } from "@/testing/render-with-providers";

jest.mock("@/database/media-cache", () => ({ resolveCachedMedia: jest.fn() }));

const resolve = resolveCachedMedia as jest.MockedFunction<typeof resolveCachedMedia>;

function printing(id: number, digit: string): TcgPrinting {
  const image = (kind: string) => ({
    url: `https://data.lorevane.app/cards/pictures/${String(id)}/${kind}.png`,
    width: 1,
    height: 1,
    bytes: 10,
    sha256: digit.repeat(64),
    mimeType: "image/png" as const,
  });
  return fixturePrinting(id, id, { image: { thumbnail: image("t"), display: image("d") } });
}

function deferred() {
  let settle: { done: (value: { uri: string }) => void; fail: (error: unknown) => void } = {
    done: () => undefined,
    fail: () => undefined,
  };
  const promise = new Promise<{ uri: string }>((done, fail) => (settle = { done, fail }));
  return { promise, ...settle };
}

const imageUri = () =>
  (
    screen.UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined)[0]?.props.source as
      { uri: string } | undefined
  )?.uri;

beforeEach(() => resolve.mockReset());

describe("CardArt", () => {
  it("shows a thumbnail straight from its address, through the build's mirror", () => {
    expect(thumbnailAddress("https://data.lorevane.app/cards/a.png", "http://x/data-host")).toBe(
      "http://x/data-host/cards/a.png",
    );
    expect(thumbnailAddress("https://elsewhere.example/a.png", "http://x/data-host")).toBe(
      "https://elsewhere.example/a.png",
    );
    renderWithProviders(<CardArt printing={printing(1, "a")} />);
    expect(resolve).not.toHaveBeenCalled();
    expect(screen.queryByTestId("card-art-spinner")).toBeNull();
    expect(imageUri()).toBe("https://data.lorevane.app/cards/pictures/1/t.png");
  });

  it("drops a late answer for the previous printing", async () => {
    const first = deferred();
    const second = deferred();
    resolve.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = renderWithProviders(<CardArt printing={printing(1, "a")} detail />);
    expect(screen.getByTestId("card-art-spinner")).toBeTruthy();
    view.rerender(<CardArt printing={printing(2, "b")} detail />);
    await act(async () => first.done({ uri: "file:///one.png" }));
    expect(imageUri()).toBeUndefined();
    expect(screen.getByTestId("card-art-spinner")).toBeTruthy();
    await act(async () => second.done({ uri: "file:///two.png" }));
    expect(imageUri()).toBe("file:///two.png");
  });

  it("shows a failed download's message and retries on a tap", async () => {
    resolve
      .mockRejectedValueOnce(
        new Error("Artwork download timed out after 30 seconds. Please retry."),
      )
      .mockRejectedValueOnce({})
      .mockResolvedValueOnce({ uri: "file:///three.png" });
    renderWithProviders(<CardArt printing={printing(3, "c")} detail />);
    await act(async () => undefined);
    expect(
      screen.getByText("Artwork download timed out after 30 seconds. Please retry."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText("Tap to retry"));
    await act(async () => undefined);
    expect(screen.getByText("Artwork download failed.")).toBeTruthy();
    fireEvent.press(screen.getByText("Tap to retry"));
    await act(async () => undefined);
    expect(resolve).toHaveBeenCalledTimes(3);
    expect(imageUri()).toBe("file:///three.png");
    expect(screen.queryByText("Artwork unavailable")).toBeNull();
  });
});
