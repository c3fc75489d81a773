import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import {
  commitOpening,
  loadCardCollection,
  prepareOpening,
  resetCardCollectionStoreForTests,
  useCardCollection,
} from "@/cards/collection/collection-store";
import { centrePack, OpeningScreen } from "@/cards/opening/opening-screen";
import { fixturePendingOpening, fixtureProfile } from "@/testing/card-fixtures";
import type { PackPull } from "@/database/records/pack-profiles";
import { pressBack } from "@/platform/back-press/node";
import { hapticSuccess } from "@/ui/kit/haptics";
import { renderWithProviders } from "@/testing/render-with-providers";

const mockRouter = { dismissTo: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual<object>("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));
jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
jest.mock("expo-asset", () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      downloadAsync: () => Promise.resolve(),
      localUri: `file:///assets/${String(module)}.png`,
      uri: "",
    }),
  },
}));
jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const Image = (props: object) => <View {...props} />;
  Image.prefetch = () => Promise.resolve(true);
  return { Image };
});
// The stage machine is tested against the flat stand-in; the WebGL scene has its browser test.
jest.mock("@/cards/opening/scene/opening-scene", () => ({
  OpeningScene: jest.requireActual<typeof import("@/cards/opening/stand-in-scene")>(
    "@/cards/opening/stand-in-scene",
  ).StandInScene,
  evictStudioTextures: () => {},
}));
jest.mock("@/cards/opening/card-texture", () => ({
  prepareCardTexture: (uri: string) => Promise.resolve({ uri: `${uri}.png`, dispose: () => {} }),
}));
/** Printings whose artwork waits until a test lets it through, or fails, by id. */
const mockArtwork = new Map<number, Promise<{ uri: string }>>();
jest.mock("@/database/media-cache", () => ({
  resolveCachedMedia: (id: number) =>
    mockArtwork.get(id) ?? Promise.resolve({ uri: `file:///cache/${String(id)}` }),
}));
jest.mock("@/generated/pack-art", () => ({ PACK_ART: new Map([["522001", 1]]) }));
jest.mock("@/database/card-catalogue", () => {
  const fixtures =
    jest.requireActual<typeof import("@/testing/card-fixtures")>("@/testing/card-fixtures");
  const catalogue = fixtures.fixtureCatalogue({
    cards: [1, 2, 3, 4].map((id) => fixtures.fixtureCard(id, `BT1-00${String(id)}`)),
    printings: [1, 2, 3, 4].map((id) =>
      fixtures.fixturePrinting(id, id, { rarity: id === 4 ? "SR" : "C" }),
    ),
    sets: [fixtures.fixtureSet(1, "522001"), fixtures.fixtureSet(2, "999999")],
  });
  return {
    cardCatalogue: () => catalogue,
    bundledPackProfiles: new Map([
      ["522001", fixtures.fixtureProfile()],
      ["999999", fixtures.fixtureProfile()],
    ]),
  };
});
jest.mock("@/cards/collection/collection-store", () => {
  const actual = jest.requireActual<typeof import("@/cards/collection/collection-store")>(
    "@/cards/collection/collection-store",
  );
  return { ...actual, commitOpening: jest.fn(actual.commitOpening) };
});

jest.mock("@/ui/kit/haptics", () => ({
  hapticMedium: jest.fn(),
  hapticSelect: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticTap: jest.fn(),
}));

const commit = commitOpening as jest.MockedFunction<typeof commitOpening>;

const settle = (ms = 0) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

function copies(): number {
  return Object.values(useCardCollection.getState().counts).reduce((sum, n) => sum + n, 0);
}

