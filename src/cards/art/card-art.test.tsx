/*
 * Drives CardArt through its rendered tree with the picture cache and the card catalogue mocked,
 * so each test decides when a picture arrives or fails. Thumbnail mode must leave the cache alone;
 * detail mode waits on it behind a spinner and, after a failure, draws the card's face with a
 * retry control. Answers are queued on the mocked resolver before rendering, because the component
 * asks for its picture in an effect on mount, and pending promises are then flushed inside act
 * before the screen is read.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { CardArt } from "@/cards/art/card-art";
import { thumbnailAddress } from "@/cards/art/card-art-source";
import { fixturePrinting } from "@/testing/card-fixtures";
import { resolveCachedMedia } from "@/database/media-cache";
import type { TcgPrinting } from "@/database/records/cards";
import { renderWithProviders } from "@/testing/render-with-providers";

jest.mock("@/database/media-cache", () => ({ resolveCachedMedia: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches its fixtures with requireActual
// instead of using an imported binding. The cards are built once and every call hands out the same
// array, which suits cardOfPrinting, as it indexes the catalogue on first use and keeps that
// index.
jest.mock("@/database/card-catalogue", () => {
  const { fixtureCard } = jest.requireActual("@/testing/card-fixtures");
  const cards = [
    fixtureCard(3, "BT1-010", { name: "Agumon", colors: ["Red"], level: 3, playCost: 3 }),
    fixtureCard(4, "BT1-030", { name: "Greymon", colors: ["Red", "Blue"], level: 4, playCost: 5 }),
  ];
  return { cardCatalogue: () => ({ cards }) };
});

const resolve = resolveCachedMedia as jest.MockedFunction<typeof resolveCachedMedia>;

/**
 * The id serves as both printing id and card id. The digit fills the hash, and useDetailArt
 * matches a held file by hash, so two printings need different digits to count as different
 * pictures.
 */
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

/**
 * A promise settled by hand, for choosing the order in which answers arrive. The executor runs
 * synchronously, so settle already holds the real callbacks when it is spread into the result.
 */
function deferred() {
  let settle: { done: (value: { uri: string }) => void; fail: (error: unknown) => void } = {
    done: () => undefined,
    fail: () => undefined,
  };
  const promise = new Promise<{ uri: string }>((done, fail) => (settle = { done, fail }));
  return { promise, ...settle };
}

/**
 * Undefined while no picture is mounted, which is how a test tells that nothing is shown yet.
 */
const imageUri = () =>
  (
    screen.UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined)[0]?.props.source as
      { uri: string } | undefined
  )?.uri;

// A reset also drops unused queued answers, so none leaks into the next test, and it clears the
// call count.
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
    // The rerender has already run the first effect's cleanup, so this answer is ignored and the
    // spinner stays.
    await act(async () => first.done({ uri: "file:///one.png" }));
    expect(imageUri()).toBeUndefined();
    expect(screen.getByTestId("card-art-spinner")).toBeTruthy();
    await act(async () => second.done({ uri: "file:///two.png" }));
    expect(imageUri()).toBe("file:///two.png");
  });

  it("shows a failed download's message and retries on a tap", async () => {
    // One answer per attempt: an error with a message, a bare object that falls back to the
    // general message, then a file. Each press raises the retry count, an effect dependency, hence
    // three calls in the end.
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
    // The face drawn from the record stands in, and the retry is named by the card, not the error.
    expect(screen.getByTestId("card-face")).toHaveTextContent(/Lv\.3.*Cost 3.*Agumon.*BT1-010 · C/);
    const retry = "Retry the picture of Agumon BT1-010, C";
    fireEvent.press(screen.getByLabelText(retry));
    await act(async () => undefined);
    expect(screen.getByText("Artwork download failed.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText(retry));
    await act(async () => undefined);
    expect(resolve).toHaveBeenCalledTimes(3);
    expect(imageUri()).toBe("file:///three.png");
    expect(screen.queryByTestId("card-face")).toBeNull();
  });

  it("leaves a tap on the drawn face to the tile around it", async () => {
    resolve.mockRejectedValueOnce(new Error("Offline."));
    const onPress = jest.fn();
    const { Pressable } = jest.requireActual("react-native");
    renderWithProviders(
      <Pressable accessibilityLabel="Open Greymon" onPress={onPress}>
        <CardArt printing={fixturePrinting(4, 4, { label: "Alternate Art" })} detail />
      </Pressable>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId("card-face")).toHaveTextContent(/Greymon/);
    expect(screen.getByTestId("card-face").props.pointerEvents).toBe("none");
    expect(
      screen.getByLabelText("Retry the picture of Greymon BT1-030, Alternate Art"),
    ).toBeTruthy();
    // The face has no press handler, so the event climbs to the enclosing tile. The retry control
    // is the face's sibling and is not on that path.
    fireEvent.press(screen.getByTestId("card-face"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
