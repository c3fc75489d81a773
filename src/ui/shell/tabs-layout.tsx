import { Tabs, type BottomTabBarProps } from "expo-router/js-tabs";
import { Platform } from "react-native";

import { Icon, type IconName } from "@/ui/kit/icon";
import { OrbilonTabBar } from "@/ui/shell/tab-bar";

type TabEntry = {
  name: string;
  title: string;
  accessibilityLabel: string;
  icon: IconName;
  focusedIcon: IconName;
};

/** The five tabs in bar order, left to right. */
export const TAB_TABLE = [
  {
    name: "timeline",
    title: "Timeline",
    accessibilityLabel: "Timeline",
    icon: "clock",
    focusedIcon: "clock",
  },
  {
    name: "favorites",
    title: "Partners",
    accessibilityLabel: "Favourites",
    icon: "heart",
    focusedIcon: "heartFill",
  },
  {
    name: "index",
    title: "Lorevane",
    accessibilityLabel: "Lorevane",
    icon: "grid",
    focusedIcon: "gridFill",
  },
  {
    name: "groups",
    title: "Groups",
    accessibilityLabel: "Groups",
    icon: "groups",
    focusedIcon: "groups",
  },
  {
    name: "cards",
    title: "Cards",
    accessibilityLabel: "Cards",
    icon: "cards",
    focusedIcon: "cards",
  },
] as const satisfies readonly TabEntry[];

const cardsTabId = ({ params }: { params?: Record<string, unknown> }) =>
  params?.set === undefined ? undefined : String(params.set);

const renderTabBar = (props: BottomTabBarProps) => <OrbilonTabBar {...props} />;

export function TabsLayout() {
  return (
    <Tabs
      initialRouteName="index"
      // In a browser every tab switch is a page of the tab's history, which Back and Forward walk.
      backBehavior={Platform.OS === "web" ? "fullHistory" : undefined}
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, animation: "none", tabBarHideOnKeyboard: true }}
    >
      {TAB_TABLE.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          // A card set shown in the Cards tab is an entry of its own in the tab history.
          getId={tab.name === "cards" ? cardsTabId : undefined}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.accessibilityLabel,
            tabBarIcon: ({ focused, color, size }) => (
              <Icon name={focused ? tab.focusedIcon : tab.icon} size={size} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
