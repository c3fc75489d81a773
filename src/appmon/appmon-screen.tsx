/**
 * The profile of one Appmon: art over a glow, names, grade and type chips, the app it is born
 * from, the Appli Drive column, and the Fusion, Profile and Special Moves sections.
 */
import { useMemo, useReducer, useRef } from "react";
import { View } from "react-native";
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
  type AppmonRecord,
} from "@/database/appmon-catalogue";
import { useProfileSpeech } from "@/profile/profile-screen-hooks";
import { appmonFlightKey, useHeroInFlight } from "@/ui/digimon/hero-flight-store";
import { DetailHeaderBackdrop } from "@/ui/kit/detail-header-backdrop";
import { DetailSection } from "@/ui/kit/detail-section";
import { hapticTap } from "@/ui/kit/haptics";
import { RecordRoute } from "@/ui/kit/record-route";
import { SpeechStopOverlay } from "@/ui/kit/speech-stop-overlay";
import { toast } from "@/ui/kit/toast";
import { useSettings } from "@/ui/settings/settings-store";

import { currentPower, deviceName, initialPowerIndex, nextPowerIndex } from "./appli-drive-model";
import { AppFusionGraph } from "./app-fusion-graph";
import { appmonArtworkPages, appmonHeroHd } from "./appmon-artwork";
import { AppmonHero } from "./appmon-hero";
import { AppmonLoreSheet } from "./appmon-lore-sheet";
import { AppmonMoveList } from "./appmon-move-list";
import { appmonScreenReducer, initialAppmonScreenState } from "./appmon-screen-state";
import { AppliDriveColumn, AppmonProfileSection } from "./appmon-sections";
import { AppmonTopBar } from "./appmon-top-bar";
import { BornFromSheet } from "./born-from-sheet";

/**
 * The same lookup that AppmonProfile makes, so an id accepted here finds its record there.
 */
const known = (id: number) => getAppmon(id) !== undefined;

/** The route screen of "/appmon/[id]". */
export function AppmonScreen() {
  // The key ties the profile to its id: another id mounts a fresh one, with its sheets closed and
  // its power entry chosen anew. Without it the reducer would carry the old index over to a record
  // whose power list may be shorter.
  return (
    <RecordRoute base="/appmon" unknownTitle="Unknown Appmon" exists={known}>
      {(id) => <AppmonProfile key={id} id={id} />}
    </RecordRoute>
  );
}

/**
 * The lookup stands apart from the content so that the early return comes before none of the
 * content's hooks; AppmonContent can then call its hooks unconditionally on a record that exists.
 */
function AppmonProfile({ id }: { id: number }) {
  const record = useMemo(() => getAppmon(id), [id]);
  if (record === undefined) return null;
  return <AppmonContent record={record} />;
}

/** The speech id of an Appmon's profile: the record's own id, whatever the address said. */
export const appmonSpeechId = (id: number) => `appmon:${id}`;

/**
 * Gathers everything the profile shows and hands it down as props. Sheets, viewer and power entry
 * live in one reducer: the hero's callbacks open them, and each sheet's onClose dispatches the
 * matching close. The chosen device goes two ways, into the reducer for this screen and into the
 * settings store for screens opened later. Sections without data are left out, but their hooks
 * still run, since hooks must be called in the same order on every render.
 */
