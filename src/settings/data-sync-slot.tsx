import { Text, View } from "react-native";

import { EMBEDDED_REVISION } from "@/database/snapshot-files";
import { activeRevision, downloadsCanBeKept } from "@/database/snapshot-store";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

/** The database the app reads, until the data card with its update check takes this place. */
export function DataSyncSlot() {
  const theme = useTheme();
  const revision = activeRevision();
  return (
    <View testID="data-sync-slot" className="gap-2 rounded-card border border-border bg-card p-4">
      <View className="flex-row items-center gap-3">
        <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
          <Icon name="globe" size={18} color={theme.colors.primary} />
        </View>
        <View className="flex-1 gap-0.5">
          <Text className="font-medium text-[15px] text-foreground">Encyclopedia database</Text>
          <Text className="font-sans text-[12px] text-muted-foreground">
            {revision === EMBEDDED_REVISION
              ? `Revision ${EMBEDDED_REVISION} · built in`
              : `Revision ${revision} · built-in revision ${EMBEDDED_REVISION}`}
          </Text>
        </View>
      </View>
      {downloadsCanBeKept() ? null : (
        <Text className="font-sans text-[12px] text-muted-foreground">
          Downloads cannot be kept in this browser, so Lorevane reads its built-in database here.
        </Text>
      )}
    </View>
  );
}
