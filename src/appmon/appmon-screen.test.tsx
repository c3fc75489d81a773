/*
 * Renders the whole screen over one made-up record and checks it through labels, test ids and the
 * real settings, toast and favorites stores. The route id and the record's power list sit in two
 * module variables that the mocks read, and the open helper fills them before it renders. Audio,
 * routing and haptics are replaced, so presses leave traces in stores and mock calls only. The
 * first group covers the device column, the second the rest of the profile.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { AppmonRecord } from "@/database/appmon-catalogue";
import type { AppmonPower } from "@/database/records/appmon";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useAudio } from "@/ui/audio/audio-store";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { hapticSuccess, hapticTap } from "@/ui/kit/haptics";
import { useToast } from "@/ui/kit/toast";
import { useSettings } from "@/ui/settings/settings-store";

import { AppmonScreen } from "./appmon-screen";

jest.unmock("react-native-reanimated");
/**
 * Jest lifts jest.mock calls above the imports and rejects factories that use outer variables,
 * unless their names begin with "mock". The value is read when the hook is called, so each test
 * can set its own.
 */
let mockParam: unknown;
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(),
  })),
}));
jest.mock("expo-router", () => ({
  useLocalSearchParams: () => ({ id: mockParam }),
  useNavigation: () => ({}),
  useRouter: () => ({
    canGoBack: () => false,
    back: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
  }),
  Redirect: () => null,
}));
jest.mock("@/ui/kit/haptics", () => ({
  hapticTap: jest.fn(),
  hapticSelect: jest.fn(),
  hapticMedium: jest.fn(),
  hapticSuccess: jest.fn(),
}));

/**
 * Two entries share the power 1500, so the figure alone cannot tell them apart; the tests compare
 * the source as well.
 */
const FOUR: AppmonPower[] = [
  { value: 1000, source: "Appli Drive" },
  { value: 1500, source: "Appli Drive DUO" },
  { value: 1500, source: "B06-001" },
  { value: 2250, source: "B06-001 (DUO)" },
];

let mockPower: AppmonPower[] = [];
const FIXTURE_ID = 900;
// The catalogue stays real except for id 900. The factory repeats that number because it may not
// refer to FIXTURE_ID, whose name lacks the "mock" prefix.
jest.mock("@/database/appmon-catalogue", () => {
  const actual = jest.requireActual("@/database/appmon-catalogue");
  return {
    ...actual,
    // mockPower is read on each call, so the record carries whatever list the current test passed
    // to open.
    getAppmon: (id: number) =>
      id === 900
        ? ({
            id: 900,
            name: "Fixturemon",
            nameJp: "",
            grade: "Super",
            type: "Game",
            appName: "Fixture",
            profileEn: "Fixturemon guards the test app.",
            power: mockPower,
            specialMoves: ["Test Beam"],
            specialMoveDetails: [{ name: "Test Beam", description: null }],
            evolvesFrom: [],
            evolvesTo: [],
          } satisfies Partial<AppmonRecord>)
        : actual.getAppmon(id),
  };
});

/**
 * The saved device must be in the store before the render, because the screen reads it once, on
 * mount. Passing null by default also clears what an earlier test saved.
 */
function open(param: string, power: AppmonPower[] = FOUR, saved: string | null = null) {
  mockParam = param;
  mockPower = power;
  useSettings.setState({ powerDevice: saved });
  return renderWithProviders(<AppmonScreen />);
}

/**
 * A function rather than a stored node, so each use finds the button as it stands after the latest
 * render.
 */
const drive = () => screen.getByTestId("appli-drive-button");