/** Jest lays nothing out: the canvas area is given the size a phone would. */
function layOut() {
  fireEvent(screen.getByTestId("canvas-area"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

function canvasAction(actionName: string) {
  fireEvent(screen.getByTestId("canvas-area").children[0] as never, "accessibilityAction", {
    nativeEvent: { actionName },
  });
}

beforeEach(async () => {
  mockArtwork.clear();
  await AsyncStorage.clear();
  resetCardCollectionStoreForTests();
  mockRouter.dismissTo.mockClear();
  mockRouter.replace.mockClear();
});

describe("OpeningScreen", () => {
  it("keeps the burst back when the commit fails, and Retry commits the pulls once", async () => {
    renderWithProviders(<OpeningScreen setId={1} count={1} />);
    expect(await screen.findByText("CHOOSE YOUR PACK")).toBeTruthy();
    expect(useCardCollection.getState().pending?.committed).toBe(false);

    canvasAction("activate");
    expect(await screen.findByText("BREAK THE SEAL", {}, { timeout: 2000 })).toBeTruthy();

    commit.mockRejectedValueOnce(new Error("The disk is full."));
    fireEvent.press(screen.getByTestId("stand-in-pack", { includeHiddenElements: true }));
    expect(await screen.findByText("The disk is full.")).toBeTruthy();
    expect(screen.queryByText("INTO THE DIGITAL WORLD")).toBeNull();
    expect(copies()).toBe(0);

    // The seal stays torn, so Retry commits again rather than starting over.
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("INTO THE DIGITAL WORLD")).toBeTruthy();
    expect(copies()).toBe(3);
    expect(useCardCollection.getState().pending?.committed).toBe(true);
    expect(useCardCollection.getState().packsOpened).toBe(1);
  });

  it("resumes a pending opening of another set, whatever the route names", async () => {
    await loadCardCollection();
    await prepareOpening(2, fixtureProfile(), 1);
    renderWithProviders(<OpeningScreen setId={1} count={10} />);
    await settle(100);
    expect(
      await screen.findByText("This card set has no pack artwork, so its packs cannot be shown."),
    ).toBeTruthy();
    expect(useCardCollection.getState().pending?.setId).toBe(2);
    expect(useCardCollection.getState().pending?.packs).toHaveLength(1);

    // Nobody is trapped behind the error: back leaves and the opening stays pending.
    expect(pressBack()).toBe(true);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Leave" }));
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(2);
    expect(useCardCollection.getState().pending).not.toBeNull();
  });

  it.each([
    ["an unknown set", 42],
    ["no set at all", Number.NaN],
  ])("refuses to roll packs for %s and offers only the way back", async (_name, setId) => {
    renderWithProviders(<OpeningScreen setId={setId} count={1} />);
    await settle(100);
    expect(
      await screen.findByText("This product does not have a valid simulator pack profile."),
    ).toBeTruthy();
    expect(useCardCollection.getState().pending).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByRole("button", { name: "Leave" })).toBeTruthy();
  });

  it("returns a one-pack opening from the seal to the carousel on back", async () => {
    renderWithProviders(<OpeningScreen setId={1} count={1} />);
    expect(await screen.findByText("CHOOSE YOUR PACK")).toBeTruthy();
    canvasAction("activate");
    expect(await screen.findByText("BREAK THE SEAL", {}, { timeout: 2000 })).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByText("CHOOSE YOUR PACK")).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // From the carousel, back is the system's: the screen lets it leave.
    expect(pressBack()).toBe(false);
  });

  /** A committed opening: a new Common, its duplicate, then a chase Super Rare. */
  async function storeCommittedOpening(cursor = 0) {
    await AsyncStorage.setItem(
      "orbilon-simulator-collection-v1",
      JSON.stringify({
        version: 1,
        counts: { "1": 2, "4": 1 },
        packsOpened: 1,
        pending: fixturePendingOpening({
          packs: [
            [
              { printingId: 1, treatment: "standard" },
              { printingId: 1, treatment: "standard" },
              { printingId: 4, treatment: "chase" },
            ],
          ],
          committed: true,
          newPrintingIds: [1, 4],
          cursor,
        }),
      }),
    );
  }

  it("resumes in reveal and refuses to move on while a new card's intro runs", async () => {
    await storeCommittedOpening();
    renderWithProviders(<OpeningScreen setId={1} count={1} />);
    expect(await screen.findByText("CARD 1 / 3")).toBeTruthy();
    layOut();
    expect(screen.queryByText("BREAK THE SEAL")).toBeNull();
    expect(screen.getByText("NEW!")).toBeTruthy();

    // The new card's intro (520 ms) is running: the advance is refused.
    canvasAction("increment");
    await settle(50);
    expect(useCardCollection.getState().pending?.cursor).toBe(0);

    await waitFor(() =>
      expect(
        screen.getByRole("button", {
          name: "Auto reveal: linger on new cards, pause on rare cards",
        }),
      ).toBeEnabled(),
    );
    canvasAction("increment");
    expect(await screen.findByText("CARD 2 / 3")).toBeTruthy();
    expect(useCardCollection.getState().pending?.cursor).toBe(1);
    // Only the first pull of a newly collected printing is new.
    expect(screen.queryByText("NEW!")).toBeNull();
  });

  it("opens a rare card into inspection when its intro ends, and the last card leads to results", async () => {
    await storeCommittedOpening(2);
    renderWithProviders(<OpeningScreen setId={1} count={1} />);
    expect(await screen.findByText("CARD 3 / 3")).toBeTruthy();
    layOut();
    expect(await screen.findByText("Super Rare · Chase")).toBeTruthy();
    expect(
      await screen.findByLabelText("Close card inspection", {}, { timeout: 3000 }),
    ).toBeTruthy();
    canvasAction("activate");
    expect(await screen.findByLabelText("Skip to results")).toBeTruthy();

    (hapticSuccess as jest.Mock).mockClear();
    canvasAction("increment");
    expect(await screen.findByText("YOUR PULLS")).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalled();
    expect(useCardCollection.getState().pending?.cursor).toBe(3);
    // "NEW · " stands only on the first pull of printing 1.
    expect(screen.getAllByText(/^NEW · /)).toHaveLength(2);
    expect(screen.getAllByText("C · ×2")).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    await settle(20);
    expect(useCardCollection.getState().pending).toBeNull();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith("/cards");
  });
});

