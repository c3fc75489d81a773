/*
 * Throws on purpose under RootErrorBoundary and checks the two ways out of its recovery card: a
 * plain restart, and going back to the embedded database before restarting. Only the reload and
 * two store functions are replaced, so the card itself is the real one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { RootErrorBoundary } from "@/ui/shell/root-error-boundary";

jest.mock("@/platform/reload", () => ({ reloadApp: jest.fn(() => Promise.resolve()) }));
jest.mock("@/database/snapshot-store", () => ({
  ...jest.requireActual("@/database/snapshot-store"),
  activeRevision: jest.fn(() => 19),
  restoreSnapshot: jest.fn(() => Promise.resolve()),
}));

const { reloadApp } = jest.requireMock("@/platform/reload") as { reloadApp: jest.Mock };
const store = jest.requireMock("@/database/snapshot-store") as Record<string, jest.Mock>;

function Broken(): never {
  throw new Error("The profile of Digimon 9999 could not be drawn.");
}

beforeEach(() => {
  jest.clearAllMocks();
  // React logs a caught render error, and the boundary logs it again; silencing both keeps the
  // expected failure out of the output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("RootErrorBoundary", () => {
  it("shows the failure on the recovery card and restarts from there", async () => {
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText("APP RECOVERY")).toBeTruthy();
    expect(screen.getByText("The profile of Digimon 9999 could not be drawn.")).toBeTruthy();
    expect(screen.queryByText("Use embedded database")).toBeNull();
    fireEvent.press(screen.getByText("Restart app"));
    await act(async () => undefined);
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(store.restoreSnapshot).not.toHaveBeenCalled();
  });

  it("offers the embedded database while a downloaded revision is active", async () => {
    // This outlives the test, as clearAllMocks drops recorded calls but keeps return values: a
    // test added below would start with 21, not 19.
    store.activeRevision.mockReturnValue(21);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByText("Use embedded database"));
    await act(async () => undefined);
    expect(store.restoreSnapshot).toHaveBeenCalledWith(null);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
