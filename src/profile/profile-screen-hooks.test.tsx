/*
 * Drives useMediaReadable through its two starts: manifest already parsed, and manifest still to
 * come. Fake timers and a hand-held promise let the test stop between the frame, the load and the
 * final task.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useMediaReadable } from "./profile-screen-hooks";

/**
 * Jest lets a mock factory use outside variables only when their names begin with "mock".
 */
let mockParsed = false;
jest.mock("@/ui/audio/audio-store", () => ({ useAudio: () => undefined }));
let mockPrepared: () => void = () => {};
jest.mock("@/database/snapshot-store", () => ({
  isMediaManifestParsed: () => mockParsed,
  // Keeps the resolver, so the test decides when the manifest arrives.
  prepareMediaManifest: () => new Promise<void>((resolve) => (mockPrepared = resolve)),
}));

describe("useMediaReadable", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("reads the media at once when the manifest is mockParsed already", () => {
    mockParsed = true;
    const { result } = renderHook(() => useMediaReadable());
    expect(result.current).toBe(true);
  });

  it("otherwise reads the media after the first frame, once the manifest has come in", async () => {
    mockParsed = false;
    const { result } = renderHook(() => useMediaReadable());
    expect(result.current).toBe(false);
    // Runs the frame that requests the manifest; before this, mockPrepared is still the empty
    // function and calling it would resolve nothing.
    act(() => jest.runAllTimers());
    expect(result.current).toBe(false);
    await act(async () => {
      mockPrepared();
      await Promise.resolve();
    });
    act(() => jest.runAllTimers());
    expect(result.current).toBe(true);
  });
});
