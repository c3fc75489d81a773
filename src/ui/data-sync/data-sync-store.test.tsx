/*
 * Tests the data-sync store and the component that checks for updates on its own, with the network
 * check and the installer both mocked. The first group calls the store's actions directly and
 * reads the state they leave. The second renders the component under a frozen clock and drives it
 * through the settings store and simulated foreground changes. Both groups share the same stores,
 * so these are reset before each test.
 */
import { act, render } from "@testing-library/react-native";

import { installSnapshot } from "@/database/update/install/install";
import { checkForSnapshot, type CheckedManifest } from "@/database/update/check/update-check";
import { useSettings } from "@/ui/settings/settings-store";
import { handleAppActiveChange } from "@/ui/kit/app-active";

import { useDataSync } from "./data-sync-store";
import { PASSIVE_CHECK_INTERVAL_MS, PassiveDataCheck } from "./passive-data-check";

jest.mock("@/database/update/check/update-check", () => ({ checkForSnapshot: jest.fn() }));
jest.mock("@/database/update/install/install", () => ({ installSnapshot: jest.fn() }));

const found = { revision: 20 } as CheckedManifest;
const check = jest.mocked(checkForSnapshot);
const install = jest.mocked(installSnapshot);

/** A check that settles only when asked, or rejects as aborted when its signal fires. */
function pendingCheck() {
  // Does nothing until a check has started and put its own resolve here.
  let settle: (value: CheckedManifest | null) => void = () => undefined;
  check.mockImplementation(
    (signal) =>
      new Promise((resolve, reject) => {
        settle = resolve;
        signal?.addEventListener("abort", () => reject(new Error("The operation was aborted.")));
      }),
  );
  // The wrapper looks settle up when it is called; returning settle itself would hand out the
  // initial no-op.
  return (value: CheckedManifest | null) => settle(value);
}

beforeEach(() => {
  jest.clearAllMocks();
  useDataSync.getState().reset();
  useSettings.setState({ automaticDataChecks: false, lastDataCheckAt: null });
});

