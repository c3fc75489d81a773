/*
 * Draws what lies over the card scene during a reveal: the label under the card, and the buttons
 * and counters around it. RevealLabel works out where the card ends from revealCardHeight, so that
 * function must keep to the size at which the scene draws the card. RevealControls draws either
 * the close button of an inspected card or the skip button, the two meters and the auto button.
 * Nothing here holds reveal state; it all arrives as props, and presses go back through the
 * callbacks.
 */
import { Pressable, Text, View } from "react-native";
import Animated, { FadeIn, useReducedMotion } from "react-native-reanimated";

import type { RevealPresentation } from "@/cards/opening/reveal-rules";
import type { IntroKind } from "@/cards/opening/scene-contract";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

/** The on-screen height of the scene's 1.92 by 2.69 card at rest or expanded. */
export function revealCardHeight(width: number, height: number, expanded: boolean): number {
  // The card is as tall as both limits allow. In an area of 400 by 800 the width decides: at rest
  // 400 × 0.84 × 2.69 / 1.92 is about 471, below 688, and expanded about 516, below 752. In a low,
  // wide area the height share decides instead.
  return expanded
    ? Math.min(height * 0.94, (width * 0.92 * 2.69) / 1.92)
    : Math.min(height * 0.86, (width * 0.84 * 2.69) / 1.92);
}

export type RevealLabelProps = {
  /**
   * Position of the card on show; a new value makes the label appear afresh.
   */
  cursor: number;
  presentation: RevealPresentation;
  area: { width: number; height: number };
  expanded: boolean;
  /**
   * Null when no intro is playing. Only "rare" changes the look of the label.
   */
  introKind: IntroKind | null;
};

