/*
 * Presents the state of the app's database as one card and hosts the sheet that does the update
 * work. A tap on the row just opens the sheet; the sheet then decides from the shared status
 * whether a check should start. The results come back through the data sync and settings stores,
 * so the badge and the last-check line change without any callback from the sheet.
 */
import { useState } from "react";
import { formatLocalDateTime } from "@/ui/format-date";
import { Text, View } from "react-native";

import {
  activeRevision,
  activeSnapshotManifest,
  downloadsCanBeKept,
} from "@/database/snapshot-store";
import { DataSyncSheet, formatDate } from "@/settings/data-sync-sheet";
import { useDataSync } from "@/ui/data-sync/data-sync-store";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { Row } from "@/ui/kit/row";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

/** The line naming the database the app runs on. */
export function revisionLine(): string {
  // Read on each call and not subscribed to, so the line changes when the card renders again.
  const manifest = activeSnapshotManifest();
  // Must come first, since the other forms read fields of the manifest. Without one, the number
  // comes from activeRevision.
  if (manifest === null) return `Embedded database · revision #${activeRevision()}`;
  // Tested before the ordinary form because a preview has a revision too; "based on" tells the
  // user that the data is not exactly that revision.
  if (manifest.localPreview) return `Local preview · based on revision #${manifest.revision}`;
  return `Revision #${manifest.revision} · ${formatDate(manifest.publishedAt)}`;
}

/**
 * The data card of the settings screen: which revision the app runs on, when it last checked
 * and whether a newer one waits; a tap opens the data sheet. Also the switch for daily checks.
 */
export function DataSyncCard() {
  const theme = useTheme();
  // Local to the card: the sheet stays mounted and receives this as visible, so it can notice the
  // change from closed to open.
  const [open, setOpen] = useState(false);
  // Shared with the sheet, so the UPDATE badge stays on the card after the sheet is closed on a
  // found revision.
  const status = useDataSync((state) => state.status);
  const automatic = useSettings((settings) => settings.automaticDataChecks);
  // Both null and 0 hide the line below; as a time, 0 would otherwise read as a date in 1970.
  const lastCheckAt = useSettings((settings) => settings.lastDataCheckAt);
  const setAutomatic = useSettings((settings) => settings.setAutomaticDataChecks);
  return (
    <View testID="data-sync-card" className="rounded-card border border-border bg-card px-4">
      <PressableScale
        testID="data-sync-check"
        accessibilityRole="button"
        onPress={() => {
          hapticTap();
          setOpen(true);
        }}
        className="min-h-14 flex-row items-center gap-3 py-3"
      >
        <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
          <Icon name="globe" size={18} color={theme.colors.primary} />
        </View>
        <View className="flex-1 gap-0.5">
          <View className="flex-row items-center gap-2">
            <Text className="font-medium text-[15px] text-foreground">Check for updates</Text>
            {status === "available" ? (
              <View testID="data-sync-badge" className="rounded-full bg-primary px-2 py-0.5">
                <Text className="font-display-medium text-[10px] tracking-[1px] text-primary-foreground">
                  UPDATE
                </Text>
              </View>
            ) : null}
          </View>
          <Text testID="data-sync-revision" className="font-sans text-[12px] text-muted-foreground">
            {revisionLine()}
          </Text>
          {lastCheckAt !== null && lastCheckAt !== 0 ? (
            <Text className="font-sans text-[12px] text-muted-foreground">
              {`Last checked ${formatLocalDateTime(new Date(lastCheckAt)) ?? "at an unknown time"}`}
            </Text>
          ) : null}
          {downloadsCanBeKept() ? null : (
            <Text className="font-sans text-[12px] text-muted-foreground">
              Downloads cannot be kept in this browser, so Lorevane reads its built-in database
              here.
            </Text>
          )}
        </View>
        <Icon name="chevR" size={18} color={theme.colors.faint} />
      </PressableScale>
      <View className="h-px bg-border" />
      <Row
        title="Check automatically"
        subtitle="Opt-in daily check; downloads still need your approval"
        checked={automatic}
        accessibilityLabel="Check for database updates automatically"
        onPress={() => setAutomatic(!automatic)}
        testID="data-sync-automatic"
      />
      <DataSyncSheet visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}
