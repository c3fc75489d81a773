import { Pressable, Text, View } from "react-native";

export type ActionProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: "primary" | "secondary";
};

/** The opening screen's own button, for "Done", "Retry" and "Leave". */
export function Action({ title, onPress, disabled = false, variant = "primary" }: ActionProps) {
  const primary = variant === "primary";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className={
        primary
          ? "min-h-12 flex-1 items-center justify-center rounded-2xl bg-primary px-5"
          : "min-h-12 flex-1 items-center justify-center rounded-2xl border border-border bg-card px-5"
      }
      style={{ opacity: disabled ? 0.4 : 1 }}
    >
      <Text
        className={
          primary
            ? "font-display text-[14px] tracking-[1px] text-primary-foreground"
            : "font-display text-[14px] tracking-[1px] text-foreground"
        }
      >
        {title}
      </Text>
    </Pressable>
  );
}

export type ErrorBoxProps = {
  message: string;
  /** Left out for a failure no second try can mend (an unknown set): then only the way back. */
  onRetry?: () => void;
  onLeave: () => void;
};

/**
 * Every failure of the opening ends here. Leaving keeps the opening pending, so a user who is
 * offline can go and come back later.
 */
export function ErrorBox({ message, onRetry, onLeave }: ErrorBoxProps) {
  return (
    <View
      className="mx-5 mb-4 rounded-card border border-border bg-card p-4"
      testID="opening-error"
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        className="mb-4 text-center text-sm text-foreground"
      >
        {message}
      </Text>
      <View className="flex-row gap-3">
        <Action title="Leave" variant="secondary" onPress={onLeave} />
        {onRetry === undefined ? null : <Action title="Retry" onPress={onRetry} />}
      </View>
    </View>
  );
}