function AppmonContent({ record }: { record: AppmonRecord }) {
  const insets = useSafeAreaInsets();
  const color = appmonColor(record);
  // A missing name becomes an empty string, which BornFromSheet takes as having nothing to show.
  const appName = typeof record.appName === "string" ? record.appName : "";
  const speechId = appmonSpeechId(record.id);

  // The memos form a chain from the record through media to the hero file and the viewer's pages.
  // Opening a sheet or a spoken word re-renders this component, and the same objects then reach
  // the children again.
  const art = useMemo(() => appmonArtSource(record), [record]);
  const icon = useMemo(() => appmonIconSource(record), [record]);
  const media = useMemo(() => mediaCollection("appmon", record.id), [record.id]);
  const hd = useMemo(() => appmonHeroHd(media), [media]);
  // The hook cannot be skipped when there is no picture, so 0 stands in for it. The hero also
  // receives art itself and can tell the two cases apart.
  const heroArt = useHdArtwork(hd, art ?? 0);
  const pages = useMemo(() => appmonArtworkPages(media, art, icon), [media, art, icon]);

  // The reducer's initializer below runs on mount only, and getState reads the store without
  // subscribing, so later changes to the saved device neither re-render this screen nor move its
  // index.
  const power = record.power;
  // Fixed once: a device chosen on a screen above this one does not move this screen's figure.
  const [state, dispatch] = useReducer(appmonScreenReducer, power, (entries) =>
    initialAppmonScreenState(initialPowerIndex(entries, useSettings.getState().powerDevice)),
  );
  // Null when there is no entry to show, as with an empty power list; the whole column is then
  // left out.
  const entry = currentPower(power, state.powerIndex);
  // The next index is worked out once, here, so that the reducer, the saved setting and the toast
  // agree on the same entry. With four entries, index 1 moves to 2 and index 3 back to 0. An entry
  // whose source is not a string is saved as null, meaning no preferred device.
  const cyclePower = () => {
    hapticTap();
    const next = nextPowerIndex(power, state.powerIndex);
    dispatch({ type: "power", index: next });
    const chosen = power[next];
    const source = typeof chosen?.source === "string" ? chosen.source : null;
    useSettings.getState().setPowerDevice(source);
    if (chosen) toast(deviceName(chosen), color);
  };

  const inFlight = useHeroInFlight(appmonFlightKey(record.id));
  const profileText = typeof record.profileEn === "string" ? record.profileEn : "";
  // Called even when the text is empty, because a hook may not be conditional; the section with
  // the button that starts reading is hidden in that case.
  const speech = useProfileSpeech(speechId, profileText);

  // A shared value carries the offset from the scroll handler to the header backdrop without a
  // React render for each scroll event.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // Points at the view around the scrolling content, which the backdrop takes as its blur target.
  // That view sets collapsable to false so Android does not flatten it away and leave the ref
  // without a native view. The backdrop is its sibling and so not part of what it blurs.
  const blurTarget = useRef<View | null>(null);

  return (
    <View testID="appmon-screen" className="flex-1 bg-background">
      <AppmonTopBar id={record.id} />
      <View ref={blurTarget} collapsable={false} className="flex-1">
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: insets.bottom + 88 }}
        >
          <AppmonHero
            record={record}
            color={color}
            appName={appName}
            art={art}
            heroArt={heroArt}
            icon={icon}
            inFlight={inFlight}
            onOpenViewer={() => dispatch({ type: "viewer", open: true })}
            onOpenLore={(topic) => dispatch({ type: "openLore", topic })}
            onOpenBornFrom={() => dispatch({ type: "bornFrom", open: true })}
          />

          {entry !== null ? (
            <AppliDriveColumn
              entry={entry}
              entries={power.length}
              color={color}
              onCycle={cyclePower}
            />
          ) : null}

          <DetailSection title="Fusion" color={color} delay={180}>
            <AppFusionGraph appmon={record} />
          </DetailSection>

          {profileText !== "" ? (
            <AppmonProfileSection
              text={profileText}
              color={color}
              speaking={speech.speaking}
              speechCharIndex={speech.speechCharIndex}
              onSpeak={speech.onSpeak}
            />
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
      <AppmonLoreSheet topic={state.lore} onClose={() => dispatch({ type: "closeLore" })} />
      <BornFromSheet
        visible={state.bornFromOpen}
        onClose={() => dispatch({ type: "bornFrom", open: false })}
        name={record.name}
        appName={appName}
        icon={icon}
        color={color}
      />
      <ArtworkViewer
        visible={state.viewerOpen}
        onClose={() => dispatch({ type: "viewer", open: false })}
        name={record.name}
        color={color}
        pages={pages}
      />
      {speech.speaking ? (
        <SpeechStopOverlay
          color={color}
          bottomInset={insets.bottom}
          speechCharIndex={speech.speechCharIndex}
          onStop={speech.stopProfileSpeech}
        />
      ) : null}
    </View>
  );
}
