/*
 * Checks that each haptic helper reaches its expo-haptics call, that the setting gates them, and
 * that a failing platform stays quiet. The module is mocked and its recorded calls are read back
 * as short strings. The settings store outlives a test, so the setting is switched on again before
 * each one.
 */
import * as Haptics from "expo-haptics";

import { hapticMedium, hapticSelect, hapticSuccess, hapticTap, hapticWarn } from "@/ui/kit/haptics";
import { useSettings } from "@/ui/settings/settings-store";

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Light: "light", Medium: "medium" },
  NotificationFeedbackType: { Success: "success", Warning: "warning" },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const platform = jest.mocked(Haptics);
/**
 * Grouped by kind, not by time: impacts, then selections, then notifications. Expected lists must
 * follow that order.
 */
const calls = () => [
  ...platform.impactAsync.mock.calls.map(([style]) => `impact:${style}`),
  ...platform.selectionAsync.mock.calls.map(() => "selection"),
  ...platform.notificationAsync.mock.calls.map(([type]) => `notification:${type}`),
];
const all = () =>
  [hapticTap, hapticMedium, hapticSelect, hapticSuccess, hapticWarn].forEach((f) => f());

beforeEach(() => {
  // Clears the recorded calls but keeps the factory's implementations, whose promises the helpers
  // call catch on.
  jest.clearAllMocks();
  useSettings.setState({ hapticsEnabled: true });
});

describe("haptics", () => {
  it("fires the platform feedback of each kind", () => {
    all();
    expect(calls()).toEqual([
      "impact:light",
      "impact:medium",
      "selection",
      "notification:success",
      "notification:warning",
    ]);
  });

  it("makes no platform call while haptics are off, from the very next call on", () => {
    hapticTap();
    useSettings.getState().setHapticsEnabled(false);
    all();
    expect(calls()).toEqual(["impact:light"]);
  });

  it("swallows a platform that rejects or throws", async () => {
    platform.impactAsync.mockRejectedValueOnce(new Error("no haptic engine"));
    platform.selectionAsync.mockImplementationOnce(() => {
      throw new Error("module missing");
    });
    expect(() => {
      hapticTap();
      hapticSelect();
    }).not.toThrow();
    // Gives the rejected promise a turn to reach its handler while the test still runs; the
    // synchronous check above covers just the throw.
    await Promise.resolve();
  });
});
