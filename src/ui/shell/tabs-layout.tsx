import { Tabs, type BottomTabBarProps } from "expo-router/js-tabs";
import { useState, type ReactElement } from "react";
import { Platform, Pressable, StyleSheet, Text } from "react-native";

import { Icon, type IconName } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { focusTabBar, OrbilonTabBar } from "@/ui/shell/tab-bar";
import { PreloadedTabLayout, usePreloadedTab } from "@/ui/shell/tab-preload";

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
    // The tab is named as the tour and the screen's title name it.
    accessibilityLabel: "Partners",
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

/** The tab whose screen is the costliest to draw: the card browser's tables and tiles. */
const PRELOADED_TAB = "cards" satisfies (typeof TAB_TABLE)[number]["name"];

function TabBar(props: BottomTabBarProps) {
  usePreloadedTab(PRELOADED_TAB, props.navigation);
  return <OrbilonTabBar {...props} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
// The tab drawn ahead keeps a failure of that drawing to itself (see `PreloadedTabLayout`).
const screenLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) =>
  route.name === PRELOADED_TAB ? <PreloadedTabLayout>{children}</PreloadedTabLayout> : children;

/**
 * The first stop of a keyboard's Tab on a tab's screen, shown only while it has focus: the bar
 * comes after the whole screen in the page, which may be a list of hundreds of controls.
 */
function SkipToTabs() {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => focusTabBar()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.skip,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.primary },
        !focused && styles.offscreen,
      ]}
    >
      <Text style={{ color: theme.colors.foreground, fontFamily: "Inter_500Medium" }}>
        Skip to tabs
      </Text>
    </Pressable>
  );
}

export function TabsLayout() {
  return (
    <>
      {Platform.OS === "web" ? <SkipToTabs /> : null}
      <Tabs
        initialRouteName="index"
        // In a browser every tab switch is a page of the tab's history, which Back and Forward walk.
        backBehavior={Platform.OS === "web" ? "fullHistory" : undefined}
        tabBar={renderTabBar}
        screenLayout={screenLayout}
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
    </>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: "absolute",
    top: 8,
    left: 8,
    zIndex: 200,
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 2,
  },
  offscreen: { left: -10000, opacity: 0 },
});
