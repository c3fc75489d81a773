/*
 * Fills the hero's art slot with the record's sprite or still image and lays the still/animated
 * toggle over it. The animation state belongs to the caller: `animated` comes in, a press goes out
 * through `onToggleAnimated`, and the new value returns as a prop. Both the art and the toggle are
 * registered as targets of the guided tour.
 */
import { Pressable } from "react-native";

import type { DigimonRecord, ImageSource } from "@/database/digimon-catalogue";
import { useTourTarget } from "@/tour/tour-hooks";
import { useTour } from "@/tour/tour-store";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { HERO_ART_SIZE } from "@/ui/digimon/hero-flight-store";
import { HeroArtSlot } from "@/ui/digimon/hero-stage";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export type HeroArtProps = {
  record: DigimonRecord;
  color: string;
  primaryName: string;
  animated: boolean;
  onToggleAnimated: () => void;
  /**
   * While true the toggle is hidden; the slot receives the flag too.
   */
  inFlight: boolean;
  hasArt: boolean;
  hasSprite: boolean;
  /**
   * Passed to the sprite component as its static source; may be undefined.
   */
  stillImage: ImageSource | undefined;
  onOpenViewer: () => void;
};

/** The slot hero flights land in: the art, its glow and the still/animated toggle. */
export function HeroArt(props: HeroArtProps) {
  const { record, color, inFlight, animated } = props;
  const theme = useTheme();
  const artTarget = useTourTarget("detail-artwork");
  const toggleTarget = useTourTarget("detail-sprite-toggle");
  // Switching needs both a still and a sprite to switch between, so a record with only one of them
  // gets no button.
  const showToggle = props.hasArt && props.hasSprite && !inFlight;

  return (
    <HeroArtSlot
      slotTestID="hero-slot"
      artTestID="hero-art"
      size={HERO_ART_SIZE}
      color={color}
      name={props.primaryName}
      inFlight={inFlight}
      hasArt={props.hasArt}
      onOpenViewer={props.onOpenViewer}
      artTarget={artTarget}
      overlay={
        showToggle ? (
          <Pressable
            {...toggleTarget}
            hitSlop={8}
            onPress={() => {
              // The switch is requested first, then the tour is told. `getState` reads the store
              // at the press, so this component does not subscribe to tour changes.
              props.onToggleAnimated();
              useTour.getState().notify("sprite-toggled");
            }}
            accessibilityRole="button"
            accessibilityLabel={animated ? "Show static artwork" : "Show animated sprite"}
            className="touch-target absolute bottom-0 right-0 h-9 w-9 items-center justify-center rounded-full border border-border bg-card"
          >
            <Icon
              name={animated ? "film" : "image"}
              size={16}
              color={animated ? color : theme.colors.mutedForeground}
            />
          </Pressable>
        ) : null
      }
    >
      <DigimonSprite
        digimon={record}
        size={HERO_ART_SIZE}
        animated={animated}
        staticSource={props.stillImage}
      />
    </HeroArtSlot>
  );
}
