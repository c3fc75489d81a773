/*
 * Drives the filter and sort sheets through presses on their accessible roles and names. The
 * sheets keep no choice of their own, so small stateful wrappers play the dex: they report each
 * new record to a spy and then feed it back as a prop. Without that feedback a second press would
 * start from the old record. The sheet container, the weapon types and the fields are mocked,
 * while the toggling and sorting rules are the real ones.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";

import {
  ANY_EQUIPMENT,
  DEFAULT_SORT,
  EMPTY_FILTERS,
  type DexFilters,
  type DexSortState,
} from "@/dex/dex-filters";
import { FilterSheet, SortSheet, WeaponIcon } from "@/dex/dex-sheets";
import { WEAPON_ICONS } from "@/generated/equipment-icons";
import { useSettings } from "@/ui/settings/settings-store";

// The container becomes its bare children, shown or not. It drops onClose, so Done is the one way
// to close in these tests.
jest.mock("@/ui/kit/bottom-sheet", () => ({
  BottomSheet: ({ visible, children }: { visible: boolean; children: ReactNode }) =>
    visible ? children : null,
}));
// "Laser" is listed as a type that has no glyph of its own.
jest.mock("@/database/catalogue-relations", () => ({
  allWeaponTypes: () => ["Gun", "Laser", "Other"],
}));
jest.mock("@/database/digimon-catalogue", () => ({ allFields: ["Metal Empire", "Sky Realm"] }));

/**
 * Reports the record first and stores it second, so the spy sees just what the sheet handed over.
 */
function Filters({
  onChange,
  onClose = () => undefined,
}: {
  onChange: (f: DexFilters) => void;
  onClose?: () => void;
}) {
  const [filters, setFilters] = useState<DexFilters>(EMPTY_FILTERS);
  return (
    <FilterSheet
      visible
      filters={filters}
      onChange={(next) => {
        onChange(next);
        setFilters(next);
      }}
      onClose={onClose}
    />
  );
}

/**
 * Presses one option by its label; pressing the same one again clears it. The query throws if the
 * label is absent or not unique.
 */
const check = (name: string) => fireEvent.press(screen.getByRole("checkbox", { name }));

describe("FilterSheet", () => {
  it("hands back each press at once; Any equipment and types replace each other", () => {
    const onChange = jest.fn();
    render(<Filters onChange={onChange} />);
    check("Any equipment");
    expect(onChange).toHaveBeenLastCalledWith({ ...EMPTY_FILTERS, equipment: [ANY_EQUIPMENT] });
    expect(screen.getByText("1 selected")).toBeTruthy();
    check("Gun");
    // "Gun" takes the place of the Any marker instead of joining it. Comparing the whole record
    // also proves that the other filters are untouched.
    expect(onChange).toHaveBeenLastCalledWith({ ...EMPTY_FILTERS, equipment: ["Gun"] });
    check("Gun");
    expect(onChange).toHaveBeenLastCalledWith(EMPTY_FILTERS);
    expect(screen.queryByText("1 selected")).toBeNull();
    expect(screen.queryByTestId("filter-count-pill")).toBeNull();
  });

  it("labels levels by the naming but chooses the stored level, and counts in its header", () => {
    // The store outlives a test, so the naming is set here before any level is looked up by its
    // label.
    useSettings.setState({ levelNaming: "en" });
    const onChange = jest.fn();
    render(<Filters onChange={onChange} />);
    check("Rookie");
    expect(onChange).toHaveBeenLastCalledWith({ ...EMPTY_FILTERS, levels: ["Child"] });
    check("Mega");
    check("Any equipment");
    check("X-Antibody only");
    // Two levels, one equipment choice and the X-Antibody switch make four.
    expect(screen.getByTestId("filter-count-pill")).toHaveTextContent("4");
    // Switching the naming keeps the choice; only the label changes.
    act(() => {
      useSettings.setState({ levelNaming: "jp" });
    });
    expect(screen.getByRole("checkbox", { name: "Child" })).toBeChecked();
  });

  it("resets even with nothing chosen, and Done only closes", () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    render(<Filters onChange={onChange} onClose={onClose} />);
    fireEvent.press(screen.getByRole("button", { name: "Reset" }));
    expect(onChange).toHaveBeenCalledWith(EMPTY_FILTERS);
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still one call, the one from Reset: Done has nothing to hand over because each press already
    // did.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("draws a type without its own glyph with the Other glyph", () => {
    const laser = render(<WeaponIcon type="Laser" color="#000000" />).toJSON();
    const other = render(<WeaponIcon type="Other" color="#000000" />).toJSON();
    expect(laser).toEqual(other);
    // Equality alone would also hold if both drew the same wrong glyph, so the source is pinned to
    // the "Other" one.
    expect((other as unknown as { props: { source: unknown } }).props.source).toBe(
      WEAPON_ICONS.get("Other"),
    );
  });
});

/**
 * Same feedback loop as for the filters: the direction can only reverse if the chosen sort comes
 * back as a prop.
 */
function Sorts({ onChange }: { onChange: (s: DexSortState) => void }) {
  const [sort, setSort] = useState<DexSortState>(DEFAULT_SORT);
  return (
    <SortSheet
      visible
      sort={sort}
      onChange={(next) => {
        onChange(next);
        setSort(next);
      }}
      onClose={() => undefined}
    />
  );
}

describe("SortSheet", () => {
  it("starts another key ascending, reverses the chosen one, and resets to dex order", () => {
    const onChange = jest.fn();
    render(<Sorts onChange={onChange} />);
    expect(screen.getByText("Current order: Low to high")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Dex #, sorted ascending" })).toHaveProp(
      "accessibilityHint",
      "Double tap to reverse the direction",
    );
    fireEvent.press(screen.getByRole("button", { name: "Level" }));
    expect(onChange).toHaveBeenLastCalledWith({ key: "level", direction: "asc" });
    expect(screen.getByText("Current order: A to Z")).toBeTruthy();
    // The accessible name now carries the direction, so this lookup also proves that the first
    // press reached the sheet.
    fireEvent.press(screen.getByRole("button", { name: "Level, sorted ascending" }));
    expect(onChange).toHaveBeenLastCalledWith({ key: "level", direction: "desc" });
    expect(screen.getByText("Desc")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Year" }));
    fireEvent.press(screen.getByRole("button", { name: "Year, sorted ascending" }));
    // Year is phrased as a number, unlike Level, whose ascending order reads "A to Z".
    expect(screen.getByText("Current order: High to low")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Reset" }));
    expect(onChange).toHaveBeenLastCalledWith(DEFAULT_SORT);
  });
});
