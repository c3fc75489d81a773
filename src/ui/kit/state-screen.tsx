import type { ReactNode } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackControls } from "@/ui/kit/back-controls";
import { EmptyState } from "@/ui/kit/empty-state";
import type { IconName } from "@/ui/kit/icon";

type StateScreenProps = {
  icon: IconName;
  title: string;
  body?: string;
  /** A way on under the message, such as a retry. */
  children?: ReactNode;
};

/**
 * A whole screen that has nothing to draw but a state: a record that is not there, one still
 * loading, a feature to come. It says so and offers the way back, which on a cold deep link
 * replaces the stack with the Dex.
 */
export function StateScreen({ icon, title, body, children }: StateScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 items-center justify-center bg-background">
      <View style={{ position: "absolute", top: insets.top + 6, left: 16 }}>
        <BackControls />
      </View>
      <EmptyState icon={icon} title={title} body={body} />
      {children}
    </View>
  );
}
