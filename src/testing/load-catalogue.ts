/**
 * Loads the database modules afresh against a Node file-system root, the way a new process
 * would: each call gets its own snapshot store, catalogue and indexes. The built-in picture
 * tables are replaced by small known ones, so that tests do not depend on the generated assets.
 */
type Modules = {
  store: typeof import("@/database/snapshot-store");
  catalogue: typeof import("@/database/digimon-catalogue");
  cards: typeof import("@/database/card-catalogue");
  relations: typeof import("@/database/catalogue-relations");
  digimentals: typeof import("@/database/digimentals");
  appmon: typeof import("@/database/appmon-catalogue");
};

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Built-in tables of the fixture: asset numbers are 1000 + id. */
export function fixtureTables() {
  const table = (ids: number[]) => new Map(ids.map((id) => [id, 1000 + id]));
  return {
    art: { ART: table(range(1, 1567)), SPRITE_GIFS: table([1, 3, 4, 6]) },
    appmon: { APPMON_ART: table(range(1, 148)), APPMON_ICON: table(range(1, 147)) },
    digimentals: { DIGIMENTAL_ICONS: table(range(1, 11)) },
    groupSlots: { GROUP_SLOT_ICONS: table(range(1, 17)) },
  };
}

export function loadDatabase(root: string, options: { realTables?: boolean } = {}): Modules {
  jest.resetModules();
  if (!options.realTables) {
    const tables = fixtureTables();
    jest.doMock("@/generated/art", () => tables.art);
    jest.doMock("@/generated/appmon-art", () => tables.appmon);
    jest.doMock("@/generated/digimental-icons", () => tables.digimentals);
    jest.doMock("@/generated/group-slot-icons", () => tables.groupSlots);
  }
  const fsLayer: typeof import("@/platform/fs/node") = jest.requireActual("@/platform/fs/node");
  fsLayer.setNodeFsRoot(root);
  return {
    store: jest.requireActual("@/database/snapshot-store"),
    catalogue: jest.requireActual("@/database/digimon-catalogue"),
    cards: jest.requireActual("@/database/card-catalogue"),
    relations: jest.requireActual("@/database/catalogue-relations"),
    digimentals: jest.requireActual("@/database/digimentals"),
    appmon: jest.requireActual("@/database/appmon-catalogue"),
  };
}
