/*
 * Checks when `useHdArtwork` gives the standard image and when the larger file, and what it does
 * about failures. The cache's resolver is mocked, so each test decides when and how a request
 * ends, while the settings and toast stores are the real ones. A test mounts the hook, lets
 * promises settle inside `act`, and then reads the current image, the calls made or the toast.
 */
import { act, renderHook } from "@testing-library/react-native";

import { resolveHdArtwork } from "@/database/media-cache";
import { useToast } from "@/ui/kit/toast";
import { useSettings } from "@/ui/settings/settings-store";

import type { HdArtworkRef } from "./artwork-records";
import { useHdArtwork } from "./use-hd-artwork";

// Jest lifts these calls above the imports, so the hook already gets the mocked resolver when it
// loads.
jest.mock("@/database/media-cache", () => ({ resolveHdArtwork: jest.fn() }));
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));

const resolve = resolveHdArtwork as jest.MockedFunction<typeof resolveHdArtwork>;
const STANDARD = 42;
/**
 * One shared object, so `toBe` shows that the hook hands on the resolved value itself.
 */
const HD_FILE = { uri: "file:///cache/7-bbbb.webp" };

/**
 * Gives a new object on each call, equal for the same digit. The failure test needs exactly that:
 * same content, different identity.
 */
function ref(digit: string): HdArtworkRef {
  return {
    assetId: 7,
    file: {
      url: `https://data.lorevane.app/media/digimon/7/hd-${digit}.webp`,
      width: 1024,
      height: 1024,
      bytes: 5000,
      mimeType: "image/webp",
      sha256: digit.repeat(64),
      location: "managed",
    },
  };
}

type Props = { hd: HdArtworkRef | null; active?: boolean };

/**
 * `rerender` replaces the props as a whole, so leaving out `active` passes undefined, not the
 * earlier value.
 */
function mount(initial: Props) {
  return renderHook(({ hd, active }: Props) => useHdArtwork(hd, STANDARD, active), {
    initialProps: initial,
  });
}

beforeEach(() => {
  // Drops earlier calls and queued answers, without which the call counts below would carry over.
  // The stores also outlive a test, so HD and the toast are set back as well.
  resolve.mockReset();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  act(() => {
    useSettings.getState().setHdArtworkEnabled(true);
    useToast.setState({ message: null });
  });
});

describe("useHdArtwork", () => {
  it("keeps the standard image until the verified file arrives, then swaps", async () => {
    // The promise's executor runs at once, so `arrive` is the real resolver before the hook
    // mounts.
    let arrive: (value: { uri: string }) => void = () => undefined;
    resolve.mockReturnValue(new Promise((done) => (arrive = done)));
    const hd = ref("b");
    const { result } = mount({ hd });
    expect(result.current).toBe(STANDARD);
    expect(resolve).toHaveBeenCalledWith(7, hd.file);
    await act(async () => arrive(HD_FILE));
    expect(result.current).toBe(HD_FILE);
  });

  it("swaps back at once when HD goes off or the user goes inactive, and returns at once", async () => {
    resolve.mockResolvedValue(HD_FILE);
    const hd = ref("b");
    const { result, rerender } = mount({ hd });
    await act(async () => undefined);
    expect(result.current).toBe(HD_FILE);

    act(() => useSettings.getState().setHdArtworkEnabled(false));
    expect(result.current).toBe(STANDARD);
    act(() => useSettings.getState().setHdArtworkEnabled(true));
    // At once, before the cache answers the renewed request.
    expect(result.current).toBe(HD_FILE);
    // Lets the renewed request settle inside `act` before the next step changes the props.
    await act(async () => undefined);

    rerender({ hd, active: false });
    expect(result.current).toBe(STANDARD);
    rerender({ hd, active: true });
    expect(result.current).toBe(HD_FILE);
    await act(async () => undefined);
  });

  it.each([
    ["HD off", false, ref("b"), true],
    ["an inactive user", true, ref("b"), false],
    ["no larger rendition", true, null, true],
  ])("downloads nothing for %s", async (_, enabled, hd, active) => {
    act(() => useSettings.getState().setHdArtworkEnabled(enabled));
    const { result } = mount({ hd, active });
    await act(async () => undefined);
    expect(resolve).not.toHaveBeenCalled();
    expect(result.current).toBe(STANDARD);
  });

  // A rejection that is not an Error has no message to show, so the toast uses a fixed text
  // instead.
  it.each([
    [
      new Error("Artwork server returned HTTP 404."),
      "HD artwork failed: Artwork server returned HTTP 404.",
    ],
    ["not an error", "HD artwork failed: Unknown download error."],
  ])(
    "a failure keeps the standard image and toasts once, also when an equal reference comes again: %p",
    async (reason, message) => {
      resolve.mockRejectedValue(reason);
      const { result, rerender } = mount({ hd: ref("b") });
      await act(async () => undefined);
      expect(result.current).toBe(STANDARD);
      expect(useToast.getState().message).toBe(message);
      // An equal reference in a new object must not start a second request, so the count stays at
      // 1 even after a failure.
      rerender({ hd: ref("b") });
      await act(async () => undefined);
      expect(resolve).toHaveBeenCalledTimes(1);
    },
  );

  it("ignores the outcome of a request that is no longer current", async () => {
    let failOld: (reason: unknown) => void = () => undefined;
    // Answers are used in order: "b" gets the promise held open and "c" the file. The old request
    // fails only after "c" has arrived, and must neither toast nor take the new image away.
    resolve
      .mockReturnValueOnce(new Promise((_, fail) => (failOld = fail)))
      .mockResolvedValueOnce(HD_FILE);
    const { result, rerender } = mount({ hd: ref("b") });
    await act(async () => rerender({ hd: ref("c") }));
    await act(async () => failOld(new Error("Artwork failed its integrity check.")));
    expect(useToast.getState().message).toBeNull();
    expect(result.current).toBe(HD_FILE);
  });
});
