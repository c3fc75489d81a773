/*
 * Draws the back button and, from depth 2, a Home button beside it. The depth is read from the
 * navigation state and kept current by a listener; it decides the label, the small number and
 * whether Home appears. Both buttons fall back to replacing the route with "/" when there is
 * nothing to go back to.
 */
import { useNavigation, useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

/**
 * Every member is optional: without getState the depth reads 0, and without addListener it is
 * simply not followed.
 */
type NavigationLike = {
  getState?: () => { index?: number } | undefined;
  addListener?: (event: "state", listener: () => void) => () => void;
};

/** Index of the focused screen in the stack that holds this screen; 0 is the tab layout. */
function useStackDepth(): number {
  const navigation = useNavigation() as unknown as NavigationLike;
  const read = () => navigation.getState?.()?.index ?? 0;
  const [depth, setDepth] = useState(read);
  useEffect(() => {
    const update = () => setDepth(navigation.getState?.()?.index ?? 0);
    // Reads once more, since the index may have moved between the first render and this
    // subscription.
    update();
    return navigation.addListener?.("state", update);
  }, [navigation]);
  return depth;
}

/**
 * Depth 1 gives plain "Back"; depth 3 gives "Back, 3 levels deep".
 */
export function backLabel(depth: number): string {
  return depth >= 2 ? `Back, ${depth} levels deep` : "Back";
}

type BackControlsProps = {
  /** Replaces the default back behaviour. */
  onBack?: () => void;
};

const CIRCLE = "h-11 w-11 items-center justify-center rounded-full border border-border bg-card/90";

/** The round back button of every pushed screen, with a Home button from two screens deep. */
export function BackControls({ onBack }: BackControlsProps) {
  const router = useRouter();
  const theme = useTheme();
  const depth = useStackDepth();
  const deep = depth >= 2;

  const goBack = () => {
    // A given onBack takes over completely; the router is then not touched.
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace("/");
  };
  const goHome = () => {
    hapticTap();
    // dismissAll needs screens to dismiss, hence the check before it.
    if (router.canDismiss()) router.dismissAll();
    else router.replace("/");
  };

  return (
    <View className="flex-row items-center gap-2">
      <Pressable
        className={CIRCLE}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel(depth)}
      >
        <Icon name="arrowL" size={19} color={theme.colors.foreground} />
        {deep ? (
          <Text
            pointerEvents="none"
            className="absolute bottom-1 font-display-regular text-[8px] leading-[9px] text-muted-foreground"
          >
            {depth}
          </Text>
        ) : null}
      </Pressable>
      {deep ? (
        <Pressable
          className={CIRCLE}
          onPress={goHome}
          accessibilityRole="button"
          accessibilityLabel="Home"
        >
          <Icon name="grid" size={18} color={theme.colors.foreground} />
        </Pressable>
      ) : null}
    </View>
  );
}
