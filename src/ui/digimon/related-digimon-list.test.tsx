/*
 * Exercises the related list at two levels: the search and tile-width functions called directly,
 * and the rendered component driven through its search field, entries and layout toggle. The
 * fixtures below differ in level, attributes and type, so that a query can tell them apart. The
 * layout lives in a settings store shared by the tests, so the component tests reset it before
 * they run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import {
  filterRelated,
  RelatedDigimonList,
  relatedTileWidth,
} from "@/ui/digimon/related-digimon-list";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { indexEntry } from "@/testing/digimon-fixture";
import { useSettings } from "@/ui/settings/settings-store";

jest.mock("expo-router", () => ({ useIsFocused: () => true }));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
jest.mock("@/ui/digimon/catalogue-link", () => ({
  digimonDisplayName: (d: { name: string; englishName?: string | null }, naming: string) =>
    naming === "english" && d.englishName ? d.englishName : d.name,
  artSource: () => ({ uri: "art" }),
  spriteGifSource: () => null,
}));

/**
 * `over` is spread last, so a fixture replaces whole fields: passing `levels: []` leaves no level
 * rather than the default "Child".
 */
const entry = (
  id: number,
  name: string,
  over: Partial<DigimonIndexEntry> = {},
): DigimonIndexEntry =>
  indexEntry(id, {
    name,
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Beast"],
    slug: name.toLowerCase(),
    ...over,
  });

const PERFECT = entry(1, "Andromon", {
  levels: ["Perfect"],
  attributes: ["Vaccine"],
  types: ["Cyborg"],
});
/**
 * "Omegamon" does not contain "omni" but "Omnimon" does, which lets a test see whether the naming
 * reaches the search.
 */
const ULTIMATE = entry(2, "Omegamon", { levels: ["Ultimate"], englishName: "Omnimon" });
const DATA = entry(3, "Gabumon", { attributes: ["Data"], types: ["Reptile"] });
/**
 * "Odd level" has no label, so this entry is read out as "Unknown level" although its levels are
 * not empty.
 */
const NO_DATA = entry(4, "Nonamon", { attributes: ["No Data"], levels: ["Odd level"] });
const BARE = entry(5, "Blankmon", { levels: [], attributes: [], types: [] });
const ALL = [PERFECT, ULTIMATE, DATA, NO_DATA, BARE];

const ids = (list: readonly DigimonIndexEntry[]) => list.map((d) => d.id);

describe("filterRelated", () => {
  // "ultimate" finds two entries because both label sets are searched: Andromon's "Perfect" is
  // "Ultimate" in the other naming, while Omegamon's level is "Ultimate" itself and "Mega" in the
  // other.
  it.each([
    ["   ", [1, 2, 3, 4, 5]],
    ["ultimate", [1, 2]],
    ["MEGA", [2]],
    ["data", [3, 4]],
    ["cyborg", [1]],
    ["nona", [4]],
    ["zzz", []],
  ])("query %p keeps %p, in the given order", (query, expected) => {
    expect(ids(filterRelated(ALL, query, "original"))).toEqual(expected);
  });

  it("searches the shown name under the current naming", () => {
    expect(ids(filterRelated(ALL, "omni", "original"))).toEqual([]);
    expect(ids(filterRelated(ALL, "omni", "english"))).toEqual([2]);
  });

  // (390 - 40 - 8) / 2 = 171.
  it("makes grid tiles 171 wide on a 390-wide window", () => {
    expect(relatedTileWidth(390)).toBe(171);
  });
});

describe("RelatedDigimonList", () => {
  // The store outlives a single test, and the layout-switch test leaves it on "list".
  beforeEach(() => useSettings.setState({ relatedDigimonLayout: "grid" }));

  it("labels each entry by name, level and attributes, with Unknown for the missing ones", () => {
    const onPress = jest.fn();
    render(
      <RelatedDigimonList
        digimon={[DATA, BARE]}
        onPressDigimon={onPress}
        getMeta={(d) => (d.id === 3 ? "Debut 1999" : null)}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Gabumon, Child, Debut 1999, Data" }));
    expect(onPress).toHaveBeenCalledWith(DATA);
    expect(screen.getByRole("button", { name: "Blankmon, Unknown level, Unknown" })).toBeTruthy();
  });

  it("shows the empty state for no match and brings every entry back on clear", () => {
    render(<RelatedDigimonList digimon={ALL} onPressDigimon={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText("Search this list"), "zzz");
    expect(screen.getByText("No Digimon found")).toBeTruthy();
    expect(screen.getByText("Try a different name, level, attribute, or type.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Clear search"));
    // Entry labels join their parts with ", ", which the toggle's label lacks, so the pattern
    // counts entries alone.
    expect(screen.getAllByRole("button", { name: /, / })).toHaveLength(ALL.length);
  });

  it("shows the empty state for an empty list even without a query", () => {
    render(<RelatedDigimonList digimon={[]} onPressDigimon={jest.fn()} />);
    expect(screen.getByText("No Digimon found")).toBeTruthy();
  });

  it("keeps the query and its filtered set across a layout switch", () => {
    render(<RelatedDigimonList digimon={ALL} onPressDigimon={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText("Search this list"), "data");
    act(() => fireEvent.press(screen.getByRole("button", { name: "Show as list" })));
    expect(useSettings.getState().relatedDigimonLayout).toBe("list");
    expect(screen.getByRole("button", { name: "Show as grid" })).toBeTruthy();
    // The query is state of the component, not of the FlatList that the switch rebuilds.
    expect(screen.getByLabelText("Search this list").props.value).toBe("data");
    expect(
      screen.getAllByRole("button", { name: /, / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(["Gabumon, Child, Data", "Nonamon, Unknown level, No Data"]);
  });
});
