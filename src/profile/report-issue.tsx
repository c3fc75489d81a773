import { useEffect, useState } from "react";
import { Pressable, Text } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";

import { alert } from "@/platform/alert";
import { openMailAddress } from "@/platform/link";
import { WARNING_COLOR } from "@/database/taxonomy";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { readableOn } from "@/ui/theme/color";

import { emailUnavailableMessage, feedbackMailto } from "./profile-model";

export const REPORT_REVEAL_MS = 460;

type ReportIssueProps = {
  /** The record's name exactly as stored, so the report names the record. */
  name: string;
  dex: number | null;
  revealed: boolean;
};

/** Composes the feedback e-mail; tells the user how to write when no mail app takes it. */
export function sendFeedback(name: string, dex: number | null): void {
  void openMailAddress(feedbackMailto(name, dex)).then((opened) => {
    if (!opened) alert("Email unavailable", emailUnavailableMessage());
  });
}

/** "Something wrong?" at the very end of a profile, fading in once the end is reached. */
export function ReportIssue({ name, dex, revealed }: ReportIssueProps) {
  const [confirming, setConfirming] = useState(false);
  const theme = useTheme();
  // Amber on a light page is a fill colour, not a text colour: darken it until it reads.
  const textColor = readableOn(WARNING_COLOR, theme.colors.background);
  const progress = useSharedValue(0);
  useEffect(() => {
    if (revealed) {
      progress.value = withTiming(1, {
        duration: REPORT_REVEAL_MS,
        easing: Easing.out(Easing.cubic),
      });
    }
  }, [revealed, progress]);
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * 6 }],
  }));

  return (
    <Animated.View style={[{ alignItems: "center" }, style]}>
      <Pressable
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={`Report a bug or incorrect data about ${name}`}
        onPress={() => {
          hapticTap();
          setConfirming(true);
        }}
        className="touch-target flex-row items-center gap-1"
      >
        <Icon name="warning" size={13} color={textColor} />
        <Text className="font-display-regular text-[12px]" style={{ color: textColor }}>
          Something wrong?
        </Text>
      </Pressable>
      <ConfirmSheet
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="Something wrong?"
        message={`Would you like to email the developer to report a bug or incorrect data regarding ${name}?`}
        confirmLabel="Email developer"
        cancelLabel="Cancel"
        icon="mail"
        accent={WARNING_COLOR}
        onConfirm={() => {
          setConfirming(false);
          sendFeedback(name, dex);
        }}
      />
    </Animated.View>
  );
}
