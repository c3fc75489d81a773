/*
 * Renders each dex screen whole and runs one search through it: the untouched count, a typed text,
 * then the clear button. Both screens go through the same steps, so their header and search field
 * must keep the same labels and the same "dex-count" id.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppmonDex } from "@/appmon/appmon-dex";
import { DigimonDex } from "@/dex/digimon-dex";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: jest.fn() }),
  useIsFocused: () => true,
}));

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const inFrame = (node: ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
);

describe("the header and search field both dexes share", () => {
  it.each([
    ["Digimon", DigimonDex, "dex-search", "Search..."],
    ["Appmon", AppmonDex, "appmon-search", "Search Appmon..."],
  ] as const)("%s: counts what it shows and clears the search", (_name, Dex, field, hint) => {
    render(inFrame(<Dex />));
    expect(screen.getByRole("header").props.children).toBe("LOREVANE");
    const whole = screen.getByTestId("dex-count").props.children as string;
    // The backreference \1 demands the same number on both sides, as in "12 / 12": with no search,
    // everything is shown.
    expect(whole).toMatch(/^(\d+) \/ \1$/);
    expect(screen.getByTestId(field).props.placeholder).toBe(hint);
    expect(screen.queryByLabelText("Clear search")).toBeNull();

    fireEvent.changeText(screen.getByTestId(field), "no such name at all");
    expect(screen.getByTestId(field).props.value).toBe("no such name at all");
    fireEvent.press(screen.getByLabelText("Clear search"));

    // The field is looked up afresh, since clearing the Digimon search changes its key and mounts
    // a new one.
    expect(screen.getByTestId(field).props.value).toBe("");
    expect(screen.queryByLabelText("Clear search")).toBeNull();
    expect(screen.getByTestId("dex-count").props.children).toBe(whole);
  });
});
