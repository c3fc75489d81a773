/*
 * Renders the About section with real settings but a mocked router, haptics and snapshot manifest,
 * then finds its rows by their spoken labels. The cases follow the "new" badge as the seen version
 * changes, the count that joins known issues with pending Digimon, and the wording for zero. The
 * last test calls the version formatter directly, without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render-with-providers";
import { DEFAULT_SETTINGS, useSettings } from "@/ui/settings/settings-store";
import { LATEST_KEY, LATEST_VERSION, CHANGELOG } from "@/ui/tables/changelog";

import { AboutSettingsSection, versionLine } from "./about-settings-section";

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with `mock`.
 * It is read when `useRouter` runs, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn(), hapticSelect: jest.fn() }));

/**
 * A holder object, so that a test can swap the manifest behind the mock. Set it before rendering,
 * because the section reads the pending list only once, on mount.
 */
const mockManifest = { current: null as null | { pendingDigimon?: unknown } };
jest.mock("@/database/snapshot-store", () => ({
  activeSnapshotManifest: () => mockManifest.current,
}));

const ISSUE = { title: "Fields not catalogued", body: "3 Digimon have no Field yet." };

async function renderSection(issues = [ISSUE]) {
  renderWithProviders(<AboutSettingsSection issues={issues} />);
  // The empty async `act` flushes updates that settle just after the first render.
  await act(async () => {});
}

// The settings store and the holder outlive a test, so both are reset before each one.
beforeEach(() => {
  useSettings.setState({ ...DEFAULT_SETTINGS });
  mockManifest.current = null;
  mockPush.mockClear();
});

describe("AboutSettingsSection", () => {
  it("badges What's new until the newest release is seen, and opens the notes", async () => {
    await renderSection();
    const title = CHANGELOG[0].title;
    expect(screen.getByText(`Version ${LATEST_VERSION} · ${title}`)).toBeTruthy();
    expect(
      screen.getByLabelText(
        `What's new — version ${LATEST_VERSION}, ${title}, new updates available`,
      ),
    ).toBeTruthy();
    // Storing the newest key as seen must remove both the badge and the ending of the spoken
    // label.
    act(() => useSettings.setState({ lastSeenChangelogVersion: LATEST_KEY }));
    expect(screen.queryByText("NEW")).toBeNull();
    fireEvent.press(screen.getByLabelText(`What's new — version ${LATEST_VERSION}, ${title}`));
    expect(mockPush).toHaveBeenCalledWith("/changelog");
  });

  it("lists the pending Digimon first and opens their names and levels", async () => {
    // One pending Digimon and the one default issue make the "2 items" expected below.
    mockManifest.current = { pendingDigimon: [{ name: "Agumon", levels: ["Child", "Adult"] }] };
    // Fixes the level naming, so the stored Child and Adult are shown as Rookie and Champion.
    useSettings.setState({ levelNaming: "en" });
    await renderSection();
    fireEvent.press(screen.getByLabelText("Known issues — 2 items"));
    expect(
      await screen.findByText("1 Digimon is waiting on a hand review before it can join the dex."),
    ).toBeTruthy();
    // The row behind the open sheet keeps its title, so the same words are found twice.
    expect(screen.getAllByText("Known Issues")).toHaveLength(2);
    expect(screen.getByText(ISSUE.body)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("AWOL Digimon — 1 awaiting review"));
    expect(await screen.findByText("Agumon")).toBeTruthy();
    expect(screen.getByText("Rookie / Champion")).toBeTruthy();
  });

  it("shows zero issues as plural with an empty sheet", async () => {
    await renderSection([]);
    expect(screen.getByText("Known Issues")).toBeTruthy();
    expect(screen.getByText("0 things I'm working on")).toBeTruthy();
    expect(screen.getByLabelText("Known issues — 0 items")).toBeTruthy();
  });

  it("falls back to 1.0.0 when the platform reports no version", () => {
    expect(versionLine(null)).toBe("Lorevane v1.0.0");
    expect(versionLine("2.7.1")).toBe("Lorevane v2.7.1");
  });
});
