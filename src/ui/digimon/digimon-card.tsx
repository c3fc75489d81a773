/*
 * Draws the Digimon list card from React Native views and provides the words, tints and icon
 * lookups that the browser's card shares. The attribute colour and the display texts are worked
 * out first, then passed to the frame and the rows inside it. A Digimon's Digimentals are read
 * twice, once as names for the accessible label and once as icons for the overlay. Tint and muted
 * styles live in module-wide caches and are handed out by reference, so callers must not change
 * them.
 */
import { Image } from "expo-image";
import { StyleSheet, Text, View } from "react-native";

import { attributeColor, displayName, levelLabel, levelOf } from "@/database/taxonomy";
import { formatDexNumber } from "@/database/dex-number";
import { useHeroLaunch } from "@/ui/digimon/hero-launch";
import {
  digimentalIconSource,
  digimentalName,
  digimentalsForDigimon,
  digimonDisplayNames,
  displayDex,
  type DigimentalLike,
  type DigimonIndexEntry,
  type ImageSource,
} from "@/ui/digimon/catalogue-link";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import { ListCardFrame } from "@/ui/digimon/list-card-frame";
import { AttributeIcon } from "@/ui/digimon/taxonomy-badges";
import { WordGap } from "@/ui/kit/word-gap";
import { useDigimonNaming, useLevelNaming } from "@/ui/settings/settings-store";
import { useTheme } from "@/ui/theme/theme-context";

export { CARD_HEIGHT } from "@/ui/digimon/list-card-frame";

export type MatchKind = "name" | "skill";

/** A hit on the name already shown adds nothing; a skill hit always shows. */
export function showsMatchNote(
  matchNote: string | null | undefined,
  matchKind: MatchKind | null | undefined,
  shownName: string,
): boolean {
  // Null, undefined and an empty string all count as no note, even for a skill hit.
  if (!matchNote) return false;
  if (matchKind === "skill") return true;
  // Outer spaces and letter case are ignored on both sides. If displayName gives "AGUMON " and the
  // card shows "Agumon", both become "agumon" and the note is hidden; a hit on a different name
  // stays visible and explains why the card was found.
  return displayName(matchNote).trim().toLowerCase() !== shownName.trim().toLowerCase();
}

type DigimentalIcon = { digimental: DigimentalLike; source: ImageSource };

/**
 * The card's Digimental icons. An icon the database cannot resolve is left off rather than
 * failing the whole card: a damaged revision already reports itself through the boot error.
 */
export function resolvedDigimentalIcons(digimonId: number): DigimentalIcon[] {
  const icons: DigimentalIcon[] = [];
  for (const digimental of digimentalsForDigimon(digimonId)) {
    // Declared inside the loop so that a lookup that throws leaves null for this Digimental alone.
    // With three Digimentals of which the second throws, the result holds the first and third, in
    // that order.
    let source: ImageSource | null = null;
    try {
      source = digimentalIconSource(digimental.id);
    } catch {
      // Treated like an absent icon: the card is drawn without it.
    }
    if (source !== null) icons.push({ digimental, source });
  }
  return icons;
}

export type TintStyles = { text: { color: string }; dot: { backgroundColor: string } };

// A handful of attribute colours covers the whole catalogue: their styles are made once, so a
// grid's cards hand the same objects to the style resolver on every render.
const tintCache = new Map<string, TintStyles>();

/**
 * The same colour string returns the same object on each call. The key is the exact text, so
 * "#fff" and "#FFF" would make two entries, which costs a little memory but draws the same.
 */
export function tintStyles(color: string): TintStyles {
  let tints = tintCache.get(color);
  if (tints === undefined) {
    tints = { text: { color }, dot: { backgroundColor: color } };
    tintCache.set(color, tints);
  }
  return tints;
}

/**
 * Keyed weakly by the theme object, so an entry does not keep a discarded theme alive.
 */
const mutedCache = new WeakMap<object, { color: string }>();

/**
 * The colour is read on the first call for a theme object; later calls return that same style,
 * even if the theme's colours were changed in place.
 */
export function mutedText(theme: { colors: { mutedForeground: string } }): { color: string } {
  let style = mutedCache.get(theme);
  if (style === undefined) {
    style = { color: theme.colors.mutedForeground };
    mutedCache.set(theme, style);
  }
  return style;
}

/**
 * Both card forms draw from this one result, which keeps their visible words and accessible name
 * the same.
 */
export type CardTexts = {
  name: string;
  level: string;
  /** The match note when it adds something to the name shown, else null. */
  note: string | null;
  dexNumber: string;
  /** The card's accessible name. */
  label: string;
};

