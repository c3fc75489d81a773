import { Text, View } from "react-native";

import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { Icon, type IconName } from "@/ui/kit/icon";
import { useTheme } from "@/ui/theme/theme-context";

export type ConfirmSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  icon?: IconName;
  accent?: string;
  /** The confirmation loses something: its button and icon take the error colour. */
  destructive?: boolean;
  /** The owner hides the sheet as part of this action; the sheet never closes itself. */
  onConfirm: () => void;
};

/** The app's yes-or-no question: a title, a message, Cancel on the left and Confirm on the right. */
export function ConfirmSheet({
  visible,
  onClose,
  title,
  message,
  confirmLabel = "Confirm",
  cancelLabel = "Cancel",
  icon,
  accent,
  destructive = false,
  onConfirm,
}: ConfirmSheetProps) {
  const theme = useTheme();
  const iconColor = destructive ? theme.colors.error : accent;
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <GrabBar loose />
      <View className="mb-5">
        <View className="flex-row items-center gap-2">
          {icon !== undefined ? <Icon name={icon} size={18} color={iconColor} /> : null}
          <Text
            accessibilityRole="header"
            className="shrink font-display text-xl tracking-[2px] text-foreground"
          >
            {title}
          </Text>
        </View>
        <Text className="mt-2 font-sans text-sm leading-5 text-muted-foreground">{message}</Text>
      </View>
      <View className="flex-row gap-3">
        <Button variant="secondary" label={cancelLabel} onPress={onClose} className="flex-1" />
        <Button
          variant={destructive ? "destructive" : "primary"}
          label={confirmLabel}
          onPress={onConfirm}
          className="flex-1"
        />
      </View>
    </BottomSheet>
  );
}
