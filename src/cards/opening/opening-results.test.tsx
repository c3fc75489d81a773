/*
 * Renders the results with fixture openings and checks the labels shown and the printing a press
 * hands back. Each opening is committed with its cursor at the end, the state in which the flow
 * shows results. Animation, audio and the card catalogue are mocked, and the lookup tables know
 * printings 1 to 3 only, so 99 plays the missing one.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { fixturePendingOpening, fixturePrinting } from "@/testing/card-fixtures";
import type { PendingOpening } from "@/cards/collection/collection-document";
import { OpeningResults } from "@/cards/opening/opening-results";
import type { PackPull } from "@/database/records/pack-profiles";
import { renderWithProviders } from "@/testing/render-with-providers";

jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual<object>("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
// Jest hoists this call above the imports, so the factory requires the fixture itself instead of
// using the imported one.
jest.mock("@/database/card-catalogue", () => {
  const { fixtureCard } = jest.requireActual("@/testing/card-fixtures");
  return { cardCatalogue: () => ({ cards: [fixtureCard(3, "BT1-003", { name: "Gabumon" })] }) };
});

const printings = new Map([1, 2, 3].map((id) => [id, fixturePrinting(id, id)]));
const rarities = new Map([
  [1, "C"],
  [2, "SR"],
  [3, "R"],
]);

/**
 * Only printings 1 and 2 count as new, so 3 must never carry the NEW mark. Ten packs of two pulls
 * give a cursor of 20.
 */
function opening(packs: PackPull[][]): PendingOpening {
  return fixturePendingOpening({
    packs,
    committed: true,
    newPrintingIds: [1, 2],
    cursor: packs.flat().length,
  });
}

const pull = (printingId: number): PackPull => ({ printingId, treatment: "standard" });

function renderResults(packs: PackPull[][], onInspect = jest.fn()) {
  renderWithProviders(
    <OpeningResults
      opening={opening(packs)}
      printings={printings}
      rarityById={rarities}
      counts={{ "1": 3, "2": 1 }}
      saving={false}
      bottomInset={0}
      onInspect={onInspect}
      onDone={jest.fn()}
    />,
  );
  return onInspect;
}

describe("OpeningResults", () => {
  it("heads each of ten packs and marks only the first pull of a new printing", () => {
    // Printing 1 is in all ten packs, so its NEW mark must appear in the first and not return in
    // the other nine.
    const packs = Array.from({ length: 10 }, (_, i) =>
      i === 0 ? [pull(1), pull(2)] : [pull(1), pull(3)],
    );
    renderResults(packs);
    for (let n = 1; n <= 10; n += 1) expect(screen.getByText(`PACK ${String(n)}`)).toBeTruthy();
    // Pack 1 shows its Super Rare first.
    expect(
      screen
        .getAllByText(/ · ×/)
        .slice(0, 2)
        .map((node) => node.props.children),
    ).toEqual(["NEW · SR · ×1", "NEW · C · ×3"]);
    // The string must match the whole text, so pack 1's "NEW · C · ×3" is not among the nine. The
    // ×3 comes from `counts`, not from the ten pulls.
    expect(screen.getAllByText("C · ×3")).toHaveLength(9);
  });

  it("shows one pack without a header, and a printing the catalogue lacks cannot be inspected", () => {
    const onInspect = renderResults([[pull(3), pull(99)]]);
    expect(screen.queryByText("PACK 1")).toBeNull();
    expect(screen.getByText("Printing #99")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Printing 99, not in this database" }));
    // Checked before the next press, which does call `onInspect`.
    expect(onInspect).not.toHaveBeenCalled();
    // Named by the card, its number and its printing, as a screen reader says it.
    fireEvent.press(screen.getByRole("button", { name: "Inspect Gabumon BT1-003, C" }));
    expect(onInspect).toHaveBeenCalledWith(printings.get(3));
  });
});
