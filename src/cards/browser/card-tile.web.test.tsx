/*
 * Renders the web grid tile and follows its three states: a picture shown, a picture that failed
 * and can be retried, and no printing at all. The tests look elements up by tag or data-testid,
 * fire events on them by hand and then look again, since each state replaces the elements of the
 * one before.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { CardTile } from "@/cards/browser/card-tile.web";
import { fixtureCard, fixturePrinting } from "@/testing/card-fixtures";
import { renderWithProviders } from "@/testing/render-with-providers";

// Jest lifts this call above the imports, so the factory loads the fixture helper itself.
// TilePicture is given only a printing and gets the face's card through cardOfPrinting, so the
// catalogue holds the card with the id 7 that the printing names.
jest.mock("@/database/card-catalogue", () => {
  const { fixtureCard: card } = jest.requireActual("@/testing/card-fixtures");
  return {
    cardCatalogue: () => ({
      cards: [card(7, "BT1-010", { name: "Agumon", level: 3, playCost: 3 })],
    }),
  };
});

/**
 * Built from the same values as the mocked catalogue's card, so the button's label and the drawn
 * face speak of one card.
 */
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

// The tile is plain page elements, which the query helpers of native views do not read.
const hosts = (test: (node: ReactTestInstance) => boolean) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && test(node));
/**
 * These are functions so that each call reads the tree as it stands after the last event.
 */
const pictures = () => hosts((node) => node.type === "img");
const byTestId = (id: string) => hosts((node) => node.props["data-testid"] === id);
const tile = () => hosts((node) => node.type === "button")[0]!;

/**
 * Joins text with no separator, so number and name read as "BT1-010Agumon"; a space in a result
 * was really rendered.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}

/**
 * A null count leaves the stepper out, so the tile's button is the only one rendered. The returned
 * mock is new for each test.
 */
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
  it("is a button named by the card, showing the thumbnail as a plain lazily decoded picture", () => {
    const onOpen = renderTile(shown);
    expect(tile().props["aria-label"]).toBe("Agumon, BT1-010");
    expect(textOf(tile())).toBe("BT1-010Agumon");
    expect(pictures()[0]?.props).toMatchObject({
      src: thumbnail.url,
      alt: "",
      loading: "lazy",
      decoding: "async",
      width: 110,
      height: 154,
    });
    // The picture loads: no face is drawn over it.
    expect(byTestId("card-face")).toHaveLength(0);
    fireEvent(tile(), "click");
    expect(onOpen).toHaveBeenCalledWith(agumon, shown);
  });

  it("draws the face from the record when the picture fails, and tries again from its corner", () => {
    const onOpen = renderTile(shown);
    // No picture is really fetched here, so the error is fired by hand; it sets the failed state
    // that swaps the picture for the face and retry corner.
    fireEvent(pictures()[0]!, "error");
    expect(pictures()).toHaveLength(0);
    const [face] = byTestId("card-face");
    // Words that sit in separate elements are read apart, as the drawn face's are.
    expect(textOf(face!)).toBe("Lv.3 Cost 3 Agumon  BT1-010 · C");
    const [retry] = byTestId("card-art-retry");
    expect(retry?.props["aria-hidden"]).toBe("true");
    // Its mark is the icon set's picture-off glyph, drawn in the page's own svg elements.
    const paths = retry!.findAll((node) => node.type === "path").map((node) => node.props.d);
    expect(paths).toHaveLength(3);
    expect(paths).toContain("M3 3l18 18");
    expect(retry!.findAll((node) => node.type === "svg")[0]?.props.stroke).toBe("currentColor");
    const stopPropagation = jest.fn();
    // The retry handler calls stopPropagation on its event, so the event passed in has to carry
    // one.
    fireEvent(retry!, "click", { stopPropagation });
    // The corner's click is its own: the tile does not open as well.
    expect(stopPropagation).toHaveBeenCalled();
    // Retrying clears the failure and moves the attempt from 0 to 1; that number is the picture's
    // key, so a new element is mounted and loads afresh.
    expect(byTestId("card-face")).toHaveLength(0);
    expect(pictures()).toHaveLength(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it("says the artwork is unavailable for a card with no printing to show", () => {
    const onOpen = renderTile(undefined);
    expect(pictures()).toHaveLength(0);
    expect(textOf(tile())).toContain("Artwork unavailable");
    fireEvent(tile(), "click");
    expect(onOpen).toHaveBeenCalledWith(agumon, undefined);
  });
});
