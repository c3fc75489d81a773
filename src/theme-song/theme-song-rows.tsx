/*
 * Holds the presentational pieces of the song list: a back header, the row for silence and the row
 * for a track. They keep no state of their own; the parent passes in `selected` and the press
 * handlers, and decides what a press means. Both rows share `rowFrame` for their outline and
 * `SelectedDot` for the mark of the current choice.
 */
import { Image } from "expo-image";
import { Pressable, Text, View } from "react-native";

import { cn } from "@/ui/cn";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";
import { SILENCE_LABEL, type MusicTrack } from "@/ui/tables/music-tracks";
import { WordGap } from "@/ui/kit/word-gap";

/**
 * The arrow is smaller than the button around it, and `hitSlop` widens the touch area by another
 * 10 on every side.
 */
export function Header({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <View className="flex-row items-center px-3 py-1">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={onBack}
        className="touch-target h-11 w-11 items-center justify-center"
      >
        <Icon name="arrowL" size={22} color={theme.colors.foreground} />
      </Pressable>
    </View>
  );
}

export function SelectedDot() {
  const theme = useTheme();
  return (
    <View className="h-6 w-6 items-center justify-center rounded-full bg-primary">
      <Icon name="check" size={13} strokeWidth={2.6} color={theme.colors.background} />
    </View>
  );
}

/**
 * The border's width and colour change together, so selection shows in the outline as well as in
 * the dot. Both forms keep a border, so the content shifts by just half a pixel when the selection
 * moves.
 */
const rowFrame = (selected: boolean) =>
  cn(
    "flex-row items-center gap-3 rounded-card bg-card p-3",
    selected ? "border-[1.5px] border-primary" : "border border-border",
  );

/**
 * Announced as a radio button, because a press makes the choice at once. The checked state is
 * given both as `accessibilityState` and as `aria-checked`; keep the two in step.
 */
export function SilenceRow({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${SILENCE_LABEL}, mute the soundtrack — no theme song`}
      onPress={onPress}
      className={rowFrame(selected)}
    >
      <View className="h-12 w-12 items-center justify-center rounded-md bg-muted">
        <Icon name="disc" size={22} color={theme.colors.faint} />
      </View>
      <View className="flex-1">
        <Text className="font-semibold text-[15px] text-foreground">{SILENCE_LABEL}</Text>
        <WordGap />
        <Text className="font-sans text-[12px] text-muted-foreground">Mute the soundtrack</Text>
      </View>
      {selected ? <SelectedDot /> : null}
    </PressableScale>
  );
}

/**
 * Announced as a plain button, because in `ThemeSongScreen` a press opens a preview and does not
 * yet choose the song.
 */
export function TrackRow({
  track,
  selected,
  onPress,
}: {
  track: MusicTrack;
  selected: boolean;
  onPress: () => void;
}) {
  // A track without a cover gets an empty block of the same 52 by 52 size, so the text stays
  // aligned between rows. The play badge appends `22` to the accent as an alpha byte, about 13
  // percent, so the accent has to be a six-digit hex colour.
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${track.title}, ${track.role} · ${track.artist}`}
      onPress={onPress}
      className={rowFrame(selected)}
    >
      {track.cover !== null ? (
        <Image
          source={track.cover}
          contentFit="cover"
          style={{ width: 52, height: 52, borderRadius: 8 }}
        />
      ) : (
        <View style={{ width: 52, height: 52, borderRadius: 8 }} className="bg-muted" />
      )}
      <View className="flex-1">
        <Text numberOfLines={1} className="font-semibold text-[15px] text-foreground">
          {track.title}
        </Text>
        <WordGap />
        <Text numberOfLines={1} className="font-sans text-[12px] text-muted-foreground">
          {`${track.role} · ${track.artist}`}
        </Text>
      </View>
      {selected ? (
        <SelectedDot />
      ) : (
        <View
          className="h-8 w-8 items-center justify-center rounded-full"
          style={{ backgroundColor: `${track.accent}22` }}
        >
          <Icon name="play" size={15} color={track.accent} />
        </View>
      )}
    </PressableScale>
  );
}
