/**
 * The Digimon dex's filter and sort sheets. Both are controlled: every press hands a new record
 * to the dex at once, so the list behind a sheet changes while it stays open.
 */
import type { ReactNode } from "react";
import { Image, Pressable, ScrollView, Text, View } from "react-native";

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
  type SortDirection,
} from "@/dex/dex-filters";
import { WEAPON_ICONS } from "@/generated/equipment-icons";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Button } from "@/ui/kit/button";
import { FilterOption, GrabBar, SectionHeader } from "@/ui/kit/filter-option";
import { Icon } from "@/ui/kit/icon";
import { AttributeIcon, FieldIcon } from "@/ui/kit/taxonomy-badges";
import { useLevelNaming, useTheme } from "@/ui/settings/settings-store";

const ATTRIBUTE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(ATTRIBUTE_COLORS));
const SHEET_CLASS = "rounded-t-sheet border-t border-border bg-card px-5 pt-3";

type WeaponIconProps = { type?: string | null; size?: number; color: string };

/** An equipment type's glyph, tinted; a type without its own glyph draws "Other". */
export function WeaponIcon({ type, size = 18, color }: WeaponIconProps) {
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

function SheetButtons({ onReset, onDone }: { onReset: () => void; onDone: () => void }) {
  return (
    <View className="mt-4 flex-row gap-3">
      <Button variant="secondary" label="Reset" onPress={onReset} className="flex-1" />
      <Button label="Done" onPress={onDone} className="flex-1" />
    </View>
  );
}

const Grid = ({ children }: { children: ReactNode }) => (
  <View className="flex-row flex-wrap justify-between gap-y-2">{children}</View>
);

type FilterSheetProps = {
  visible: boolean;
  filters: DexFilters;
  onChange: (filters: DexFilters) => void;
  onClose: () => void;
};

export function FilterSheet({ visible, filters, onChange, onClose }: FilterSheetProps) {
  const theme = useTheme();
  const levelNaming = useLevelNaming();
  const active = countActiveFilters(filters);
  const anyEquipment = filters.equipment.includes(ANY_EQUIPMENT);
  const tint = (on: boolean) => (on ? theme.colors.primary : theme.colors.faint);

  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={SHEET_CLASS}>
      <GrabBar />
      <View className="flex-row items-start justify-between">
        <View>
          <Text
            accessibilityRole="header"
            className="font-display text-xl tracking-[2px] text-foreground"
          >
            FILTERS
          </Text>
          <Text className="mt-0.5 font-sans text-xs text-muted-foreground">
            Narrow the Lorevane by taxonomy
          </Text>
        </View>
        {active > 0 ? (
          <View testID="filter-count-pill" className="rounded-full bg-primary px-2.5 py-1">
            <Text className="font-display text-xs text-primary-foreground">{active}</Text>
          </View>
        ) : null}
      </View>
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

type SortOptionProps = {
  label: string;
  hint: string;
  selected: boolean;
  direction: SortDirection;
  onPress: () => void;
};

export function SortOption({ label, hint, selected, direction, onPress }: SortOptionProps) {
  const theme = useTheme();
  const asc = direction === "asc";
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={selected ? `${label}, sorted ${asc ? "ascending" : "descending"}` : label}
      accessibilityHint={
        selected ? "Double tap to reverse the direction" : "Double tap to sort by this"
      }
      className={`h-14 flex-row items-center rounded-control border px-4 ${selected ? "bg-raised" : "bg-card"}`}
      style={{ borderColor: selected ? theme.colors.primary : theme.colors.border }}
    >
      <View className="flex-1">
        <Text
          numberOfLines={1}
          className="font-display-medium text-[14px]"
          style={{ color: selected ? theme.colors.foreground : theme.colors.mutedForeground }}
        >
          {label}
        </Text>
        <Text numberOfLines={1} className="font-sans text-[11px] text-faint">
          {hint}
        </Text>
      </View>
      {selected ? (
        <View
          testID="sort-direction-pill"
          className="flex-row items-center gap-1 rounded-full border px-2 py-1"
          style={{ borderColor: theme.colors.primary }}
        >
          <Icon name={asc ? "arrowUp" : "arrowDown"} size={12} color={theme.colors.primary} />
          <Text className="font-display-medium text-[11px] uppercase tracking-[1px] text-primary">
            {asc ? "Asc" : "Desc"}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type SortSheetProps = {
  visible: boolean;
  sort: DexSortState;
  onChange: (sort: DexSortState) => void;
  onClose: () => void;
};

export function SortSheet({ visible, sort, onChange, onClose }: SortSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={SHEET_CLASS}>
      <GrabBar />
      <Text
        accessibilityRole="header"
        className="font-display text-xl tracking-[2px] text-foreground"
      >
        SORT
      </Text>
      <Text className="mb-3 mt-0.5 font-sans text-xs text-muted-foreground">
        {`Current order: ${directionPhrase(sort)}`}
      </Text>
      <View className="gap-2">
        {DEX_SORT_OPTIONS.map((option) => (
          <SortOption
            key={option.key}
            label={option.label}
            hint={option.hint}
            selected={sort.key === option.key}
            direction={sort.direction}
            onPress={() => onChange(nextSort(sort, option.key))}
          />
        ))}
      </View>
      <SheetButtons onReset={() => onChange(DEFAULT_SORT)} onDone={onClose} />
    </BottomSheet>
  );
}
