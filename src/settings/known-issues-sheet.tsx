/*
 * Draws the known issues sheet and, above it, a second sheet that names the Digimon still awaiting
 * review. The main sheet reads the pending list from the active manifest when it mounts and hands
 * the same list to the count, the summary card and the second sheet. A local flag, combined with
 * the caller's visibility, decides whether the second sheet shows. Wording and counting come from
 * the known-issues module; the code here only lays them out.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import { activeSnapshotManifest } from "@/database/snapshot-store";
import type { PendingDigimon } from "@/database/records/manifest";
import {
  awolSheetText,
  KNOWN_ISSUES,
  knownIssueCount,
  knownIssuesTitle,
  pendingDigimonOf,
  pendingIssueText,
  pendingLevelsText,
  type KnownIssue,
} from "@/settings/known-issues";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useLevelNaming, useTheme } from "@/ui/settings/settings-store";

/** The active manifest is read once per run, so the list is the same for every caller. */
export function readPendingDigimon(): PendingDigimon[] {
  // Entries that are not well formed are dropped here, and having no manifest gives an empty list,
  // so callers need no null check.
  return pendingDigimonOf(activeSnapshotManifest());
}

/**
 * Shared by both sheets so their headings match; only the title carries the header role for screen
 * readers.
 */
function SheetHead({ label, title, text }: { label: string; title: string; text: string }) {
  return (
    <>
      <GrabBar loose />
      <Text className="font-display-medium text-[11px] uppercase tracking-[1.5px] text-muted-foreground">
        {label}
      </Text>
      <Text accessibilityRole="header" className="mt-1 font-display text-2xl text-foreground">
        {title}
      </Text>
      <Text className="mb-4 mt-1 font-sans text-sm leading-5 text-muted-foreground">{text}</Text>
    </>
  );
}

/**
 * The count is the number of pending Digimon, not of issues; onShow asks the owner to open the
 * list, as the card holds no state of its own.
 */
export type PendingDigimonIssueProps = { count: number; onShow: () => void };

export function PendingDigimonIssue({ count, onShow }: PendingDigimonIssueProps) {
  const theme = useTheme();
  return (
    <View className="gap-2 rounded-card border border-border bg-raised/50 p-4">
      <Text className="font-semibold text-[15px] text-foreground">
        A few Digimon are still missing
      </Text>
      <Text className="font-sans text-[13px] leading-5 text-muted-foreground">
        {pendingIssueText(count)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`AWOL Digimon — ${count} awaiting review`}
        onPress={() => {
          hapticTap();
          onShow();
        }}
        className="mt-1 flex-row items-center gap-1.5 self-start rounded-full border border-primary px-3 py-1.5"
      >
        <Icon name="clock" size={14} color={theme.colors.primary} />
        <Text className="font-display-medium text-[12px] text-primary">AWOL Digimon</Text>
      </Pressable>
    </View>
  );
}

/**
 * Prints title and body as given; the counts are already worked into the body text.
 */
export function IssueCard({ issue }: { issue: KnownIssue }) {
  return (
    <View className="gap-1 rounded-card border border-border bg-raised/50 p-4">
      <Text className="font-semibold text-[15px] text-foreground">{issue.title}</Text>
      <Text className="font-sans text-[13px] leading-5 text-muted-foreground">{issue.body}</Text>
    </View>
  );
}

export type AwolSheetProps = {
  visible: boolean;
  pendingDigimon: readonly PendingDigimon[];
  onClose: () => void;
};

/**
 * Lists the entries in the order received. The row key joins index and name, so two entries with
 * the same name still get different keys.
 */
export function AwolSheet({ visible, pendingDigimon, onClose }: AwolSheetProps) {
  // The levels follow the user's level naming, so a change of that setting rewords the rows while
  // the sheet is mounted.
  const naming = useLevelNaming();
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
      <SheetHead
        label="Review queue"
        title="AWOL Digimon"
        text={awolSheetText(pendingDigimon.length)}
      />
      <ScrollView showsVerticalScrollIndicator={false} testID="awol-list">
        {pendingDigimon.map((entry, index) => (
          <View
            key={`${index}:${entry.name}`}
            className="flex-row items-center gap-3 border-b border-border py-2.5"
          >
            <Text numberOfLines={1} className="flex-1 font-medium text-[14px] text-foreground">
              {entry.name}
            </Text>
            <Text className="font-display-medium text-[11px] uppercase tracking-[1px] text-muted-foreground">
              {pendingLevelsText(entry.levels, naming)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

export type KnownIssuesSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The issues to list; the shipped list unless a test hands in another. */
  issues?: readonly KnownIssue[];
};

export function KnownIssuesSheet({
  visible,
  onClose,
  issues = KNOWN_ISSUES,
}: KnownIssuesSheetProps) {
  // The function is passed uncalled, so React runs it for the first render only. The list then
  // stays the same until the sheet is mounted anew, even if the active manifest changes.
  const [pending] = useState(readPendingDigimon);
  // Kept apart from the caller's visible flag: the second sheet needs both, so hiding the main
  // sheet hides it too.
  const [awolShown, setAwolShown] = useState(false);
  // All pending Digimon together add one: with 3 issues and 50 pending the title is worded for 4,
  // while the summary card says 50.
  const count = knownIssueCount(issues, pending);
  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={() => {
          // The component keeps its state while hidden. Without this reset, a close made with the
          // second sheet open would bring that sheet straight back the next time the main one
          // opens.
          setAwolShown(false);
          onClose();
        }}
        sheetClassName={CARD_SHEET_CLASS}
      >
        <SheetHead
          label="Heads up"
          title={knownIssuesTitle(count)}
          text="Stuff I already know about and am working on."
        />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerClassName="gap-3 pb-2">
          {pending.length > 0 ? (
            <PendingDigimonIssue count={pending.length} onShow={() => setAwolShown(true)} />
          ) : null}
          {issues.map((issue) => (
            <IssueCard key={issue.title} issue={issue} />
          ))}
        </ScrollView>
      </BottomSheet>
      <AwolSheet
        visible={visible && awolShown}
        pendingDigimon={pending}
        onClose={() => setAwolShown(false)}
      />
    </>
  );
}
