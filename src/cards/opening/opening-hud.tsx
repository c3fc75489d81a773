/*
 * Draws the header over the opening scene: a row with an optional back button, a caption and the
 * rates button, then a title for the stage and the set's name. It keeps no state: the stage picks
 * title and caption, and presses go to the callbacks it is given. The outer containers use
 * `box-none`, so a touch on their own empty area passes through to what lies beneath.
 */
import { Pressable, Text, View } from "react-native";

import type { OpeningStage } from "@/cards/opening/scene-contract";

/**
 * Stages without an entry, such as `reveal` and `results`, get no title line at all.
 */
const TITLES: ReadonlyMap<OpeningStage, string> = new Map([
  ["pick", "CHOOSE YOUR PACK"],
  ["focus", "A LITTLE ANTICIPATION"],
  ["seal", "BREAK THE SEAL"],
  ["burst", "INTO THE DIGITAL WORLD"],
]);

export type OpeningHudProps = {
  stage: OpeningStage;
  /** "← Back" is offered until the pulls are committed. */
  showBack: boolean;
  /** A one-pack opening in focus or seal goes back to the carousel rather than leaving. */
  backReturnsPack: boolean;
  /**
   * Null shows the "Preparing your opening…" line instead; an empty string would be shown as it
   * is.
   */
  setName: string | null;
  /**
   * One callback serves both meanings of Back: `backReturnsPack` changes only the label a screen
   * reader speaks.
   */
  onBack: () => void;
  onRates: () => void;
};

export function OpeningHud({
  stage,
  showBack,
  backReturnsPack,
  setName,
  onBack,
  onRates,
}: OpeningHudProps) {
  const title = TITLES.get(stage);
  return (
    <View className="px-3 pb-2" pointerEvents="box-none" testID="opening-hud">
      <View className="flex-row items-center" pointerEvents="box-none">
        <View className="min-w-[72px] items-start">
          {showBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                backReturnsPack
                  ? "Return pack to carousel"
                  : "Leave opening; your session will be saved"
              }
              onPress={onBack}
              className="min-h-12 min-w-12 justify-center px-2"
            >
              <Text className="font-display-medium text-[13px] text-foreground">← Back</Text>
            </Pressable>
          )}
        </View>
        <Text className="flex-1 text-center font-display text-[11px] tracking-[3px] text-muted-foreground">
          {stage === "results" ? "YOUR PULLS" : "PACK STUDIO"}
        </Text>
        <View className="min-w-[72px] items-end">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rates"
            onPress={onRates}
            className="min-h-12 min-w-12 items-center justify-center px-2"
          >
            <Text className="font-display-medium text-[13px] text-primary">Rates</Text>
          </Pressable>
        </View>
      </View>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          className="mt-1 text-center font-display text-[22px] tracking-[2px] text-foreground"
        >
          {title}
        </Text>
      )}
      <Text numberOfLines={1} className="mt-1 text-center text-[13px] text-muted-foreground">
        {setName ?? "Preparing your opening…"}
      </Text>
    </View>
  );
}
