/*
 * Taps icon tiles in a rendered grid and checks what follows: a rise, a flight to the Appmon's
 * screen, or both in turn. The flight and haptics are mocked, so a test reads the outcome from
 * mock calls, from the shared emerge store and from labels and test ids on screen. Which tiles can
 * rise is decided by the mocked image sources, through the id alone.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { AppmonIndexEntry } from "@/database/records/appmon";
import { renderWithProviders } from "@/testing/render-with-providers";
import { hapticMedium, hapticTap } from "@/ui/kit/haptics";
import { useSettings } from "@/ui/settings/settings-store";

import { AppmonIconTile, EMERGE_CLOSE_MS, useAppmonEmerge } from "./appmon-icon-tile";

/**
 * Jest lifts jest.mock calls above this line. The mock prefix lets a factory refer to the
 * variable, and it is read when a tap runs open, by which time it is set.
 */
const mockPush = jest.fn();
// The flight itself is the kit's: here only which Appmon a tap opens counts.
jest.mock("@/ui/digimon/hero-launch", () => ({
  useAppmonHeroLaunch: (id: number) => ({
    artRef: { current: null },
    open: () => mockPush(`/appmon/${id}`),
  }),
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn(), hapticMedium: jest.fn() }));
jest.mock("@/database/appmon-catalogue", () => ({
  ...jest.requireActual("@/database/appmon-catalogue"),
  // 3 has art but no icon, 4 has neither.
  appmonIconSource: ({ id }: { id: number }) => (id <= 2 ? { uri: `icon-${id}` } : null),
  appmonArtSource: ({ id }: { id: number }) => (id <= 3 ? { uri: `art-${id}` } : null),
}));

/**
 * Leaves the appName key out when none is given, so an absent app name and an empty one stay
 * separate cases.
 */
const mon = (id: number, appName?: string): AppmonIndexEntry => ({
  id,
  name: `Mon${id}`,
  grade: "Standard",
  type: "Social",
  ...(appName === undefined ? {} : { appName }),
});

function grid(...entries: AppmonIndexEntry[]) {
  return renderWithProviders(
    <>
      {entries.map((entry) => (
        <AppmonIconTile key={entry.id} appmon={entry} caption={null} />
      ))}
    </>,
  );
}

beforeEach(() => {
  // Fake timers must be in place before a tile closes, since the closing flag is cleared by a
  // timeout.
  jest.useFakeTimers();
  // The store lives at module level, so a tile left risen by one test would still be risen in the
  // next.
  useAppmonEmerge.setState({ openId: null });
  mockPush.mockClear();
  jest.mocked(hapticTap).mockClear();
  jest.mocked(hapticMedium).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the icon tile", () => {
  it("rises on the first tap, opens on the second, and sinks back after its closing time", () => {
    grid(mon(1));
    fireEvent.press(screen.getByTestId("appmon-tile-1"));
    expect(hapticMedium).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Mon1, open details")).toBeTruthy();
    expect(screen.getByTestId("appmon-emerge-1")).toBeTruthy();

    fireEvent.press(screen.getByTestId("appmon-tile-1"));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith("/appmon/1");
    expect(useAppmonEmerge.getState().openId).toBeNull();
    // Still drawn while it sinks, then the plain icon again.
    expect(screen.getByTestId("appmon-emerge-1")).toBeTruthy();
    // Wrapped in act because the timeout sets state in the tile.
    act(() => jest.advanceTimersByTime(EMERGE_CLOSE_MS));
    expect(screen.queryByTestId("appmon-emerge-1")).toBeNull();
  });

  it("keeps one tile risen at a time", () => {
    grid(mon(1), mon(2));
    fireEvent.press(screen.getByTestId("appmon-tile-1"));
    fireEvent.press(screen.getByTestId("appmon-tile-2"));
    expect(useAppmonEmerge.getState().openId).toBe(2);
    // A string label matches in full, so this finds Mon1 without its "open details" ending: the
    // first tile has gone back to its resting label.
    expect(screen.getByLabelText("Mon1")).toBeTruthy();
    expect(screen.getByLabelText("Mon2, open details")).toBeTruthy();
  });

  it.each([3, 4])("opens Appmon %i, which cannot rise, at the first tap", (id) => {
    grid(mon(id));
    fireEvent.press(screen.getByTestId(`appmon-tile-${id}`));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(hapticMedium).not.toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith(`/appmon/${id}`);
    expect(useAppmonEmerge.getState().openId).toBeNull();
  });

  it("names a tile by its app only while app names are on and the app name is not empty", () => {
    act(() => useSettings.setState({ appmonShowAppNames: true }));
    grid(mon(1, "Search"), mon(2, ""));
    expect(screen.getByText("Search")).toBeTruthy();
    expect(screen.getByText("Mon2")).toBeTruthy();
    // The grid stays mounted, so this also shows that a settings change redraws tiles already on
    // screen.
    act(() => useSettings.setState({ appmonShowAppNames: false }));
    expect(screen.getByText("Mon1")).toBeTruthy();
  });
});
