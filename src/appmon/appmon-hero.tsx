/*
 * Lays out the head of an Appmon's profile over a coloured backdrop. The parent supplies the
 * record, the pictures and the callbacks; nothing here holds state of its own. Taps on the art,
 * the chips and the app badge go back to the parent, which decides what opens. Parts without data
 * are left out, except the pictures, which fall back to a placeholder icon.
 */
import { Image } from "expo-image";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { gradeOf, typeOf, type AppmonRecord } from "@/database/appmon-catalogue";
import type { ImageSource } from "@/database/snapshot-store";
import { Entrance } from "@/profile/entrance";
import { APPMON_LANDING } from "@/ui/digimon/hero-flight-store";
import { HeroArtSlot, HeroBackdrop } from "@/ui/digimon/hero-stage";
import { Chip } from "@/ui/kit/chip";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

import type { AppmonLoreTopic } from "./appmon-lore-sheet";

/**
 * Taken from the landing spot of the hero flight, so the art at rest has the size the flight ends
 * on.
 */
const ART = APPMON_LANDING.size;

type AppmonHeroProps = {
  record: AppmonRecord;
  color: string;
  appName: string;
  /** The art the screen shows, its larger rendition once loaded; null when it has none. */
  art: ImageSource | null;
  /**
   * The source that is drawn. The art prop is only tested for null, so this one must be drawable
   * whenever art is set; it goes unread when art is null.
   */
  heroArt: ImageSource;
  /**
   * Null shows a placeholder of the same size in the app badge.
   */
  icon: ImageSource | null;
  inFlight: boolean;
  onOpenViewer: () => void;
  onOpenLore: (topic: AppmonLoreTopic) => void;
  /**
   * Reachable only through the badge, which needs a nonempty appName.
   */
  onOpenBornFrom: () => void;
};

/** The top of an Appmon profile: the art where hero flights land, names, chips and its app. */
export function AppmonHero(props: AppmonHeroProps) {
  // The rest of the props are passed whole to the art below, so a new prop for it needs no change
  // here.
  const { record, color, appName } = props;
  const insets = useSafeAreaInsets();
  // Both lookups use the word Unknown for a missing value, and that word hides the chip. With both
  // unknown, the empty chip row still keeps its top margin.
  const grade = gradeOf(record);
  const type = typeOf(record);
  // The delays of 40, 110 and 150 bring in the name, the chips and then the badge. The badge is
  // positioned absolutely, so it takes no room in the centred column: with a top inset of 47 it
  // sits 105 from the top. Coming last, it is drawn over the backdrop and the art.
  return (
    <View>
      <HeroBackdrop color={color} />
      <View
        className="items-center px-5"
        style={{ paddingTop: insets.top + APPMON_LANDING.topOffset, paddingBottom: 24 }}
      >
        <AppmonHeroArt {...props} />

        <Entrance delay={40} style={{ marginTop: 14, alignSelf: "stretch" }}>
          <Text
            testID="appmon-name"
            accessibilityRole="header"
            className="text-center font-display text-[26px] text-foreground"
          >
            {record.name}
          </Text>
          {typeof record.nameJp === "string" && record.nameJp !== "" ? (
            <Text className="mt-1 text-center text-[13px] text-muted-foreground">
              {record.nameJp}
            </Text>
          ) : null}
        </Entrance>

        <Entrance delay={110} style={{ marginTop: 12, alignSelf: "stretch" }}>
          <View testID="appmon-chips" className="flex-row flex-wrap justify-center gap-2">
            {grade !== "Unknown" ? (
              <Chip
                label={grade}
                onPress={() => props.onOpenLore({ kind: "grade", name: grade, color })}
              />
            ) : null}
            {type !== "Unknown" ? (
              <Chip
                label={type}
                selected
                color={color}
                onPress={() => props.onOpenLore({ kind: "type", name: type, color })}
              />
            ) : null}
          </View>
        </Entrance>
      </View>

      {appName !== "" ? (
        <Entrance
          delay={150}
          style={{ position: "absolute", top: insets.top + 58, left: 12, maxWidth: 96 }}
        >
          <AppmonAppBadge
            name={record.name}
            appName={appName}
            icon={props.icon}
            onPress={props.onOpenBornFrom}
          />
        </Entrance>
      ) : null}
    </View>
  );
}

/**
 * Picture and placeholder share one size, so the name below does not move when art is absent. The
 * slot is told separately whether there is art, because the placeholder is a child like any other.
 */
function AppmonHeroArt({ record, color, art, heroArt, inFlight, onOpenViewer }: AppmonHeroProps) {
  const theme = useTheme();
  return (
    <HeroArtSlot
      slotTestID="appmon-hero-slot"
      artTestID="appmon-hero-art"
      size={ART}
      color={color}
      name={record.name}
      inFlight={inFlight}
      hasArt={art !== null}
      onOpenViewer={onOpenViewer}
    >
      {art !== null ? (
        <Image
          source={heroArt}
          contentFit="contain"
          transition={120}
          accessibilityLabel={`${record.name} artwork`}
          style={{ width: ART, height: ART }}
        />
      ) : (
        <View className="items-center justify-center" style={{ width: ART, height: ART }}>
          <Icon name="imageOff" size={56} color={theme.colors.faint} />
        </View>
      )}
    </HeroArtSlot>
  );
}

/**
 * Here name is the Appmon's and appName the app's; the spoken label needs both, the visible
 * caption only the second.
 */
type AppmonAppBadgeProps = {
  name: string;
  appName: string;
  icon: ImageSource | null;
  onPress: () => void;
};

/** The app an Appmon is born from; it opens the sheet that tells of it. */
function AppmonAppBadge({ name, appName, icon, onPress }: AppmonAppBadgeProps) {
  // The icon and its placeholder have the same 62 square and radius, so the caption stays in
  // place. The caption is cut to one line because the parent limits the badge to a width of 96.
  const theme = useTheme();
  return (
    <Pressable
      testID="appmon-app-badge"
      hitSlop={6}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name} is born from the ${appName} app`}
      className="touch-target items-center"
    >
      {icon ? (
        <Image
          source={icon}
          contentFit="cover"
          accessibilityLabel={`${name} app icon`}
          style={{ width: 62, height: 62, borderRadius: 16 }}
        />
      ) : (
        <View
          className="items-center justify-center border border-border"
          style={{ width: 62, height: 62, borderRadius: 16 }}
        >
          <Icon name="imageOff" size={22} color={theme.colors.faint} />
        </View>
      )}
      <Text numberOfLines={1} className="mt-1 text-[11px] text-muted-foreground">
        {appName}
      </Text>
    </Pressable>
  );
}
