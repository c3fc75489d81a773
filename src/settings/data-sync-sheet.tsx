/*
 * Renders the data sheet from the shared data sync store, whose status selects both the body and
 * the main button. Opening the sheet may start a check; a found revision offers the install, a
 * finished install offers the reload, and an error offers another check. The manifest, progress
 * and error text live in the store and not in the sheet, so they are still there when it opens
 * again. The small formatting helpers are exported and work without any of this state.
 */
import { useEffect, useRef } from "react";
import { formatLocalDate } from "@/ui/format-date";
import { ActivityIndicator, ScrollView, Text, View } from "react-native";

import { prepareInstall, type SyncProgress } from "@/database/update/install/install";
import type { CheckedManifest } from "@/database/update/check/update-check";
import { activeRevision } from "@/database/snapshot-store";
import { reloadApp } from "@/platform/reload";
import { useDataSync, type DataSyncStatus } from "@/ui/data-sync/data-sync-store";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { Icon, type IconName } from "@/ui/kit/icon";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

/**
 * The spinner wins if an icon is given as well, and with neither the box holds text alone. The
 * "warning" icon also gives the body the alert role for screen readers.
 */
export type StatusMessageProps = {
  spinner?: boolean;
  icon?: IconName;
  title: string;
  body: string;
};

/** A centred bordered box: a spinner or an icon, a title and a line of text. */
export function StatusMessage({ spinner = false, icon, title, body }: StatusMessageProps) {
  const theme = useTheme();
  return (
    <View
      testID="data-sync-status"
      className="items-center gap-2 rounded-card border border-border px-4 py-5"
    >
      {spinner ? (
        <ActivityIndicator size="small" color={theme.colors.primary} />
      ) : icon !== undefined ? (
        <Icon name={icon} size={24} color={theme.colors.primary} />
      ) : null}
      <Text className="text-center font-display-medium text-base text-foreground">{title}</Text>
      <Text
        accessibilityRole={icon === "warning" ? "alert" : undefined}
        className="text-center font-sans text-[13px] leading-5 text-muted-foreground"
      >
        {body}
      </Text>
    </View>
  );
}

/** A rounded pill reading its value and label. */
export function SummaryPill({ value, label }: { value: number; label: string }) {
  // One string keeps the value and label in a single text, such as "2 new".
  return (
    <View className="rounded-full border border-border bg-muted px-3 py-1">
      <Text className="font-sans text-[12px] text-foreground">{`${value} ${label}`}</Text>
    </View>
  );
}

/** The filled button of the sheet's button row. */
export function PrimaryAction({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} className="flex-1" />;
}

export function formatDate(iso: string): string {
  const date = new Date(iso);
  // Falls back to the raw input when the formatter has no result, so the user still sees
  // something.
  return formatLocalDate(date) ?? iso;
}

/** How many new arrivals the summary names before it counts the rest. */
export const ARRIVALS_SHOWN = 12;

/** The first arrivals by name and "and N more": a manifest may list any number of them. */
export function arrivalsText(names: readonly string[]): string {
  // With 13 names this joins the first 12 and leaves more at 1. With 12, more is 0 and no tail is
  // added; an empty list gives an empty string.
  const shown = names.slice(0, ARRIVALS_SHOWN).join(" · ");
  const more = names.length - ARRIVALS_SHOWN;
  // The fixed locale groups digits the same way on each device: 199988 reads as 199,988.
  return more > 0 ? `${shown} and ${more.toLocaleString("en-GB")} more` : shown;
}

