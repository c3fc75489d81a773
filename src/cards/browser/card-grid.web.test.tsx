import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard, Text } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { CardGrid, NO_CARDS_FOUND } from "@/cards/browser/card-grid.web";
import type { CardTileProps } from "@/cards/browser/card-tile-types";
import { fixtureCard } from "@/testing/card-fixtures";
import { renderWithProviders } from "@/testing/render-with-providers";

// The app's router is one object for the whole app.
const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

// Each tile's render is counted: a scroll must render the rows it brings in and no other.
const rendered: number[] = [];
jest.mock("@/cards/browser/card-tile.web", () => {
  const { memo } = jest.requireActual<typeof import("react")>("react");
  return {
    CardTile: memo(function CountedTile({ card }: CardTileProps) {
      rendered.push(card.id);
      return <div data-testid={`tile-${String(card.id)}`} />;
    }),
  };
});

const CELL = 190;
const ROW = CELL + 16;
const HEADER = 54;
const cards = Array.from({ length: 300 }, (_, i) => fixtureCard(i, `BT1-${String(i)}`));

const hosts = (test: (node: ReactTestInstance) => boolean) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && test(node));
const shownTiles = () =>
  hosts((node) => String(node.props["data-testid"]).startsWith("tile-")).map((node) =>
    Number(String(node.props["data-testid"]).slice(5)),
  );
const grid = () => hosts((node) => node.props["data-testid"] === "card-grid")[0]!;
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function renderGrid(results = cards, listKey = "3:all") {
  const props = {
    results,
    shown: new Map(),
    columns: 3,
    tile: 110,
    cellHeight: CELL,
    header: <Text>All sets</Text>,
    headerHeight: HEADER,
    bottom: 86,
    deckCounts: null,
    deckId: undefined,
    listKey,
  };
  const view = renderWithProviders(<CardGrid {...props} />);
  return (next: Partial<typeof props>) => view.rerender(<CardGrid {...props} {...next} />);
}

const scrollTo = (scrollTop: number) =>
  act(() => fireEvent(grid(), "scroll", { currentTarget: { scrollTop } }));

describe("the browser's card grid", () => {
  const innerHeight = window.innerHeight;
  beforeEach(() => {
    rendered.length = 0;
    // No scroller is measured here: the rows follow the window's height.
    window.innerHeight = 669;
  });
  afterAll(() => {
    window.innerHeight = innerHeight;
  });

  it("draws the header and the rows near the view, placed by their index", () => {
    renderGrid();
    expect(screen.getByText("All sets")).toBeTruthy();
    // Rows 0–2 are in view, 3–4 spare: 15 of 300 tiles.
    expect(shownTiles()).toEqual(range(0, 14));
    const rows = hosts((node) => node.props.className === "lv-view");
    const box = hosts(
      (node) => node.props.style?.position === "relative" && node.children.length === 5,
    );
    expect(rows.map((row) => row.props.style.top)).toEqual([0, 1, 2, 3, 4].map((i) => i * ROW));
    expect(rows[0]!.props.style).toMatchObject({ position: "absolute", height: CELL });
    // The rows' box holds all 100 rows, so the scroller's length is the whole grid's.
    expect(box[0]!.props.style.height).toBe(100 * ROW - 16);
  });

  it("renders only the rows a scroll brings in, and nothing for a scroll within a row", () => {
    renderGrid();
    rendered.length = 0;
    // The view's foot passes into row 3: row 5 comes in as its spare.
    scrollTo(150);
    expect(rendered).toEqual(range(15, 17));
    rendered.length = 0;
    scrollTo(200);
    expect(rendered).toEqual([]);
    // A jump far down draws that place's rows at once.
    scrollTo(HEADER + ROW * 60);
    expect(shownTiles()).toEqual(range(58 * 3, 66 * 3 - 1));
  });

  it("hides the keyboard as it scrolls, as the phone's list does", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    renderGrid();
    scrollTo(300);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it("says so when nothing matches, under the header", () => {
    renderGrid([]);
    expect(screen.getByText("All sets")).toBeTruthy();
    expect(screen.getByText(NO_CARDS_FOUND)).toBeTruthy();
    expect(shownTiles()).toEqual([]);
  });

  it("starts a new list at its top, and a shorter result at its own rows", () => {
    const rerender = renderGrid();
    scrollTo(HEADER + ROW * 60);
    rerender({ listKey: "3:BT1" });
    expect(shownTiles()).toEqual(range(0, 14));
    scrollTo(HEADER + ROW * 60);
    // A search that leaves 40 cards (14 rows) draws the rows that are left, not a blank.
    rerender({ listKey: "3:BT1", results: cards.slice(0, 40) });
    expect(shownTiles()).toEqual(range(39, 39));
  });
});