describe("the Appli Drive column", () => {
  it("opens on the saved device and cycles every device, saving and toasting each", () => {
    open(String(FIXTURE_ID), FOUR, "Appli Drive DUO");
    expect(drive().props.accessibilityLabel).toBe(
      "Appli Drive DUO, power 1500, tap to cycle devices",
    );
    const seen: (string | null)[] = [];
    const toasts: (string | null | undefined)[] = [];
    // The start is index 1, so three presses give 2, 3 and then 0: the last one wraps round to
    // "Appli Drive".
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(drive());
      seen.push(useSettings.getState().powerDevice);
      toasts.push(`${useToast.getState().message} ${useToast.getState().accent}`);
    }
    expect(seen).toEqual(["B06-001", "B06-001 (DUO)", "Appli Drive"]);
    expect(toasts).toEqual(["B06-001 #ff7a45", "B06-001 (DUO) #ff7a45", "Appli Drive #ff7a45"]);
    expect(drive().props.accessibilityLabel).toBe("Appli Drive, power 1000, tap to cycle devices");
    expect(hapticTap).toHaveBeenCalledTimes(3);
  });

  it("falls back to the first entry when the saved device is missing", () => {
    // The slice leaves only the two Appli Drive entries, so the saved "B06-001" matches nothing
    // and index 0 is used.
    open(String(FIXTURE_ID), FOUR.slice(0, 2), "B06-001");
    expect(drive().props.accessibilityLabel).toMatch(/^Appli Drive, power 1000/);
  });

  it("shows one device as a picture that cannot cycle, and no column without power", () => {
    const { unmount } = open(String(FIXTURE_ID), [{ value: 800, source: "Appli Drive" }]);
    expect(drive().props.accessibilityLabel).toBe("Appli Drive, power 800");
    expect(drive().props.accessibilityRole).toBe("image");
    // The press must do nothing: a cycle would have saved "Appli Drive" where the store still
    // holds null.
    fireEvent.press(drive());
    expect(useSettings.getState().powerDevice).toBeNull();
    unmount();
    open(String(FIXTURE_ID), []);
    expect(screen.queryByTestId("appli-drive-button")).toBeNull();
  });

  it("keeps its own index when the saved device changes under it", () => {
    open(String(FIXTURE_ID), FOUR, null);
    // With null saved the screen opened on index 0. The store change would point to index 3 if the
    // screen followed it.
    act(() => useSettings.setState({ powerDevice: "B06-001 (DUO)" }));
    expect(drive().props.accessibilityLabel).toMatch(/^Appli Drive, power 1000/);
  });
});

describe("the Appmon profile", () => {
  it("reads its profile aloud under the record's own speech id and stops on leaving", () => {
    const speakProfile = jest.fn();
    const stopProfileSpeech = jest.fn();
    useAudio.setState({ speakProfile, stopProfileSpeech, speakingProfileId: null });
    const { unmount } = open(String(FIXTURE_ID));
    fireEvent.press(screen.getByLabelText("Read profile aloud"));
    expect(speakProfile).toHaveBeenCalledWith("appmon:900", "Fixturemon guards the test app.");
    // speakProfile is a mock here and starts nothing, so the test puts the store into the speaking
    // state by hand.
    act(() => useAudio.setState({ speakingProfileId: "appmon:900", speechCharIndex: 0 }));
    // The section's button and the overlay's both stop this reading.
    expect(screen.getAllByLabelText("Stop reading profile")).toHaveLength(2);
    unmount();
    expect(stopProfileSpeech).toHaveBeenCalled();
  });

  it("adds and removes the partner heart with its own haptics", () => {
    // The store outlives a single test, so the list is emptied first; otherwise the heart could
    // start as "Remove partner".
    useFavorites.setState({ appmonIds: [] });
    open(String(FIXTURE_ID));
    fireEvent.press(screen.getByLabelText("Add partner"));
    expect(useFavorites.getState().appmonIds).toEqual([900]);
    expect(hapticSuccess).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("Remove partner"));
    expect(useFavorites.getState().appmonIds).toEqual([]);
  });

  it("shows its names, chips, badge, moves and the empty fusion state", () => {
    open(String(FIXTURE_ID));
    expect(screen.getByTestId("appmon-name")).toHaveTextContent("Fixturemon");
    expect(screen.getByText("Super")).toBeTruthy();
    expect(screen.getByText("Game")).toBeTruthy();
    expect(screen.getByLabelText("Fixturemon is born from the Fixture app")).toBeTruthy();
    expect(screen.getByText("Test Beam")).toBeTruthy();
    expect(screen.getByText("No recorded fusions.")).toBeTruthy();
    expect(screen.getByText("#0900")).toBeTruthy();
  });

  // These cover a parameter that is no number, zero, and a number with no record; the mock passes
  // ids other than 900 on to the real catalogue.
  it.each(["abc", "0", "99999"])("shows Unknown Appmon for %p with a way back", (param) => {
    open(param);
    expect(screen.getByText("Unknown Appmon")).toBeTruthy();
    expect(screen.getByText("This entry isn't in the dex.")).toBeTruthy();
    expect(screen.getByRole("button")).toBeTruthy();
  });
});
