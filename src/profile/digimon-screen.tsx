/*
 * Draws the profile screen of one Digimon and prepares it ahead of the first visit. The route
 * checks the id, then ProfileContent reads the catalogue data, derives names, artwork, text and
 * footer from it and hands them to the hero, the sections and the sheets. Those parts share one
 * reducer state and change it through dispatch. Loading the module also registers a data warm-up
 * and an out-of-sight drawing, which leaves out the body and the HD artwork.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { View } from "react-native";
import Animated from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useHdArtwork } from "@/artwork/use-hd-artwork";
import {
  digimonDisplayName,
  displayDex,
  getDigimon,
  getSlim,
  type DigimonRecord,
} from "@/database/digimon-catalogue";
import { PROFILE_EMBEDDED_FILES, untilEmbeddedIn } from "@/database/embedded-loader";
import { attributeColor } from "@/database/taxonomy";
import { profileParagraph } from "@/profile/profile-paragraph";
import { useTourAction } from "@/tour/tour-hooks";
import { digimonFlightKey, useHeroInFlight } from "@/ui/digimon/hero-flight-store";
import { DetailHeaderBackdrop } from "@/ui/kit/detail-header-backdrop";
import { RecordRoute } from "@/ui/kit/record-route";
import { useRehearsing } from "@/ui/kit/rehearsal";
import { SpeechStopOverlay } from "@/ui/kit/speech-stop-overlay";
import { warmOnceDataIsIn } from "@/ui/shell/data-warm-ups";
import { rehearseOnce } from "@/ui/shell/screen-rehearsal";
import {
  useSettings,
  useDigimonNaming,
  useLevelNaming,
  useTheme,
} from "@/ui/settings/settings-store";

import {
  profileArtworkPages,
  profileHdArtwork,
  profileHeroNames,
  readProfileData,
  safely,
  WARM_UP_ID,
  warmProfileReads,
} from "./profile-data";
import { ProfileHero } from "./profile-hero";
import {
  chooseProfileText,
  cyclePosition,
  debutFooterPlan,
  nameCycleKey,
  shownHeroName,
  type ProfileSource,
} from "./profile-model";
import { useMediaReadable, useProfileScroll, useProfileSpeech } from "./profile-screen-hooks";
import { initialProfileScreenState, profileScreenReducer } from "./profile-screen-state";
import { ProfileSections, ProfileSheets } from "./profile-sections";
import { ProfileTopBar } from "./profile-top-bar";

// The warm-up runs this module ahead of the data and the step once the data is in.
warmOnceDataIsIn(warmProfileReads);

/**
 * Shared by all profile screens of this run: once a real visit has set it, the rehearsal is no
 * longer wanted.
 */
let profileVisited = false;
rehearseOnce({
  wanted: () => !profileVisited,
  ready: () => untilEmbeddedIn(PROFILE_EMBEDDED_FILES),
  render: () => <DigimonProfile id={WARM_UP_ID} />,
});

/**
 * False stands for an id that is not in the catalogue, and it is also the fallback handed to
 * safely.
 */
const known = (id: number) => safely(() => getDigimon(id) !== undefined, false);

/** The route screen of "/digimon/[id]". */
export function DigimonScreen() {
  // The id as key mounts a fresh profile when the route changes to another Digimon, so the name
  // cycle, the open sheets and the scroll offsets of the former one are not carried over.
  return (
    <RecordRoute base="/digimon" unknownTitle="Unknown Digimon" exists={known}>
      {(id) => <DigimonProfile key={id} id={id} />}
    </RecordRoute>
  );
}

