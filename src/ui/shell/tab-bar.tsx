/*
 * Draws the bottom tab bar and turns presses and keys into navigation. The bar works out the
 * focused tab's centre from the window width and insets, and the roll hook turns that into a
 * shared pose and notch position: the notch position drives the outline, the pose drives the
 * mascot. Touches and the Space key both end in `pressTab`, so they follow the same rules. The row
 * now on screen is also kept in a module variable, which lets code outside the component move
 * focus into the bar.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from "expo-router/js-tabs";
import { useEffect, useRef, useState } from "react";
import { Keyboard, StyleSheet, View, useWindowDimensions } from "react-native";
import Animated, { useAnimatedProps, useReducedMotion, type SharedValue } from "@/ui/motion";
import Svg, { Path } from "react-native-svg";

import { focusWithin, moveTabFocus } from "@/platform/focus";
import { hapticSelect } from "@/ui/kit/haptics";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useSettings, useTheme } from "@/ui/settings/settings-store";
import {
  BAR_TOP,
  CRADLE_HEIGHT,
  ORBILON_TAB_BAR_BODY_HEIGHT,
  barPath,
  notchHalfWidth,
} from "@/ui/shell/bar-path";
import { TabMascotIndicator } from "@/ui/shell/tab-mascot-indicator";
import { TAB_MASCOTS } from "@/ui/shell/tab-mascot-sheets";
import { useCalumonRoll } from "@/ui/shell/use-calumon-roll";

export { ORBILON_TAB_BAR_BODY_HEIGHT } from "@/ui/shell/bar-path";

export const TAB_ICON_SIZE = 22;
const MASCOT_HALF_SIZE_CAP = 68;

const AnimatedPath = Animated.createAnimatedComponent(Path);

type ActiveCradleProps = {
  width: number;
  height: number;
  tabWidth: number;
  notchX: SharedValue<number>;
};

/** The bar's outline with the notch bent around the mascot, rebuilt on the interface thread. */
export function ActiveCradle({ width, height, tabWidth, notchX }: ActiveCradleProps) {
  const theme = useTheme();
  // Depends on the tab width alone, so it is worked out at render and captured by the animated
  // props; between renders just the notch position changes.
  const half = notchHalfWidth(tabWidth);
  const animatedProps = useAnimatedProps(() => ({
    d: barPath(width, notchX.value, height, half),
  }));
  return (
    <View
      pointerEvents="none"
      style={[styles.cradle, { top: -BAR_TOP, width, height }]}
      testID="tab-bar-cradle"
    >
      <Svg width={width} height={height}>
        <AnimatedPath
          animatedProps={animatedProps}
          fill={theme.colors.card}
          stroke={theme.colors.border}
          strokeWidth={theme.chrome.borderWidth}
        />
      </Svg>
    </View>
  );
}

type NavigationTabProps = {
  route: BottomTabBarProps["state"]["routes"][number];
  focused: boolean;
  descriptor: BottomTabBarProps["descriptors"][string];
  navigation: BottomTabBarProps["navigation"];
};

export function tabLabelOf(options: BottomTabNavigationOptions, routeName: string): string {
  // `tabBarLabel` may also be a render function, which cannot serve as an accessibility label, so
  // anything but a string falls through to the title and then the route name.
  if (typeof options.tabBarLabel === "string") return options.tabBarLabel;
  return options.title ?? routeName;
}

/** One tab button: an icon only, with its title as the accessibility label. */
export function OrbilonNavigationTab({
  route,
  focused,
  descriptor,
  navigation,
}: NavigationTabProps) {
  const theme = useTheme();
  const { options } = descriptor;
  // The button shows no text, so a tab without an icon would be an invisible gap in the row.
  // Throwing names the route at once.
  if (options.tabBarIcon === undefined) {
    throw new Error(`Visible tab "${route.name}" is missing its tabBarIcon.`);
  }
  const label = tabLabelOf(options, route.name);
  const color = focused ? theme.colors.primary : theme.colors.faint;

  const onPress = () => pressTab(navigation, route, focused);
  const onLongPress = () => {
    navigation.emit({ type: "tabLongPress", target: route.key });
  };

  return (
    <PressableScale
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      className="flex-1 items-center justify-end pb-3"
    >
      {options.tabBarIcon({ focused, color, size: TAB_ICON_SIZE })}
    </PressableScale>
  );
}

function pressTab(
  navigation: BottomTabBarProps["navigation"],
  route: BottomTabBarProps["state"]["routes"][number],
  focused: boolean,
): void {
  // Emitted before the focus check, so listeners hear a press on the tab already open as well.
  // Such a press, or one a listener cancelled, ends without vibration or navigation.
  const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
  if (focused || event.defaultPrevented) return;
  hapticSelect();
  // With its own parameters, so a tab that shows a page of its own (a card set) keeps it.
  navigation.navigate(route.name, route.params);
}

