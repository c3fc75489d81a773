import { fireEvent, screen, within } from "@testing-library/react-native";

import { CardTile } from "@/cards/browser/card-tile.web";
import { fixtureCard, fixturePrinting } from "@/testing/card-fixtures";
import { renderWithProviders } from "@/testing/render-with-providers";

jest.mock("@/database/card-catalogue", () => {
  const { fixtureCard: card } = jest.requireActual("@/testing/card-fixtures");
  return {
    cardCatalogue: () => ({
      cards: [card(7, "BT1-010", { name: "Agumon", level: 3, playCost: 3 })],
    }),
  };
});

const agumon = fixtureCard(7, "BT1-010", { name: "Agumon", level: 3, playCost: 3 });
const thumbnail = {
  url: "https://data.lorevane.app/cards/pictures/70/thumbnail.webp",
  width: 1,
  height: 1,
  bytes: 1,
  sha256: "7".repeat(64),
  mimeType: "image/webp" as const,
};
const shown = fixturePrinting(70, 7, { image: { thumbnail, display: thumbnail } });

const pictures = () => screen.UNSAFE_root.findAll((node) => node.type === "img");

function renderTile(printing: typeof shown | undefined) {
  const onOpen = jest.fn();
  renderWithProviders(
    <CardTile
      card={agumon}
      printing={printing}
      width={110}
      height={190}
      count={null}
      onOpen={onOpen}
    />,
  );
  return onOpen;
}

describe("the browser's grid tile", () => {
  it("shows the thumbnail as a plain lazily decoded picture and opens its card on a press", () => {
    const onOpen = renderTile(shown);
    const [picture] = pictures();
    expect(picture?.props).toMatchObject({
      src: thumbnail.url,
      alt: "",
      loading: "lazy",
      decoding: "async",
      width: 110,
      height: 154,
    });
    // The picture loads: no face is drawn over it.
    expect(screen.queryByTestId("card-face")).toBeNull();
    fireEvent.press(screen.getByLabelText("Agumon, BT1-010"));
    expect(onOpen).toHaveBeenCalledWith(agumon, shown);
  });

  it("draws the face from the record when the picture fails, and tries again from its corner", () => {
    renderTile(shown);
    fireEvent(pictures()[0]!, "error");
    expect(pictures()).toHaveLength(0);
    const face = within(screen.getByTestId("card-face"));
    expect(face.getByText("Agumon")).toBeTruthy();
    expect(face.getByText("BT1-010 · C")).toBeTruthy();
    fireEvent.press(screen.getByTestId("card-art-retry", { includeHiddenElements: true }));
    expect(screen.queryByTestId("card-face")).toBeNull();
    expect(pictures()).toHaveLength(1);
  });

  it("says the artwork is unavailable for a card with no printing to show", () => {
    const onOpen = renderTile(undefined);
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText("Artwork unavailable")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Agumon, BT1-010"));
    expect(onOpen).toHaveBeenCalledWith(agumon, undefined);
  });
});
