/*
 * Shows a list of evolution forms in a full-screen sheet that slides up from below, as a
 * two-column grid or a single-column list. Each form first gets a key from its place in the full
 * list, then the filter picks which keyed forms remain, so typing does not change a form's key.
 * Visibility belongs to the caller: Close, Escape, a back press and a tap on a card all call
 * onClose, and the sheet drops its content once the slide down has ended. Layout and naming come
 * from the settings store, while the filter text lives in the component.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useRouter, type Href } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { digimonDisplayName, type DigimonNaming } from "@/database/digimon-catalogue";
import {
  ATTRIBUTE_COLORS,
  attributeColor,
  attributeOf,
  levelLabel,
  levelOf,
  withAlpha,
  type LevelNaming,
} from "@/database/taxonomy";
import { evolutionConditionMarker } from "@/evolution/condition-marker";
import type { ResolvedEvolution } from "@/evolution/evolution-ranking";
import { EvolutionFilterField, EvolutionSheetHeader } from "@/evolution/evolution-sheet-header";
import { formKeys } from "@/evolution/form-keys";
import { addBackPressListener } from "@/platform/back-press";
import { useViewableIds } from "@/ui/favorites/viewable-ids";
import { DigimonSprite } from "@/ui/digimon/digimon-sprite";
import { Icon } from "@/ui/kit/icon";
import { SHEET_LAYER_Z } from "@/ui/kit/bottom-sheet";
import { SheetPortal } from "@/ui/kit/sheet-portal";
import {
  useDigimonNaming,
  useLevelNaming,
  useSettings,
  useTheme,
} from "@/ui/settings/settings-store";
import { themeCardStyle, type Theme } from "@/ui/theme/themes";

const GAP = 8;
/**
 * Also how long the sheet stays mounted after visible turns false.
 */
const SLIDE_MS = 280;
/** The accent of condition texts, the same as the nodes' condition badges. */
const CONDITION_ACCENT = ATTRIBUTE_COLORS.Free;
const INSET = 20;

type KeyedForm = { key: string; item: ResolvedEvolution };

/** The forms whose stored or shown name contains the trimmed query, in rank order. */
export function filterForms<T extends ResolvedEvolution>(
  forms: readonly T[],
  filter: string,
  digimonNaming: DigimonNaming,
): T[] {
  const query = filter.trim().toLowerCase();
  // Spaces alone count as no filter. The result is a new array here too, so a caller may change it
  // without touching the input.
  if (query === "") return [...forms];
  return forms.filter(
    ({ digimon }) =>
      digimon.name.toLowerCase().includes(query) ||
      digimonDisplayName(digimon, digimonNaming).toLowerCase().includes(query),
  );
}

/** "Champion · Vaccine", or only the attribute for a Digimon without a level. */
export function evolutionMeta(item: ResolvedEvolution, levelNaming: LevelNaming): string {
  const level = levelOf(item.digimon);
  const label = level === null ? undefined : levelLabel(level, levelNaming);
  // Dropping the undefined label before joining gives "Data" for a form without a level, not a
  // line that starts with the separator.
  return [label, attributeOf(item.digimon)].filter(Boolean).join(" · ");
}

/** Keeps the sheet mounted while it slides out, and slides it in from below when shown. */
function useSheetSlide(visible: boolean, windowHeight: number) {
  // Starts equal to visible, so a sheet created hidden renders nothing until it is first opened.
  const [mounted, setMounted] = useState(visible);
  // 0 puts the sheet fully below the window and 1 fully in place. It starts at 0 even when visible
  // is true at once, so the first opening slides as well.
  const progress = useSharedValue(0);
  // Setting state during render makes React render again at once, before effects run, so the sheet
  // is mounted when its slide starts. The check on mounted keeps this from looping.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      // Timing starts from the current value, so a sheet reopened halfway down turns round where
      // it is instead of jumping.
      progress.value = withTiming(1, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) });
      return;
    }
    // Assigning a new animation cancels the running one, whose callback then gets finished as
    // false. The callback runs on the UI thread, so the React setter has to go through runOnJS.
    progress.value = withTiming(
      0,
      { duration: SLIDE_MS, easing: Easing.in(Easing.cubic) },
      (finished) => {
        // An interrupted slide means the sheet was opened again: it stays mounted.
        if (finished) runOnJS(setMounted)(false);
      },
    );
  }, [visible, progress]);
  // With a window height of 800, progress 0.25 places the sheet 600 down and progress 1 places it
  // at 0.
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: windowHeight * (1 - progress.value) }],
  }));
  return { mounted, slideStyle };
}

