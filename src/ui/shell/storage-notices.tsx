import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { downloadsCanBeKept } from "@/database/snapshot-store";
import { Icon } from "@/ui/kit/icon";
import {
  dismissStorageNotice,
  reportStorageNotice,
  useStorageNotices,
} from "@/ui/persist/persisted-document";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * Says, above every screen, which saved documents live in memory only. It takes its own place
 * above the screens rather than covering their headers. One card holds every notice (a storage
 * that refuses usually refuses every document at once); it stays until dismissed, and a dismissed
 * notice does not come back in this run.
 */
export const NO_FILE_STORAGE_NOTICE =
  "This browser offers no private file storage, so data updates cannot be downloaded and kept here. Lorevane runs on its built-in database.";

export function StorageNotices() {
  useEffect(() => {
    if (!downloadsCanBeKept()) reportStorageNotice("orbilon-data", NO_FILE_STORAGE_NOTICE);
  }, []);
  const notices = useStorageNotices((s) => s.notices);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (notices.length === 0) return null;
  return (
    <View
      style={{ paddingTop: insets.top + 8 }}
      className="items-center bg-background px-3 pb-1"
      // The notice stands above the first-run choice and must stay usable while that holds focus.
      {...({ dataSet: { modalExempt: "true" } } as object)}
    >
      <View
        testID="storage-notice"
        accessibilityRole="alert"
        className="w-full max-w-md flex-row items-start gap-3 rounded-card border border-primary bg-card px-4 py-3"
      >
        <Icon name="warning" size={18} color={theme.colors.primary} />
        <View className="flex-1 gap-1">
          {notices.map((notice) => (
            <Text key={notice.key} className="font-sans text-sm text-foreground">
              {notice.message}
            </Text>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          onPress={() => notices.forEach((notice) => dismissStorageNotice(notice.key))}
          className="touch-target rounded-control border border-border px-3 py-1.5"
        >
          <Text className="font-display-medium text-xs text-muted-foreground">OK</Text>
        </Pressable>
      </View>
    </View>
  );
}
