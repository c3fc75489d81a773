/*
 * Drives the data card and its sheet through the real stores, with the update check, the install
 * and the reload mocked. Most cases set what checkForSnapshot yields, open the sheet through the
 * card, and read the resulting text off the screen. The stores live outside the rendered tree and
 * so outlast a test, which is why both are put back before each one. Two tables at the end check
 * the sheet's pure text and percentage helpers without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { SnapshotSummary } from "@/database/records/manifest";
import { checkForSnapshot, type CheckedManifest } from "@/database/update/check/update-check";
import { installSnapshot, prepareInstall } from "@/database/update/install/install";
import { reloadApp } from "@/platform/reload";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useDataSync } from "@/ui/data-sync/data-sync-store";
import { useSettings } from "@/ui/settings/settings-store";

import { DataSyncCard } from "./data-sync-card";
import { arrivalsText, progressPercent } from "./data-sync-sheet";

// Jest lifts these mock calls above the imports, so the modules under test load with the mocks
// already in place.
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
jest.mock("@/database/update/check/update-check", () => ({ checkForSnapshot: jest.fn() }));
jest.mock("@/database/update/install/install", () => ({
  installSnapshot: jest.fn(),
  prepareInstall: jest.fn(),
}));
jest.mock("@/platform/reload", () => ({ reloadApp: jest.fn(async () => undefined) }));

const none = { added: [], changed: 0, removed: 0 };
/**
 * Builds a manifest with just the fields the sheet reads, hence the cast. The given summary is
 * spread last, so a test names the parts it cares about and the others stay at "nothing changed".
 */
function found(summary: Partial<SnapshotSummary>, crossed = false): CheckedManifest {
  return {
    revision: 20,
    publishedAt: "2026-12-01T09:00:00.000Z",
    crossedSchemaBoundary: crossed,
    summary: { digimon: none, appmon: none, groups: none, glossaryChanged: false, ...summary },
  } as unknown as CheckedManifest;
}

async function openSheet() {
  renderWithProviders(<DataSyncCard />);
  // The async act lets the mocked check settle and its store updates render before the test goes
  // on.
  await act(async () => fireEvent.press(screen.getByTestId("data-sync-check")));
  await screen.findByTestId("data-sync-sheet");
}

/**
 * Shared by the whole suite so that a test can count how often the sheet lets go of the prepared
 * install.
 */
const release = jest.fn();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a mockResolvedValue from one test would
  // carry into the next unless that test sets its own.
  jest.clearAllMocks();
  // The sheet's effect reads release from this result as soon as a revision is found, so a bare
  // mock returning undefined would throw there.
  jest.mocked(prepareInstall).mockReturnValue({ ready: Promise.resolve(true), release });
  useDataSync.getState().reset();
  useSettings.setState({ automaticDataChecks: false, lastDataCheckAt: null });
});

