/*
 * Drives the two recovery screens through their buttons, with the store functions, the settings
 * actions and the reload mocked. Everything else in those two stores stays real, so a test can set
 * the load error through the settings store's own state. Each test sets what the mocks answer,
 * renders, presses a label and checks which calls went out or which message came up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { useSettingsLoad } from "@/ui/settings/settings-store";
import { SettingsRecovery, SnapshotRecovery } from "@/ui/shell/recovery-screens";

jest.mock("@/platform/reload", () => ({ reloadApp: jest.fn(() => Promise.resolve()) }));
jest.mock("@/database/snapshot-store", () => ({
  ...jest.requireActual("@/database/snapshot-store"),
  snapshotBootError: jest.fn(),
  previousRevision: jest.fn(),
  canRestoreRevision: jest.fn(),
  restoreSnapshot: jest.fn(),
}));

jest.mock("@/ui/settings/settings-store", () => ({
  ...jest.requireActual("@/ui/settings/settings-store"),
  recoverSettings: jest.fn(),
  continueWithoutSavingSettings: jest.fn(),
}));

const settings = jest.requireMock("@/ui/settings/settings-store") as Record<string, jest.Mock>;
const store = jest.requireMock("@/database/snapshot-store") as Record<string, jest.Mock>;
const { reloadApp } = jest.requireMock("@/platform/reload") as { reloadApp: jest.Mock };

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations: the reload mock still resolves, while
  // the answers that single tests override, such as a rejected restore, have to be set again
  // below.
  jest.clearAllMocks();
  store.snapshotBootError.mockReturnValue(
    "Data revision #21 is damaged: data/index.json is missing",
  );
  store.restoreSnapshot.mockResolvedValue(undefined);
  store.canRestoreRevision.mockResolvedValue(true);
});

/**
 * Lets the promise from canRestoreRevision, and the restore and reload chain behind a press,
 * settle inside act.
 */
const flush = () => act(async () => undefined);

describe("SnapshotRecovery", () => {
  it.each([
    [20, "Restore revision #20", 20],
    [20, "Use embedded database", null],
    [null, "Use embedded database", null],
  ])(
    "with previous revision %p, %p rewrites the pointer and reloads",
    async (previous, label, target) => {
      store.previousRevision.mockReturnValue(previous);
      render(<SnapshotRecovery />);
      // The restore button appears only after the folder check resolves, so looking for it before
      // this flush would fail.
      await flush();
      expect(
        screen.getByText("Data revision #21 is damaged: data/index.json is missing"),
      ).toBeTruthy();
      expect(screen.queryByText("Restore revision #20") !== null).toBe(previous !== null);
      fireEvent.press(screen.getByText(label));
      await flush();
      // A null target stands for the embedded database, even where revision 20 could be restored.
      expect(store.restoreSnapshot).toHaveBeenCalledWith(target);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    },
  );

  it("offers the previous revision only when its folder reads", async () => {
    store.previousRevision.mockReturnValue(20);
    store.canRestoreRevision.mockResolvedValue(false);
    render(<SnapshotRecovery />);
    await flush();
    expect(store.canRestoreRevision).toHaveBeenCalledWith(20);
    expect(screen.queryByText("Restore revision #20")).toBeNull();
    expect(screen.getByText("Use embedded database")).toBeTruthy();
  });

  it("shows a failed pointer write instead of reloading", async () => {
    store.previousRevision.mockReturnValue(null);
    store.restoreSnapshot.mockRejectedValue(new Error("The disk is full."));
    render(<SnapshotRecovery />);
    // No flush is needed before this press: the embedded choice does not wait for a folder check.
    fireEvent.press(screen.getByText("Use embedded database"));
    await flush();
    expect(
      screen.getByText("The database choice could not be saved: The disk is full."),
    ).toBeTruthy();
    expect(reloadApp).not.toHaveBeenCalled();
  });
});

describe("SettingsRecovery", () => {
  it.each([
    [false, ["Retry loading", "Reset settings"]],
    [true, ["Retry loading", "Continue without saving", "Reset settings"]],
  ])("with storage refused %p offers %p", (storageRefused, labels) => {
    act(() =>
      useSettingsLoad.setState({ error: "Could not load saved settings: oops", storageRefused }),
    );
    render(<SettingsRecovery />);
    expect(screen.getByRole("alert").props.children).toBe("Could not load saved settings: oops");
    // Compares the whole list, so the order of the buttons is held as well as their presence.
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(
      labels,
    );
    if (storageRefused) {
      fireEvent.press(screen.getByText("Continue without saving"));
      expect(settings.continueWithoutSavingSettings).toHaveBeenCalledTimes(1);
    }
  });

  it("disables both buttons while a recovery runs, then shows the new error", async () => {
    act(() => useSettingsLoad.setState({ error: "Could not load saved settings: oops" }));
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which keeps the screen in its running
    // state; the new error is stored before it resolves.
    settings.recoverSettings.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            useSettingsLoad.setState({ error: "Could not recover settings: denied" });
            resolve();
          };
        }),
    );
    render(<SettingsRecovery />);
    fireEvent.press(screen.getByText("Reset settings"));
    // This is the retry button under its running label. Had the press got through, recoverSettings
    // would have been called a second time, with false.
    fireEvent.press(screen.getByText("Recovering…"));
    expect(settings.recoverSettings).toHaveBeenCalledTimes(1);
    expect(settings.recoverSettings).toHaveBeenCalledWith(true);
    await act(async () => finish());
    expect(screen.getByText("Could not recover settings: denied")).toBeTruthy();
    expect(screen.getByText("Retry loading")).toBeTruthy();
  });
});
