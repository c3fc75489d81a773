/*
 * Mounts the group sheet with one made-up membership and checks what it shows and where a press
 * leads. Both tests start with open(), which renders the sheet for owner 287 and hands back the
 * onClose mock. Presses then leave their trace in that mock and in the shared mockPush, which is
 * reset before each test so that calls do not carry over.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { Group } from "@/database/catalogue-relations";
import { GroupSheet } from "@/groups/group-sheet";
import { renderWithProviders } from "@/testing/render-with-providers";

/**
 * Jest lifts the mock call above this declaration, and its factory may refer to an outer variable
 * only when the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));

// Terriermon listed twice, an id no catalogue has, and an Appmon.
const GROUP: Group = {
  id: 900,
  slug: "test-echo",
  name: "Echo Squad",
  nameJp: null,
  description: "",
  relationshipKind: "associated",
  sourceUrl: "https://example.org/echo",
  slots: [
    {
      id: 901,
      label: "Front",
      members: [
        { digimonId: 287, role: null },
        { digimonId: 287, role: null },
        { digimonId: 999_999, role: "Lost" },
        { digimonId: 55, role: null },
      ],
      appmonMembers: [{ appmonId: 1, role: "Navi" }],
    },
  ],
};
const MEMBERSHIP = { group: GROUP, slot: GROUP.slots[0], role: null };

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

function open(onClose = jest.fn()) {
  renderWithProviders(
    <GroupSheet membership={MEMBERSHIP} ownerId={287} color="#38bdf8" onClose={onClose} />,
  );
  // Moves the fake clock on by 16 ms inside act, so that timers due by then and their state
  // updates are done before the first query.
  act(() => jest.advanceTimersByTime(16));
  return onClose;
}

describe("GroupSheet", () => {
  it("shows a repeated member twice and an unknown one as a placeholder, without key clashes", () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    open();
    // The slot lists five entries but the heading counts 4, while 287 still gets two cards.
    expect(screen.getByText("Group · 4 members")).toBeTruthy();
    expect(screen.getAllByTestId("digimon-card-287")).toHaveLength(2);
    expect(screen.getByTestId("missing-member-digimon:999999")).toBeTruthy();
    // React reports duplicate keys through console.error, so the muted spy doubles as the
    // detector.
    const clashes = error.mock.calls.filter((call) => call.join(" ").includes("same key"));
    expect(clashes).toEqual([]);
    error.mockRestore();
  });

  it("closes on its own Digimon and opens any other member after closing", () => {
    const onClose = open();
    fireEvent.press(screen.getAllByTestId("digimon-card-287")[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("digimon-card-55"));
    expect(mockPush).toHaveBeenLastCalledWith("/digimon/55");
    fireEvent.press(screen.getByTestId("appmon-card-1"));
    expect(mockPush).toHaveBeenLastCalledWith("/appmon/1");
    // The mock does not hide the sheet, so all three presses reach it: 287 only closes, 55 and the
    // Appmon close and push.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