type EvolutionSheetProps = {
  visible: boolean;
  title: string;
  evolutions: readonly ResolvedEvolution[];
  onClose: () => void;
};

/** Every prior or next form of a Digimon, filterable, as a grid or list of cards. */
export function EvolutionSheet({ visible, title, evolutions, onClose }: EvolutionSheetProps) {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { mounted, slideStyle } = useSheetSlide(visible, windowHeight);
  const levelNaming = useLevelNaming();
  const digimonNaming = useDigimonNaming();
  // Any stored value other than "list" falls back to the grid.
  const layout = useSettings((s) => s.relatedDigimonLayout) === "list" ? "list" : "grid";
  const setLayout = useSettings((s) => s.setRelatedDigimonLayout);
  // Closing makes the component return null but does not unmount it, so the text is still there at
  // the next opening for as long as the caller keeps the component.
  const [filter, setFilter] = useState("");
  // The ids tracked here are form keys, not Digimon ids, so two listings of the same Digimon are
  // told apart.
  const { viewableIds, onViewableItemsChanged, viewabilityConfig } = useViewableIds(
    (form: KeyedForm) => form.key,
  );

  // formKeys maps the list in order, so keys[i] belongs to evolutions[i]. Two listings of id 5 get
  // "5#0" and "5#1".
  const keyed = useMemo(() => {
    const keys = formKeys(evolutions);
    return evolutions.map((item, i): KeyedForm => ({ key: keys[i], item }));
  }, [evolutions]);
  // filterForms returns the same item objects it was given, and the Set matches them by identity;
  // a filter that copied its items would leave this list empty. Walking keyed keeps the rank
  // order.
  const shown = useMemo(() => {
    const kept = new Set(filterForms(evolutions, filter, digimonNaming));
    return keyed.filter((form) => kept.has(form.item));
  }, [keyed, evolutions, filter, digimonNaming]);

  // Listens only while visible, so a sheet that is sliding out takes no back presses. What
  // addBackPressListener returns becomes the effect's cleanup, run when visible or onClose
  // changes; a caller that passes a new onClose on each render registers the listener anew each
  // time.
  useEffect(() => {
    if (!visible) return;
    return addBackPressListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // The two columns share what the side insets and the single gap leave: at a window width of 390
  // that is (390 - 40 - 8) / 2 = 171. Rounding down keeps both cards within the row on odd widths.
  const cardWidth = Math.floor((windowWidth - INSET * 2 - GAP) / 2);
  // FlatList cannot change its number of columns while mounted, so the list below is keyed by the
  // layout: switching builds a new list. The column style is set for the grid alone because
  // FlatList rejects it with one column.
  const grid = layout === "grid";

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, mounted or not.
  if (!mounted) return null;
  return (
    <SheetPortal>
      <Animated.View
        style={[
          styles.layer,
          { paddingTop: insets.top + 8, backgroundColor: theme.colors.background },
          slideStyle,
        ]}
        accessibilityViewIsModal
        testID="evolution-sheet"
      >
        <EvolutionSheetHeader
          title={title}
          count={evolutions.length}
          layout={layout}
          onLayoutChange={setLayout}
          onClose={onClose}
        />
        <EvolutionFilterField filter={filter} onChange={setFilter} onEscape={onClose} />
        <FlatList
          key={layout}
          data={shown}
          numColumns={grid ? 2 : 1}
          keyExtractor={(form) => form.key}
          columnWrapperStyle={grid ? { gap: GAP } : undefined}
          contentContainerStyle={{
            padding: INSET,
            paddingBottom: insets.bottom + 24,
            gap: GAP,
          }}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: form }) => (
            <EvolutionCard
              item={form.item}
              layout={layout}
              width={cardWidth}
              theme={theme}
              levelNaming={levelNaming}
              digimonNaming={digimonNaming}
              playbackActive={visible && viewableIds.has(form.key)}
              onPress={() => {
                // Asks the caller to close before the profile is pushed, so the sheet is not left
                // open over the new screen.
                onClose();
                router.push(`/digimon/${form.item.digimon.id}` as Href);
              }}
            />
          )}
        />
      </Animated.View>
    </SheetPortal>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: SHEET_LAYER_Z },
});