/**
 * The rehearsal draws this directly, without the route's check, so a missing record is handled
 * here too. The early return sits in its own component because the many hooks of ProfileContent
 * need a record and may not be skipped between renders.
 */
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
  // The setting only gives the starting state. Changing it later does not reset a screen that is
  // already open; from then on the hero's toggle decides.
  const [state, dispatch] = useReducer(
    profileScreenReducer,
    showAnimatedSprites,
    initialProfileScreenState,
  );
  const { animated } = state;
  const rehearsing = useVisitOrRehearsal();

  // Catalogue reads, again only when the record changes.
  const withMedia = useMediaReadable();
  const data = useMemo(() => readProfileData(record, withMedia), [record, withMedia]);

  const primaryName = digimonDisplayName(record, naming);
  // Memoised on the chosen name as well as the data, since a change of the naming setting alters
  // the list while the record stays the same.
  const names = useMemo(
    () => profileHeroNames(record, primaryName, data),
    [primaryName, record, data],
  );
  // The same key, built from the id and the naming, is used to read the position here and to
  // advance it in cycleName, so both must keep using this one value.
  const cycleKey = nameCycleKey(idText, naming);
  const shownName = shownHeroName(names, cyclePosition(state.nameCycle, cycleKey), primaryName);

  const inFlight = useHeroInFlight(digimonFlightKey(id));
  // The body mounts once the hero flight has landed: drawing it meanwhile would take the frames
  // the flight needs. A drawing out of sight leaves it out: its pictures are downloads unseen.
  const bodyShown = useLatch(!inFlight && !rehearsing);

  const fallbackArt = data.art ?? undefined;
  // Hooks may not be skipped, so 0 is passed when there is no artwork, and the next line then
  // drops the result. The last argument holds HD back while the sprite is animated or the screen
  // is only rehearsed.
  const hdStill = useHdArtwork(profileHdArtwork(data), fallbackArt ?? 0, !animated && !rehearsing);
  const stillImage = fallbackArt === undefined ? undefined : hdStill;

  const pages = useMemo(
    () => profileArtworkPages(record, data, showAnimatedSprites),
    [record, data, showAnimatedSprites],
  );

  // Vertical positions reported by the sections once they are laid out. They are read only when a
  // scroll is asked for, so refs spare a redraw; until the body is mounted they are 0.
  const evolutionOffset = useRef(0);
  const equipmentOffset = useRef(0);

  // Offers the official text, which may be undefined, and a paragraph built from the record; the
  // user's choice is passed along with the id it has to match.
  const profile = chooseProfileText(
    data.official?.profileEn,
    profileParagraph(record, naming, levelNaming, getSlim),
    state.sourceChoice,
    idText,
  );
  const speech = useProfileSpeech(idText, profile.text);
  const onSelectSource = (source: ProfileSource) => {
    // Pressing the chip that is already selected must not interrupt a reading.
    if (source === profile.source) return;
    // The reading and its word positions belong to the former text, so it is stopped before the
    // other one is shown.
    if (speech.speaking) speech.stopProfileSpeech();
    dispatch({ type: "chooseSource", id: idText, source });
  };

  // Kept stable because it is handed to the scroll hook; dispatch never changes, so the empty
  // dependency list is correct.
  const reveal = useCallback(() => dispatch({ type: "reveal" }), []);
  const { scrollRef, scrollY, onScroll, onViewportHeight, onContentHeight, scrollTo } =
    useProfileScroll(reveal);
  // The offset is read when the tour runs the action, not when it is registered, so later layout
  // changes count.
  useTourAction("detail-scroll-evolution", () => scrollTo(evolutionOffset.current));
  // Scrolls to the equipment section first and then flashes the entry, so that the highlight falls
  // where the user is being taken.
  const onPressEquipment = (name: string) => {
    scrollTo(equipmentOffset.current);
    dispatch({ type: "flashEquipment", name });
  };

  // Only the number of sharers is passed: the footer needs to know whether there are others, while
  // the sheet gets the list itself through data.
  const footer = debutFooterPlan({
    debut: data.debut,
    sharers: data.sharers.length,
    multi: data.multi,
    releaseDate: record.releaseDate,
    year: record.year,
    name: primaryName,
  });
  // Points at the view around the scrolling content. The header backdrop is drawn beside that
  // view, not inside it, and so does not become part of what it blurs.
  const blurTarget = useRef<View | null>(null);

  return (
    <View className="flex-1 bg-background">
      <ProfileTopBar id={id} dex={displayDex(record)} />
      <View ref={blurTarget} collapsable={false} className="flex-1">
        <Animated.ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event) => onViewportHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, height) => onContentHeight(height)}
          contentContainerStyle={{ paddingBottom: insets.bottom + 88 }}
        >
          <ProfileHero
            record={record}
            color={color}
            primaryName={primaryName}
            shownName={shownName}
            canCycle={names.length > 1}
            onCycleName={() => dispatch({ type: "cycleName", names, key: cycleKey })}
            animated={animated}
            onToggleAnimated={() => dispatch({ type: "toggleAnimated" })}
            inFlight={inFlight}
            hasArt={data.art !== null}
            hasSprite={data.sprite !== null}
            stillImage={stillImage}
            onOpenViewer={() => dispatch({ type: "viewer", open: true })}
            onOpenType={(name) => dispatch({ type: "openType", name })}
            onOpenLore={(topic) => dispatch({ type: "openLore", topic })}
            digimentals={data.digimentals}
            memberships={data.memberships}
          />
          {bodyShown ? (
            <ProfileSections
              record={record}
              data={data}
              state={state}
              dispatch={dispatch}
              color={color}
              primaryColor={theme.colors.primary}
              primaryName={primaryName}
              profile={profile}
              footer={footer}
              speech={speech}
              onSelectSource={onSelectSource}
              onPressEquipment={onPressEquipment}
              onEquipmentY={(y) => (equipmentOffset.current = y)}
              onEvolutionY={(y) => (evolutionOffset.current = y)}
            />
          ) : null}
        </Animated.ScrollView>
      </View>
      <DetailHeaderBackdrop scrollY={scrollY} blurTarget={blurTarget} />
      <ProfileSheets
        record={record}
        data={data}
        state={state}
        dispatch={dispatch}
        color={color}
        primaryName={primaryName}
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

/** Whether this is a drawing out of sight; a real visit notes that the rehearsal is not wanted. */
function useVisitOrRehearsal(): boolean {
  const rehearsing = useRehearsing();
  // Noted in an effect, so a render that React discards does not count as a visit. A rehearsal
  // must not set the flag, as it is no visit by the user.
  useEffect(() => {
    if (!rehearsing) profileVisited = true;
  }, [rehearsing]);
  return rehearsing;
}

/** True from the first render `value` is, and from then on. */
function useLatch(value: boolean): boolean {
  // For the values false, true, false the result is false, true, true: here the body stays mounted
  // even if a flight starts again later.
  const [latched, setLatched] = useState(value);
  // Setting state while rendering makes React run the component again at once, before its
  // children, so the change shows in the same update. The check on latched keeps this from
  // looping.
  if (value && !latched) setLatched(true);
  return latched;
}
