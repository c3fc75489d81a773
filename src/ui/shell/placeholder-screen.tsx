import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackControls } from "@/ui/kit/back-controls";
import { EmptyState } from "@/ui/kit/empty-state";

type PlaceholderScreenProps = { title: string };

/**
 * A screen whose feature has not been built yet: it says so plainly and offers the way back,
 * which on a cold deep link replaces the stack with the Dex.
 */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 items-center justify-center bg-background">
      <View style={{ position: "absolute", top: insets.top + 6, left: 16 }}>
        <BackControls />
      </View>
      <EmptyState
        icon="info"
        title={`${title} is on its way`}
        body="This part of Lorevane isn't ready yet. Everything else works offline as usual."
      />
    </View>
  );
}
