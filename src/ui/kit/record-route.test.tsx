/*
 * Covers the route id in two steps: `readRouteId` alone over a table of raw parameters, then
 * `RecordRoute` drawn with a mocked router. The mocked hook reads `mockParam` while rendering, so
 * `draw` sets it first. A redirect is drawn as text, which lets its target be looked up like any
 * other content.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { readRouteId, RecordRoute } from "@/ui/kit/record-route";
import { renderWithProviders } from "@/testing/render-with-providers";

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`.
 */
let mockParam: unknown;
const mockReplace = jest.fn();
jest.mock("expo-router", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  return {
    useLocalSearchParams: () => ({ id: mockParam }),
    useNavigation: () => ({}),
    // With no history to go back to, the Back button has to take the `replace` path.
    useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: mockReplace }),
    Redirect: ({ href }: { href: string }) => <MockText>redirect {href}</MockText>,
  };
});

describe("readRouteId", () => {
  // "0287" loses its zero and becomes canonical 287, while "000" has no non-zero digit left to
  // name a record. The array is turned away by its type before any parsing.
  it.each<[unknown, ReturnType<typeof readRouteId>]>([
    ["287", { kind: "id", id: 287 }],
    ["1", { kind: "id", id: 1 }],
    ["0287", { kind: "canonical", id: 287 }],
    ["00001", { kind: "canonical", id: 1 }],
    ["1e3", { kind: "unknown" }],
    ["0x1f", { kind: "unknown" }],
    ["287.0", { kind: "unknown" }],
    [" 287", { kind: "unknown" }],
    ["+287", { kind: "unknown" }],
    ["-5", { kind: "unknown" }],
    ["0", { kind: "unknown" }],
    ["000", { kind: "unknown" }],
    ["", { kind: "unknown" }],
    ["Infinity", { kind: "unknown" }],
    ["99999999999999999999", { kind: "unknown" }],
    [["287", "1"], { kind: "unknown" }],
    [undefined, { kind: "unknown" }],
  ])("%p", (param, expected) => {
    expect(readRouteId(param)).toEqual(expected);
  });
});

describe("RecordRoute", () => {
  const draw = (param: unknown) => {
    mockParam = param;
    // Only 287 exists, so "288" is a well-formed id that fails here, while "1e3" already fails in
    // the reading.
    renderWithProviders(
      <RecordRoute base="/digimon" unknownTitle="Unknown Digimon" exists={(id) => id === 287}>
        {(id) => <Text>record {id}</Text>}
      </RecordRoute>,
    );
  };

  it.each([
    ["287", "record 287"],
    ["0287", "redirect /digimon/287"],
    ["1e3", "Unknown Digimon"],
    ["288", "Unknown Digimon"],
  ])("%s shows %s", (param, text) => {
    draw(param);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("says the entry is not in the dex", () => {
    draw("1e3");
    expect(screen.getByText("This entry isn't in the dex.")).toBeTruthy();
  });

  it("leads home from an unknown record opened without history", () => {
    draw("288");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockReplace).toHaveBeenCalledWith("/");
  });
});
