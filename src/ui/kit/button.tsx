import type { ReactNode } from "react";
import { Text, type Insets } from "react-native";

import { cn } from "@/ui/cn";
import { Icon, type IconName } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/theme/theme-context";

/**
 * primary: the one action a screen or sheet leads to. secondary: its outlined alternative (Cancel,
 * Reset). control: a toolbar control on the card surface, with a small label beside its icon.
 * destructive: an action that loses something, in the error colour so it never reads as success.
 */
export type ButtonVariant = "primary" | "secondary" | "control" | "destructive";

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  iconColor?: string;
  disabled?: boolean;
  /** Read out in place of the label, when the label alone would not say what the press does. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  labelTestID?: string;
  /** Layout from the caller: width, flex, margins. */
  className?: string;
};

const FRAME: Record<ButtonVariant, string> = {
  primary: "flex-row items-center justify-center gap-2 rounded-control bg-primary px-5 py-3.5",
  secondary:
    "flex-row items-center justify-center gap-2 rounded-control border border-border px-5 py-3.5",
  control: "h-11 flex-row items-center gap-1 rounded-control border border-border bg-card px-3",
  destructive: "flex-row items-center justify-center gap-2 rounded-control bg-error px-5 py-3.5",
};

const LABEL: Record<ButtonVariant, string> = {
  primary: "font-display-medium text-sm text-primary-foreground",
  secondary: "font-display-medium text-sm text-muted-foreground",
  control: "font-display-medium text-[11px] tracking-[1px] text-foreground",
  destructive: "font-display-medium text-sm text-background",
};

/** The app's text button. */
export function Button({
  label,
  onPress,
  variant = "primary",
  icon,
  iconColor,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
  labelTestID,
  className,
}: ButtonProps) {
  const theme = useTheme();
  // The primary fill's text colour is a class only: the icon takes it from there.
  const glyphColor =
    iconColor ??
    (variant === "primary"
      ? undefined
      : variant === "destructive"
        ? theme.colors.background
        : variant === "secondary"
          ? theme.colors.mutedForeground
          : theme.colors.primary);
  return (
    <PressableScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      // react-native-web reads only the aria form of the state.
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      className={cn(FRAME[variant], disabled && "opacity-60", className)}
    >
      {icon !== undefined ? (
        <Icon
          name={icon}
          size={variant === "control" ? 15 : 18}
          color={glyphColor}
          className={glyphColor === undefined ? "text-primary-foreground" : undefined}
        />
      ) : null}
      <Text testID={labelTestID} className={LABEL[variant]}>
        {label}
      </Text>
    </PressableScale>
  );
}

export type IconButtonShape = "round" | "square" | "bare";

export type IconButtonProps = {
  icon: IconName;
  /** Icon buttons show no words, so the label is required. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
  shape?: IconButtonShape;
  color?: string;
  size?: number;
  disabled?: boolean;
  hitSlop?: number | Insets;
  testID?: string;
  /** Drawn over the button, such as a count badge placed absolutely. */
  children?: ReactNode;
};

const ICON_FRAME: Record<IconButtonShape, string> = {
  round: "h-9 w-9 items-center justify-center rounded-full border border-border bg-card",
  square: "h-11 w-11 items-center justify-center rounded-control border border-border bg-card",
  bare: "items-center justify-center",
};

/** A button that is one glyph, framed like the dex toolbar's or bare beside a field. */
export function IconButton({
  icon,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  shape = "round",
  color,
  size,
  disabled = false,
  hitSlop,
  testID,
  children,
}: IconButtonProps) {
  const theme = useTheme();
  return (
    <PressableScale
      testID={testID}
      pressScale={shape !== "bare"}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={hitSlop ?? (shape === "bare" ? 8 : 6)}
      onPress={onPress}
      className={cn(ICON_FRAME[shape], "touch-target", disabled && "opacity-60")}
    >
      <Icon
        name={icon}
        size={size ?? (shape === "square" ? 19 : 18)}
        color={color ?? theme.colors.mutedForeground}
      />
      {children}
    </PressableScale>
  );
}
