/*
 * Checks that the start-up artwork list falls back to empty when the catalogue throws, and that
 * the number of warmed cards follows the window size within its lower and upper limits.
 */
import { startUpArtCount, startUpArtUris } from "@/ui/shell/start-up";

jest.mock("@/database/digimon-catalogue", () => ({
  // A getter throws when `allDigimon` is read, not when the module is imported, so the error
  // arises inside the `try` of `startUpArtUris`.
  get allDigimon(): never {
    throw new Error("The offline database file index.json is damaged or out of date.");
  },
  artSource: () => null,
}));
jest.mock("@/database/snapshot-store", () => ({ activeMediaSource: () => null }));

describe("startUpArtUris", () => {
  it("preloads nothing instead of throwing when the catalogue cannot be read", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(startUpArtUris()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("[start] start-up art preload skipped", expect.any(Error));
    warn.mockRestore();
  });
});

describe("startUpArtCount", () => {
  it.each([
    ["a phone shows three rows under the header: five rows' worth is warmed", 390, 844, 10],
    ["a small phone", 320, 568, 8],
    ["a very tall window stops at the first sixteen", 390, 4000, 16],
    ["a wide window with large cards still warms two rows", 1400, 300, 4],
    ["a window not measured yet", 0, 0, 4],
  ])("%s", (_case, width, height, count) => {
    expect(startUpArtCount(width, height)).toBe(count);
  });
});