describe("OpeningScreen auto-reveal", () => {
  it("moves on by itself and halts at the next stop card", async () => {
    await AsyncStorage.setItem(
      "orbilon-simulator-collection-v1",
      JSON.stringify({
        version: 1,
        counts: { "1": 2, "4": 1 },
        packsOpened: 1,
        pending: fixturePendingOpening({
          id: "opening-2",
          packs: [
            [
              { printingId: 1, treatment: "standard" },
              { printingId: 1, treatment: "standard" },
              { printingId: 4, treatment: "standard" },
            ],
          ],
          committed: true,
          newPrintingIds: [],
          cursor: 0,
        }),
      }),
    );
    renderWithProviders(<OpeningScreen setId={1} count={1} />);
    const play = "Auto reveal: linger on new cards, pause on rare cards";
    expect(await screen.findByText("CARD 1 / 3")).toBeTruthy();
    fireEvent.press(await screen.findByRole("button", { name: play }));
    expect(screen.getByRole("button", { name: "Pause automatic reveal" })).toBeTruthy();

    expect(await screen.findByText("CARD 2 / 3", {}, { timeout: 2000 })).toBeTruthy();
    expect(await screen.findByText("CARD 3 / 3", {}, { timeout: 2000 })).toBeTruthy();
    // The Super Rare is a stop card: auto-reveal switches itself off there.
    expect(await screen.findByRole("button", { name: play })).toBeTruthy();
    await settle(900);
    expect(useCardCollection.getState().pending?.cursor).toBe(2);
  });
});

describe("OpeningScreen with ten packs", () => {
  /** A committed ten-pack opening: the first pack all printing 1, the later ones 2 and 3. */
  async function storeTenPacks(cursor: number) {
    const later: PackPull[] = [
      { printingId: 2, treatment: "standard" },
      { printingId: 3, treatment: "standard" },
      { printingId: 2, treatment: "standard" },
    ];
    await AsyncStorage.setItem(
      "orbilon-simulator-collection-v1",
      JSON.stringify({
        version: 1,
        counts: { "1": 3, "2": 18, "3": 9 },
        packsOpened: 10,
        pending: fixturePendingOpening({
          id: "opening-10",
          packs: [
            Array.from({ length: 3 }, () => ({ printingId: 1, treatment: "standard" })),
            ...Array.from({ length: 9 }, () => later),
          ],
          committed: true,
          newPrintingIds: [],
          cursor,
        }),
      }),
    );
  }

  function hold(id: number) {
    let release: (uri: { uri: string }) => void = () => {};
    let fail: (error: Error) => void = () => {};
    mockArtwork.set(
      id,
      new Promise((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
    );
    return { release: () => release({ uri: `file:///cache/${String(id)}` }), fail };
  }

  it("reveals the first pack while the rest prepare, and waits under the loader for them", async () => {
    const second = hold(2);
    await storeTenPacks(2);
    renderWithProviders(<OpeningScreen setId={1} count={10} />);
    expect(await screen.findByText("CARD 3 / 3")).toBeTruthy();
    expect(screen.getByText("PACK 1 / 10")).toBeTruthy();
    expect(screen.queryByTestId("preparation-overlay")).toBeNull();

    canvasAction("increment");
    await waitFor(() => expect(useCardCollection.getState().pending?.cursor).toBe(3));
    expect(await screen.findByTestId("preparation-overlay")).toBeTruthy();
    expect(screen.queryByText("PACK 2 / 10")).toBeNull();

    await act(async () => second.release());
    expect(await screen.findByText("PACK 2 / 10")).toBeTruthy();
    expect(screen.getByText("CARD 1 / 3")).toBeTruthy();
    expect(screen.queryByTestId("preparation-overlay")).toBeNull();
  });

  it("a later pack's artwork failing shows the preparation error, with Retry", async () => {
    const second = hold(2);
    await storeTenPacks(0);
    renderWithProviders(<OpeningScreen setId={1} count={10} />);
    expect(await screen.findByText("PACK 1 / 10")).toBeTruthy();

    await act(async () => second.fail(new Error("Artwork server returned HTTP 404")));
    expect(
      await screen.findByText(/^Card artwork could not load: Artwork server returned HTTP 404\./),
    ).toBeTruthy();
    expect(screen.queryByTestId("opening-stand-in")).toBeNull();

    mockArtwork.clear();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("PACK 1 / 10")).toBeTruthy();
    expect(useCardCollection.getState().pending?.cursor).toBe(0);
  });
});

describe("centrePack", () => {
  const step = Math.PI / 10;
  it.each([
    [0, 0],
    [-step, 1],
    [step, 19],
    // Halves round up.
    [-0.5 * step, 0],
    [0.5 * step, 19],
    [-0.49 * step, 0],
    [-21 * step, 1],
    [40 * step, 0],
  ])("angle %f faces pack %i", (angle, pack) => {
    expect(centrePack(angle)).toBe(pack);
  });
});
