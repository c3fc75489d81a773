import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode, RefObject } from "react";
import { Platform, Pressable, View } from "react-native";

import { withAlpha } from "@/database/taxonomy";

import { HeroGlow } from "./hero-glow";

// The browser has no image-button role: there the art is a plain button with its label.
const ART_ROLE = Platform.OS === "web" ? "button" : "imagebutton";

/** The wash of the record's colour behind the top of a profile, fading out downwards. */
export function HeroBackdrop({ color }: { color: string }) {
  return (
    <LinearGradient
      colors={[withAlpha(color, 0.24), withAlpha(color, 0)]}
      style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: 0 }}
      pointerEvents="none"
    />
  );
}

type HeroArtSlotProps = {
  slotTestID: string;
  artTestID: string;
  size: number;
  color: string;
  /** The name the art's button speaks of: "Open <name> artwork". */
  name: string;
  /** While a hero flight is in the air the art is hidden, and the flight's copy stands in. */
  inFlight: boolean;
  hasArt: boolean;
  onOpenViewer: () => void;
  /** Lets a guided tour find the art's button. */
  artTarget?: { ref: RefObject<View | null>; collapsable: boolean };
  children: ReactNode;
  /** Controls laid over the slot beside the art's button. */
  overlay?: ReactNode;
};

/** The box hero flights land in: its glow and the art, a button that opens the viewer. */
export function HeroArtSlot(props: HeroArtSlotProps) {
  const { size, inFlight } = props;
  return (
    <View
      testID={props.slotTestID}
      className="items-center justify-center"
      style={{ width: size, height: size }}
    >
      <HeroGlow color={props.color} size={size + 110} artSize={size} />
      <Pressable
        {...props.artTarget}
        testID={props.artTestID}
        disabled={inFlight || !props.hasArt}
        onPress={props.onOpenViewer}
        accessibilityRole={ART_ROLE}
        accessibilityLabel={`Open ${props.name} artwork`}
        style={{ opacity: inFlight ? 0 : 1 }}
      >
        {props.children}
      </Pressable>
      {props.overlay}
    </View>
  );
}
