/**
 * One cell of the Appmon icon grid. A tile with both an icon and art opens in two taps: the
 * first lets the art rise out of the shaken icon, the second flies to the Appmon's screen.
 */
import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from "@/ui/motion";
import { create } from "zustand";

import { appmonArtSource, appmonIconSource } from "@/database/appmon-catalogue";
import type { ImageSource } from "@/database/snapshot-store";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import { hapticMedium, hapticTap } from "@/ui/kit/haptics";
import { appmonFlightKey, useHeroInFlight } from "@/ui/digimon/hero-flight-store";
import { useAppmonHeroLaunch } from "@/ui/digimon/hero-launch";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useAppmonShowAppNames, useTheme } from "@/ui/settings/settings-store";

import { shownAppmonName } from "./appmon-order";

export const ICON_COLUMNS = 4;
/**
 * Fixed in styles.tile, so a cell keeps this height whatever its name or caption holds. Row
 * offsets worked out from this number would drift if the two differed.
 */
export const ICON_TILE_HEIGHT = 110;
const ICON_SIZE = 72;
/**
 * Must stay longer than the 200 ms sinking animation in AppmonEmerge. The 60 ms to spare let the
 * art reach the icon before the plain image replaces it; a shorter time would cut the movement
 * off.
 */
export const EMERGE_CLOSE_MS = 260;

/**
 * A single id, not a flag per tile, is what keeps at most one tile risen: opening tile 2
 * overwrites tile 1, which then sees itself closed.
 */
type EmergeStore = { openId: number | null; setOpen: (id: number | null) => void };

/** Which tile of the grid is risen; kept in memory across visits to the grid. */
export const useAppmonEmerge = create<EmergeStore>()((set) => ({
  openId: null,
  setOpen: (openId) => set({ openId }),
}));

export type TapOutcome = "open" | "close-and-open" | "rise";

/** What a tap does to a tile: open at once, sink the risen tile and open, or rise. */
export function tileTapOutcome(canRise: boolean, isOpen: boolean): TapOutcome {
  // Checked before isOpen, so a tile lacking icon or art opens at the first tap even if its id is
  // in the store.
  if (!canRise) return "open";
  return isOpen ? "close-and-open" : "rise";
}

type AppmonEmergeProps = {
  id: number;
  iconSource: ImageSource;
  artSource: ImageSource;
  open: boolean;
};

/**
 * Draws the icon with the art rising out of it. Both layers follow one progress value, emerge,
 * from 0 (art hidden behind a resting icon) to 1 (art fully out). The parent must keep this
 * mounted with open set to false for the sinking to be seen.
 */
export function AppmonEmerge({ id, iconSource, artSource, open }: AppmonEmergeProps) {
  // Starts at 0 even when open is already true, so a tile that mounts risen plays the rise from
  // the beginning.
  const emerge = useSharedValue(0);
  const shake = useSharedValue(0);
  // During the flight the drawing turns transparent but stays mounted, so its animation values are
  // kept.
  const inFlight = useHeroInFlight(appmonFlightKey(id));

  useEffect(() => {
    if (open) {
      const step = (to: number) =>
        withTiming(to, { duration: 55, easing: Easing.inOut(Easing.quad) });
      // Four steps of 55 ms, 220 ms in all. At 5 degrees per unit the icon swings to 5, -4 and 2.5
      // degrees and ends at 0, so no tilt is left over from the shake.
      shake.set(withSequence(step(1), step(-0.8), step(0.5), step(0)));
      // The 140 ms delay starts the art during the third shake step. The spring is underdamped, so
      // emerge passes 1 for a moment before it settles.
      emerge.set(withDelay(140, withSpring(1, { damping: 13, stiffness: 150, mass: 0.7 })));
    } else {
      // Runs from wherever emerge stands, so closing halfway through the rise does not jump.
      emerge.set(withTiming(0, { duration: 200, easing: Easing.in(Easing.cubic) }));
    }
  }, [open, emerge, shake]);

  // At emerge 1 the icon is tilted by -7 degrees, shrunk to 0.88 and moved down 4. The shake is
  // added to the tilt, so both can run at once.
  const iconStyle = useAnimatedStyle(() => ({
    transform: [
      { perspective: 600 },
      { rotate: `${emerge.value * -7 + shake.value * 5}deg` },
      { scale: 1 - 0.12 * emerge.value },
      { translateY: 4 * emerge.value },
    ],
  }));
  // The art goes from 4 below its place at scale 0.4 to about 31.7 above it (72 * 0.44) at scale
  // 1.02. Opacity is already full at emerge 0.12, so the art is solid for nearly the whole way.
  const artStyle = useAnimatedStyle(() => ({
    opacity: interpolate(emerge.value, [0, 0.12, 1], [0, 1, 1], Extrapolation.CLAMP),
    transform: [
      { translateY: 4 + (-ICON_SIZE * 0.44 - 4) * emerge.value },
      { scale: 0.4 + 0.62 * emerge.value },
    ],
  }));

  return (
    <View
      testID={`appmon-emerge-${id}`}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: inFlight ? 0 : 1 }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.iconShadow, iconStyle]}>
        <Image source={iconSource} contentFit="contain" style={styles.icon} />
      </Animated.View>
      <Animated.View testID="appmon-emerge-art" style={[StyleSheet.absoluteFill, artStyle]}>
        <Image
          source={artSource}
          contentFit="contain"
          tintColor="#000000"
          blurRadius={6}
          style={[styles.icon, styles.artShadow]}
        />
        <Image source={artSource} contentFit="contain" style={styles.icon} />
      </Animated.View>
    </View>
  );
}