describe("DataSyncCard", () => {
  it("reads the embedded revision, stamps the check on opening and shows what the revision brings", async () => {
    jest.mocked(checkForSnapshot).mockResolvedValue(
      found({
        digimon: { added: [{ id: 1316, name: "Revision Testmon" }], changed: 2, removed: 1 },
        appmon: { added: [{ id: 9, name: "Newmon" }], changed: 0, removed: 0 },
        cardsChanged: true,
      }),
    );
    await openSheet();
    // This is the wording revisionLine gives when a manifest is present and is not a local
    // preview.
    expect(screen.getByTestId("data-sync-revision")).toHaveTextContent(/^Revision #19 · /);
    expect(useSettings.getState().lastDataCheckAt).not.toBeNull();
    expect(screen.getByText(/^Last checked /)).toBeTruthy();
    expect(screen.getByText("Revision #20 found")).toBeTruthy();
    // The counts add both record kinds: one Digimon and one Appmon make "2 new", and 2 + 0 changes
    // make "2 corrections". The card flag has no count of its own and reads as 1.
    for (const pill of ["2 new", "2 corrections", "1 removed", "1 Card catalogue update"]) {
      expect(screen.getByText(pill)).toBeTruthy();
    }
    // With no group added, changed or removed the total is 0, and that pill is left out.
    expect(screen.queryByText(/group updates/)).toBeNull();
    expect(screen.getByText("Revision Testmon · Newmon")).toBeTruthy();
    // The badge belongs to the card behind the sheet, and both read the same status.
    expect(screen.getByText("UPDATE")).toBeTruthy();
  });

  it("shows only the format note for a revision across a schema boundary", async () => {
    jest
      .mocked(checkForSnapshot)
      .mockResolvedValue(
        found({ digimon: { added: [{ id: 1, name: "Hidden" }], changed: 3, removed: 0 } }, true),
      );
    await openSheet();
    expect(screen.getByText("Database format upgrade")).toBeTruthy();
    expect(screen.queryByText(/corrections/)).toBeNull();
    expect(screen.queryByText("Hidden")).toBeNull();
  });

  it("installs on the user's word and offers the reload", async () => {
    jest.mocked(checkForSnapshot).mockResolvedValue(found({}));
    jest.mocked(installSnapshot).mockResolvedValue();
    await openSheet();
    // The "new" pill shows even at zero, unlike the "removed" and group pills.
    expect(screen.getByText("0 new")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Connect to Digital World")));
    expect(screen.getByText("Connection complete")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Reload Lorevane")));
    expect(reloadApp).toHaveBeenCalled();
  });

  it("starts the install's threads while a found revision shows, and stops them on closing", async () => {
    jest.mocked(checkForSnapshot).mockResolvedValue(found({}));
    await openSheet();
    expect(screen.getByText("Revision #20 found")).toBeTruthy();
    expect(prepareInstall).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    // Closing turns visible to false, and the effect's cleanup then calls release once.
    await act(async () => fireEvent.press(screen.getByText("Not now")));
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("can be closed while the install runs on, and shows its progress when opened again", async () => {
    jest.mocked(checkForSnapshot).mockResolvedValue(found({}));
    // Receives the promise's resolve function below, so the test decides when the install ends.
    let finish: () => void = () => undefined;
    jest.mocked(installSnapshot).mockImplementation((_, onProgress) => {
      // Reports one step at once and then stays pending, which holds the sheet in its downloading
      // state.
      onProgress({ phase: "data", label: "Downloading index.json", completed: 1, total: 18 });
      return new Promise((resolve) => (finish = resolve));
    });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText("Connect to Digital World")));
    expect(screen.getByText("Downloading index.json")).toBeTruthy();
    expect(screen.getByText("1 of 18")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Not now")));
    await act(async () => fireEvent.press(screen.getByTestId("data-sync-check")));
    expect(await screen.findByText("Downloading index.json")).toBeTruthy();
    // Reopening during a download must show the running install; a second check here would mean
    // the sheet ignored the current status.
    expect(checkForSnapshot).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText("Connection complete")).toBeTruthy();
  });

  it("shows a failure and checks again, not installs, on Try again", async () => {
    jest
      .mocked(checkForSnapshot)
      .mockRejectedValueOnce(new Error("The Digital World did not respond within 15 seconds."));
    await openSheet();
    expect(screen.getByText("Could not connect")).toBeTruthy();
    expect(screen.getByText("The Digital World did not respond within 15 seconds.")).toBeTruthy();
    // A null manifest means that no newer revision was found.
    jest.mocked(checkForSnapshot).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByText("Try again")));
    expect(screen.getByText("Database up to date")).toBeTruthy();
    expect(screen.getByText("Done")).toBeTruthy();
    expect(installSnapshot).not.toHaveBeenCalled();
  });

  it("stores the opposite of the automatic-checks setting from its row", async () => {
    renderWithProviders(<DataSyncCard />);
    await act(async () =>
      fireEvent.press(screen.getByLabelText("Check for database updates automatically")),
    );
    // The setup sets the switch to false, so one press must store true.
    expect(useSettings.getState().automaticDataChecks).toBe(true);
  });
});

describe("arrivalsText", () => {
  const names = (count: number) => Array.from({ length: count }, (_, at) => `Mon ${at + 1}`);
  // Covers both sides of the limit: 12 names fit without a tail, and 13 leave 1 over. For 200,000
  // the rest is 200,000 - 12 = 199,988, with a comma between thousands.
  it.each([
    [0, ""],
    [2, "Mon 1 · Mon 2"],
    [12, names(12).join(" · ")],
    [13, `${names(12).join(" · ")} and 1 more`],
    [200_000, `${names(12).join(" · ")} and 199,988 more`],
  ])("names at most twelve of %i arrivals", (count, text) => {
    expect(arrivalsText(names(count))).toBe(text);
  });
});

describe("progressPercent", () => {
  // No progress and a total of 0 both fall back to the 3 % minimum, the second without dividing by
  // zero; 9 of 18 is an ordinary half.
  it.each([
    [null, 3],
    [{ phase: "media" as const, label: "", completed: 0, total: 0 }, 3],
    [{ phase: "data" as const, label: "", completed: 9, total: 18 }, 50],
  ])("fills %j to %s %%", (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});
