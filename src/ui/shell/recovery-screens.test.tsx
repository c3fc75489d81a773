import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { SnapshotRecovery } from "@/ui/shell/recovery-screens";

jest.mock("@/platform/reload", () => ({ reloadApp: jest.fn(() => Promise.resolve()) }));
jest.mock("@/database/snapshot-store", () => ({
  ...jest.requireActual("@/database/snapshot-store"),
  snapshotBootError: jest.fn(),
  previousRevision: jest.fn(),
  canRestoreRevision: jest.fn(),
  restoreSnapshot: jest.fn(),
}));

const store = jest.requireMock("@/database/snapshot-store") as Record<string, jest.Mock>;
const { reloadApp } = jest.requireMock("@/platform/reload") as { reloadApp: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  store.snapshotBootError.mockReturnValue(
    "Data revision #21 is damaged: data/index.json is missing",
  );
  store.restoreSnapshot.mockResolvedValue(undefined);
  store.canRestoreRevision.mockResolvedValue(true);
});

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
      await flush();
      expect(
        screen.getByText("Data revision #21 is damaged: data/index.json is missing"),
      ).toBeTruthy();
      expect(screen.queryByText("Restore revision #20") !== null).toBe(previous !== null);
      fireEvent.press(screen.getByText(label));
      await flush();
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
    fireEvent.press(screen.getByText("Use embedded database"));
    await flush();
    expect(
      screen.getByText("The database choice could not be saved: The disk is full."),
    ).toBeTruthy();
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
