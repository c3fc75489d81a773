/*
 * Renders the lore sheet against the real catalogue, once for a grade without lore and once for a
 * type that has some. The tests therefore depend on catalogue content: adding lore for "Mythic"
 * would break the first.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { appmonGlossary } from "@/database/appmon-catalogue";
import { renderWithProviders } from "@/testing/render-with-providers";

import { AppmonLoreSheet } from "./appmon-lore-sheet";

// Asks for the real animation module; Jest lifts the call above the imports, so it applies when
// the sheet loads.
jest.unmock("react-native-reanimated");

describe("the Appmon lore sheet", () => {
  it("says when a grade has no lore, and opens the glossary on grades above it", async () => {
    renderWithProviders(
      <AppmonLoreSheet
        topic={{ kind: "grade", name: "Mythic", color: "#4f9dff" }}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText("Mythic")).toBeTruthy();
    expect(screen.getByText("No lore catalogued for this one yet.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("What is an Appmon grade?"));
    // Waits for the text, since the glossary sheet may need more than one render to appear.
    expect(await screen.findByText(appmonGlossary.grade.intro)).toBeTruthy();
  });

  it("shows a type's own lore", () => {
    renderWithProviders(
      <AppmonLoreSheet
        topic={{ kind: "type", name: "Game", color: "#ff7a45" }}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText("No lore catalogued for this one yet.")).toBeNull();
    expect(screen.getByLabelText("What is an Appmon type?")).toBeTruthy();
  });
});
