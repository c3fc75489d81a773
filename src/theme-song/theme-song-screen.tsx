import { useNavigation, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { addBackPressListener, addBrowserBackListener } from "@/platform/back-press";
import { NowPlaying } from "@/theme-song/now-playing";
import { Header, SilenceRow, TrackRow } from "@/theme-song/theme-song-rows";
import { hapticTap } from "@/ui/kit/haptics";
import { useSettings } from "@/ui/settings/settings-store";
import { getTrack, OWN_LOOP_NOTE, TRACK_COLLECTIONS } from "@/ui/tables/music-tracks";

export type BrowseProps = {
  currentId: string | null;
  onPick: (id: string) => void;
  onSilence: () => void;
  onBack: () => void;
};

export function Browse({ currentId, onPick, onSilence, onBack }: BrowseProps) {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1">
      <Header onBack={onBack} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: insets.bottom + 36 }}
      >
        <Text accessibilityRole="header" className="font-display text-[28px] text-foreground">
          THEME SONG
        </Text>
        <Text className="font-sans text-[14px] text-muted-foreground">
          Set the soundtrack for your Digivice
        </Text>
        <Text testID="own-loop-note" className="mb-5 mt-1 font-sans text-[12px] text-faint">
          {OWN_LOOP_NOTE}
        </Text>
        <SilenceRow selected={currentId === null} onPress={onSilence} />
        {TRACK_COLLECTIONS.map((collection) => (
          <View key={collection.title} className="mt-6 gap-2">
            <View>
              <Text className="font-display-medium text-[12px] uppercase tracking-[1.5px] text-foreground">
                {collection.title}
              </Text>
              <Text className="font-sans text-[12px] text-muted-foreground">
                {collection.subtitle}
              </Text>
            </View>
            {collection.tracks.map((track) => (
              <TrackRow
                key={track.id}
                track={track}
                selected={currentId === track.id}
                onPress={() => onPick(track.id)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

type BeforeRemoveEvent = { preventDefault: () => void };
type NavigationEvents = {
  addListener?: (event: "beforeRemove", listener: (event: BeforeRemoveEvent) => void) => () => void;
};

/** The list of songs and the preview of one, in one screen; leaving during a preview returns to the list. */
export function ThemeSongScreen() {
  const router = useRouter();
  const navigation = useNavigation() as unknown as NavigationEvents;
  const insets = useSafeAreaInsets();
  const currentId = useSettings((s) => s.themeSongId);
  const [previewId, setPreviewId] = useState<string | null>(null);
  // Read synchronously by the guard: the leave action clears it before it pops, so its own pop is
  // never held back by a preview id that the next render has not cleared yet.
  const mirror = useRef<string | null>(null);
  useEffect(() => {
    mirror.current = previewId;
  }, [previewId]);

  useEffect(() => {
    const unsubscribe = navigation.addListener?.("beforeRemove", (event) => {
      if (mirror.current === null) return;
      event.preventDefault();
      setPreviewId(null);
    });
    return unsubscribe;
  }, [navigation]);

  // The browser's Escape and Back and the phone's back button close the preview before anything
  // else. The removal guard above cannot hold the browser's Back: the router follows the page's
  // history without asking. The leave action clears the mirror first, so its own pop goes through.
  useEffect(() => {
    if (previewId === null) return undefined;
    const endPreview = () => {
      if (mirror.current === null) return false;
      setPreviewId(null);
      return true;
    };
    const removeBackPress = addBackPressListener(endPreview);
    const removeBrowserBack = addBrowserBackListener(endPreview);
    return () => {
      removeBackPress();
      removeBrowserBack();
    };
  }, [previewId]);

  const leave = () => {
    mirror.current = null;
    setPreviewId(null);
    if (router.canGoBack()) router.back();
    else router.replace("/settings");
  };

  const track = getTrack(previewId);
  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top }}>
      {track !== null ? (
        <NowPlaying
          key={track.id}
          track={track}
          isCurrent={currentId === track.id}
          onBack={() => setPreviewId(null)}
          onSet={() => {
            useSettings.getState().setThemeSong(track.id);
            leave();
          }}
        />
      ) : (
        <Browse
          currentId={currentId}
          onPick={(id) => {
            hapticTap();
            setPreviewId(id);
          }}
          onSilence={() => {
            hapticTap();
            useSettings.getState().setThemeSong(null);
            leave();
          }}
          onBack={leave}
        />
      )}
    </View>
  );
}
