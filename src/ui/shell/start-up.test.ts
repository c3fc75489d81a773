import { startUpArtUris } from "@/ui/shell/start-up";

jest.mock("@/database/digimon-catalogue", () => ({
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
