/*
 * Shows one song as a full-screen preview and plays it for as long as the screen is mounted. An
 * effect starts the preview in the background music store, taps on the record toggle its pause
 * there, and the store's `playing` flag comes back to drive the record, the visualizer and the
 * labels. The screen keeps no playing state itself, so what is drawn cannot run ahead of the
 * store. Choosing or leaving is handed to the parent through the callbacks.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { withAlpha } from "@/database/taxonomy";
import { DidYouKnow } from "@/theme-song/did-you-know";
import { PixelVisualizer } from "@/theme-song/pixel-visualizer";
import { Header } from "@/theme-song/theme-song-rows";
import { VinylRecord } from "@/theme-song/vinyl-record";
import { useBgm } from "@/ui/audio/bgm-store";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";
import { ownLoopNote, type MusicTrack } from "@/ui/tables/music-tracks";

export type NowPlayingProps = {
  track: MusicTrack;
  /**
   * Changes only the wording of the confirm button; pressing it calls `onSet` in either case.
   */
  isCurrent: boolean;
  /**
   * Shared by the header and the Cancel button. Neither stops the music directly: that happens
   * when the parent takes this screen away and the effect cleans up.
   */
  onBack: () => void;
  onSet: () => void;
};

/** The preview: the song plays through the background music, and what shows follows the player. */
export function NowPlaying({ track, isCurrent, onBack, onSet }: NowPlayingProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // The player's own report, not the pause wish: while the audio is starting nothing turns.
  const playing = useBgm((s) => s.playing);
  // Used for the veil over the picture, the visualizer's grid and the text on the confirm button.
  // The veil is strongest at the top (0.6) and bottom (0.72) and thins to 0.1 between 32% and 62%
  // of the height, where the picture shows through.
  const bg = theme.colors.background;

  // Depends on the id alone, so a new track object with the same id does not restart the song.
  // When the id changes, React runs the old cleanup first: the old preview stops, then the new one
  // starts.
  useEffect(() => {
    useBgm.getState().startPreview(track.id);
    // Also runs on unmount, so each way of leaving the screen ends the preview.
    return () => useBgm.getState().stopPreview();
  }, [track.id]);

  // A missing trivia and an empty one become the same value, and the card below is left out for
  // both.
  const trivia = track.trivia ?? "";
  return (
    <View className="flex-1" testID="now-playing">
      {track.background ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={track.background} contentFit="cover" style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={[
              withAlpha(bg, 0.6),
              withAlpha(bg, 0.1),
              withAlpha(bg, 0.1),
              withAlpha(bg, 0.72),
            ]}
            locations={[0, 0.32, 0.62, 1]}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      <Header onBack={onBack} />
      <View className="flex-1 items-center justify-center gap-2 px-6">
        <Text
          className="font-display-medium text-[12px] uppercase tracking-[2px]"
          style={{ color: track.accent }}
        >
          {track.collection}
        </Text>
        <Text className="font-sans text-[13px] text-muted-foreground">{`${track.role} · ${track.year}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${playing ? "Pause" : "Play"} ${track.title}`}
          onPress={() => {
            hapticTap();
            // Reads the store at the moment of the press, without subscribing to it. The icon and
            // label change only once `playing` does.
            useBgm.getState().togglePreviewPaused();
          }}
          className="my-4"
        >
          <VinylRecord
            testID="now-playing-record"
            cover={track.cover}
            accent={track.accent}
            size={224}
            spinning={playing}
          />
        </Pressable>
        <Text className="text-center font-display text-[26px] text-foreground">{track.title}</Text>
        <Text className="font-sans text-[14px] text-muted-foreground">{track.artist}</Text>
        <Text
          testID="now-playing-loop-note"
          className="mt-1 max-w-[320px] text-center font-sans text-[12px] text-faint"
        >
          {ownLoopNote(track)}
        </Text>
        <View className="mt-1 max-w-[320px] flex-row items-center gap-1.5">
          <Icon name={playing ? "pause" : "play"} size={13} color={theme.colors.faint} />
          <Text className="font-sans text-[12px] text-faint">
            {`Tap the record to ${playing ? "pause" : "play"}`}
          </Text>
        </View>
        <PixelVisualizer
          playing={playing}
          accent={track.accent}
          gridColor={bg}
          className="mt-4 w-full max-w-[320px]"
        />
      </View>
      <View className="px-5" style={{ paddingBottom: insets.bottom + 16 }}>
        {trivia !== "" ? <DidYouKnow text={trivia} accent={track.accent} className="mb-3" /> : null}
        <View className="flex-row gap-3">
          <Pressable
            accessibilityRole="button"
            onPress={onBack}
            className="flex-1 items-center rounded-control border border-border bg-card py-3.5"
          >
            <Text className="font-display-medium text-[15px] text-foreground">Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onSet}
            className="flex-1 items-center rounded-control bg-primary py-3.5"
          >
            <Text className="font-display-medium text-[15px]" style={{ color: bg }}>
              {isCurrent ? "Keep theme" : "Set theme"}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
