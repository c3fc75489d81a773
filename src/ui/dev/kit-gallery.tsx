/*
 * Lays out the look of the app on one scrolling page: a panel for each theme, then the app icons
 * and songs, then the glyphs by name. The page holds no state; its content follows from the
 * imported lists, so a new theme, icon, song or glyph appears here without an edit. A panel wraps
 * itself in its own ThemeRoot, which lets one set of class names show different colours side by
 * side. The test ids are built from the entries' ids or names, so a browser check can find a
 * single swatch or picture.
 */
import { Image, ScrollView, Text, View } from "react-native";

import { APP_ICONS } from "@/ui/choices/app-icons";

import { Button } from "@/ui/kit/button";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon, ICON_NAMES } from "@/ui/kit/icon";
import { SILENCE_LABEL, TRACK_LIST } from "@/ui/tables/music-tracks";
import { ThemeRoot } from "@/ui/theme/theme-root";
import { THEME_LIST, themeCardStyle, type Theme } from "@/ui/theme/themes";

// Written out in full so the styling build sees every class it must generate.
const SWATCHES = [
  ["background", "bg-background"],
  ["foreground", "bg-foreground"],
  ["card", "bg-card"],
  ["raised", "bg-raised"],
  ["sunk", "bg-sunk"],
  ["border", "bg-border"],
  ["line-strong", "bg-line-strong"],
  ["primary", "bg-primary"],
  ["primary-foreground", "bg-primary-foreground"],
  ["muted", "bg-muted"],
  ["muted-foreground", "bg-muted-foreground"],
  ["faint", "bg-faint"],
  ["scrim", "bg-scrim"],
] as const;

// Inline, because a web image's own size would win over a sizing class.
const PREVIEW_STYLE = { width: 64, height: 64, borderRadius: 10 } as const;

/**
 * Full class names for the same reason as the swatches: a name pieced together at run time would
 * be unseen by the styling build. Each entry also serves as the React key of its icon, so keep
 * them distinct.
 */
const TINTS = ["text-foreground", "text-primary", "text-muted-foreground", "text-faint"] as const;

/**
 * The swatches use the same class names in each panel, so their colours have to come from the
 * ThemeRoot around them; only the sample card takes a style computed from the theme object. That
 * card gets one fixed accent colour in each panel, which leaves the theme as the only thing that
 * differs between two cards. The theme id is part of the test ids because the panels share one
 * page and would otherwise repeat them.
 */
function ThemePanel({ theme }: { theme: Theme }) {
  // The basis of 300 with growth lets the panels fill a wrapping row: in 1000 units of width three
  // fit and share what is left after the gaps, and a fourth starts a new row. Each swatch has a
  // border because the "background" one has the same colour as the panel it lies on and would
  // vanish without it.
  return (
    <ThemeRoot theme={theme} style={{ flexGrow: 1, flexBasis: 300 }} testID={`theme-${theme.id}`}>
      <View
        testID={`theme-background-${theme.id}`}
        className="gap-3 rounded-sheet border-theme border-border bg-background p-4"
      >
        <Text className="font-display text-xl text-foreground">{theme.name}</Text>
        <Text className="font-sans text-sm text-muted-foreground">
          {theme.mode} · partner #{theme.partnerId} · mascot {theme.mascotId}
        </Text>
        <View className="flex-row flex-wrap gap-2">
          {SWATCHES.map(([label, className]) => (
            <View key={label} className="w-20 items-center gap-1">
              <View
                testID={`swatch-${theme.id}-${label}`}
                className={`h-10 w-16 rounded-md border-theme border-border ${className}`}
              />
              <Text className="text-center font-sans text-[10px] text-faint">{label}</Text>
            </View>
          ))}
        </View>
        <View
          className="gap-2 rounded-card border-theme border-border bg-card p-4"
          style={themeCardStyle(theme, "#3b82f6")}
        >
          <Text className="font-display-medium text-base text-foreground">Card with identity</Text>
          <Text className="font-sans text-sm text-muted-foreground">
            Border, radius and shadow come from the theme chrome.
          </Text>
          <View className="flex-row gap-3">
            {TINTS.map((tint) => (
              <Icon key={tint} name="heartFill" className={tint} />
            ))}
            <Icon name="xAntibody" className="text-primary" />
          </View>
        </View>
        <Button label="Press and hold" onPress={hapticTap} />
      </View>
    </ThemeRoot>
  );
}

/** Every glyph and every theme's colours on one page, for eyes and for browser checks. */
export function KitGallery() {
  // A plain ScrollView mounts its whole content at once, so a glyph far down the page can be found
  // without scrolling to it first. An app icon without a preview and a song without a cover get a
  // glyph of 48 in place of the picture. The silence tile is written by hand after the songs,
  // since it has only a label to show and no track entry behind it. The heading's count is read
  // from ICON_NAMES, so it stays in step with the grid below.
  return (
    <ThemeRoot>
      <ScrollView className="flex-1 bg-background" contentContainerClassName="gap-6 p-6">
        <Text accessibilityRole="header" className="font-display text-2xl text-foreground">
          Kit gallery
        </Text>
        <View className="flex-row flex-wrap gap-4">
          {THEME_LIST.map((theme) => (
            <ThemePanel key={theme.id} theme={theme} />
          ))}
        </View>
        <Text className="font-display-medium text-lg text-foreground">App icons and songs</Text>
        <View className="flex-row flex-wrap gap-4">
          {APP_ICONS.map((icon) => (
            <View key={icon.id} testID={`app-icon-${icon.id}`} className="w-36 items-center gap-2">
              {icon.preview ? (
                <Image source={icon.preview} style={PREVIEW_STYLE} />
              ) : (
                <Icon name="imageOff" size={48} className="text-faint" />
              )}
              <Text className="font-semibold text-sm text-foreground">{icon.name}</Text>
              <Text className="text-center font-sans text-xs text-muted-foreground">
                {icon.blurb}
              </Text>
            </View>
          ))}
          {TRACK_LIST.map((track) => (
            <View key={track.id} testID={`track-${track.id}`} className="w-36 items-center gap-2">
              {track.cover ? (
                <Image source={track.cover} style={PREVIEW_STYLE} />
              ) : (
                <Icon name="music" size={48} className="text-faint" />
              )}
              <Text className="font-semibold text-sm text-foreground">{track.title}</Text>
              <Text className="text-center font-sans text-xs text-muted-foreground">
                {track.artist} · {track.year}
              </Text>
            </View>
          ))}
          <View className="w-36 items-center gap-2">
            <Icon name="volume" size={48} className="text-faint" />
            <Text className="font-semibold text-sm text-foreground">{SILENCE_LABEL}</Text>
          </View>
        </View>
        <Text className="font-display-medium text-lg text-foreground">
          Icons ({ICON_NAMES.length})
        </Text>
        <View className="flex-row flex-wrap gap-3">
          {ICON_NAMES.map((name) => (
            <View
              key={name}
              testID={`icon-${name}`}
              className="w-24 items-center gap-2 rounded-md border-theme border-border bg-card py-3"
            >
              <Icon name={name} size={28} className="text-foreground" />
              <Text className="font-sans text-[11px] text-muted-foreground">{name}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </ThemeRoot>
  );
}
