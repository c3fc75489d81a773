/*
 * Draws a deck as a small fan of cards, or a placeholder when it has none to show. DeckFan owns
 * one shared progress value from 0 to 1 and passes it to each FanCard with that card's offset;
 * fanPose turns the two into a position and rotation. Since the cards share the value, they spread
 * together.
 */
import { useEffect } from "react";
import { Text, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";

import { CardArt } from "@/cards/art/card-art";
import type { Deck } from "@/cards/decks/deck-rules";
import { fanOffsets, fanPose, fanPrintings } from "@/cards/decks/deck-views";
import type { TcgCatalogue, TcgPrinting } from "@/database/records/cards";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export const FAN_OPENING_MS = 300;
const FAN_EASING = Easing.bezier(0.23, 1, 0.32, 1);
/**
 * The cards are positioned absolutely, so they need a fixed size of their own and take no room in
 * the layout.
 */
const FAN_CARD = { width: 89, height: 125 } as const;

type FanCardProps = { printing: TcgPrinting; offset: number; progress: SharedValue<number> };

export function FanCard({ printing, offset, progress }: FanCardProps) {
  // Reading progress.value inside the animated style lets the pose follow the timing frame by
  // frame without a React render.
  const style = useAnimatedStyle(() => {
    const pose = fanPose(offset, progress.value);
    return {
      transform: [
        { translateX: pose.translateX },
        { translateY: pose.translateY },
        { rotate: `${String(pose.rotate)}deg` },
      ],
    };
  });
  return (
    // Class names do not reach an animated view on web, so its placement is a plain style.
    <Animated.View
      testID="fan-card"
      style={[
        { position: "absolute", bottom: 5, width: FAN_CARD.width, height: FAN_CARD.height },
        style,
      ]}
    >
      <View className="h-full w-full overflow-hidden rounded-md border border-border">
        <CardArt printing={printing} />
      </View>
    </Animated.View>
  );
}

export type DeckFanProps = { deck: Deck; catalogue: TcgCatalogue; opening?: boolean };

/** A deck's face: up to three of its cards fanned with the cover on top, or a placeholder. */
export function DeckFan({ deck, catalogue, opening = false }: DeckFanProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  // Reduced motion overrides a requested opening, and the fan is then shown spread at once.
  const animate = opening && !reducedMotion;
  // The starting value covers the first frame, before the effect runs: 0 begins closed when
  // animating, 1 is the finished pose otherwise.
  const progress = useSharedValue(animate ? 0 : 1);

  useEffect(() => {
    // Also covers `animate` turning false later: the fan jumps to its finished pose.
    if (!animate) {
      progress.value = 1;
      return;
    }
    // Set back to 0 first, because withTiming starts from the current value; a fan already at 1
    // would otherwise have nothing to animate.
    progress.value = 0;
    progress.value = withTiming(1, { duration: FAN_OPENING_MS, easing: FAN_EASING });
  }, [animate, progress]);

  // The cover is drawn last so that it lies on top.
  const shown = fanPrintings(deck, catalogue).reverse();
  // Offsets pair with `shown` by index, so they are worked out from the number of cards really
  // drawn, after the order has been settled.
  const offsets = fanOffsets(shown.length);
  return (
    <View
      testID="deck-fan"
      className="h-40 items-center justify-end overflow-hidden rounded-t-card bg-muted/50"
    >
      {shown.length === 0 ? (
        <View className="mb-12 items-center gap-2">
          <Icon name="cards" size={36} color={theme.colors.primary} />
          <Text className="font-display-medium text-[10px] tracking-[3px] text-faint">
            YOUR NEXT DECK
          </Text>
        </View>
      ) : (
        shown.map((printing, index) => (
          <FanCard
            key={`${String(printing.id)}:${String(index)}`}
            printing={printing}
            offset={offsets[index]}
            progress={progress}
          />
        ))
      )}
      <View
        pointerEvents="none"
        className="absolute bottom-0 left-0 right-0 h-5 border-t border-border bg-card/80"
      />
    </View>
  );
}
