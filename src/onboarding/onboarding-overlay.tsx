import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from "@/ui/motion";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allDigimon, digimonDisplayName } from "@/database/digimon-catalogue";
import { attributeColor, levelLabel, levelOf, withAlpha } from "@/database/taxonomy";
import { MascotWalker } from "@/mascots/mascot-walker";
import { holdModalFocus } from "@/platform/focus";
import { CARD_WIDTH, cardPose, DECK_HEIGHT, DECK_SPRING } from "@/onboarding/partner-deck-geometry";
import { DeckCardPressable, DeckPanArea } from "@/onboarding/partner-deck-pan";
import { FALLBACK_CHEER, joinPartners, type JoinedPartner } from "@/onboarding/onboarding-partners";
import {
  INITIAL_ONBOARDING,
  onboardingStep,
  type OnboardingEvent,
} from "@/onboarding/onboarding-state";
import { useTour } from "@/tour/tour-store";
import { mostReadableOn } from "@/ui/theme/color";
import { useFavorites } from "@/ui/favorites/favorites-store";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { hapticSelect, hapticSuccess } from "@/ui/kit/haptics";
import { PRESSED_SCALE, PressableScale } from "@/ui/kit/pressable-scale";
import { WordGap } from "@/ui/kit/word-gap";
import {
  useDigimonNaming,
  useLevelNaming,
  useSettings,
  useTheme,
} from "@/ui/settings/settings-store";

// On a phone the modal flag hides every sibling view from the screen reader, a sheet opened from
// a sheet included; there the newest layer is simply read first. A browser honours it per dialog.
const MODAL_ON_WEB = Platform.OS === "web";

export const CELEBRATE_PEAK = 1.12;
export const HOLD_BEFORE_FADE_MS = 1200;
export const FADE_MS = 420;
const DRAG_PRESS_GUARD_MS = 120;

/** Marks onboarding done first, so that the overlay is gone when the tour's first step draws. */
export function finishOnboardingAndStartTour(partnerId: number, partnerName: string): void {
  useSettings.getState().setOnboardingDone(true);
  useTour.getState().start(partnerId, partnerName);
}

type Partners = readonly JoinedPartner[];

/** The choice's state as the callbacks read it, and the same on screen. */
function useOnboardingState() {
  const [state, setState] = useState(INITIAL_ONBOARDING);
  const stateRef = useRef(state);
  const send = useCallback((event: OnboardingEvent): boolean => {
    const next = onboardingStep(stateRef.current, event);
    if (next === stateRef.current) return false;
    stateRef.current = next;
    setState(next);
    return true;
  }, []);
  return { state, stateRef, send };
}

type Choice = ReturnType<typeof useOnboardingState>;

/**
 * Choosing: the partner becomes a favourite and themes the app, its card pops, and once the
 * cheer has been read the overlay fades and hands over to the tour.
 */
function useChoose(partners: Partners, choice: Choice) {
  const celebrate = useSharedValue(1);
  const opacity = useSharedValue(1);
  // Under reduced motion the pop (and the deck's springs) are left out here: the browser's
  // animation surface, unlike Reanimated on a phone, does not shorten them of its own accord.
  const reduced = useReducedMotion();
  const { stateRef, send } = choice;
  const choose = useCallback(() => {
    const partner = partners[stateRef.current.focused];
    if (partner === undefined || !send({ type: "choose", mascotId: partner.mascotId })) return;
    hapticSuccess();
    const favorites = useFavorites.getState();
    if (!favorites.has(partner.digimon.id)) favorites.toggle(partner.digimon.id);
    useSettings.getState().setTheme(partner.themeId);
    // The naming in force now: the tour keeps this name even if the naming changes later.
    const name = digimonDisplayName(partner.digimon, useSettings.getState().digimonNaming);
    const id = partner.digimon.id;
    if (!reduced) {
      celebrate.set(
        withSequence(
          withTiming(CELEBRATE_PEAK, { duration: 170, easing: Easing.out(Easing.quad) }),
          withTiming(1, { duration: 220, easing: Easing.out(Easing.back(2)) }),
        ),
      );
    }
    // A fade is no motion: the cheer is held and the hand-over timed alike under reduced motion.
    opacity.set(
      withDelay(
        HOLD_BEFORE_FADE_MS,
        withTiming(0, { duration: FADE_MS, reduceMotion: ReduceMotion.Never }, (finished) => {
          if (finished) runOnJS(finishOnboardingAndStartTour)(id, name);
        }),
        ReduceMotion.Never,
      ),
    );
  }, [partners, stateRef, send, celebrate, opacity, reduced]);
  return { celebrate, opacity, choose };
}

