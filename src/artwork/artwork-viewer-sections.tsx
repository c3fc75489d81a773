/** The parts of the artwork viewer: its header, one page, and the dots and buttons under it. */
import { Image } from "expo-image";
import {
  ActivityIndicator,
  Platform,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

import type { ArtworkAction, ArtworkPage } from "./artwork-records";
import { useHdArtwork } from "./use-hd-artwork";

export const OFFLINE_NOTE = "This artwork isn't bundled or cached. Connect to download it.";
/**
 * Fixed, so the header takes the same height whatever its title.
 */
const HEADER_HEIGHT = 56;
/**
 * Used for the close button and for the blank box opposite it; the two must stay equal for the
 * title to sit in the middle.
 */
const CLOSE_SIZE = 40;
const DOT_SIZE = 10;
// A browser has no hitSlop: each dot's finger-sized hit box is drawn around it, and the row leaves
// room for the boxes, so that neither a neighbour nor the buttons below cover them.
const DOT_SPACE = Platform.OS === "web" ? 44 - DOT_SIZE : 0;
/**
 * On web DOT_SPACE is 34, so neighbouring dots of 10 have their centres 44 apart, with 17 of
 * padding above and below the row. Elsewhere the gap is 8 with no padding, and `hitSlop` widens
 * the touch area instead.
 */
const DOT_ROW = {
  flexDirection: "row",
  justifyContent: "center",
  gap: Platform.OS === "web" ? DOT_SPACE : 8,
  paddingVertical: DOT_SPACE / 2,
} as const;
export type ArtworkPageImageProps = {
  item: ArtworkPage;
  /** The page is the current one: only then is its larger rendition asked for. */
  active: boolean;
  name: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Passes the page's own source to the hook as the picture to fall back on and null when the page
 * has no larger rendition, so the hook is called the same way for every page.
 */
export function ArtworkPageImage({ item, active, name, style }: ArtworkPageImageProps) {
  const source = useHdArtwork(item.hd ?? null, item.source, active);
  return (
    <Image
      source={source}
      style={style as never}
      contentFit={item.fit ?? "contain"}
      cachePolicy="memory-disk"
      transition={120}
      accessibilityLabel={`${name} ${item.label}`}
      accessible
    />
  );
}

type ButtonProps = {
  action: ArtworkAction;
  /**
   * Three states: undefined while the answer is not known, false when the file must be downloaded
   * first, true when it is at hand.
   */
  cached: boolean | undefined;
  /**
   * The key of whichever action is being prepared, not necessarily this button's; null when none
   * is.
   */
  busyKey: string | null;
  offline: boolean;
  color: string;
  onPress: (action: ArtworkAction) => void;
};

/**
 * Everything the button shows follows from `cached` and `busyKey`; it holds no state of its own.
 * Its spoken label says Download until the file is known to be at hand, even while the visible
 * caption reads Checking.
 */
export function ArtworkActionButton({
  action,
  cached,
  busyKey,
  offline,
  color,
  onPress,
}: ButtonProps) {
  const theme = useTheme();
  const busy = busyKey === action.key;
  const unchecked = cached === undefined;
  // Any running save blocks every button, this one included. Otherwise the button waits for its
  // look-up, and offline it works only with a file at hand: `cached` false is enabled online and
  // disabled offline, true is enabled in both.
  const disabled = busyKey !== null || unchecked || (cached !== true && offline);
  // The order matters: a running save outranks the look-up state, and undefined must be caught
  // before the last test, which would otherwise read it as Download.
  const caption = busy ? "Preparing" : unchecked ? "Checking" : cached ? "Save" : "Download";
  // Compared with true, so an unchecked button keeps the outlined look. A filled button has the
  // accent colour behind it and therefore takes the background colour for its text and icon.
  const filled = cached === true;
  const text = filled ? theme.colors.background : theme.colors.foreground;
  const quiet = filled ? theme.colors.background : theme.colors.mutedForeground;
  return (
    <Pressable
      testID={`artwork-action-${action.key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      accessibilityLabel={`${filled ? "Save" : "Download"} ${action.label}`}
      disabled={disabled}
      onPress={() => onPress(action)}
      style={{
        flex: 1,
        minHeight: 64,
        paddingHorizontal: 10,
        paddingVertical: 8,
        borderRadius: 14,
        borderWidth: 1,
        justifyContent: "center",
        backgroundColor: filled ? color : theme.colors.card,
        borderColor: filled ? color : theme.colors.border,
        opacity: disabled && !busy ? 0.45 : 1,
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
        {busy || unchecked ? (
          <ActivityIndicator size="small" color={quiet} />
        ) : (
          <Icon name={filled ? "download" : "globe"} size={14} color={quiet} />
        )}
        <Text style={{ color: text, fontSize: 11, fontWeight: "700", letterSpacing: 0.8 }}>
          {caption.toUpperCase()}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={{ color: text, fontSize: 14, fontWeight: "600", marginTop: 2 }}
      >
        {action.label}
      </Text>
      {action.detail !== undefined ? (
        <Text
          numberOfLines={1}
          style={{ color: quiet, fontSize: 12, opacity: filled ? 0.75 : 1, marginTop: 1 }}
        >
          {action.detail}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The label is undefined when there is no current page; the title then reads "ARTWORK".
 */
type ViewerHeaderProps = { label: string | undefined; onClose: () => void };

/**
 * Three items spread across the row: the close button, the title and an empty box as wide as the
 * button. Without the box the title would be pushed to the right edge.
 */
export function ViewerHeader({ label, onClose }: ViewerHeaderProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        height: HEADER_HEIGHT,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        paddingHorizontal: 12,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close artwork viewer"
        onPress={onClose}
        style={{
          width: CLOSE_SIZE,
          height: CLOSE_SIZE,
          borderRadius: CLOSE_SIZE / 2,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: theme.colors.card,
          borderWidth: 1,
          borderColor: theme.colors.border,
        }}
      >
        <Icon name="x" size={20} color={theme.colors.foreground} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={{
          color: theme.colors.foreground,
          fontSize: 14,
          fontWeight: "700",
          letterSpacing: 1.2,
        }}
      >
        {(label ?? "Artwork").toUpperCase()}
      </Text>
      <View style={{ width: CLOSE_SIZE, height: CLOSE_SIZE }} />
    </View>
  );
}

type ArtworkPageViewProps = {
  item: ArtworkPage;
  active: boolean;
  name: string;
  width: number;
  pageHeight: number;
};

/** One page of the pager, its picture boxed as the page asks. */
export function ArtworkPageView({ item, active, name, width, pageHeight }: ArtworkPageViewProps) {
  // The smaller side keeps a scaled square within the page in either orientation. On a page 390
  // wide and 600 high, a `boxScale` of 0.7 gives a square of 273; without a `boxScale` the picture
  // gets the whole 390 by 600.
  const side = Math.min(width, pageHeight);
  const box =
    item.boxScale !== undefined
      ? { width: side * item.boxScale, height: side * item.boxScale }
      : { width, height: pageHeight };
  return (
    <View
      style={{
        width,
        height: pageHeight,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ArtworkPageImage item={item} active={active} name={name} style={box} />
    </View>
  );
}

type ViewerFooterProps = {
  pages: ArtworkPage[];
  currentIndex: number;
  color: string;
  /**
   * Receives a position in `pages`, counted from 0.
   */
  onShowPage: (index: number) => void;
  actions: readonly ArtworkAction[];
  /**
   * Asked for each button's `cached` value and again for the offline note, so both follow the same
   * answer.
   */
  stateOf: (action: ArtworkAction) => boolean | undefined;
  busyKey: string | null;
  offline: boolean;
  onAction: (action: ArtworkAction) => void;
};

/** The page dots, the current page's buttons and, offline, why some of them wait. */
export function ViewerFooter({
  pages,
  currentIndex,
  color,
  onShowPage,
  actions,
  stateOf,
  busyKey,
  offline,
  onAction,
}: ViewerFooterProps) {
  // Each block of the footer is left out when it has nothing to show: the dots for fewer than two
  // pages, the buttons for a page without actions, the note unless a download is waiting.
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  // Tests for false and not for a falsy value: an action still being checked is undefined and must
  // not bring up the note before its answer is in.
  const showOfflineNote = offline && actions.some((action) => stateOf(action) === false);
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: bottom + 18, gap: 14 }}>
      {pages.length > 1 ? (
        <View style={DOT_ROW}>
          {pages.map((page, i) => (
            <Pressable
              key={page.key}
              accessibilityRole="button"
              accessibilityLabel={`Show ${page.label}`}
              accessibilityState={{ selected: i === currentIndex }}
              onPress={() => onShowPage(i)}
              className="touch-target"
              hitSlop={8}
              style={{
                width: DOT_SIZE,
                height: DOT_SIZE,
                borderRadius: DOT_SIZE / 2,
                backgroundColor: i === currentIndex ? color : theme.colors.border,
              }}
            />
          ))}
        </View>
      ) : null}
      {actions.length > 0 ? (
        <View style={{ flexDirection: "row", gap: 10 }}>
          {actions.map((action) => (
            <ArtworkActionButton
              key={action.key}
              action={action}
              cached={stateOf(action)}
              busyKey={busyKey}
              offline={offline}
              color={color}
              onPress={onAction}
            />
          ))}
        </View>
      ) : null}
      {showOfflineNote ? (
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            justifyContent: "center",
          }}
        >
          <Icon name="warning" size={14} color={theme.colors.mutedForeground} />
          <Text style={{ color: theme.colors.mutedForeground, fontSize: 12, flexShrink: 1 }}>
            {OFFLINE_NOTE}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