/** The row of tabs now drawn, for the skip link that jumps to it. */
let tabRow: View | null = null;

/** Moves keyboard focus to the selected tab of the bar; false when no bar is drawn. */
export function focusTabBar(): boolean {
  // The first tab is tried when focusing the selected one reports false.
  return focusWithin(tabRow, "selected") || focusWithin(tabRow, "first");
}

type KeyEventLike = { key: string; target: unknown; preventDefault: () => void };

function useKeyboardVisible(): boolean {
  // Read once at mount, because the listeners below report later changes and would miss a keyboard
  // that is already up.
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", () => setVisible(true));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** The app's own tab bar: a card-coloured band whose notch cradles the rolling mascot. */
export function OrbilonTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const keyboardVisible = useKeyboardVisible();
  const tabMascotId = useSettings((s) => s.tabMascotId);

  const count = state.routes.length;
  // With a width of 390, no side insets and five tabs, each tab is 78 wide, and the tab at index 2
  // has its centre at 78 × 2.5 = 195.
  const tabWidth = (width - insets.left - insets.right) / Math.max(1, count);
  const focusedRoute = state.routes[state.index];
  const targetX = insets.left + tabWidth * (state.index + 0.5);
  // The roll belongs to the bar, not to the mascot, so a new mascot takes over mid-roll.
  const { pose, notchX } = useCalumonRoll(focusedRoute.key, targetX, tabWidth, reducedMotion);

  const rowRef = useRef<View>(null);
  // Runs after every render on purpose. The bar stays mounted while it returns null for the
  // keyboard, so its row can vanish and come back as a new view; an effect run once at mount would
  // keep pointing at the old one.
  useEffect(() => {
    const row = rowRef.current;
    tabRow = row;
    return () => {
      // Clears the variable only if it still holds this row, so a bar that goes away late does not
      // wipe out a row registered by another.
      if (tabRow === row) tabRow = null;
    };
  });
  // A browser's keys for a row of tabs: arrows move between them, Space chooses like Enter.
  const onKeyDown = (event: KeyEventLike) => {
    if (moveTabFocus(rowRef.current, event.key)) {
      event.preventDefault();
      return;
    }
    if (event.key !== " ") return;
    const tabs = Array.from(
      (rowRef.current as unknown as HTMLElement | null)?.querySelectorAll('[role="tab"]') ?? [],
    );
    // The rendered tabs stand in the same order as `state.routes`, so a position in one is a
    // position in the other. A target that is not a tab gives -1, which finds no route, and the
    // key is left to the browser.
    const at = tabs.indexOf(event.target as Element);
    const route = state.routes[at];
    if (route === undefined) return;
    // Stops the browser from scrolling the page on Space.
    event.preventDefault();
    pressTab(navigation, route, at === state.index);
  };

  const hideOnKeyboard = descriptors[focusedRoute.key]?.options.tabBarHideOnKeyboard === true;
  // The focused tab's options decide this for the whole bar. The return must stay below every hook
  // call, since React needs the same hooks to run on each render.
  if (keyboardVisible && hideOnKeyboard) return null;

  // The box reaches at most 68 to either side of its centre, less on narrow tabs: a tab width of
  // 78 gives 2 × 68 = 136, while 60 gives 2 × 54 = 108.
  const mascotSize = 2 * Math.min(MASCOT_HALF_SIZE_CAP, tabWidth - 6);
  return (
    <View
      style={[styles.bar, { height: ORBILON_TAB_BAR_BODY_HEIGHT + insets.bottom }]}
      testID="tab-bar"
    >
      <ActiveCradle
        width={width}
        height={CRADLE_HEIGHT + insets.bottom}
        tabWidth={tabWidth}
        notchX={notchX}
      />
      <View
        ref={rowRef}
        accessibilityRole="tablist"
        {...({ onKeyDown } as object)}
        style={[styles.row, { left: insets.left, right: insets.right }]}
      >
        {state.routes.map((route, index) => (
          <OrbilonNavigationTab
            key={route.key}
            route={route}
            focused={index === state.index}
            descriptor={descriptors[route.key]}
            navigation={navigation}
          />
        ))}
      </View>
      <TabMascotIndicator
        key={tabMascotId}
        pose={pose}
        size={mascotSize}
        mascot={TAB_MASCOTS[tabMascotId]}
      />
    </View>
  );
}

/**
 * The bar lets its content overflow because the cradle starts above the body's top edge. The row's
 * `zIndex` puts the icons over the cradle, which ignores touches.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 100, overflow: "visible" },
  cradle: { position: "absolute", left: 0 },
  row: {
    position: "absolute",
    top: 0,
    height: ORBILON_TAB_BAR_BODY_HEIGHT,
    flexDirection: "row",
    zIndex: 10,
  },
});
