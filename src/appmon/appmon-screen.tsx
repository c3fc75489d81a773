/**
 * The profile of one Appmon: art over a glow, names, grade and type chips, the app it is born
 * from, the Appli Drive column, and the Fusion, Profile and Special Moves sections.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";
import Animated, { useAnimatedScrollHandler, useSharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ArtworkViewer } from "@/artwork/artwork-viewer";
import { mediaCollection } from "@/artwork/media-accessors";
import { useHdArtwork } from "@/artwork/use-hd-artwork";
import {
  appmonArtSource,
  appmonColor,
  appmonIconSource,
  getAppmon,
  gradeOf,
  typeOf,
  type AppmonRecord,
} from "@/database/appmon-catalogue";
import { withAlpha } from "@/database/taxonomy";
import { Entrance } from "@/profile/entrance";
import { useAudio } from "@/ui/audio/audio-store";
import { Chip } from "@/ui/kit/chip";
import { DetailHeaderBackdrop } from "@/ui/kit/detail-header-backdrop";
import { DetailSection } from "@/ui/kit/detail-section";
import { hapticTap } from "@/ui/kit/haptics";
import { APPMON_LANDING, appmonFlightKey, useHeroInFlight } from "@/ui/digimon/hero-flight-store";
import { HeroGlow } from "@/ui/digimon/hero-glow";
import { HighlightedProfileText } from "@/ui/digimon/highlighted-profile-text";
import { Icon } from "@/ui/kit/icon";
import { RecordRoute } from "@/ui/kit/record-route";
import { SpeechStopOverlay } from "@/ui/kit/speech-stop-overlay";
import { toast } from "@/ui/kit/toast";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

import { AppliDriveButton, PowerReadout } from "./appli-drive";
import {
  currentPower,
  deviceName,
  initialPowerIndex,
  nextPowerIndex,
  powerButtonLabel,
} from "./appli-drive-model";
import { AppFusionGraph } from "./app-fusion-graph";
import { appmonArtworkPages, appmonHeroHd } from "./appmon-artwork";
import { AppmonLoreSheet, type AppmonLoreTopic } from "./appmon-lore-sheet";
import { AppmonMoveList } from "./appmon-move-list";
import { AppmonTopBar } from "./appmon-top-bar";
import { BornFromSheet } from "./born-from-sheet";

const ART = APPMON_LANDING.size;

const known = (id: number) => getAppmon(id) !== undefined;

/** The route screen of "/appmon/[id]". */
export function AppmonScreen() {
  return (
    <RecordRoute base="/appmon" unknownTitle="Unknown Appmon" exists={known}>
      {(id) => <AppmonProfile key={id} id={id} />}
    </RecordRoute>
  );
}

function AppmonProfile({ id }: { id: number }) {
  const record = useMemo(() => getAppmon(id), [id]);
  if (record === undefined) return null;
  return <AppmonContent record={record} />;
}

/** The speech id of an Appmon's profile: the record's own id, whatever the address said. */
export const appmonSpeechId = (id: number) => `appmon:${id}`;

