/*
 * Checks the pure filter and sort steps, then the filtering itself, on four small entries. The
 * press tests feed the record one step returns into the next, as successive taps would. The
 * filtering table sends whole records through filterDigimon, whose Field and equipment sections
 * look up relations by entry id, so the mocked relations and ROSTER must use the same ids.
 */
import { indexEntry } from "@/testing/digimon-fixture";
import type { EquipmentItem } from "@/database/records/equipment";
import {
  ANY_EQUIPMENT,
  countActiveFilters,
  DEFAULT_SORT,
  directionPhrase,
  EMPTY_FILTERS,
  filterDigimon,
  nextSort,
  sortButtonLabel,
  toggleAnyEquipment,
  toggleEquipmentType,
  toggleFilterValue,
  toggleXOnly,
  type DexFilters,
} from "@/dex/dex-filters";

const item = (type: string | null): EquipmentItem => ({
  name: `${type ?? "Plain"} item`,
  kanji: null,
  translation: null,
  category: null,
  wielder: "",
  aliases: [],
  type,
});

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables only when they
 * begin with "mock", so the prefix must stay. The map is read when equipmentOf is called, not when
 * the mock is set up. Entry 4 has no key and so gets an empty list; entry 2 owns an item without a
 * type.
 */
const mockEquipment = new Map<number, EquipmentItem[]>([
  [1, [item("Sword")]],
  [2, [item(null)]],
  [3, [item("Gun"), item("Shield")]],
]);

jest.mock("@/database/catalogue-relations", () => ({
  equipmentOf: (id: number) => mockEquipment.get(id) ?? [],
  hasAnyField: (id: number, fields: readonly string[]) =>
    fields.length === 0 || (id === 3 && fields.includes("Metal Empire")),
}));

/**
 * Entry 2 carries two levels and two attributes, so it can match through its second value alone,
 * and it is the only X entry.
 */
const ROSTER = [
  indexEntry(1, { levels: ["Child"], attributes: ["Vaccine"] }),
  indexEntry(2, { levels: ["Adult", "Perfect"], attributes: ["Free", "Data"], x: true }),
  indexEntry(3, { levels: ["Ultimate"], attributes: ["Virus"] }),
  indexEntry(4, { levels: ["Child"], attributes: ["Data"] }),
];

const ids = (filters: DexFilters) => filterDigimon(ROSTER, filters).map((e) => e.id);

describe("filter presses", () => {
  it("toggles list values in the order chosen, copying the other fields", () => {
    let f = toggleFilterValue(EMPTY_FILTERS, "levels", "Child");
    f = toggleFilterValue(f, "levels", "Adult");
    f = toggleFilterValue(f, "attributes", "Data");
    expect(f).toEqual({ ...EMPTY_FILTERS, levels: ["Child", "Adult"], attributes: ["Data"] });
    expect(toggleFilterValue(f, "levels", "Child").levels).toEqual(["Adult"]);
    // The steps above started from this shared constant; its list stays empty because toggling
    // builds a new array.
    expect(EMPTY_FILTERS.levels).toEqual([]);
  });

  it("keeps Any equipment and equipment types apart", () => {
    const any = toggleAnyEquipment(EMPTY_FILTERS);
    expect(any.equipment).toEqual([ANY_EQUIPMENT]);
    // The marker is dropped before the type is toggled: [ANY_EQUIPMENT] becomes [], then
    // ["Sword"].
    const sword = toggleEquipmentType(any, "Sword");
    expect(sword.equipment).toEqual(["Sword"]);
    expect(toggleEquipmentType(sword, "Sword").equipment).toEqual([]);
    const two = toggleEquipmentType(sword, "Gun");
    expect(two.equipment).toEqual(["Sword", "Gun"]);
    expect(toggleAnyEquipment(two).equipment).toEqual([ANY_EQUIPMENT]);
    // Two chosen types collapse into the one marker, so the count falls from 2 to 1.
    expect(countActiveFilters(toggleAnyEquipment(two))).toBe(1);
    expect(toggleAnyEquipment(toggleAnyEquipment(two)).equipment).toEqual([]);
  });

  it("counts every chosen value, Any equipment as one and X-Antibody as one", () => {
    const f = toggleXOnly(
      toggleAnyEquipment(
        toggleFilterValue(toggleFilterValue(EMPTY_FILTERS, "levels", "Child"), "levels", "Adult"),
      ),
    );
    // Two levels, the equipment marker and the X switch: 2 + 1 + 1 = 4.
    expect(countActiveFilters(f)).toBe(4);
    expect(countActiveFilters(EMPTY_FILTERS)).toBe(0);
  });
});

