/*
 * Runs the HD artwork card against a faked media cache and checks what a user sees: the size line,
 * the clear button and the toast text. Each test first decides how the fakes settle, then renders
 * through renderCard, since the card asks for the cache figures as soon as it mounts. Toasts are
 * read from the toast store's state, not from the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { clearHdArtworkCache, hdCacheStats } from "@/database/media-cache";
import { renderWithProviders } from "@/testing/render-with-providers";
import { useToast } from "@/ui/kit/toast";

import { HdArtworkCard } from "./hd-artwork-card";

jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
// Jest hoists these mocks above the imports, so the card gets the same fakes the tests configure.
// Both start without a result, so a test has to give hdCacheStats a promise before it renders.
jest.mock("@/database/media-cache", () => ({
  hdCacheStats: jest.fn(),
  clearHdArtworkCache: jest.fn(),
}));

const line = () => screen.getByTestId("hd-cache-line");
const toastText = () => useToast.getState().message;

async function renderCard() {
  renderWithProviders(<HdArtworkCard />);
  // The empty async act lets the promise started by the mount effect settle, so the assertions see
  // the state after the read and not the first render.
  await act(async () => {});
}

// Clears recorded calls between tests. The last test needs this: the tests before it press the
// button, and their calls would break its check that no clear ran.
beforeEach(() => jest.clearAllMocks());

describe("HdArtworkCard", () => {
  it("clears a filled cache and reads it empty", async () => {
    // 1,572,864 / 1,048,576 is 1.5, which takes the megabyte branch of the size line.
    jest.mocked(hdCacheStats).mockResolvedValue({ files: 3, bytes: 1_572_864 });
    jest.mocked(clearHdArtworkCache).mockResolvedValue();
    await renderCard();
    expect(line()).toHaveTextContent("1.5 MB · 3 cached");
    await act(async () => fireEvent.press(screen.getByLabelText("Clear HD artwork cache")));
    expect(line()).toHaveTextContent("0 KB · 0 cached");
    expect(toastText()).toBe("HD artwork cache cleared");
  });

  it("keeps the figures when a clear fails", async () => {
    jest.mocked(hdCacheStats).mockResolvedValue({ files: 2, bytes: 2048 });
    jest.mocked(clearHdArtworkCache).mockRejectedValue(new Error("disk"));
    await renderCard();
    await act(async () => fireEvent.press(screen.getByLabelText("Clear HD artwork cache")));
    expect(line()).toHaveTextContent("2 KB · 2 cached");
    expect(toastText()).toBe("HD artwork cache couldn’t be cleared");
  });

  it("keeps reading the cache when its size cannot be read", async () => {
    jest.mocked(hdCacheStats).mockRejectedValue(new Error("disk"));
    await renderCard();
    expect(line()).toHaveTextContent("Reading cache…");
    expect(toastText()).toBe("HD cache size couldn’t be read");
    // With the figures unknown the button is disabled, so the press starts nothing and no async
    // act is needed.
    fireEvent.press(screen.getByLabelText("Clear HD artwork cache"));
    expect(clearHdArtworkCache).not.toHaveBeenCalled();
  });
});
