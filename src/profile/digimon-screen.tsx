import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";
import Animated, {
  runOnJS,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  digimonArtworkPages,
  hasLargerDisplay,
  mediaCollection,
  mediaRendition,
  primaryArtwork,
} from "@/artwork/media-accessors";
import { useHdArtwork } from "@/artwork/use-hd-artwork";
import {
  debutSharers,
  equipmentOf,
  getDebut,
  getDebutSources,
  groupsForDigimon,
  originalArtUrl,
  variationsOf,
} from "@/database/catalogue-relations";
import { digimentalsForDigimon } from "@/database/digimentals";
import {
  artSource,
  digimonDisplayName,
  displayDex,
  getDigimon,
  getOfficial,
  getSkills,
  getSlim,
  getWikimon,
  spriteGifSource,
  type DigimonRecord,
} from "@/database/digimon-catalogue";
import { attributeColor } from "@/database/taxonomy";
import { LoreSheet, type LoreTopic } from "@/ui/digimon/lore-sheet";
import { TypeSheet } from "@/ui/digimon/type-sheet";
import { useAudio } from "@/ui/audio/audio-store";
import { DetailHeaderBackdrop } from "@/ui/kit/detail-header-backdrop";
import { digimonFlightKey, useHeroInFlight } from "@/ui/digimon/hero-flight-store";
import { RecordRoute } from "@/ui/kit/record-route";
import { SpeechStopOverlay } from "@/ui/kit/speech-stop-overlay";
import {
  useSettings,
  useDigimonNaming,
  useLevelNaming,
  useTheme,
} from "@/ui/settings/settings-store";
import { profileParagraph } from "@/profile/profile-paragraph";

import { ArtworkViewer } from "@/artwork/artwork-viewer";
import { ProfileDebutFooter } from "./debut-footer";
import { DebutSheet } from "./debut-sheet";
import { DigimonProfileSection } from "./digimon-profile-section";
import { EquipmentSection, EvolutionSection, SkillsSection } from "./profile-body";
import { ProfileHero } from "./profile-hero";
import {
  chooseProfileText,
  cyclePosition,
  debutFooterPlan,
  fitsWithoutScrolling,
  heroNames,
  nameCycleKey,
  nextNameCycle,
  reachedEnd,
  shownHeroName,
  type EquipmentFlash,
  type HeroNameCycle,
  type ProfileSource,
  type ProfileSourceChoice,
} from "./profile-model";
import { useTourAction } from "@/tour/tour-hooks";
import { ProfileTopBar } from "./profile-top-bar";
import { ReportIssue } from "./report-issue";
import { VariationsSection } from "./variations-section";

/** A related lookup that fails on damaged data leaves its piece out instead of the screen. */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

const known = (id: number) => safely(() => getDigimon(id) !== undefined, false);

/** The route screen of "/digimon/[id]". */
export function DigimonScreen() {
  return (
    <RecordRoute base="/digimon" unknownTitle="Unknown Digimon" exists={known}>
      {(id) => <DigimonProfile key={id} id={id} />}
    </RecordRoute>
  );
}

function DigimonProfile({ id }: { id: number }) {
  const record = useMemo(() => getDigimon(id), [id]);
  if (record === undefined) return null;
  return <ProfileContent record={record} />;
}