function FoundRevision({ manifest }: { manifest: CheckedManifest }) {
  // The summary is read before the schema-boundary branch below, so a manifest that shows only the
  // format note still needs its digimon, appmon and groups parts.
  const { summary } = manifest;
  // Digimon come before Appmon, so twelve or more new Digimon push the Appmon names into the
  // "more" count. The spread builds a new array and leaves the stored manifest untouched.
  const arrivals = [...summary.digimon.added, ...summary.appmon.added].map((record) => record.name);
  const removed = summary.digimon.removed + summary.appmon.removed;
  // Here added is a list while changed and removed are plain counts: 2 added, 1 changed and 0
  // removed make 3.
  const groups = summary.groups.added.length + summary.groups.changed + summary.groups.removed;
  // Each entry is the value, the label and whether to show it. New and corrections show even at 0,
  // the other counts only above 0. The yes-or-no flags use 1 as their value, and comparing with
  // true treats an absent flag as no change. Labels double as React keys, so they must stay
  // unique.
  const pills: [number, string, boolean][] = [
    [summary.digimon.added.length + summary.appmon.added.length, "new", true],
    [summary.digimon.changed + summary.appmon.changed, "corrections", true],
    [removed, "removed", removed > 0],
    [1, "Card catalogue update", summary.cardsChanged === true],
    [1, "Digimental update", summary.digimentalsChanged === true],
    [1, "glossary update", summary.glossaryChanged === true],
    [groups, "group updates", groups > 0],
  ];
  return (
    <View testID="data-sync-found" className="gap-3">
      <View className="gap-1">
        <Text className="font-display-medium text-lg text-foreground">
          {`Revision #${manifest.revision} found`}
        </Text>
        <Text className="font-sans text-[13px] text-muted-foreground">
          {`Published ${formatDate(manifest.publishedAt)}`}
        </Text>
      </View>
      {manifest.crossedSchemaBoundary ? (
        <View className="gap-1 rounded-card border border-border p-3">
          <Text className="font-display-medium text-[12px] uppercase tracking-[1px] text-foreground">
            Database format upgrade
          </Text>
          <Text className="font-sans text-[13px] leading-5 text-muted-foreground">
            This revision rebuilds the encyclopedia after a format change, so per-record change
            counts are unavailable. Your settings and Partners are not affected.
          </Text>
        </View>
      ) : (
        <>
          <View className="flex-row flex-wrap gap-2">
            {pills
              .filter(([, , shown]) => shown)
              .map(([value, label]) => (
                <SummaryPill key={label} value={value} label={label} />
              ))}
          </View>
          {arrivals.length > 0 ? (
            <View className="gap-1 rounded-card border border-border p-3">
              <Text className="font-display-medium text-[12px] uppercase tracking-[1px] text-foreground">
                New arrivals
              </Text>
              <Text className="font-sans text-[13px] leading-5 text-muted-foreground">
                {arrivalsText(arrivals)}
              </Text>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The fraction of the bar: never below 3 %, so that it never looks empty. */
export function progressPercent(progress: SyncProgress | null): number {
  // A total of 0 counts as no progress. Dividing 0 by 0 would give NaN, which passes through
  // Math.min and Math.max and would end up in the bar's width.
  const fraction =
    progress !== null && progress.total !== 0 ? progress.completed / progress.total : 0;
  // 9 of 18 gives 50, 0 of 18 is raised to 3, and a completed count above the total stops at 100.
  return Math.max(3, Math.min(100, fraction * 100));
}

/**
 * Progress may still be null here, so the label, the bar and the count each have a starting form.
 * The count shows the raw numbers, so "0 of 18" can stand beside a bar already filled to 3 %.
 */
function Downloading({ progress }: { progress: SyncProgress | null }) {
  return (
    <View className="gap-3">
      <StatusMessage
        spinner
        title="Connecting…"
        body={progress?.label ?? "Preparing the snapshot."}
      />
      <View className="h-2 overflow-hidden rounded-full bg-muted">
        <View
          testID="data-sync-progress"
          className="h-full rounded-full bg-primary"
          style={{ width: `${progressPercent(progress)}%` }}
        />
      </View>
      <Text className="text-center font-sans text-[12px] text-muted-foreground">
        {progress === null ? "Starting…" : `${progress.completed} of ${progress.total}`}
      </Text>
    </View>
  );
}

/**
 * Status comes from the sheet as a prop, so the body and the main button are drawn from the same
 * value; the details are read from the store here.
 */
function StatusBody({ status }: { status: DataSyncStatus }) {
  const manifest = useDataSync((state) => state.manifest);
  const progress = useDataSync((state) => state.progress);
  const error = useDataSync((state) => state.error);
  switch (status) {
    // Seen before the first check, including the render in which the sheet opens, because the
    // check starts in an effect after it.
    case "idle":
      return null;
    case "checking":
      return (
        <StatusMessage
          spinner
          title="Checking the signal…"
          body="Looking for the latest published revision."
        />
      );
    case "up-to-date":
      return (
        <StatusMessage
          icon="check"
          title="Database up to date"
          body={`Revision #${activeRevision()} is the newest signal available.`}
        />
      );
    case "available":
      // Status and manifest are separate store fields, so the type allows a missing manifest; the
      // body then stays empty.
      return manifest === null ? null : <FoundRevision manifest={manifest} />;
    case "downloading":
      return <Downloading progress={progress} />;
    // The install is done, but the app moves to the new data through the reload that the main
    // button offers.
    case "ready":
      return (
        <StatusMessage
          icon="check"
          title="Connection complete"
          body="The new database is verified. Reload Lorevane to enter the updated Digital World."
        />
      );
    case "error":
      return (
        <StatusMessage
          icon="warning"
          title="Could not connect"
          body={error ?? "Unknown sync error."}
        />
      );
  }
}

// A check starts when the sheet opens only from these; otherwise it shows what is there.
const CHECK_FROM: ReadonlySet<DataSyncStatus> = new Set(["idle", "up-to-date", "error"]);

/**
 * Stamps the time before the check runs, so "Last checked" records the attempt even when it fails.
 * It reads the stores through getState because it runs from an effect and a press, not during a
 * render. Nobody waits for the promise; the outcome arrives through the store.
 */
function startCheck(): void {
  useSettings.getState().setLastDataCheckAt(Date.now());
  void useDataSync.getState().check();
}

/**
 * The data sheet: checks the data host when it opens, shows what a found revision changes, and
 * installs it on the user's word. Closing it never stops a check or an install: it runs on and
 * its outcome shows when the sheet opens again.
 */
export function DataSyncSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useTheme();
  const status = useDataSync((state) => state.status);
  const install = useDataSync((state) => state.install);
  // Holds the previous value of visible, so the effect can tell an opening from a later run; a ref
  // changes without causing a render.
  const opened = useRef(false);

  useEffect(() => {
    // Reads the status at this moment and not from the render, so the effect depends on visible
    // alone. Reopened at "error" the sheet checks again; reopened at "downloading" or "available"
    // it leaves the state as it is.
    if (visible && !opened.current && CHECK_FROM.has(useDataSync.getState().status)) {
      startCheck();
    }
    // Must run on closing too, or the next opening would not count as one.
    opened.current = visible;
  }, [visible]);

  // The install's check threads start while the user reads what the revision brings; the
  // install takes them the moment it starts, and closing the sheet first stops them.
  useEffect(() => {
    if (!visible || status !== "available") return undefined;
    // React calls release as the cleanup when the sheet closes, unmounts or leaves "available".
    // That includes the start of an install, so release also runs after the install has taken the
    // threads. It is passed without its object and so cannot rely on this.
    return prepareInstall().release;
  }, [visible, status]);

  // Stays null while idle, checking, downloading or up to date, which leaves the close button
  // alone in the row. "Try again" repeats the check and not the install, so a failed install also
  // goes back through a check.
  const primary: { label: string; onPress: () => void } | null =
    status === "available"
      ? { label: "Connect to Digital World", onPress: () => void install() }
      : status === "ready"
        ? {
            label: "Reload Lorevane",
            onPress: () => void reloadApp("A new database revision is installed."),
          }
        : status === "error"
          ? { label: "Try again", onPress: startCheck }
          : null;

  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <View testID="data-sync-sheet" className="shrink">
        <GrabBar loose />
        <View className="mb-4 flex-row items-center gap-3">
          <Icon name="globe" size={22} color={theme.colors.primary} />
          <View className="shrink">
            <Text
              accessibilityRole="header"
              className="font-display text-xl tracking-[2px] text-foreground"
            >
              DIGITAL WORLD
            </Text>
            <Text className="font-sans text-[13px] text-muted-foreground">
              Your offline encyclopedia connection
            </Text>
          </View>
        </View>
        <ScrollView className="shrink" showsVerticalScrollIndicator={false}>
          <View className="pb-4">
            <StatusBody status={status} />
          </View>
        </ScrollView>
        <View className="flex-row gap-3">
          <Button
            variant="secondary"
            label={status === "up-to-date" ? "Done" : "Not now"}
            onPress={onClose}
            className="flex-1"
          />
          {primary !== null ? (
            <PrimaryAction label={primary.label} onPress={primary.onPress} />
          ) : null}
        </View>
      </View>
    </BottomSheet>
  );
}
