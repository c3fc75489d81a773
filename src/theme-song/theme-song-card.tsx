/*
 * Shows the chosen theme song as a pressable row that opens the `/theme-song` route. The song
 * comes from the settings store, and null stands for silence: the label, the picture, the title
 * and the subtitle each switch to a silent form then. With a song, the picture is a small
 * `VinylRecord` whose turning follows the focus of this screen.
 */
import { useIsFocused, useRouter } from "expo-router";
import { Text, View } from "react-native";

import { VinylRecord } from "@/theme-song/vinyl-record";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme, useThemeSong } from "@/ui/settings/settings-store";
import { SILENCE_LABEL, SILENCE_SUBTITLE } from "@/ui/tables/music-tracks";

/** The settings row of the theme song; its record turns only while the settings are on top. */
export function ThemeSongCard() {
  const router = useRouter();
  // Turns false when another screen is pushed over this one, and the render that follows passes
  // `spinning` as false, so the record's endless animation does not run on unseen.
  const focused = useIsFocused();
  const theme = useTheme();
  // Null has to be handled wherever a field of the song is read; a new line of text here needs its
  // own silent form.
  const song = useThemeSong();
  return (
    <PressableScale
      testID="theme-song-card"
      accessibilityRole="button"
      accessibilityLabel={
        song !== null
          ? `Theme song — ${song.title} by ${song.artist}`
          : `Theme song — ${SILENCE_LABEL}`
      }
      onPress={() => {
        hapticTap();
        router.push("/theme-song");
      }}
      className="flex-row items-center gap-3 rounded-card border border-border bg-card px-4 py-3"
    >
      {song !== null ? (
        <VinylRecord
          cover={song.cover}
          accent={song.accent}
          size={48}
          spinMs={11000}
          spinning={focused}
        />
      ) : (
        <View className="h-12 w-12 items-center justify-center rounded-full bg-muted">
          <Icon name="disc" size={24} color={theme.colors.faint} />
        </View>
      )}
      <View className="flex-1">
        <Text className="font-display-medium text-[11px] uppercase tracking-[1.5px] text-muted-foreground">
          Theme song
        </Text>
        <Text numberOfLines={1} className="font-semibold text-[15px] text-foreground">
          {song?.title ?? SILENCE_LABEL}
        </Text>
        <Text numberOfLines={1} className="font-sans text-[12px] text-muted-foreground">
          {song !== null ? `${song.artist} · ${song.year}` : SILENCE_SUBTITLE}
        </Text>
      </View>
      <Icon name="chevR" size={16} color={theme.colors.faint} />
    </PressableScale>
  );
}
