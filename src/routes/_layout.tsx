import "../global.css";

import { Stack } from "expo-router";
import { vars } from "nativewind";
import { View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

const DEFAULT_VARS = vars({
  "--background": "140 30% 97%",
  "--foreground": "160 35% 11%",
  "--card": "0 0% 100%",
  "--primary": "158 70% 33%",
});

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View style={[{ flex: 1 }, DEFAULT_VARS]}>
        <Stack screenOptions={{ headerShown: false }} />
      </View>
    </GestureHandlerRootView>
  );
}
