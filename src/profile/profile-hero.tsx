/*
 * Lays out the top of a profile and holds no state of its own: what it shows comes from props, and
 * presses go back out through callbacks. The backdrop is drawn first, so the centred column of
 * art, name and chips lies over it. The two side rails are positioned absolutely against the outer
 * view, which keeps them out of the column's flow, and each is left out when it has nothing to
 * show.
 */
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { GroupMembership } from "@/database/catalogue-relations";
import type { Digimental } from "@/database/digimentals";
import { GroupMemberships } from "@/groups/group-memberships";
import { hapticTap } from "@/ui/kit/haptics";
import { HERO_ART_TOP_OFFSET } from "@/ui/digimon/hero-flight-store";
import { HeroBackdrop } from "@/ui/digimon/hero-stage";
import { Icon } from "@/ui/kit/icon";
import type { LoreTopic } from "@/ui/digimon/lore-sheet";

import { AttributeRail, attributeTint } from "./attribute-rail";
import { DigimentalButton } from "@/ui/digimon/digimental-button";
import { Entrance } from "./entrance";
import { HeroArt, type HeroArtProps } from "./hero-art";
import { HeroChips } from "./hero-chips";

/** The art slot's own props, and what the name, chips and rails around it need. */
type ProfileHeroProps = HeroArtProps & {
  /**
   * The name in the heading, which can change as the user cycles; the art is given primaryName
   * instead, so cycling does not alter what it receives.
   */
  shownName: string;
  /**
   * Decides the name's whole behaviour at once: when false the Pressable is disabled, loses its
   * button role and label, and the globe icon is not drawn.
   */
  canCycle: boolean;
  onCycleName: () => void;
  onOpenType: (type: string) => void;
  /**
   * Reached from two places: the chips, and a long press on the attribute rail, which passes the
   * attribute's name and tint.
   */
  onOpenLore: (topic: LoreTopic) => void;
  /**
   * The left rail holds these and the memberships, and is drawn as soon as either list has an
   * entry.
   */
  digimentals: readonly Digimental[];
  memberships: readonly GroupMembership[];
};

/** The top of a profile: the art where hero flights land, the name, chips and the two rails. */
export function ProfileHero(props: ProfileHeroProps) {
  const { record, color, inFlight, animated } = props;
  // The top inset is added to the column's padding and to both rails' offsets, so they move down
  // together; with an inset of 47 the rails start at 47 + 58 = 105.
  const insets = useSafeAreaInsets();

  return (
    <View>
      <HeroBackdrop color={color} />
      <View
        className="items-center px-4 pb-2"
        style={{ paddingTop: insets.top + HERO_ART_TOP_OFFSET }}
      >
        <HeroArt
          record={record}
          color={color}
          primaryName={props.primaryName}
          animated={animated}
          onToggleAnimated={props.onToggleAnimated}
          inFlight={inFlight}
          hasArt={props.hasArt}
          hasSprite={props.hasSprite}
          stillImage={props.stillImage}
          onOpenViewer={props.onOpenViewer}
        />

        <Entrance delay={40} style={{ marginTop: 14, alignSelf: "stretch", paddingHorizontal: 24 }}>
          <Pressable
            hitSlop={8}
            disabled={!props.canCycle}
            onPress={() => {
              // Runs only while canCycle is true, since a disabled Pressable does not call
              // onPress.
              hapticTap();
              props.onCycleName();
            }}
            accessibilityRole={props.canCycle ? "button" : undefined}
            accessibilityLabel={
              props.canCycle ? `${props.shownName} — tap to cycle name language` : undefined
            }
            className="touch-target flex-row items-center justify-center gap-1"
          >
            <Text
              testID="hero-name"
              numberOfLines={2}
              ellipsizeMode="tail"
              accessibilityRole="header"
              className="text-center font-display text-[26px] leading-[32px] text-foreground"
            >
              {props.shownName}
            </Text>
            {props.canCycle ? (
              <View style={{ opacity: 0.72 }}>
                <Icon name="globe" size={10} color={color} />
              </View>
            ) : null}
          </Pressable>
        </Entrance>

        <HeroChips
          record={record}
          color={color}
          onOpenType={props.onOpenType}
          onOpenLore={props.onOpenLore}
        />
      </View>

      {record.attributes.length > 0 ? (
        <Entrance delay={150} style={{ position: "absolute", top: insets.top + 58, right: 16 }}>
          <AttributeRail
            attributes={record.attributes}
            onLongPress={(attribute) =>
              props.onOpenLore({
                kind: "attribute",
                name: attribute,
                color: attributeTint(attribute),
              })
            }
          />
        </Entrance>
      ) : null}

      {props.digimentals.length > 0 || props.memberships.length > 0 ? (
        <Entrance
          delay={150}
          style={{ position: "absolute", top: insets.top + 58, left: 4, width: 104, gap: 10 }}
        >
          {props.digimentals.map((item) => (
            <DigimentalButton key={item.id} item={item} />
          ))}
          {props.memberships.length > 0 ? (
            <GroupMemberships memberships={props.memberships} ownerId={record.id} color={color} />
          ) : null}
        </Entrance>
      ) : null}
    </View>
  );
}