/** The deck's position, and the taps that bring a card forward. */
function useDeck(choice: Choice) {
  const position = useSharedValue(0);
  // A drag that ends over a card also ends that card's press in a browser; a press that closes a
  // drag is not a tap, so presses are ignored from the drag's start until just after its end.
  const dragging = useSharedValue(false);
  const reduced = useReducedMotion();
  const { send } = choice;

  const settle = useCallback(
    (target: number) => {
      setTimeout(() => dragging.set(false), DRAG_PRESS_GUARD_MS);
      if (send({ type: "settle", index: target })) hapticSelect();
    },
    [dragging, send],
  );

  const bringForward = useCallback(
    (index: number) => {
      if (dragging.get()) return;
      if (!send({ type: "bringForward", index })) return;
      position.set(reduced ? index : withSpring(index, DECK_SPRING));
      hapticSelect();
    },
    [position, dragging, send, reduced],
  );
  return { position, dragging, settle, bringForward };
}

type DeckProps = {
  partners: Partners;
  focused: number;
  enabled: boolean;
  deck: ReturnType<typeof useDeck>;
  celebrate: SharedValue<number>;
};

function PartnerDeck({ partners, focused, enabled, deck, celebrate }: DeckProps) {
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const { position, dragging, settle, bringForward } = deck;
  return (
    <DeckPanArea
      count={partners.length}
      enabled={enabled}
      position={position}
      dragging={dragging}
      onSettle={settle}
      style={styles.deck}
    >
      {partners.map((partner, index) => (
        <PartnerCard
          key={partner.mascotId}
          partner={partner}
          index={index}
          position={position}
          celebrate={celebrate}
          focused={index === focused}
          onPress={() => bringForward(index)}
          name={digimonDisplayName(partner.digimon, naming)}
          level={levelLabel(levelOf(partner.digimon), levelNaming) ?? "Unknown"}
        />
      ))}
    </DeckPanArea>
  );
}

type ActionsProps = {
  front: JoinedPartner;
  count: number;
  choose: () => void;
  actionsRef: RefObject<View | null>;
};