type EvolutionCardProps = {
  item: ResolvedEvolution;
  layout: "grid" | "list";
  /**
   * Used by the grid; a list card takes the full row and ignores it.
   */
  width: number;
  theme: Theme;
  levelNaming: LevelNaming;
  digimonNaming: DigimonNaming;
  /**
   * The sheet sets this from visible and the viewable keys, so the cards are told to stop as soon
   * as the slide down begins, not when the sheet unmounts.
   */
  playbackActive: boolean;
  onPress: () => void;
};

/** One form of the evolution list sheet. */
export function EvolutionCard({
  item,
  layout,
  width,
  theme,
  levelNaming,
  digimonNaming,
  playbackActive,
  onPress,
}: EvolutionCardProps) {
  // This one colour feeds the card style, the gradient and the circle's border.
  const c = attributeColor(item.digimon);
  const marker = evolutionConditionMarker(item.condition, item.digimon.x === true);
  const meta = evolutionMeta(item, levelNaming);
  const name = digimonDisplayName(item.digimon, digimonNaming);
  const grid = layout === "grid";
  const circle = grid ? 80 : 56;
  // Serves as both icon size and font size of the condition, so the two stay matched.
  const glyph = grid ? 10 : 11;
  // Needs both a marker and a condition text; otherwise the whole row is left out and takes no
  // space. The grid cuts the text after three lines, while the list shows it in full.
  const condition =
    marker !== null && item.condition ? (
      <View className="flex-row items-start" style={{ gap: 4, marginTop: 4 }}>
        <Icon name={marker} size={glyph} color={CONDITION_ACCENT} />
        <Text
          numberOfLines={grid ? 3 : undefined}
          style={{ color: CONDITION_ACCENT, opacity: 0.9, fontSize: glyph, flexShrink: 1 }}
          className={grid ? "text-center" : undefined}
        >
          {item.condition}
        </Text>
      </View>
    ) : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      className="overflow-hidden rounded-2xl border border-border bg-card"
      style={[themeCardStyle(theme, c), grid ? { width, minHeight: 176 } : { width: "100%" }]}
    >
      <LinearGradient
        colors={[withAlpha(c, theme.chrome.cardTintOpacity + 0.02), "transparent"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }}
        pointerEvents="none"
      />
      <View
        className={grid ? "items-center p-3" : "flex-row items-center p-3"}
        style={{ gap: grid ? 6 : 12 }}
      >
        <View
          className="items-center justify-center overflow-hidden rounded-full bg-raised"
          style={{ width: circle, height: circle, borderWidth: 1, borderColor: withAlpha(c, 0.5) }}
        >
          <DigimonSprite
            digimon={item.digimon}
            size={grid ? 66 : 44}
            playbackActive={playbackActive}
          />
        </View>
        <View className={grid ? "items-center" : "flex-1"}>
          <Text
            numberOfLines={grid ? 2 : 1}
            className={`font-display text-foreground ${grid ? "text-center text-[13px]" : "text-[14px]"}`}
          >
            {name}
          </Text>
          <Text className={`text-muted-foreground ${grid ? "text-[10px]" : "text-[11px]"}`}>
            {meta}
          </Text>
          {condition}
        </View>
        {grid ? null : <Icon name="chevR" size={16} color={theme.colors.faint} />}
      </View>
    </Pressable>
  );
}
