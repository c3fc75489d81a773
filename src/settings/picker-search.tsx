import { Pressable, Text, TextInput, View } from "react-native";

import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import { useTheme } from "@/ui/settings/settings-store";
import { GrabBar } from "@/ui/kit/sheet-chrome";

/** The picker lists keep, in order, the entries whose name holds the trimmed, lower-cased query. */
export function matchByName<T extends { name: string }>(list: readonly T[], text: string): T[] {
  const query = text.trim().toLocaleLowerCase();
  if (query === "") return [...list];
  return list.filter((entry) => entry.name.toLocaleLowerCase().includes(query));
}

export type PickerSearchProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
};

/** The search field of the picker sheets; the caller owns the text. */
export function PickerSearch({ value, onChange, placeholder }: PickerSearchProps) {
  const theme = useTheme();
  return (
    <View className="h-11 flex-row items-center gap-2 rounded-control border border-border bg-sunk px-3">
      <Icon name="search" size={16} color={theme.colors.faint} />
      <TextInput
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.faint}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        className="h-full flex-1 font-sans text-[14px] text-foreground"
        style={{ outlineStyle: "none" } as object}
      />
      {value !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          className="touch-target"
          hitSlop={10}
          onPress={() => {
            hapticTap();
            onChange("");
          }}
        >
          <Icon name="x" size={15} color={theme.colors.faint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The top of a picker sheet: the grab bar, the section it belongs to and what it chooses. */
export function PickerHeading({ title }: { title: string }) {
  return (
    <>
      <GrabBar />
      <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-faint">
        Appearance
      </Text>
      <Text accessibilityRole="header" className="mb-3 font-display text-[22px] text-foreground">
        {title}
      </Text>
    </>
  );
}

/** What a picker list shows when no entry's name holds the query. */
export function PickerNoMatches({ title }: { title: string }) {
  return (
    <View className="items-center gap-1 py-10">
      <Text className="font-display-medium text-[15px] text-foreground">{title}</Text>
      <Text className="font-sans text-[13px] text-muted-foreground">Try another name.</Text>
    </View>
  );
}
