/*
 * Shows which app an Appmon comes from: a title, the app's icon when there is one, its name, and a
 * sentence built from both names. The owner controls visibility, and the sheet only reports the
 * wish to close.
 */
import { Image } from "expo-image";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ImageSource } from "@/database/snapshot-store";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";

type BornFromSheetProps = {
  visible: boolean;
  onClose: () => void;
  name: string;
  /**
   * May be empty. The sheet's content is then left out entirely, so the sentence never appears
   * with a gap where the app's name belongs.
   */
  appName: string;
  /**
   * Null leaves out the picture alone; the name moves to the start of the row.
   */
  icon: ImageSource | null;
  color: string;
};

/** The app an Appmon is born from, and what that means. */
export function BornFromSheet({
  visible,
  onClose,
  name,
  appName,
  icon,
  color,
}: BornFromSheetProps) {
  // Added to the sheet's bottom padding of 24 so the last line clears the system bar; an inset of
  // 34 gives 58.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      accessibilityLabel="Born from"
      visible={visible}
      onClose={onClose}
      sheetClassName={CARD_SHEET_CLASS}
      sheetStyle={{ paddingBottom: insets.bottom + 24 }}
    >
      {appName !== "" ? (
        <View testID="born-from-sheet">
          <GrabBar />
          <View className="flex-row items-center gap-2">
            <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
            <Text className="font-display-medium text-[11px] uppercase tracking-[2px] text-muted-foreground">
              Born from
            </Text>
          </View>
          <View className="mt-3 flex-row items-center gap-3">
            {icon ? (
              <Image
                source={icon}
                contentFit="cover"
                accessibilityLabel={`${appName} app icon`}
                style={{ width: 54, height: 54, borderRadius: 13 }}
              />
            ) : null}
            <Text className="font-display text-[20px] text-foreground">{appName}</Text>
          </View>
          <Text className="mt-3 text-[14px] leading-[22px] text-foreground">
            {`${name} is the Appmon born from the ${appName} app. Appmon are digital life-forms that live inside the apps on people's devices — each one takes on the role and personality of the app it springs from.`}
          </Text>
        </View>
      ) : null}
    </BottomSheet>
  );
}
