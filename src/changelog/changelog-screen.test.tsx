/*
 * Renders the real changelog screen with its real release table and settings store, while routing,
 * haptics and animation are mocked. Each test sets the last seen version before rendering, because
 * the screen both reads that value for its divider and overwrites it during the visit. The
 * assertions find releases by test id or by their full accessibility label, so a change in the
 * label's wording fails here as well.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render-with-providers";
import { DEFAULT_SETTINGS, useSettings } from "@/ui/settings/settings-store";
import { CHANGELOG, LATEST_KEY, releaseKey } from "@/ui/tables/changelog";

import { releaseDate } from "./changelog-layout";
import { ChangelogScreen } from "./changelog-screen";

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and lets their
 * factories use only outer variables named this way. `canGoBack` answers false, so the back button
 * must take its fallback.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Keeps the library's own mock and overrides one hook, so the screen renders as it would with
// reduced motion.
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => true,
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn(), hapticSelect: jest.fn() }));

/**
 * Rebuilds the label a release header should carry; "Latest" comes after the date and only for
 * index 0. The action names what a tap will do, so "collapse" proves that the release is open.
 */
const label = (index: number, action: "expand" | "collapse") => {
  const release = CHANGELOG[index];
  const latest = index === 0 ? ["Latest"] : [];
  return [releaseDate(release.date), ...latest, release.title, release.summary]
    .concat(`version ${release.version}, tap to ${action}`)
    .join(", ");
};

async function renderScreen(lastSeen: string | null) {
  // Starts from the defaults each time, since the store is shared by the tests and the screen
  // writes to it.
  useSettings.setState({ ...DEFAULT_SETTINGS, lastSeenChangelogVersion: lastSeen });
  renderWithProviders(<ChangelogScreen />);
  // An empty async act lets pending effects and promises finish before the assertions.
  await act(async () => {});
}

describe("ChangelogScreen", () => {
  it("marks the notes seen but keeps the divider where the last visit left it", async () => {
    await renderScreen(releaseKey(CHANGELOG[2]));
    expect(useSettings.getState().lastSeenChangelogVersion).toBe(LATEST_KEY);
    // Keeps host nodes only, whose type is a string; the components wrapping them carry the same
    // test id and would be listed twice.
    const marks = screen.root
      .findAll(
        (node) =>
          typeof node.type === "string" &&
          /^(release-|seen-divider)/.test(String(node.props.testID)),
      )
      .map((node) => String(node.props.testID));
    // The stored key has already moved to the newest release, yet the divider still stands above
    // the third.
    expect(marks.slice(0, 4)).toEqual([
      `release-${releaseKey(CHANGELOG[0])}`,
      `release-${releaseKey(CHANGELOG[1])}`,
      "seen-divider",
      `release-${releaseKey(CHANGELOG[2])}`,
    ]);
  });

  it("shows no divider on a first visit, and opens only the newest release", async () => {
    await renderScreen(null);
    expect(screen.queryByText("SEEN BEFORE")).toBeNull();
    expect(screen.getByLabelText(label(0, "collapse"))).toBeTruthy();
    expect(screen.getByLabelText(label(1, "expand"))).toBeTruthy();
    expect(screen.getByText(CHANGELOG[0].entries[0].headline)).toBeTruthy();
  });

  it("expands all, then collapses all but the newest", async () => {
    await renderScreen(LATEST_KEY);
    fireEvent.press(screen.getByLabelText("Expand all releases"));
    // The last release is checked because it shows that the expansion reaches the end of the list.
    expect(screen.getByLabelText(label(CHANGELOG.length - 1, "collapse"))).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Collapse all releases"));
    expect(screen.getByLabelText(label(0, "collapse"))).toBeTruthy();
    expect(screen.getByLabelText(label(1, "expand"))).toBeTruthy();
  });

  it("goes to the settings when there is nothing to go back to", async () => {
    await renderScreen(null);
    fireEvent.press(screen.getByLabelText("Go back"));
    expect(mockRouter.replace).toHaveBeenCalledWith("/settings");
  });
});