function AppmonContent({ record }: { record: AppmonRecord }) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const color = appmonColor(record);
  const grade = gradeOf(record);
  const type = typeOf(record);
  const appName = typeof record.appName === "string" ? record.appName : "";
  const speechId = appmonSpeechId(record.id);

  const art = useMemo(() => appmonArtSource(record), [record]);
  const icon = useMemo(() => appmonIconSource(record), [record]);
  const media = useMemo(() => mediaCollection("appmon", record.id), [record.id]);
  const hd = useMemo(() => appmonHeroHd(media), [media]);
  const heroArt = useHdArtwork(hd, art ?? 0);
  const pages = useMemo(() => appmonArtworkPages(media, art, icon), [media, art, icon]);

  const power = record.power;
  // Fixed once: a device chosen on a screen above this one does not move this screen's figure.
  const [powerIndex, setPowerIndex] = useState(() =>
    initialPowerIndex(power, useSettings.getState().powerDevice),
  );
  const entry = currentPower(power, powerIndex);
  const cyclePower = () => {
    hapticTap();
    const next = nextPowerIndex(power, powerIndex);
    setPowerIndex(next);
    const chosen = power[next];
    const source = typeof chosen?.source === "string" ? chosen.source : null;
    useSettings.getState().setPowerDevice(source);
    if (chosen) toast(deviceName(chosen), color);
  };

  const [lore, setLore] = useState<AppmonLoreTopic | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [bornFromOpen, setBornFromOpen] = useState(false);
  const inFlight = useHeroInFlight(appmonFlightKey(record.id));

  const speaking = useAudio((s) => s.speakingProfileId === speechId);
  const speechCharIndex = useAudio((s) => s.speechCharIndex);
  const speakProfile = useAudio((s) => s.speakProfile);
  const stopProfileSpeech = useAudio((s) => s.stopProfileSpeech);
  useEffect(
    () => () => {
      if (useAudio.getState().speakingProfileId === speechId)
        useAudio.getState().stopProfileSpeech();
    },
    [speechId],
  );
  const profileText = typeof record.profileEn === "string" ? record.profileEn : "";

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const blurTarget = useRef<View | null>(null);

  return (
    <View testID="appmon-screen" className="flex-1 bg-background">
      <View ref={blurTarget} collapsable={false} className="flex-1">
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: insets.bottom + 88 }}
        >
          <View>
            <LinearGradient
              colors={[withAlpha(color, 0.24), withAlpha(color, 0)]}
              style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: 0 }}
              pointerEvents="none"
            />
            <View
              className="items-center px-5"
              style={{ paddingTop: insets.top + APPMON_LANDING.topOffset, paddingBottom: 24 }}
            >
              <View
                testID="appmon-hero-slot"
                className="items-center justify-center"
                style={{ width: ART, height: ART }}
              >
                <HeroGlow color={color} size={ART + 110} artSize={ART} />
                <Pressable
                  testID="appmon-hero-art"
                  disabled={inFlight || art === null}
                  onPress={() => setViewerOpen(true)}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Open ${record.name} artwork`}
                  style={{ opacity: inFlight ? 0 : 1 }}
                >
                  {art !== null ? (
                    <Image
                      source={heroArt}
                      contentFit="contain"
                      transition={120}
                      accessibilityLabel={`${record.name} artwork`}
                      style={{ width: ART, height: ART }}
                    />
                  ) : (
                    <View
                      className="items-center justify-center"
                      style={{ width: ART, height: ART }}
                    >
                      <Icon name="imageOff" size={56} color={theme.colors.faint} />
                    </View>
                  )}
                </Pressable>
              </View>

              <Entrance delay={40} style={{ marginTop: 14, alignSelf: "stretch" }}>
                <Text
                  testID="appmon-name"
                  accessibilityRole="header"
                  className="text-center font-display text-[26px] text-foreground"
                >
                  {record.name}
                </Text>
                {typeof record.nameJp === "string" && record.nameJp !== "" ? (
                  <Text className="mt-1 text-center text-[13px] text-muted-foreground">
                    {record.nameJp}
                  </Text>
                ) : null}
              </Entrance>

              <Entrance delay={110} style={{ marginTop: 12, alignSelf: "stretch" }}>
                <View testID="appmon-chips" className="flex-row flex-wrap justify-center gap-2">
                  {grade !== "Unknown" ? (
                    <Chip
                      label={grade}
                      onPress={() => setLore({ kind: "grade", name: grade, color })}
                    />
                  ) : null}
                  {type !== "Unknown" ? (
                    <Chip
                      label={type}
                      selected
                      color={color}
                      onPress={() => setLore({ kind: "type", name: type, color })}
                    />
                  ) : null}
                </View>
              </Entrance>
            </View>

            {appName !== "" ? (
              <Entrance
                delay={150}
                style={{ position: "absolute", top: insets.top + 58, left: 12, maxWidth: 96 }}
              >
                <Pressable
                  testID="appmon-app-badge"
                  hitSlop={6}
                  onPress={() => setBornFromOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel={`${record.name} is born from the ${appName} app`}
                  className="touch-target items-center"
                >
                  {icon ? (
                    <Image
                      source={icon}
                      contentFit="cover"
                      accessibilityLabel={`${record.name} app icon`}
                      style={{ width: 62, height: 62, borderRadius: 16 }}
                    />
                  ) : (
                    <View
                      className="items-center justify-center border border-border"
                      style={{ width: 62, height: 62, borderRadius: 16 }}
                    >
                      <Icon name="imageOff" size={22} color={theme.colors.faint} />
                    </View>
                  )}
                  <Text numberOfLines={1} className="mt-1 text-[11px] text-muted-foreground">
                    {appName}
                  </Text>
                </Pressable>
              </Entrance>
            ) : null}
          </View>

          {entry !== null ? (
            <Entrance
              delay={150}
              style={{
                position: "absolute",
                top: insets.top + 58,
                right: 16,
                width: 44,
                alignItems: "center",
              }}
            >
              <View pointerEvents="box-none" testID="appli-drive-column" className="items-center">
                <AppliDriveButton
                  value={entry.value}
                  source={entry.source}
                  disabled={power.length < 2}
                  onPress={cyclePower}
                  accessibilityLabel={powerButtonLabel(entry, power.length)}
                />
                <PowerReadout value={entry.value} color={color} />
              </View>
            </Entrance>
          ) : null}

          <DetailSection title="Fusion" color={color} delay={180}>
            <AppFusionGraph appmon={record} />
          </DetailSection>

          {profileText !== "" ? (
            <DetailSection
              title="Profile"
              color={color}
              delay={250}
              trailing={
                <Pressable
                  className="touch-target"
                  hitSlop={8}
                  onPress={() =>
                    speaking ? stopProfileSpeech() : speakProfile(speechId, profileText)
                  }
                  accessibilityRole="button"
                  accessibilityLabel={speaking ? "Stop reading profile" : "Read profile aloud"}
                >
                  <Icon name="volume" size={15} color={speaking ? color : theme.colors.primary} />
                </Pressable>
              }
            >
              <HighlightedProfileText
                text={profileText}
                activeCharIndex={speaking ? speechCharIndex : null}
                color={color}
              />
            </DetailSection>
          ) : null}

          {record.specialMoveDetails.length > 0 ? (
            <DetailSection
              title={`Special Moves · ${record.specialMoves.length}`}
              color={color}
              delay={320}
            >
              <AppmonMoveList moves={record.specialMoveDetails} color={color} />
            </DetailSection>
          ) : null}
        </Animated.ScrollView>
      </View>
      <DetailHeaderBackdrop scrollY={scrollY} blurTarget={blurTarget} />
      <AppmonTopBar id={record.id} />
      <AppmonLoreSheet topic={lore} onClose={() => setLore(null)} />
      <BornFromSheet
        visible={bornFromOpen}
        onClose={() => setBornFromOpen(false)}
        name={record.name}
        appName={appName}
        icon={icon}
        color={color}
      />
      <ArtworkViewer
        visible={viewerOpen}
        onClose={() => setViewerOpen(false)}
        name={record.name}
        color={color}
        pages={pages}
      />
      {speaking ? (
        <SpeechStopOverlay
          color={color}
          bottomInset={insets.bottom}
          speechCharIndex={speechCharIndex}
          onStop={stopProfileSpeech}
        />
      ) : null}
    </View>
  );
}