describe("useDataSync", () => {
  it("holds a found revision, clears it when nothing is newer, and keeps it through a failure", async () => {
    check.mockResolvedValueOnce(found);
    await useDataSync.getState().check();
    expect(useDataSync.getState()).toMatchObject({ status: "available", manifest: found });

    // The revision found by the first check must outlive this failure, so that it can still be
    // installed.
    check.mockRejectedValueOnce(
      new Error("The Digital World returned HTTP 500 while checking for updates."),
    );
    await useDataSync.getState().check();
    expect(useDataSync.getState()).toMatchObject({
      status: "error",
      manifest: found,
      error: "The Digital World returned HTTP 500 while checking for updates.",
    });

    check.mockResolvedValueOnce(null);
    await useDataSync.getState().check();
    expect(useDataSync.getState()).toMatchObject({
      status: "up-to-date",
      manifest: null,
      error: null,
    });
  });

  it("returns to idle without an error when the caller cancels", async () => {
    pendingCheck();
    const controller = new AbortController();
    const running = useDataSync.getState().check(controller.signal);
    controller.abort();
    // The mocked check rejects on abort, yet this await must not throw: a cancelled check ends as
    // idle, not as an error.
    await running;
    expect(useDataSync.getState()).toMatchObject({ status: "idle", error: null });
  });

  it("installs the held revision with its progress, once", async () => {
    // With no manifest held, the refusal arrives as state and the promise still resolves.
    await useDataSync.getState().install();
    expect(useDataSync.getState()).toMatchObject({
      status: "error",
      error: "Check for a database update before connecting.",
    });
    useDataSync.setState({ status: "available", manifest: found });
    let report: (progress: {
      phase: "data";
      label: string;
      completed: number;
      total: number;
    }) => void = () => undefined;
    let finish: () => void = () => undefined;
    install.mockImplementation((_, onProgress) => {
      // The callback is captured while install() is being called, before anything is awaited,
      // which is why progress can be reported on the very next step.
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const running = useDataSync.getState().install();
    report({ phase: "data", label: "Downloading index.json", completed: 1, total: 18 });
    expect(useDataSync.getState().progress?.label).toBe("Downloading index.json");
    // The first install is still pending, so this call must return without starting another.
    await useDataSync.getState().install();
    expect(install).toHaveBeenCalledTimes(1);
    finish();
    await running;
    expect(useDataSync.getState()).toMatchObject({ status: "ready", progress: null });
  });

  it("keeps the manifest and the install's sentence when the install fails", async () => {
    useDataSync.setState({ status: "available", manifest: found });
    install.mockRejectedValueOnce(
      new Error("Database sync failed: index.json failed its integrity check."),
    );
    await useDataSync.getState().install();
    expect(useDataSync.getState()).toMatchObject({
      status: "error",
      manifest: found,
      error: "Database sync failed: index.json failed its integrity check.",
    });
  });
});

describe("PassiveDataCheck", () => {
  // Date.now is pinned to this value, so ages come out exact to the millisecond.
  const NOW = 1_800_000_000_000;
  beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // A check is due once the stamp's age reaches the interval: exactly one interval old checks, one
  // millisecond less does not. A future stamp counts as due as well; otherwise a clock moved back
  // would hold checks off until it caught up.
  it.each<[string, number | null, boolean]>([
    ["no stamp", null, true],
    ["a stamp exactly a day old", NOW - PASSIVE_CHECK_INTERVAL_MS, true],
    ["a stamp a millisecond younger", NOW - PASSIVE_CHECK_INTERVAL_MS + 1, false],
    ["a stamp in the future", NOW + 60_000, true],
  ])("with %s", async (_, stamp, checks) => {
    check.mockResolvedValue(null);
    useSettings.setState({ automaticDataChecks: true, lastDataCheckAt: stamp });
    render(<PassiveDataCheck />);
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
    // A check that runs moves the stamp to now, and a skipped one leaves it untouched.
    expect(useSettings.getState().lastDataCheckAt).toBe(checks ? NOW : stamp);
  });

  it("does nothing, not even stamping, while automatic checks are off", async () => {
    render(<PassiveDataCheck />);
    await act(async () => {});
    expect(check).not.toHaveBeenCalled();
    expect(useSettings.getState().lastDataCheckAt).toBeNull();
  });

  it("leaves a found revision alone on a return to the foreground", async () => {
    // The stamp is still null, so by age alone a check would be due; the revision already held is
    // what prevents it.
    useDataSync.setState({ status: "available", manifest: found });
    useSettings.setState({ automaticDataChecks: true });
    render(<PassiveDataCheck />);
    act(() => {
      handleAppActiveChange("background");
      handleAppActiveChange("active");
    });
    expect(check).not.toHaveBeenCalled();
    expect(useDataSync.getState().manifest).toBe(found);
  });

  it("checks on a foreground return once the day is over, and cancels its check when turned off", async () => {
    check.mockResolvedValue(null);
    useSettings.setState({ automaticDataChecks: true, lastDataCheckAt: NOW - 1000 });
    render(<PassiveDataCheck />);
    expect(check).not.toHaveBeenCalled();
    pendingCheck();
    // The stamp was one second old at mount, so nothing ran. The clock now stands one interval
    // past NOW, which makes its age the interval plus 1000 ms, and the return to the foreground
    // starts a check.
    jest.mocked(Date.now).mockReturnValue(NOW + PASSIVE_CHECK_INTERVAL_MS);
    act(() => {
      handleAppActiveChange("background");
      handleAppActiveChange("active");
    });
    expect(useDataSync.getState().status).toBe("checking");
    // Turning the setting off aborts the pending check, and the async act lets that rejection
    // settle before the state is read.
    await act(async () => useSettings.setState({ automaticDataChecks: false }));
    expect(useDataSync.getState()).toMatchObject({ status: "idle", error: null });
    // The cancelled check keeps its stamp, so it still counts towards the interval.
    expect(useSettings.getState().lastDataCheckAt).toBe(NOW + PASSIVE_CHECK_INTERVAL_MS);
  });
});
