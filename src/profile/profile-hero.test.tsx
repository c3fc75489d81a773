/*
 * Renders the profile hero with one fixture record and checks which controls it offers and which
 * callback each press reaches. The sprite, glow, memberships and audio are stubbed, so the
 * assertions rest on the hero's own wiring. Each test draws through drawHero, which returns the
 * mock handlers to assert on, while the tour store is used as it is and keeps its state between
 * tests.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { DigimonRecord } from "@/database/digimon-catalogue";
import { indexEntry } from "@/testing/digimon-fixture";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useTour } from "@/tour/tour-store";

import { ProfileHero } from "./profile-hero";

// Jest lifts these mocks above the imports, so the factory has to load its helper inside itself
// with requireActual.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("@/ui/digimon/digimon-sprite", () => ({ DigimonSprite: () => null }));
jest.mock("@/ui/digimon/hero-glow", () => ({ HeroGlow: () => null }));
jest.mock("@/groups/group-memberships", () => ({ GroupMemberships: () => null }));

/**
 * The type and the x flag matter here: the second test presses the "Beast" chip and looks for
 * "X-Antibody".
 */
const record: DigimonRecord = {
  ...indexEntry(287, { name: "Terriermon", types: ["Beast"], x: true }),
  releaseDate: "2000",
  descriptionEn: null,
  descriptionJp: null,
  skills: [],
  from: [],
  to: [],
};

function drawHero(over: { inFlight?: boolean; canCycle?: boolean; animated?: boolean } = {}) {
  const handlers = { onCycleName: jest.fn(), onToggleAnimated: jest.fn(), onOpenType: jest.fn() };
  renderWithProviders(
    <ProfileHero
      record={record}
      color="#38bdf8"
      primaryName="Terriermon"
      shownName="Terriermon"
      canCycle={over.canCycle ?? true}
      animated={over.animated ?? true}
      inFlight={over.inFlight ?? false}
      hasArt
      hasSprite
      stillImage={undefined}
      onOpenViewer={jest.fn()}
      onOpenLore={jest.fn()}
      digimentals={[]}
      memberships={[]}
      {...handlers}
    />,
  );
  return handlers;
}

describe("ProfileHero", () => {
  it("keeps its art hidden and inert, and the sprite toggle away, while its flight runs", () => {
    drawHero({ inFlight: true });
    const art = screen.getByTestId("hero-art");
    // The style prop may be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(art.props.style).opacity).toBe(0);
    expect(art.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByLabelText("Show static artwork")).toBeNull();
  });

  it("flips the sprite and tells the tour; cycles the name only when it can", () => {
    // The store outlives a single test, so the count is compared with its value before the press;
    // with no event yet it starts from 0.
    const before = useTour.getState().event?.n ?? 0;
    const handlers = drawHero();
    fireEvent.press(screen.getByLabelText("Show static artwork"));
    expect(handlers.onToggleAnimated).toHaveBeenCalledTimes(1);
    expect(useTour.getState().event).toEqual({ name: "sprite-toggled", n: before + 1 });
    fireEvent.press(screen.getByLabelText("Terriermon — tap to cycle name language"));
    expect(handlers.onCycleName).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Beast" }));
    expect(handlers.onOpenType).toHaveBeenCalledWith("Beast");
    expect(screen.getByText("X-Antibody")).toBeTruthy();
  });

  it("offers no cycling for a single name", () => {
    drawHero({ canCycle: false });
    // queryByLabelText returns null when nothing matches, where getByLabelText would throw.
    expect(screen.queryByLabelText(/tap to cycle name language$/)).toBeNull();
  });
});
