import { Pressable, Text } from "react-native";

import { loadDecks } from "@/cards/decks/deck-store";

/** Reads the saved decks again after a load that failed. */
export function RetryLoadingDecks() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void loadDecks()}
      className="touch-target"
      hitSlop={8}
    >
      <Text className="font-display-medium text-sm text-primary">Retry loading</Text>
    </Pressable>
  );
}
