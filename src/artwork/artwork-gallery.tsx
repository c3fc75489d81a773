/**
 * A developer page for the HD hero and the artwork viewer, until the profile hosts them: one
 * Digimon's standard artwork swapped for its verified HD rendition while HD artwork is on, and
 * the viewer with the pages the profile builds. "/dev/artwork?id=5" shows Digimon 5.
 */
import { Image } from "expo-image";
import { useLocalSearchParams } from "expo-router";
import { useMemo, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { originalArtUrl } from "@/database/catalogue-relations";
import { artSource, getSlim, spriteGifSource } from "@/database/digimon-catalogue";
import { positiveIdOf } from "@/database/value-checks";
import { BackControls } from "@/ui/kit/back-controls";
import { Button } from "@/ui/kit/button";
import { useSettings, useTheme } from "@/ui/settings/settings-store";

import { ArtworkViewer } from "./artwork-viewer";
import { digimonArtworkPages } from "./media-accessors";
import { useHdArtwork } from "./use-hd-artwork";

/**
 * Looks the Digimon up by the route's id and builds its pages once for both uses: the first page
 * is the hero and the full list goes to the viewer. The viewer is mounted while closed and only
 * its `visible` flag changes. An id with no Digimon gets a text instead of the hero and the
 * viewer.
 */
export function ArtworkGallery() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or rejected id falls back to Digimon 1, whereas a valid id that the catalogue lacks
  // is kept, so that the text below can name it.
  const id = positiveIdOf(params.id) ?? 1;
  const digimon = getSlim(id);
  const hdEnabled = useSettings((s) => s.hdArtworkEnabled);
  const setHd = useSettings((s) => s.setHdArtworkEnabled);
  const [open, setOpen] = useState(false);

  // The list keeps its identity for as long as the look-up returns the same object, so opening the
  // viewer or switching HD does not build new pages. An unknown Digimon gives an empty list.
  const pages = useMemo(
    () =>
      digimon === undefined
        ? []
        : digimonArtworkPages({
            id: digimon.id,
            name: digimon.name,
            standardArtwork: artSource(digimon),
            originalUrl: originalArtUrl(digimon),
            sprite: spriteGifSource(digimon),
          }),
    [digimon],
  );
  // Undefined when the list is empty, which the render below tests along with `digimon`.
  const hero = pages[0];
  // Hooks must run in the same order on every render, so this one is called even without a hero,
  // with null and 0 standing in. The last argument is the active flag: it is false while the
  // viewer is open, so the hero behind it does not count as the picture on show.
  const heroSource = useHdArtwork(hero?.hd ?? null, hero?.source ?? 0, !open);

  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerStyle={{ paddingTop: insets.top + 12, paddingHorizontal: 20, gap: 16 }}
    >
      <BackControls />
      <Text accessibilityRole="header" className="font-display text-[24px] text-foreground">
        Artwork
      </Text>
      {digimon === undefined || hero === undefined ? (
        <Text className="font-sans text-foreground">No Digimon has the id {id}.</Text>
      ) : (
        <>
          <Text className="font-sans text-[15px] text-foreground">
            {digimon.name} · HD artwork {hdEnabled ? "on" : "off"}
          </Text>
          <Pressable
            testID="artwork-hero"
            accessibilityRole="button"
            accessibilityLabel={`Open the artwork of ${digimon.name}`}
            onPress={() => setOpen(true)}
            className="items-center rounded-card border border-border bg-card p-3"
          >
            <Image
              testID="artwork-hero-image"
              source={heroSource}
              style={{ width: 240, height: 240 }}
              contentFit="contain"
              transition={120}
            />
          </Pressable>
          <View className="flex-row gap-3">
            <Button
              label={hdEnabled ? "Turn HD artwork off" : "Turn HD artwork on"}
              onPress={() => setHd(!hdEnabled)}
              variant="secondary"
            />
            <Button label="Open viewer" onPress={() => setOpen(true)} />
          </View>
          <ArtworkViewer
            visible={open}
            onClose={() => setOpen(false)}
            name={digimon.name}
            color={theme.colors.primary}
            pages={pages}
          />
        </>
      )}
    </ScrollView>
  );
}