type AppmonIconTileProps = { appmon: AppmonIndexEntry; caption?: string | null };

export function AppmonIconTile({ appmon, caption }: AppmonIconTileProps) {
  const theme = useTheme();
  const appNames = useAppmonShowAppNames();
  const { artRef, open } = useAppmonHeroLaunch(appmon.id);
  const icon = appmonIconSource(appmon);
  const art = appmonArtSource(appmon);
  // Both values are constants, so this check also narrows icon and art to non-null where
  // AppmonEmerge receives them.
  const canRise = icon !== null && art !== null;
  // Selects a boolean, not the id, so a change of risen tile redraws the two tiles whose answer
  // flips and not the whole grid.
  const isOpen = useAppmonEmerge((s) => s.openId === appmon.id);
  const closing = useClosingFlag(isOpen);

  // The state is that of the last render: a first tap stores the id, and the redraw it causes
  // makes the next tap open.
  const onPress = () => {
    const outcome = tileTapOutcome(canRise, isOpen);
    if (outcome === "rise") {
      hapticMedium();
      useAppmonEmerge.getState().setOpen(appmon.id);
      return;
    }
    hapticTap();
    // Cleared before the flight starts, so the tile is no longer marked as risen when the grid is
    // seen again.
    if (outcome === "close-and-open") useAppmonEmerge.getState().setOpen(null);
    open();
  };

  // The emerge drawing is kept while closing, then gives way to the plain icon. Without an icon a
  // framed box shows the art, or a missing-image sign if there is none. The accessibility label
  // uses the Appmon's own name even when the app name is shown.
  return (
    <PressableScale
      testID={`appmon-tile-${appmon.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isOpen ? `${appmon.name}, open details` : appmon.name}
      style={styles.tile}
    >
      <View ref={artRef} collapsable={false} style={styles.box}>
        {canRise && (isOpen || closing) ? (
          <AppmonEmerge id={appmon.id} iconSource={icon} artSource={art} open={isOpen} />
        ) : icon !== null ? (
          <Image source={icon} contentFit="contain" transition={160} style={styles.icon} />
        ) : (
          <View
            className="items-center justify-center border border-border bg-card"
            style={[styles.icon, { borderRadius: 15 }]}
          >
            {art !== null ? (
              <Image source={art} contentFit="contain" style={{ width: 64, height: 64 }} />
            ) : (
              <Icon name="imageOff" size={24} color={theme.colors.faint} />
            )}
          </View>
        )}
      </View>
      <Text
        numberOfLines={1}
        className="mt-[6px] text-center font-display-medium text-[12px] text-foreground"
      >
        {shownAppmonName(appmon, appNames)}
      </Text>
      <Text numberOfLines={1} className="mt-[2px] text-center font-sans text-[10px] text-faint">
        {caption ?? ""}
      </Text>
    </PressableScale>
  );
}

/** True for a while after the tile stops being the risen one, so its art can sink back. */
function useClosingFlag(isOpen: boolean): boolean {
  const [closing, setClosing] = useState(false);
  // Starts equal to isOpen, so a tile that mounts closed is not taken for one that has just
  // closed.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Set in the same render that sees the tile close, so the rising drawing stays mounted.
  if (wasOpen !== isOpen) {
    // Needed to end the render-time update: React renders again at once, the two values now agree,
    // and the branch is skipped.
    setWasOpen(isOpen);
    // True for open to closed, false for closed to open, so a tile reopened while sinking drops
    // the flag straight away.
    setClosing(wasOpen && !isOpen);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), EMERGE_CLOSE_MS);
    // Stops the pending timeout when the tile reopens or unmounts, so an old timer cannot cut
    // short a later closing.
    return () => clearTimeout(timer);
  }, [closing]);
  return closing;
}

const styles = StyleSheet.create({
  tile: { height: ICON_TILE_HEIGHT, alignItems: "center", justifyContent: "flex-start" },
  box: { width: ICON_SIZE, height: ICON_SIZE, alignItems: "center", justifyContent: "center" },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  iconShadow: {
    shadowColor: "#000000",
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  artShadow: { position: "absolute", left: 3, top: 7, opacity: 0.4 },
});
