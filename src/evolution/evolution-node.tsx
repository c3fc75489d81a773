/*
 * Renders the two pieces placed over an evolution graph's edges: a pressable node for one Digimon,
 * and the Digimentals that enable one evolution. A node combines its Digimon's colour, level and
 * name with a marker chosen from the evolution's condition, and its padding puts the circle where
 * the geometry ends the edge. The eggs take that edge's end points and centre themselves between
 * them, so both pieces rely on their caller using the same coordinates as the drawn lines.
 */
import { useRouter, type Href } from "expo-router";
import { Text, View } from "react-native";

import { digimonDisplayName, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import { digimentalsForEvolution } from "@/database/digimentals";
import {
  ATTRIBUTE_COLORS,
  attributeColor,
  levelAbbrev,
  levelOf,
  withAlpha,
} from "@/database/taxonomy";
import { evolutionConditionMarker } from "@/evolution/condition-marker";
import { DigimentalButton } from "@/ui/digimon/digimental-button";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import { NODE_CIRCLE_DY, NODE_CIRCLE_R } from "@/ui/digimon/graph-geometry";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useDigimonNaming, useLevelNaming, useTheme } from "@/ui/settings/settings-store";
import { WordGap } from "@/ui/kit/word-gap";

type EvolutionNodeProps = {
  digimon: DigimonIndexEntry;
  /** The condition of the evolution that leads to or from this node. */
  condition: string | null;
  /**
   * Width and height must match the row the geometry reserves, since the circle's position is
   * worked out from the height.
   */
  width: number;
  height: number;
  /** Without it, a press opens the Digimon's profile. */
  onPress?: () => void;
  focused?: boolean;
  animated?: boolean;
};

const CIRCLE = NODE_CIRCLE_R * 2;
/** The condition badge's glyph colour, dark on the accent in every theme. */
const MARKER_INK = "#070a12";

/** One Digimon of an evolution graph: its portrait circle, level tag and name. */
export function EvolutionNode({
  digimon,
  condition,
  width,
  height,
  onPress,
  focused = false,
  animated,
}: EvolutionNodeProps) {
  const router = useRouter();
  const naming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const theme = useTheme();
  const name = digimonDisplayName(digimon, naming);
  const colour = attributeColor(digimon);
  const level = levelOf(digimon);
  // A null or empty condition earns no marker. Otherwise the marker's name is handed to `Icon`
  // unchanged, so a new marker needs an icon of the same name.
  const marker = evolutionConditionMarker(condition, digimon.x === true);
  const open = onPress ?? (() => router.push(`/digimon/${digimon.id}` as Href));
  // With no level or no abbreviation for it, the spoken label falls back to the name alone.
  const abbrev = level !== null ? levelAbbrev(level, levelNaming) : null;
  // The level tag is drawn ahead of the name, and read in that order.
  const label = abbrev ? `${abbrev}, ${name}` : name;
  // The top padding puts the circle's centre at height / 2 + NODE_CIRCLE_DY, the y at which the
  // geometry ends the edge. In a row 104 high with an offset of -14 that is 38, the edge end of
  // the first of three forms.
  return (
    <PressableScale
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{
        width,
        height,
        alignItems: "center",
        paddingHorizontal: 4,
        paddingTop: height / 2 + NODE_CIRCLE_DY - NODE_CIRCLE_R,
      }}
    >
      <View style={{ width: CIRCLE, height: CIRCLE }}>
        <View
          className="items-center justify-center overflow-hidden rounded-full bg-card"
          style={{
            width: CIRCLE,
            height: CIRCLE,
            borderWidth: focused ? 2 : 1,
            borderColor: focused ? colour : withAlpha(colour, 0.55),
          }}
        >
          <DigimonSprite digimon={digimon} size={44} animated={animated} />
        </View>
        {marker !== null ? (
          <View
            testID="condition-marker"
            className="absolute items-center justify-center rounded-full"
            style={{
              top: -4,
              right: -4,
              width: 20,
              height: 20,
              backgroundColor: ATTRIBUTE_COLORS.Free,
              borderWidth: 2,
              borderColor: theme.colors.background,
            }}
          >
            <Icon name={marker} size={10} color={MARKER_INK} strokeWidth={2.4} />
          </View>
        ) : null}
        {level !== null ? (
          <View
            className="absolute rounded-md border border-border bg-raised px-1"
            style={{ right: -4, bottom: -4 }}
          >
            <Text
              className="font-display-regular text-[8px] text-muted-foreground"
              style={{ color: theme.colors.mutedForeground }}
            >
              {abbrev}
            </Text>
          </View>
        ) : null}
        <WordGap />
      </View>
      <Text
        numberOfLines={2}
        className="mt-1.5 text-center text-[10px] leading-[13px] text-muted-foreground"
      >
        {name}
      </Text>
    </PressableScale>
  );
}

/**
 * The points are in the coordinates of the positioned graph view that holds the eggs, as the edges
 * are.
 */
type EvolutionEggsProps = {
  fromId: number;
  toId: number;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
};

/**
 * Side of the square reserved for each egg, used for both the row's size and its centring.
 */
const EGG = 40;

/** The Digimentals that enable one evolution, centred on the straight line between its ends. */
export function EvolutionEggs({ fromId, toId, startX, startY, endX, endY }: EvolutionEggsProps) {
  // The order of the ids matters: the earlier form comes first, so the graph swaps its own Digimon
  // between the two places depending on the side.
  const items = digimentalsForEvolution(fromId, toId);
  if (items.length === 0) return null;
  // The row grows by one square per item and stays centred. For a single egg on an edge from (84,
  // 142) to (118, 156) the middle is (101, 149), so the box starts at (81, 129).
  const width = EGG * items.length;
  // `box-none` lets touches on the row itself fall through to what lies beneath, while the buttons
  // in it still receive theirs.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: "absolute",
        flexDirection: "row",
        left: (startX + endX) / 2 - width / 2,
        top: (startY + endY) / 2 - EGG / 2,
        width,
        height: EGG,
      }}
    >
      {items.map((item) => (
        <DigimentalButton key={item.id} item={item} compact />
      ))}
    </View>
  );
}
