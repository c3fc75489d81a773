import { Tabs } from "expo-router";

const TABS = [
  { name: "timeline", title: "Timeline" },
  { name: "favorites", title: "Partners" },
  { name: "index", title: "Dex" },
  { name: "groups", title: "Groups" },
  { name: "cards", title: "Cards" },
] as const;

export default function TabsLayout() {
  return (
    <Tabs initialRouteName="index" screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.title, tabBarAccessibilityLabel: `${tab.title} tab` }}
        />
      ))}
    </Tabs>
  );
}