/** What a list card shows in words, in the naming the settings choose. */
export function useCardTexts(
  digimon: DigimonIndexEntry,
  matchNote: string | null | undefined,
  matchKind: MatchKind | null | undefined,
): CardTexts {
  // Both settings are read through hooks, so a card redraws when either naming changes. The name
  // must be worked out before the note, which is judged against the name actually shown.
  const digimonNaming = useDigimonNaming();
  const levelNaming = useLevelNaming();
  const name = digimonDisplayNames(digimon, digimonNaming).primary;
  // A level with no label becomes "Unknown", so neither the level row nor the accessible name has
  // a gap there.
  const level = levelLabel(levelOf(digimon), levelNaming) ?? "Unknown";
  // A shown note is never empty, which lets the cards test it by truthiness. The fallback to null
  // is for the type checker, which cannot tell from the boolean result that matchNote is set.
  const note = showsMatchNote(matchNote, matchKind, name) ? (matchNote ?? null) : null;
  // Digimental names have just two forms here, so every naming other than "english" takes the
  // other one.
  const english = digimonNaming === "english";
  const dexNumber = formatDexNumber(displayDex(digimon));
  // Read in the order the card shows its texts, then the badges drawn only as pictures.
  const label = [
    dexNumber,
    name,
    ...(note ? [note] : []),
    level,
    ...digimentalsForDigimon(digimon.id).map((d) => digimentalName(d, english)),
  ].join(", ");
  // The label leaves out an absent note instead of keeping an empty slot: with no note and no
  // Digimentals it reads as number, name, level. It names Digimentals straight from the database
  // list, so one whose icon failed to resolve is still read out.
  return { name, level, note, dexNumber, label };
}

type DigimonCardProps = {
  digimon: DigimonIndexEntry;
  selected?: boolean;
  /**
   * Replaces the default press, which opens the Digimon's page through the hero launch; a caller
   * that passes this has to do any navigation itself.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  disablePressScale?: boolean;
  matchNote?: string | null;
  matchKind?: MatchKind | null;
  playbackActive?: boolean;
};

export function DigimonCard({
  digimon,
  selected,
  onPress,
  onLongPress,
  onPressOut,
  disablePressScale,
  matchNote,
  matchKind,
  playbackActive,
}: DigimonCardProps) {
  const theme = useTheme();
  // The ref has to sit on the view around the sprite, since that is where the hero launch starts.
  // That view sets collapsable to false because Android may otherwise flatten it away, leaving
  // nothing to measure.
  const { artRef, open } = useHeroLaunch(digimon.id);
  const color = attributeColor(digimon);
  const tints = tintStyles(color);
  const { name, level, note, dexNumber, label } = useCardTexts(digimon, matchNote, matchKind);
  // Resolved in each render, and an empty result gives the frame a null overlay.
  const digimentals = resolvedDigimentalIcons(digimon.id);

  // The overlay ignores touches, so a press on a Digimental icon still reaches the card, and it is
  // hidden from screen readers because the label covers it. Its recycling keys join both ids, so a
  // reused image view does not show the previous card's icon while the next loads.
  return (
    <ListCardFrame
      testID={`digimon-card-${digimon.id}`}
      color={color}
      accessibilityLabel={label}
      selected={selected}
      disablePressScale={disablePressScale}
      onPress={onPress ?? open}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      overlay={
        digimentals.length > 0 ? (
          <View
            testID="digimental-icons"
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            className="absolute bottom-[10px] left-2 flex-row gap-[2px]"
          >
            {digimentals.map(({ digimental, source }) => (
              <Image
                key={digimental.id}
                source={source}
                contentFit="contain"
                recyclingKey={`${digimon.id}:${digimental.id}`}
                style={styles.digimental}
              />
            ))}
          </View>
        ) : null
      }
    >
      <View className="w-full flex-row items-center justify-between">
        <Text className="font-display-regular text-[10px] tracking-widest text-faint">
          {dexNumber}
        </Text>
        <WordGap />
        <View className="flex-row items-center gap-[6px]">
          {digimon.attributes.map((attribute, index) => (
            <AttributeIcon key={`${attribute}:${index}`} attribute={attribute} size={14} />
          ))}
          {digimon.x ? <Icon name="xAntibody" size={17} color={color} /> : null}
        </View>
      </View>
      <View ref={artRef} collapsable={false} style={styles.art}>
        <DigimonSprite digimon={digimon} size={84} playbackActive={playbackActive} />
      </View>
      <Text
        numberOfLines={1}
        className="mt-1 text-center font-display-medium text-[13px] text-foreground"
      >
        {name}
      </Text>
      <WordGap />
      {note ? (
        <View testID="match-note" className="h-4 flex-row items-center justify-center gap-1">
          {matchKind === "skill" ? (
            <Icon name="skill" size={9} color={color} />
          ) : (
            <Text className="font-medium text-[10px]" style={tints.text}>
              ≈
            </Text>
          )}
          <WordGap />
          <Text numberOfLines={1} className="shrink font-medium text-[10px]" style={tints.text}>
            {note}
          </Text>
          <WordGap />
        </View>
      ) : null}
      <View
        testID="level-row"
        className="flex-row items-center gap-[6px]"
        style={note ? styles.levelRowAfterNote : styles.levelRow}
      >
        <View className="h-[6px] w-[6px] rounded-full" style={tints.dot} />
        <Text numberOfLines={1} className="font-medium text-[11px]" style={mutedText(theme)}>
          {level}
        </Text>
      </View>
    </ListCardFrame>
  );
}

/**
 * These sizes and margins equal the constants of the browser's card (84, 20, 8 and 2); changing
 * one side alone would make the two forms differ.
 */
const styles = StyleSheet.create({
  digimental: { width: 20, height: 20 },
  art: { width: 84, height: 84 },
  levelRow: { marginTop: 8 },
  levelRowAfterNote: { marginTop: 2 },
});
