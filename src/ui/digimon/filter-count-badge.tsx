import { Text, View } from "react-native";

/** How many filters a dex has on, pinned to the corner of its filter button; none shows nothing. */
export function FilterCountBadge({ testID, count }: { testID: string; count: number }) {
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      className="absolute -right-1.5 -top-1.5 h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1"
    >
      <Text className="font-display text-[10px] text-primary-foreground">{count}</Text>
    </View>
  );
}
