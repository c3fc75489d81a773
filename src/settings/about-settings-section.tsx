/*
 * Builds the foot of the settings: a row for the release notes, a row for the known issues, the
 * version line and the credits link. The release notes open as a pushed route, while the issues
 * and the credits open as sheets held by two local flags. The pending Digimon and the app version
 * are taken once on mount; the unseen mark and the theme come from hooks and can change while the
 * section is up. Both rows share one component, which adds the haptic tap.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, Text, View, type LayoutChangeEvent } from "react-native";

import { appVersion } from "@/platform/app-version";
import { KnownIssuesSheet, readPendingDigimon } from "@/settings/known-issues-sheet";
import { ResourceCreditsSheet } from "@/settings/resource-credits-sheet";
import {
  KNOWN_ISSUES,
  knownIssueCount,
  knownIssuesLabel,
  knownIssuesSubtitle,
  knownIssuesTitle,
  type KnownIssue,
} from "@/settings/known-issues";
import { SettingsSection } from "@/settings/settings-section";
import { useTourTarget } from "@/tour/tour-hooks";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon, type IconName } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useHasUnseenChangelog, useTheme } from "@/ui/settings/settings-store";
import { CHANGELOG, LATEST_VERSION } from "@/ui/tables/changelog";

export type AboutSettingsSectionProps = {
  /** The block of the heading and both rows, laid out within the settings screen's content. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The known issues; the shipped list unless a test hands in another. */
  issues?: readonly KnownIssue[];
};

/**
 * Shown when the platform gives no version; it has no part in the changelog's version or in the
 * unseen mark.
 */
export const FALLBACK_APP_VERSION = "1.0.0";

/**
 * Only a missing version is replaced: null ends the line in `v1.0.0`, "2.7.1" ends it in `v2.7.1`,
 * and an empty string would be kept as it is.
 */
export function versionLine(version: string | null): string {
  return `Lorevane v${version ?? FALLBACK_APP_VERSION}`;
}

type AboutRowProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Read out in place of the texts inside the row, so whatever the badge or subtitle tells must be
   * repeated here.
   */
  label: string;
  badge?: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * The whole card is one button. The title and subtitle are not reached separately by a screen
 * reader, which is why the caller words the label itself.
 */
function AboutRow({ icon, title, subtitle, label, badge = false, onPress, testID }: AboutRowProps) {
  const theme = useTheme();
  return (
    <PressableScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The tap is felt before the handler runs, so callers should not add a haptic of their
        // own.
        hapticTap();
        onPress();
      }}
      className="flex-row items-center gap-3 rounded-card border border-border bg-card px-4 py-3"
    >
      <View className="h-9 w-9 items-center justify-center rounded-md bg-primary/10">
        <Icon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <View className="flex-1 gap-0.5">
        <Text className="font-medium text-[15px] text-foreground">{title}</Text>
        <Text numberOfLines={2} className="font-sans text-[12px] text-muted-foreground">
          {subtitle}
        </Text>
      </View>
      {badge ? (
        <View testID="changelog-new-badge" className="rounded-full bg-primary px-2 py-0.5">
          <Text className="font-display text-[10px] tracking-[1px] text-primary-foreground">
            NEW
          </Text>
        </View>
      ) : null}
      <Icon name="chevR" size={16} color={theme.colors.faint} />
    </PressableScale>
  );
}

/** What's new, the known issues, the version and the credits, at the foot of the settings. */
export function AboutSettingsSection({
  onLayout,
  issues = KNOWN_ISSUES,
}: AboutSettingsSectionProps) {
  const router = useRouter();
  // Spread onto a plain `View` around the changelog row alone, so the tour's target leaves out the
  // heading and the issues row.
  const target = useTourTarget("settings-changelog-row");
  // Drives both the badge and the ending of the spoken label. Pressing the row only pushes the
  // route; nothing here marks the release as seen.
  const unseen = useHasUnseenChangelog();
  // React calls the function on the first render only, so a list that changes later is not picked
  // up until the section mounts again.
  const [pending] = useState(readPendingDigimon);
  const [version] = useState(appVersion);
  // Separate from the credits flag, so closing one sheet never touches the other.
  const [issuesShown, setIssuesShown] = useState(false);
  const [creditsShown, setCreditsShown] = useState(false);
  const theme = useTheme();
  // Issues and pending Digimon are counted together: one of each gives "2 items". The row's title,
  // subtitle and label all use this number, so they cannot disagree.
  const count = knownIssueCount(issues, pending);
  // Relies on the changelog being newest first and never empty, since the title is read on every
  // render. The row pairs this title with `LATEST_VERSION`, so both must describe the same
  // release.
  const newest = CHANGELOG[0];

  // The version line, the credits link and both sheets sit outside `SettingsSection`, so they are
  // not part of the block that `onLayout` measures.
  return (
    <>
      <SettingsSection title="About" onLayout={onLayout}>
        <View {...target}>
          <AboutRow
            testID="about-changelog-row"
            icon="zap"
            title="What's new"
            subtitle={`Version ${LATEST_VERSION} · ${newest.title}`}
            label={`What's new — version ${LATEST_VERSION}, ${newest.title}${unseen ? ", new updates available" : ""}`}
            badge={unseen}
            onPress={() => router.push("/changelog")}
          />
        </View>
        <AboutRow
          testID="about-known-issues-row"
          icon="warning"
          title={knownIssuesTitle(count)}
          subtitle={knownIssuesSubtitle(count)}
          label={knownIssuesLabel(count)}
          onPress={() => setIssuesShown(true)}
        />
      </SettingsSection>
      <View className="mt-8 items-center gap-2">
        <Text className="font-display-regular text-[12px] text-faint">{versionLine(version)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Credits"
          hitSlop={8}
          onPress={() => {
            // Called here because the credits link is a bare `Pressable`, not an `AboutRow` that
            // taps by itself.
            hapticTap();
            setCreditsShown(true);
          }}
          className="touch-target flex-row items-center gap-1"
        >
          <Icon name="globe" size={12} color={theme.colors.mutedForeground} />
          <Text className="font-medium text-[12px] text-muted-foreground underline">Credits</Text>
        </Pressable>
      </View>
      <KnownIssuesSheet
        visible={issuesShown}
        onClose={() => setIssuesShown(false)}
        issues={issues}
      />
      <ResourceCreditsSheet visible={creditsShown} onClose={() => setCreditsShown(false)} />
    </>
  );
}
