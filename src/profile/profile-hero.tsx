import { LinearGradient } from "expo-linear-gradient";
import { Platform, Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { GroupMembership } from "@/database/catalogue-relations";
import type { Digimental } from "@/database/digimentals";
import type { DigimonRecord, ImageSource } from "@/database/digimon-catalogue";
import { withAlpha } from "@/database/taxonomy";
import { GroupMemberships } from "@/groups/group-memberships";
import { Chip } from "@/ui/kit/chip";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { hapticTap } from "@/ui/kit/haptics";
import { HERO_ART_SIZE, HERO_ART_TOP_OFFSET } from "@/ui/digimon/hero-flight-store";
import { HeroGlow } from "@/ui/digimon/hero-glow";
import { Icon } from "@/ui/kit/icon";
import { FieldIcon } from "@/ui/digimon/taxonomy-badges";
import { useTheme } from "@/ui/settings/settings-store";
import type { LoreTopic } from "@/ui/digimon/lore-sheet";

import { AttributeRail, attributeTint } from "./attribute-rail";
import { DigimentalButton } from "@/ui/digimon/digimental-button";
import { Entrance } from "./entrance";
import { useTourTarget } from "@/tour/tour-hooks";
import { useTour } from "@/tour/tour-store";

// The browser has no image-button role: there the art is a plain button with its label.
const ART_ROLE = Platform.OS === "web" ? "button" : "imagebutton";

type ProfileHeroProps = {
  record: DigimonRecord;
  color: string;
  primaryName: string;
  shownName: string;
  canCycle: boolean;
  onCycleName: () => void;
  animated: boolean;
  onToggleAnimated: () => void;
  inFlight: boolean;
  hasArt: boolean;
  hasSprite: boolean;
  stillImage: ImageSource | undefined;
  onOpenViewer: () => void;
  onOpenType: (type: string) => void;
  onOpenLore: (topic: LoreTopic) => void;
  digimentals: readonly Digimental[];
  memberships: readonly GroupMembership[];
};

/** The top of a profile: the art where hero flights land, the name, chips and the two rails. */
export function ProfileHero(props: ProfileHeroProps) {
  const { record, color, inFlight, animated } = props;
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const artTarget = useTourTarget("detail-artwork");
  const toggleTarget = useTourTarget("detail-sprite-toggle");
  const showToggle = props.hasArt && props.hasSprite && !inFlight;

  return (
    <View>
      <LinearGradient
        colors={[withAlpha(color, 0.24), withAlpha(color, 0)]}
        style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: 0 }}
        pointerEvents="none"
      />
      <View
        className="items-center px-4 pb-2"
        style={{ paddingTop: insets.top + HERO_ART_TOP_OFFSET }}
      >
        <View
          testID="hero-slot"
          className="items-center justify-center"
          style={{ width: HERO_ART_SIZE, height: HERO_ART_SIZE }}
        >
          <HeroGlow color={color} size={HERO_ART_SIZE + 110} artSize={HERO_ART_SIZE} />
          <Pressable
            {...artTarget}
            testID="hero-art"
            disabled={inFlight || !props.hasArt}
            onPress={props.onOpenViewer}
            accessibilityRole={ART_ROLE}
            accessibilityLabel={`Open ${props.primaryName} artwork`}
            style={{ opacity: inFlight ? 0 : 1 }}
          >
            <DigimonSprite
              digimon={record}
              size={HERO_ART_SIZE}
              animated={animated}
              staticSource={props.stillImage}
            />
          </Pressable>
          {showToggle ? (
            <Pressable
              {...toggleTarget}
              hitSlop={8}
              onPress={() => {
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
          ) : null}
        </View>

        <Entrance delay={40} style={{ marginTop: 14, alignSelf: "stretch", paddingHorizontal: 24 }}>
          <Pressable
            hitSlop={8}
            disabled={!props.canCycle}
            onPress={() => {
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

        <Entrance delay={110} style={{ marginTop: 12, alignSelf: "stretch" }}>
          <View className="flex-row flex-wrap justify-center gap-2" testID="hero-chips">
            {record.types.map((type, position) => (
              <Chip
                key={`type:${type}#${position}`}
                label={type}
                onPress={() => {
                  hapticTap();
                  props.onOpenType(type);
                }}
              />
            ))}
            {record.fields.map((field, position) => (
              <Chip
                key={`field:${field}#${position}`}
                label={field}
                icon={<FieldIcon field={field} size={17} />}
                onPress={() =>
                  props.onOpenLore({ kind: "field", name: field, color, ownerId: record.id })
                }
              />
            ))}
            {record.x ? <Chip label="X-Antibody" selected color={color} /> : null}
          </View>
        </Entrance>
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
