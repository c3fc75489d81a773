/**
 * The full-screen artwork viewer: one page per image with dots, and under it the save buttons of
 * the current page. Opening it downloads nothing; it only looks up which files are at hand.
 */
import { Image } from "expo-image";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { subscribeArtworkCache } from "@/database/media-cache";
import { alert } from "@/platform/alert";
import { addBackPressListener } from "@/platform/back-press";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

import {
  artworkErrorMessage,
  isActionCached,
  obtainArtworkFile,
  shareArtworkFile,
} from "./artwork-actions";
import type { ArtworkAction, ArtworkPage } from "./artwork-records";
import { useHdArtwork } from "./use-hd-artwork";
import { useOffline } from "./use-offline";

export const OFFLINE_NOTE = "This artwork isn't bundled or cached. Connect to download it.";
const HEADER_HEIGHT = 56;
const CLOSE_SIZE = 40;
const DOT_SIZE = 10;
// A browser has no hitSlop: each dot's finger-sized hit box is drawn around it, and the row leaves
// room for the boxes, so that neither a neighbour nor the buttons below cover them.
const DOT_SPACE = Platform.OS === "web" ? 44 - DOT_SIZE : 0;
const DOT_ROW = {
  flexDirection: "row",
  justifyContent: "center",
  gap: Platform.OS === "web" ? DOT_SPACE : 8,
  paddingVertical: DOT_SPACE / 2,
} as const;
// On web a swipe ends without a momentum event; the page is read once scrolling has been still
// this long.
const WEB_SCROLL_SETTLE_MS = 120;

export type ArtworkViewerProps = {
  visible: boolean;
  onClose: () => void;
  /** The Digimon's or Appmon's shown name, for accessibility labels and the share title. */
  name: string;
  /** Accent colour "#rrggbb". */
  color: string;
  pages: ArtworkPage[];
};

export type ArtworkPageImageProps = {
  item: ArtworkPage;
  /** The page is the current one: only then is its larger rendition asked for. */
  active: boolean;
  name: string;
  style?: StyleProp<ViewStyle>;
};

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
  cached: boolean | undefined;
  busyKey: string | null;
  offline: boolean;
  color: string;
  onPress: (action: ArtworkAction) => void;
};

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
  const disabled = busyKey !== null || unchecked || (cached !== true && offline);
  const caption = busy ? "Preparing" : unchecked ? "Checking" : cached ? "Save" : "Download";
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

/** Looks up every action's file while the viewer shows; each look-up settles on its own. */
function useCacheStates(visible: boolean, pages: ArtworkPage[]) {
  const [states, setStates] = useState<Map<string, boolean>>(() => new Map());
  const merge = useCallback((key: string, value: boolean) => {
    setStates((previous) => {
      if (previous.get(key) === value) return previous;
      const next = new Map(previous);
      next.set(key, value);
      return next;
    });
  }, []);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    const check = () => {
      for (const page of pages) {
        for (const action of page.actions ?? []) {
          if (action.localSource !== undefined) continue;
          isActionCached(action).then(
            (cached) => {
              if (current && cached !== null) merge(action.key, cached);
            },
            (error: unknown) => {
              console.warn("Artwork cache refresh failed", error);
              // The button must not wait at "Checking" for good: a press then says what failed.
              if (current) {
                setStates((previous) => {
                  if (previous.has(action.key)) return previous;
                  const next = new Map(previous);
                  next.set(action.key, false);
                  return next;
                });
              }
            },
          );
        }
      }
    };
    const timer = setTimeout(check, 0);
    const unsubscribe = subscribeArtworkCache(check);
    return () => {
      current = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [visible, pages, merge]);

  // A picture on the device needs no look-up: its button reads "Save" from the first frame.
  const stateOf = useCallback(
    (action: ArtworkAction): boolean | undefined =>
      action.localSource !== undefined ? true : states.get(action.key),
    [states],
  );
  return { stateOf, merge };
}

export function ArtworkViewer({ visible, onClose, name, color, pages }: ArtworkViewerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const offline = useOffline();
  const [index, setIndex] = useState(0);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const busyRef = useRef<string | null>(null);
  const listRef = useRef<FlatList<ArtworkPage>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { stateOf, merge } = useCacheStates(visible, pages);

  const currentIndex = pages.length === 0 ? 0 : Math.min(index, pages.length - 1);
  const current: ArtworkPage | undefined = pages[currentIndex];
  const actions = current?.actions ?? [];
  const pageHeight = Math.max(220, height - insets.top - insets.bottom - 230);

  const close = useCallback(() => {
    setIndex(0);
    busyRef.current = null;
    setBusyKey(null);
    onClose();
  }, [onClose]);

  useEffect(() => {
    if (!visible) return;
    return addBackPressListener(() => {
      close();
      return true;
    });
  }, [visible, close]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const save = useCallback(
    async (action: ArtworkAction) => {
      if (busyRef.current !== null) return;
      if (offline && stateOf(action) !== true) return;
      busyRef.current = action.key;
      setBusyKey(action.key);
      try {
        const uri = await obtainArtworkFile(action);
        merge(action.key, true);
        await shareArtworkFile(name, action, uri);
      } catch (error) {
        console.warn(`Artwork action failed (${action.key})`, error);
        alert("Artwork unavailable", artworkErrorMessage(error));
      } finally {
        if (busyRef.current === action.key) busyRef.current = null;
        setBusyKey((key) => (key === action.key ? null : key));
      }
    },
    [offline, stateOf, merge, name],
  );

  const settle = (offset: number) => {
    if (width > 0) setIndex(Math.max(0, Math.round(offset / width)));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== "web") return;
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), WEB_SCROLL_SETTLE_MS);
  };
  const showPage = (target: number) => {
    setIndex(target);
    listRef.current?.scrollToOffset({ offset: target * width, animated: true });
  };

  const showOfflineNote = offline && actions.some((action) => stateOf(action) === false);

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={close} transparent={false}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background, paddingTop: insets.top }}>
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
            onPress={close}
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
            {(current?.label ?? "Artwork").toUpperCase()}
          </Text>
          <View style={{ width: CLOSE_SIZE, height: CLOSE_SIZE }} />
        </View>

        <FlatList
          ref={listRef}
          data={pages}
          keyExtractor={(page) => page.key}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          style={{ flexGrow: 0 }}
          renderItem={({ item, index: i }) => {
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
                <ArtworkPageImage
                  item={item}
                  active={visible && i === currentIndex}
                  name={name}
                  style={box}
                />
              </View>
            );
          }}
        />

        <View style={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 18, gap: 14 }}>
          {pages.length > 1 ? (
            <View style={DOT_ROW}>
              {pages.map((page, i) => (
                <Pressable
                  key={page.key}
                  accessibilityRole="button"
                  accessibilityLabel={`Show ${page.label}`}
                  accessibilityState={{ selected: i === currentIndex }}
                  onPress={() => showPage(i)}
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
                  onPress={(pressed) => void save(pressed)}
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
      </View>
    </Modal>
  );
}
