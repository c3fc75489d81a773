/*
 * Draws a small rounded label that is either plain text in a box or a button, depending on whether
 * it is given a press handler. Both forms share one set of classes, styles and content, so they
 * look alike and differ only in behaviour and in what is announced.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { cn } from "@/ui/cn";

type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  color?: string;
  className?: string;
  icon?: ReactNode;
};

/** A small pill label; pressable only when given onPress. */
export function Chip({ label, selected = false, onPress, color, className, icon }: ChipProps) {
  const bodyClass = cn(
    "flex-row items-center gap-[6px] self-start rounded-full border border-border bg-card px-3 py-[6px]",
    selected && "bg-raised",
    className,
  );
  // The colour counts only while selected. Otherwise the style stays undefined and the border and
  // text colours come from the classes.
  const bodyStyle = selected && color ? { borderColor: color } : undefined;
  const labelStyle = selected && color ? { color } : undefined;
  const content = (
    <>
      {icon}
      <Text
        className={cn(
          "font-display-regular text-[12px] uppercase tracking-wider",
          selected ? "text-foreground" : "text-muted-foreground",
        )}
        style={labelStyle}
      >
        {label}
      </Text>
    </>
  );
  // A chip without a handler must not carry the button role, or a screen reader would offer a
  // press that does nothing.
  if (!onPress) {
    return (
      <View className={bodyClass} style={bodyStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      className={bodyClass}
      style={bodyStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // react-native-web reads only the aria form of the state; a button takes the pressed one.
      aria-pressed={selected}
    >
      {content}
    </Pressable>
  );
}
