import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import Animated, { LinearTransition, useReducedMotion } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  allExpanded,
  initialExpanded,
  seenDividerIndex,
  toggleAll,
  toggleOne,
} from "@/changelog/changelog-layout";
import { ReleaseRow, SeenDivider } from "@/changelog/release-row";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useSettings, useTheme } from "@/ui/settings/settings-store";
import { CHANGELOG, LATEST_KEY, releaseKey } from "@/ui/tables/changelog";

const KEYS = CHANGELOG.map(releaseKey);

/** The release notes, newest first, with a mark where the releases seen on an earlier visit begin. */
export function ChangelogScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  // Read before the notes are marked seen, so the divider stays put for the whole visit.
  const [lastSeen] = useState(() => useSettings.getState().lastSeenChangelogVersion);
  const [expanded, setExpanded] = useState(() => initialExpanded(LATEST_KEY));
  const divider = useMemo(() => seenDividerIndex(CHANGELOG, lastSeen), [lastSeen]);
  const everyOpen = allExpanded(KEYS, expanded);

  useEffect(() => {
    useSettings.getState().markChangelogSeen();
  }, []);

  const onToggle = useCallback((key: string) => {
    hapticSelect();
    setExpanded((current) => toggleOne(current, key));
  }, []);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/settings");
  };

  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top }}>
      <View className="flex-row items-center justify-between px-5 py-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          className="touch-target"
          hitSlop={10}
          onPress={goBack}
        >
          <Icon name="arrowL" size={22} color={theme.colors.foreground} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={everyOpen ? "Collapse all releases" : "Expand all releases"}
          className="touch-target"
          hitSlop={12}
          onPress={() => {
            hapticTap();
            setExpanded((current) => toggleAll(KEYS, current));
          }}
        >
          <Text className="font-display-medium text-[13px] text-primary">
            {everyOpen ? "Collapse all" : "Expand all"}
          </Text>
        </Pressable>
      </View>
      <ScrollView
        testID="changelog-list"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 36 }}
      >
        <Text accessibilityRole="header" className="mt-2 font-display text-[28px] text-foreground">
          {"WHAT'S NEW"}
        </Text>
        <Text className="mb-5 font-sans text-[14px] text-muted-foreground">
          Firmware history for your Digivice
        </Text>
        {CHANGELOG.map((release, index) => (
          <Animated.View
            key={KEYS[index]}
            layout={reducedMotion ? undefined : LinearTransition.duration(240)}
          >
            {divider === index ? <SeenDivider /> : null}
            <ReleaseRow
              release={release}
              releaseKey={KEYS[index]}
              index={index}
              first={index === 0}
              last={index === CHANGELOG.length - 1}
              open={expanded.get(KEYS[index]) === true}
              reducedMotion={reducedMotion}
              onToggle={onToggle}
            />
          </Animated.View>
        ))}
        <View className="mt-6 items-center gap-1">
          <Text className="font-display text-[14px] tracking-[4px] text-faint">LOREVANE</Text>
          <Text className="font-sans text-[12px] text-faint">the Digital World, offline</Text>
        </View>
      </ScrollView>
    </View>
  );
}
