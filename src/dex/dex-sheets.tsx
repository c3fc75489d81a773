/**
 * The Digimon dex's filter and sort sheets. Both are controlled: every press hands a new record
 * to the dex at once, so the list behind a sheet changes while it stays open.
 */
import type { ReactNode } from "react";
import { Image, ScrollView, View } from "react-native";

import { allWeaponTypes } from "@/database/catalogue-relations";
import { allFields } from "@/database/digimon-catalogue";
import { ALL_LEVELS, ATTRIBUTE_COLORS, levelLabel } from "@/database/taxonomy";
import {
  ANY_EQUIPMENT,
  countActiveFilters,
  DEFAULT_SORT,
  DEX_SORT_OPTIONS,
  directionPhrase,
  EMPTY_FILTERS,
  FILTER_ATTRIBUTES,
  nextSort,
  toggleAnyEquipment,
  toggleEquipmentType,
  toggleFilterValue,
  toggleXOnly,
  type DexFilters,
  type DexSortState,
} from "@/dex/dex-filters";
import { WEAPON_ICONS } from "@/generated/equipment-icons";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import {
  FilterOption,
  FilterSheetTitle,
  SectionHeader,
  SheetButtons,
} from "@/ui/kit/filter-option";
import { SortSheet as KitSortSheet } from "@/ui/kit/sort-sheet";
import { AttributeIcon, FieldIcon } from "@/ui/digimon/taxonomy-badges";
import { useLevelNaming, useTheme } from "@/ui/settings/settings-store";

/**
 * A map lets any attribute string be looked up; one without a listed colour gives undefined, and
 * its option then gets no colour.
 */
const ATTRIBUTE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(ATTRIBUTE_COLORS));

/**
 * The colour is required because it replaces the image's own through tintColor; size is the side
 * of a square.
 */
type WeaponIconProps = { type?: string | null; size?: number; color: string };

/** An equipment type's glyph, tinted; a type without its own glyph draws "Other". */
export function WeaponIcon({ type, size = 18, color }: WeaponIconProps) {
  // Two cases end at "Other": a null, missing or empty type skips the lookup, and a type absent
  // from the map, such as "Laser" in the tests, gives undefined.
  const source = (type ? WEAPON_ICONS.get(type) : undefined) ?? WEAPON_ICONS.get("Other");
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: color }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * Options wrap into rows. The space between them across a row is whatever justify-between leaves
 * over, so only the gap between rows is set here.
 */
const Grid = ({ children }: { children: ReactNode }) => (
  <View className="flex-row flex-wrap justify-between gap-y-2">{children}</View>
);

/**
 * The caller owns the filters, and the sheet holds no draft of them.
 */
type FilterSheetProps = {
  visible: boolean;
  filters: DexFilters;
  /**
   * Receives a complete record to store in place of the old one, not a patch to merge.
   */
  onChange: (filters: DexFilters) => void;
  /**
   * Serves both the container's own closing and the Done button. Neither needs to save or undo
   * anything, since earlier presses have already been handed over.
   */
  onClose: () => void;
};

/**
 * Each option computes the next record from the filters of the current render and reads its tick
 * back from the same prop. A caller that ignores onChange would therefore see no option change.
 * Reset hands over the shared empty record whatever is chosen, and leaves the sheet open.
 */