export function RevealLabel({ cursor, presentation, area, expanded, introKind }: RevealLabelProps) {
  const theme = useTheme();
  // With reduced motion the fade is shortened from 240 to 80 milliseconds, not removed.
  const reduced = useReducedMotion();
  const card = revealCardHeight(area.width, area.height, expanded);
  // Twelve below the card's lower edge, taking the card as centred in the area: for 400 by 800 at
  // rest 400 + 235 + 12, about 647. The label never starts lower than 64 above the bottom, so in a
  // low area it may lie over the card.
  const top = Math.min(area.height - 64, area.height / 2 + card / 2 + 12);
  const rare = introKind === "rare";
  // The key remounts the view for each card; without it the entering fade would run for the first
  // card only. Touches pass through to what lies beneath.
  return (
    <Animated.View
      key={cursor}
      entering={FadeIn.duration(reduced ? 80 : 240)}
      pointerEvents="none"
      style={{ position: "absolute", top, left: 12, right: 12, alignItems: "center" }}
      testID="reveal-label"
    >
      <Text
        style={
          rare
            ? {
                fontSize: 27,
                letterSpacing: 3,
                color: "#e6b94f",
                textShadowColor: "#ffd66b",
                textShadowRadius: 18,
              }
            : {
                fontSize: 12,
                letterSpacing: 1.5,
                color: expanded ? "#f2e5c6" : theme.colors.mutedForeground,
              }
        }
        className="text-center font-display"
      >
        {presentation.label}
      </Text>
      {presentation.isNew && (
        <Text
          className="font-display"
          style={{
            fontSize: 13,
            letterSpacing: 4,
            color: theme.colors.primary,
            textShadowColor: theme.colors.primary,
            textShadowRadius: 12,
          }}
        >
          NEW!
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * The bar and the spoken value are separate: progress is a fraction, held between 0 and 1 before
 * it becomes a width, while now and max are the whole numbers a screen reader is given. They need
 * not agree, as the pack meter shows.
 */
function Meter({
  text,
  progress,
  label,
  valueText,
  now,
  max,
}: {
  text: string;
  progress: number;
  label: string;
  valueText: string;
  now: number;
  max: number;
}) {
  const theme = useTheme();
  return (
    <View
      className="flex-1"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max, now, text: valueText }}
    >
      <Text className="mb-1 font-display text-[10px] tracking-[2px] text-foreground">{text}</Text>
      <View style={{ height: 3, backgroundColor: theme.colors.border }}>
        <View
          style={{
            height: 3,
            width: `${Math.min(1, Math.max(0, progress)) * 100}%`,
            backgroundColor: theme.colors.primary,
          }}
        />
      </View>
    </View>
  );
}

export type RevealControlsProps = {
  area: { width: number; height: number };
  /** The safe-area insets the controls keep clear of. */
  insets: { top: number; bottom: number };
  expanded: boolean;
  introKind: IntroKind | null;
  /**
   * Only sets how the auto button looks and reads; the caller changes it in answer to
   * onToggleAuto.
   */
  autoProgress: boolean;
  /**
   * Counts from zero across the whole opening, unlike packNumber and cardNumber, which are shown
   * as they are.
   */
  cursor: number;
  /**
   * Cards in the whole opening, the measure for the pack meter's bar.
   */
  total: number;
  packs: number;
  packSize: number;
  packNumber: number;
  cardNumber: number;
  onSkip: () => void;
  onCollapse: () => void;
  onToggleAuto: () => void;
};

/** The skip or close button, the two counters and the auto-reveal button of the reveal stage. */
export function RevealControls(props: RevealControlsProps) {
  const theme = useTheme();
  const { expanded, introKind, autoProgress } = props;
  // The const assertion keeps "center" a literal type, which the style property needs. The auto
  // button does not use this style because its background changes with its state.
  const round = {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.colors.background,
  } as const;
  // The pack meter names the pack but fills by cards: at cursor 11 of 24 in two packs of 12 it
  // reads PACK 1 / 2 with the bar at 12/24, half full. Math.max(1, …) avoids a division by zero
  // when a total is 0. The meters take 60% of the width up to 220, so 192 in an area of 320. A
  // rare intro dims them, while any intro disables the auto button.
  return (
    <>
      {expanded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close card inspection"
          onPress={props.onCollapse}
          style={[
            round,
            {
              position: "absolute",
              right: 16,
              bottom: props.insets.bottom + 24,
              width: 52,
              height: 52,
              borderRadius: 26,
            },
          ]}
        >
          <Icon name="x" size={20} color={theme.colors.foreground} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip to results"
          onPress={props.onSkip}
          style={[
            round,
            {
              position: "absolute",
              left: 12,
              top: props.insets.top + 8,
              width: 48,
              height: 48,
              borderRadius: 24,
            },
          ]}
        >
          <Icon name="grid" size={20} color={theme.colors.foreground} />
        </Pressable>
      )}
      {!expanded && (
        <View
          pointerEvents="none"
          className="flex-row gap-3"
          style={{
            position: "absolute",
            right: 12,
            top: props.insets.top + 14,
            width: Math.min(220, 0.6 * props.area.width),
            opacity: introKind === "rare" ? 0.35 : 1,
          }}
        >
          <Meter
            text={`PACK ${String(props.packNumber)} / ${String(props.packs)}`}
            progress={(props.cursor + 1) / Math.max(1, props.total)}
            label="Opening progress"
            valueText={`Pack ${String(props.packNumber)} of ${String(props.packs)}`}
            now={props.packNumber}
            max={props.packs}
          />
          <Meter
            text={`CARD ${String(props.cardNumber)} / ${String(props.packSize)}`}
            progress={props.cardNumber / Math.max(1, props.packSize)}
            label="Current pack progress"
            valueText={`Card ${String(props.cardNumber)} of ${String(props.packSize)}`}
            now={props.cardNumber}
            max={props.packSize}
          />
        </View>
      )}
      {!expanded && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            autoProgress
              ? "Pause automatic reveal"
              : "Auto reveal: linger on new cards, pause on rare cards"
          }
          accessibilityState={{ selected: autoProgress, disabled: introKind !== null }}
          disabled={introKind !== null}
          onPress={props.onToggleAuto}
          style={{
            position: "absolute",
            right: 16,
            bottom: props.insets.bottom + 24,
            width: 52,
            height: 52,
            borderRadius: 26,
            borderWidth: 2,
            borderColor: theme.colors.primary,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: autoProgress ? theme.colors.primary : theme.colors.background,
            opacity: introKind !== null ? 0.45 : 1,
          }}
        >
          <Icon
            name={autoProgress ? "pause" : "play"}
            size={20}
            color={autoProgress ? theme.colors.background : theme.colors.primary}
          />
        </Pressable>
      )}
    </>
  );
}
