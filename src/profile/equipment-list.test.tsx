/*
 * Renders the equipment list against a tiny made-up catalogue and checks its cards, their footers
 * and the category sheet. The two lookups are replaced by mocks that know a single category and a
 * single shared piece, while the rest of the relations module stays real. Sheets, sprites and the
 * related list are reduced to plain output, so that what is open can be read from the text on
 * screen.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { EquipmentItem, EquipmentPiece } from "@/database/catalogue-relations";
import { indexEntry } from "@/testing/digimon-fixture";
import { renderWithProviders } from "@/testing/render-with-providers";

import { EquipmentList } from "./equipment-list";

const agumon = indexEntry(1, { name: "Agumon" });
const gabumon = indexEntry(2, { name: "Gabumon" });
const piece = (name: string): EquipmentPiece => ({
  name,
  kanji: null,
  translation: null,
  wielders: [agumon],
});
/**
 * Three pieces, which is where "One of 3 Swords" and "3 pieces" come from; the first is the one
 * the card under test shows.
 */
const swords = [piece("Grey Sword"), piece("Brave Blade"), piece("Claw Blade")];

/**
 * Any category other than the exact "Sword" is empty, so the first test passes only if the list
 * asks with the folded name.
 */
const mockCategory = jest.fn((category: string) => (category === "Sword" ? swords : []));
const mockSharers = jest.fn((name: string) => (name === "Grey Sword" ? [gabumon] : []));
jest.mock("@/database/catalogue-relations", () => ({
  ...jest.requireActual("@/database/catalogue-relations"),
  // Jest lifts `jest.mock` above the constants, so the mock is reached through an arrow function
  // that reads it when called, not while the factory runs.
  equipmentCategory: (category: string) => mockCategory(category),
  equipmentSharers: (name: string) => mockSharers(name),
}));
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/ui/kit/bottom-sheet", () => ({
  // Children exist only while the sheet is visible, so finding a sheet's text proves that it is
  // open.
  BottomSheet: ({ visible, children }: { visible: boolean; children: ReactNode }) =>
    visible ? children : null,
}));
jest.mock("@/ui/digimon/digimon-sprite", () => ({ DigimonSprite: () => null }));
jest.mock("@/ui/digimon/related-digimon-list", () => {
  // Required inside the factory because a lifted factory cannot use the file's imports.
  const { Text } = jest.requireActual("react-native");
  return {
    RelatedDigimonList: ({
      digimon,
      header,
    }: {
      digimon: { name: string }[];
      header: ReactNode;
    }) => (
      <>
        {header}
        {digimon.map((entry) => (
          <Text key={entry.name}>{entry.name}</Text>
        ))}
      </>
    ),
  };
});

const item = (name: string, category: string | null): EquipmentItem => ({
  name,
  kanji: null,
  translation: null,
  category,
  wielder: "",
  aliases: [],
  type: null,
});

describe("EquipmentList", () => {
  it("folds a head weapon into its category on the card and in the category sheet", () => {
    renderWithProviders(
      <EquipmentList
        equipment={[item("Grey Sword", "War Greymon-head Hand Sword")]}
        ownerId={1}
        color="#22c55e"
        flash={null}
      />,
    );
    // The real `normalizeCategory` has turned "War Greymon-head Hand Sword" into "Sword" by now.
    expect(mockCategory).toHaveBeenCalledWith("Sword");
    expect(screen.getByText("Sword")).toBeTruthy();
    expect(screen.getByText("Wielded by 1 other")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("One of 3 Swords"));
    // The match is on the whole text, so the footer's "1 of 3 Swords" does not satisfy it; only
    // the sheet's title does.
    expect(screen.getByText("Swords")).toBeTruthy();
    expect(screen.getByText("Sword · 3 pieces")).toBeTruthy();
    expect(screen.getByText("This one")).toBeTruthy();
  });

  it("draws repeated names as cards of their own, and no footer without sharers or pieces", () => {
    // Captures React's duplicate key warning, which goes to `console.error`, and keeps it out of
    // the test output.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderWithProviders(
      <EquipmentList
        equipment={[item("Claw Blade", null), item("Claw Blade", null), item("Hammer", "Hammer")]}
        ownerId={6}
        color="#22c55e"
        flash={{ name: "claw blade", nonce: 1 }}
      />,
    );
    expect(screen.getAllByText("Claw Blade")).toHaveLength(2);
    // Neither name has sharers in the mock, and the categories give no pieces, so both halves of
    // the footer are left out.
    expect(screen.queryByText(/^Wielded by/)).toBeNull();
    expect(screen.queryByText(/^1 of/)).toBeNull();
    expect(spy.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
    spy.mockRestore();
  });
});