export function FilterSheet({ visible, filters, onChange, onClose }: FilterSheetProps) {
  const theme = useTheme();
  // Affects labels only. Ticks, keys and toggles use the stored level, so with English naming a
  // press on "Rookie" stores "Child", and a later change of naming keeps the choice.
  const levelNaming = useLevelNaming();
  const active = countActiveFilters(filters);
  // The marker for any equipment lives in the same array as the types, so choosing it makes the
  // section count 1 without a flag of its own.
  const anyEquipment = filters.equipment.includes(ANY_EQUIPMENT);
  // Weapon glyphs take their colour from the caller, so their selected state has to be passed in
  // here.
  const tint = (on: boolean) => (on ? theme.colors.primary : theme.colors.faint);

  // The title and the buttons sit outside the scroll view, so they stay in place while the
  // sections move. The view may shrink, which leaves them room when the options are taller than
  // the sheet.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar />
      <FilterSheetTitle
        subtitle="Narrow the Lorevane by taxonomy"
        active={active}
        pillTestID="filter-count-pill"
      />
      <ScrollView className="shrink" contentContainerStyle={{ paddingBottom: 4 }}>
        <SectionHeader title="Level" count={filters.levels.length} />
        <Grid>
          {ALL_LEVELS.map((level) => (
            <FilterOption
              key={level}
              label={levelLabel(level, levelNaming) ?? level}
              selected={filters.levels.includes(level)}
              onPress={() => onChange(toggleFilterValue(filters, "levels", level))}
            />
          ))}
        </Grid>
        <SectionHeader title="Attribute" count={filters.attributes.length} />
        <Grid>
          {FILTER_ATTRIBUTES.map((attribute) => (
            <FilterOption
              key={attribute}
              label={attribute}
              color={ATTRIBUTE_TINTS.get(attribute)}
              icon={<AttributeIcon attribute={attribute} size={18} />}
              selected={filters.attributes.includes(attribute)}
              onPress={() => onChange(toggleFilterValue(filters, "attributes", attribute))}
            />
          ))}
        </Grid>
        {/* A catalogue without Fields has nothing to offer here; a bare heading reads as broken. */}
        {allFields.length > 0 ? (
          <>
            <SectionHeader title="Field" count={filters.fields.length} />
            <Grid>
              {allFields.map((field) => (
                <FilterOption
                  key={field}
                  label={field}
                  icon={<FieldIcon field={field} size={20} />}
                  selected={filters.fields.includes(field)}
                  onPress={() => onChange(toggleFilterValue(filters, "fields", field))}
                />
              ))}
            </Grid>
          </>
        ) : null}
        <SectionHeader title="Equipment" count={filters.equipment.length} />
        <Grid>
          <FilterOption
            label="Any equipment"
            fullWidth
            color={theme.colors.primary}
            icon={<WeaponIcon type="Other" size={20} color={tint(anyEquipment)} />}
            selected={anyEquipment}
            onPress={() => onChange(toggleAnyEquipment(filters))}
          />
          {allWeaponTypes().map((type) => {
            // The marker and the types replace each other, so while "Any equipment" is ticked no
            // type is. With ["Gun"] stored, only Gun lights up and the section counts 1.
            const on = filters.equipment.includes(type);
            return (
              <FilterOption
                key={type}
                label={type}
                color={theme.colors.primary}
                icon={<WeaponIcon type={type} size={20} color={tint(on)} />}
                selected={on}
                onPress={() => onChange(toggleEquipmentType(filters, type))}
              />
            );
          })}
        </Grid>
        <SectionHeader title="Variant" count={filters.xOnly ? 1 : 0} />
        <FilterOption
          label="X-Antibody only"
          fullWidth
          selected={filters.xOnly}
          onPress={() => onChange(toggleXOnly(filters))}
        />
      </ScrollView>
      <SheetButtons onReset={() => onChange(EMPTY_FILTERS)} onDone={onClose} />
    </BottomSheet>
  );
}

/**
 * Key and direction travel together in one record, so the caller can't store one without the
 * other.
 */
type SortSheetProps = {
  visible: boolean;
  sort: DexSortState;
  onChange: (sort: DexSortState) => void;
  onClose: () => void;
};

/**
 * Adapts the shared sort sheet to the dex's keys. A pick is worked out from the current sort: with
 * Level ascending, picking Level again gives descending, while picking Year gives Year ascending.
 * The subtitle is derived from the same prop, so it follows as soon as the caller stores the new
 * sort.
 */
export function SortSheet({ visible, sort, onChange, onClose }: SortSheetProps) {
  return (
    <KitSortSheet
      visible={visible}
      onClose={onClose}
      choices={DEX_SORT_OPTIONS}
      current={sort}
      onPick={(key) => onChange(nextSort(sort, key))}
      subtitle={`Current order: ${directionPhrase(sort)}`}
      onReset={() => onChange(DEFAULT_SORT)}
    />
  );
}
