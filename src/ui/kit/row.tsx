import { Text, View } from "react-native";

import { cn } from "@/ui/cn";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon, type IconName } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { SwitchLook } from "@/ui/kit/switch-look";
import { useTheme } from "@/ui/theme/theme-context";

export type RowProps = {
  title: string;
  /** A second line under the title; empty shows none. */
  subtitle?: string;
  /** A glyph in a tinted square before the title. */
  icon?: IconName;
  /** A short value at the right end, such as the chosen option. */
  value?: string;
  /**
   * Makes the row a switch: the whole row is the control, its on/off state `checked`, and a
   * press asks for the opposite through `onPress`.
   */
  checked?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  className?: string;
};

/**
 * A settings-style row: title and optional subtitle, with a value, a switch or a chevron at the
 * right end. A row with `onPress` is one pressable with the press-scale effect and a tap haptic;
 * without it, it only shows.
 */
export function Row({
  title,
  subtitle,
  icon,
  value,
  checked,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
  className,
}: RowProps) {
  const theme = useTheme();
  const isSwitch = checked !== undefined;
  const body = (
    <>
      {icon !== undefined ? (
        <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
          <Icon name={icon} size={18} color={theme.colors.primary} />
        </View>
      ) : null}
      <View className="flex-1 gap-0.5">
        <Text numberOfLines={2} className="font-medium text-[15px] text-foreground">
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} className="font-sans text-[12px] text-muted-foreground">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? (
        <Text numberOfLines={1} className="font-display-regular text-[13px] text-muted-foreground">
          {value}
        </Text>
      ) : null}
      {isSwitch ? (
        // Shows the state only: the row takes the touches, so there is one control to announce.
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <SwitchLook checked={checked === true} />
        </View>
      ) : onPress !== undefined ? (
        <Icon name="chevR" size={18} color={theme.colors.faint} />
      ) : null}
    </>
  );
  const frame = cn(
    "min-h-14 flex-row items-center gap-3 py-3",
    disabled && "opacity-60",
    className,
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} className={frame}>
        {body}
      </View>
    );
  }
  return (
    <PressableScale
      testID={testID}
      accessibilityRole={isSwitch ? "switch" : "button"}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={isSwitch ? { checked, disabled } : { disabled }}
      // react-native-web reads only the aria form of the states.
      aria-checked={isSwitch ? checked : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        hapticTap();
        onPress();
      }}
      className={frame}
    >
      {body}
    </PressableScale>
  );
}
