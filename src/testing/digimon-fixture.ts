import type { DigimonIndexEntry } from "@/database/records/digimon";

/**
 * An index row for tests: every required member present and empty, named after its id, with the
 * dex number equal to the id unless the test says otherwise.
 */
export function indexEntry(id: number, over: Partial<DigimonIndexEntry> = {}): DigimonIndexEntry {
  return {
    id,
    name: `Mon ${id}`,
    image: "",
    levels: [],
    attributes: [],
    types: [],
    year: null,
    fields: [],
    dex: id,
    slug: `mon-${id}`,
    ...over,
  };
}