function ProfileContent({ record }: { record: DigimonRecord }) {
  const id = record.id;
  const idText = String(id);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const showAnimatedSprites = useSettings((s) => s.showAnimatedSprites);
  const color = attributeColor(record);

  // Catalogue reads, again only when the record changes.
  const data = useMemo(() => {
    const debut = safely(() => getDebut(id), undefined);
    return {
      official: safely(() => getOfficial(id), undefined),
      skills: safely(() => getSkills(id), []),
      equipment: safely(() => equipmentOf(id), []),
      variations: safely(() => variationsOf(id), []),
      digimentals: safely(() => digimentalsForDigimon(id), []),
      memberships: safely(() => groupsForDigimon(id), []),
      wikimon: safely(() => getWikimon(id), undefined),
      debut,
      multi: safely(() => getDebutSources(id), undefined),
      sharers: debut ? safely(() => debutSharers(debut.mediaWorkId, id), []) : [],
      art: safely(() => artSource(record), null),
      sprite: safely(() => spriteGifSource(record), null),
      media: safely(() => mediaCollection("digimon", id), null),
    };
  }, [id, record]);

  const primaryName = digimonDisplayName(record, naming);
  const names = useMemo(
    () =>
      heroNames([
        primaryName,
        digimonDisplayName(record, "original"),
        digimonDisplayName(record, "english"),
        ...(data.wikimon?.dubNames ?? []),
        data.wikimon?.kanji,
      ]),
    [primaryName, record, data.wikimon],
  );
  const [nameCycle, setNameCycle] = useState<HeroNameCycle>({ key: "", index: 0 });
  const cycleKey = nameCycleKey(idText, naming);
  const shownName = shownHeroName(names, cyclePosition(nameCycle, cycleKey), primaryName);

  const [animated, setAnimated] = useState(showAnimatedSprites);
  const inFlight = useHeroInFlight(digimonFlightKey(id));
  // The body mounts once the hero flight has landed: drawing it meanwhile would take the frames
  // the flight needs. Its sections enter after their own delays from there.
  const [bodyShown, setBodyShown] = useState(!inFlight);
  if (!inFlight && !bodyShown) setBodyShown(true);

  const primary = data.media ? primaryArtwork(data.media) : null;
  const display = mediaRendition(primary, "display");
  const hd =
    primary && display && hasLargerDisplay(primary) ? { assetId: primary.id, file: display } : null;
  const fallbackArt = data.art ?? undefined;
  const hdStill = useHdArtwork(hd, fallbackArt ?? 0, !animated);
  const stillImage = fallbackArt === undefined ? undefined : hdStill;

  const pages = useMemo(
    () =>
      safely(
        () =>
          digimonArtworkPages({
            id,
            name: record.name,
            standardArtwork: data.art,
            originalUrl: originalArtUrl(record),
            sprite: showAnimatedSprites ? data.sprite : null,
          }),
        [],
      ),
    [id, record, data.art, data.sprite, showAnimatedSprites],
  );

  const [loreTopic, setLoreTopic] = useState<LoreTopic | null>(null);
  const [openType, setOpenType] = useState<string | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [debutOpen, setDebutOpen] = useState(false);
  const [sourceChoice, setSourceChoice] = useState<ProfileSourceChoice | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [flash, setFlash] = useState<EquipmentFlash | null>(null);
  const flashCounter = useRef(0);
  const evolutionOffset = useRef(0);
  const equipmentOffset = useRef(0);
  const heights = useRef({ viewport: 0, content: 0 });

  const profile = chooseProfileText(
    data.official?.profileEn,
    profileParagraph(record, naming, levelNaming, getSlim),
    sourceChoice,
    idText,
  );

  const speaking = useAudio((s) => s.speakingProfileId === idText);
  const speechCharIndex = useAudio((s) => s.speechCharIndex);
  const speakProfile = useAudio((s) => s.speakProfile);
  const stopProfileSpeech = useAudio((s) => s.stopProfileSpeech);

  // Leaving the screen ends its own reading, never another profile's.
  useEffect(
    () => () => {
      if (useAudio.getState().speakingProfileId === idText) useAudio.getState().stopProfileSpeech();
    },
    [idText],
  );

  const onSpeak = () => {
    if (speaking) stopProfileSpeech();
    else speakProfile(idText, profile.text);
  };
  const onSelectSource = (source: ProfileSource) => {
    if (source === profile.source) return;
    if (speaking) stopProfileSpeech();
    setSourceChoice({ id: idText, source });
  };

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const reached = useSharedValue(false);
  const reveal = useCallback(() => setRevealed(true), []);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
    if (
      !reached.value &&
      reachedEnd(event.contentOffset.y, event.layoutMeasurement.height, event.contentSize.height)
    ) {
      reached.value = true;
      runOnJS(reveal)();
    }
  });
  const checkFits = () => {
    if (fitsWithoutScrolling(heights.current.viewport, heights.current.content)) setRevealed(true);
  };

  const scrollTo = (y: number) =>
    scrollRef.current?.scrollTo({ y: Math.max(y - 24, 0), animated: true });
  useTourAction("detail-scroll-evolution", () => scrollTo(evolutionOffset.current));
  const onPressEquipment = (name: string) => {
    scrollTo(equipmentOffset.current);
    flashCounter.current += 1;
    setFlash({ name, nonce: flashCounter.current });
  };

  const footer = debutFooterPlan({
    debut: data.debut,
    sharers: data.sharers.length,
    multi: data.multi,
    releaseDate: record.releaseDate,
    year: record.year,
    name: primaryName,
  });
  const blurTarget = useRef<View | null>(null);

  return (
    <View className="flex-1 bg-background">
      <View ref={blurTarget} collapsable={false} className="flex-1">
        <Animated.ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event) => {
            heights.current.viewport = event.nativeEvent.layout.height;
            checkFits();
          }}
          onContentSizeChange={(_width, height) => {
            heights.current.content = height;
            checkFits();
          }}
          contentContainerStyle={{ paddingBottom: insets.bottom + 88 }}
        >
          <ProfileHero
            record={record}
            color={color}
            primaryName={primaryName}
            shownName={shownName}
            canCycle={names.length > 1}
            onCycleName={() => setNameCycle(nextNameCycle(names, nameCycle, cycleKey))}
            animated={animated}
            onToggleAnimated={() => setAnimated((value) => !value)}
            inFlight={inFlight}
            hasArt={data.art !== null}
            hasSprite={data.sprite !== null}
            stillImage={stillImage}
            onOpenViewer={() => setViewerOpen(true)}
            onOpenType={setOpenType}
            onOpenLore={setLoreTopic}
            digimentals={data.digimentals}
            memberships={data.memberships}
          />
          {bodyShown ? (
            <>
              <EquipmentSection
                equipment={data.equipment}
                ownerId={id}
                color={color}
                flash={flash}
                onLayoutY={(y) => (equipmentOffset.current = y)}
              />
              <EvolutionSection
                record={record}
                color={color}
                primaryName={primaryName}
                onPressLevel={(level) => setLoreTopic({ kind: "level", name: level, color })}
                onLayoutY={(y) => (evolutionOffset.current = y)}
              />
              <DigimonProfileSection
                text={profile.text}
                source={profile.source}
                canSwitch={profile.canSwitch}
                color={color}
                primaryColor={theme.colors.primary}
                speaking={speaking}
                speechCharIndex={speechCharIndex}
                onSpeak={onSpeak}
                onSelectSource={onSelectSource}
              />
              <SkillsSection
                skills={data.skills}
                ownerId={id}
                color={color}
                equipment={data.equipment}
                onPressEquipment={onPressEquipment}
              />
              <VariationsSection variations={data.variations} color={color} />
              <View className="mt-10 gap-6 px-6" testID="debut-footer">
                <ProfileDebutFooter
                  plan={footer}
                  digimonId={id}
                  onOpenSheet={() => setDebutOpen(true)}
                />
                <ReportIssue name={record.name} dex={displayDex(record)} revealed={revealed} />
              </View>
            </>
          ) : null}
        </Animated.ScrollView>
      </View>
      <DetailHeaderBackdrop scrollY={scrollY} blurTarget={blurTarget} />
      <ProfileTopBar id={id} dex={displayDex(record)} />
      <LoreSheet topic={loreTopic} onClose={() => setLoreTopic(null)} />
      <TypeSheet type={openType} ownerId={id} color={color} onClose={() => setOpenType(null)} />
      <ArtworkViewer
        visible={viewerOpen}
        onClose={() => setViewerOpen(false)}
        name={primaryName}
        color={color}
        pages={pages}
      />
      {data.debut ? (
        <DebutSheet
          visible={debutOpen}
          onClose={() => setDebutOpen(false)}
          debut={data.debut}
          sharers={data.sharers}
          color={color}
        />
      ) : null}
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