function ChooseActions({ front, count, choose, actionsRef }: ActionsProps) {
  const theme = useTheme();
  const frontName = digimonDisplayName(front.digimon, useDigimonNaming());
  const frontColour = attributeColor(front.digimon);
  return (
    <View ref={actionsRef} style={styles.actions}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`Well, ${frontName} — I choose you! Choose ${frontName} as your partner`}
        onPress={choose}
      >
        <View style={[styles.choose, { backgroundColor: frontColour }]}>
          <Text
            style={[
              styles.chooseText,
              {
                color: mostReadableOn(frontColour, [
                  theme.colors.background,
                  theme.colors.foreground,
                ]),
              },
            ]}
          >
            {`Well, ${frontName} — I choose you!`}
          </Text>
        </View>
      </PressableScale>
      {count >= 2 ? (
        <Text style={[styles.caption, { color: theme.colors.faint }]}>
          Swipe to meet every partner.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The first-run partner choice: a deck of partner cards to swipe or tap through, the focused
 * partner's mascot walking below. Choosing makes the partner a favourite, themes the app after
 * it, and hands over to the guided tour once the overlay has faded.
 */
export function OnboardingOverlay() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [partners] = useState(() => joinPartners(allDigimon));
  const count = partners.length;
  const choice = useOnboardingState();
  const { focused, chosen } = choice.state;
  const { celebrate, opacity, choose } = useChoose(partners, choice);
  const deck = useDeck(choice);

  useEffect(() => {
    if (count === 0) useSettings.getState().setOnboardingDone(true);
  }, [count]);

  const screenStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // The app beneath is drawn already and would take Tab first: the choice holds the page, and
  // lets go once made, while it fades.
  const overlayRef = useRef<View>(null);
  const actionsRef = useRef<View>(null);
  const choosing = count > 0 && chosen === null;
  useEffect(() => {
    if (!choosing) return undefined;
    return holdModalFocus(overlayRef.current, actionsRef.current);
  }, [choosing]);

  if (count === 0) return null;
  const front = partners[focused] ?? partners[0];
  const chosenPartner = partners.find((p) => p.mascotId === chosen);

  return (
    <Animated.View
      ref={overlayRef}
      role="dialog"
      aria-modal={MODAL_ON_WEB}
      aria-label="Choose your partner"
      testID="onboarding-overlay"
      pointerEvents={chosen === null ? "auto" : "none"}
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top + 48,
          paddingBottom: insets.bottom + 12,
        },
        screenStyle,
      ]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.foreground }]}>
        CHOOSE YOUR
      </Text>
      <Text style={[styles.heading, { color: theme.colors.foreground }]}>PARTNER</Text>
      <Text style={[styles.subtitle, { color: theme.colors.mutedForeground }]}>
        {chosenPartner === undefined
          ? "Every Tamer needs one."
          : chosenPartner.cheer || FALLBACK_CHEER}
      </Text>

      <PartnerDeck
        partners={partners}
        focused={focused}
        enabled={chosen === null && count >= 2}
        deck={deck}
        celebrate={celebrate}
      />

      {chosen === null ? (
        <ChooseActions front={front} count={count} choose={choose} actionsRef={actionsRef} />
      ) : null}

      <View style={[styles.foot, { bottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <MascotWalker
          key={focused}
          mascotId={front.mascotId}
          showTrack={false}
          height={56}
          scale={1.6}
          bottomOffset={-6}
        />
      </View>
    </Animated.View>
  );
}

export type PartnerCardProps = {
  partner: JoinedPartner;
  index: number;
  position: SharedValue<number>;
  celebrate: SharedValue<number>;
  focused: boolean;
  onPress: () => void;
  name: string;
  level: string;
};

export function PartnerCard({
  partner,
  index,
  position,
  celebrate,
  focused,
  onPress,
  name,
  level,
}: PartnerCardProps) {
  const theme = useTheme();
  const colour = attributeColor(partner.digimon);
  const style = useAnimatedStyle(() => {
    const pose = cardPose(index, position.value, celebrate.value);
    return {
      opacity: pose.opacity,
      zIndex: pose.zIndex,
      transform: [
        { translateX: pose.translateX },
        { translateY: pose.translateY },
        { rotate: `${pose.rotateDeg}deg` },
        { scale: pose.scale },
      ],
    };
  });
  return (
    <Animated.View style={[styles.cardSlot, style]}>
      <DeckCardPressable
        accessibilityRole="button"
        accessibilityLabel={
          focused ? `${name}, ${level}, selected` : `${name}, ${level}, bring into focus`
        }
        onPress={onPress}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <View
          style={[
            styles.card,
            {
              backgroundColor: theme.colors.card,
              borderColor: focused ? colour : withAlpha(colour, 0.35),
            },
          ]}
        >
          <LinearGradient
            colors={[withAlpha(colour, 0.22), withAlpha(colour, 0)]}
            locations={[0, 0.9]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          {/* In a browser a press on a picture starts the picture's own drag, which cancels the
              deck's pan: the picture takes no pointer events, the card beneath gets them. */}
          <View pointerEvents="none">
            <DigimonSprite digimon={partner.digimon} size={120} />
          </View>
          <Text numberOfLines={1} style={[styles.cardName, { color: theme.colors.foreground }]}>
            {name}
          </Text>
          <WordGap />
          <View style={styles.levelRow}>
            <View style={[styles.dot, { backgroundColor: colour }]} />
            <Text style={[styles.level, { color: theme.colors.mutedForeground }]}>{level}</Text>
          </View>
        </View>
      </DeckCardPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1200,
    alignItems: "stretch",
  },
  heading: {
    fontFamily: "ChakraPetch_700Bold",
    fontSize: 34,
    lineHeight: 38,
    letterSpacing: 1,
    textAlign: "center",
  },
  subtitle: {
    fontFamily: "Inter_400Regular",
    fontSize: 14,
    textAlign: "center",
    marginTop: 10,
    marginBottom: 18,
  },
  deck: {
    height: DECK_HEIGHT,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
  },
  cardSlot: { position: "absolute", width: CARD_WIDTH },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
  card: {
    width: CARD_WIDTH,
    borderRadius: 22,
    borderWidth: 2,
    overflow: "hidden",
    alignItems: "center",
    paddingTop: 18,
    paddingBottom: 16,
    paddingHorizontal: 12,
  },
  cardName: { fontFamily: "ChakraPetch_700Bold", fontSize: 18, marginTop: 10 },
  levelRow: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  level: { fontFamily: "Inter_500Medium", fontSize: 12 },
  actions: { alignItems: "center", marginTop: 18 },
  choose: { borderRadius: 999, paddingHorizontal: 22, paddingVertical: 13 },
  chooseText: { fontFamily: "Inter_500Medium", fontSize: 15 },
  caption: { fontFamily: "Inter_400Regular", fontSize: 12, marginTop: 12 },
  foot: { position: "absolute", left: 0, right: 0, paddingHorizontal: 12 },
});
