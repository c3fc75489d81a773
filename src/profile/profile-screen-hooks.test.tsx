import { act, renderHook } from "@testing-library/react-native";

import { useMediaReadable } from "./profile-screen-hooks";

let mockParsed = false;
jest.mock("@/ui/audio/audio-store", () => ({ useAudio: () => undefined }));
jest.mock("@/database/snapshot-store", () => ({ isMediaManifestParsed: () => mockParsed }));

describe("useMediaReadable", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("reads the media at once when the manifest is mockParsed already", () => {
    mockParsed = true;
    const { result } = renderHook(() => useMediaReadable());
    expect(result.current).toBe(true);
  });

  it("leaves the media to the task after the first frame otherwise", () => {
    mockParsed = false;
    const { result } = renderHook(() => useMediaReadable());
    expect(result.current).toBe(false);
    act(() => jest.runAllTimers());
    expect(result.current).toBe(true);
  });
});
