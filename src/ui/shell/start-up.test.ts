import { startUpArtModules } from "@/ui/shell/start-up";

jest.mock("@/database/digimon-catalogue", () => ({
  get allDigimon(): never {
    throw new Error("The offline database file index.json is damaged or out of date.");
  },
  artSource: () => null,
}));

describe("startUpArtModules", () => {
  it("preloads nothing instead of throwing when the catalogue cannot be read", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(startUpArtModules()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("[start] start-up art preload skipped", expect.any(Error));
    warn.mockRestore();
  });
});