describe("filtering", () => {
  // Each row gives a filter record and the ids it keeps. In the last row Vaccine or Virus would
  // keep 1 and 3, and Child would keep 1 and 4, so only 1 passes both sections.
  it.each<[string, DexFilters, number[]]>([
    ["no filter", EMPTY_FILTERS, [1, 2, 3, 4]],
    [
      "any of the levels, any of an entry's levels",
      { ...EMPTY_FILTERS, levels: ["Perfect", "Ultimate"] },
      [2, 3],
    ],
    ["a second attribute counts", { ...EMPTY_FILTERS, attributes: ["Data"] }, [2, 4]],
    [
      "any equipment: at least one item",
      { ...EMPTY_FILTERS, equipment: [ANY_EQUIPMENT] },
      [1, 2, 3],
    ],
    [
      "a type needs an item of that type",
      { ...EMPTY_FILTERS, equipment: ["Sword", "Shield"] },
      [1, 3],
    ],
    ["an item without a type never matches a type", { ...EMPTY_FILTERS, equipment: ["Other"] }, []],
    ["fields", { ...EMPTY_FILTERS, fields: ["Metal Empire"] }, [3]],
    ["X-Antibody only", { ...EMPTY_FILTERS, xOnly: true }, [2]],
    [
      "sections join by AND",
      { ...EMPTY_FILTERS, levels: ["Child"], attributes: ["Vaccine", "Virus"] },
      [1],
    ],
  ])("%s", (_name, filters, expected) => {
    // toEqual compares order too, so this also holds filterDigimon to the order of ROSTER.
    expect(ids(filters)).toEqual(expected);
  });
});

describe("sort presses and labels", () => {
  it("reverses the current key and starts any other key ascending", () => {
    // The default key is dex, so the first press moves to name ascending and the second reverses
    // it.
    const byNameDesc = nextSort(nextSort(DEFAULT_SORT, "name"), "name");
    expect(byNameDesc).toEqual({ key: "name", direction: "desc" });
    // The descending direction of the old key is not carried over to the new one.
    expect(nextSort(byNameDesc, "level")).toEqual({ key: "level", direction: "asc" });
    expect(nextSort(nextSort(byNameDesc, "level"), "level")).toEqual({
      key: "level",
      direction: "desc",
    });
  });

  // Only dex and year read as numbers; the other keys use letters, even level, whose order is not
  // alphabetical.
  it.each([
    ["dex", "asc", "Low to high", "Dex 1-9"],
    ["dex", "desc", "High to low", "Dex 9-1"],
    ["year", "desc", "High to low", "Year 9-1"],
    ["level", "asc", "A to Z", "Level A-Z"],
    ["attribute", "desc", "Z to A", "Attr Z-A"],
    ["name", "asc", "A to Z", "Name A-Z"],
    ["field", "desc", "Z to A", "Field Z-A"],
    ["type", "asc", "A to Z", "Type A-Z"],
  ] as const)(
    "%s %s reads %s on the sheet and %s on the button",
    (key, direction, phrase, label) => {
      expect(directionPhrase({ key, direction })).toBe(phrase);
      expect(sortButtonLabel({ key, direction })).toBe(label);
    },
  );
});
