/**
 * The full-screen artwork viewer: one page per image with dots, and under it the save buttons of
 * the current page. Opening it downloads nothing; it only looks up which files are at hand.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import {
  FlatList,
  Modal,
  Platform,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { subscribeArtworkCache } from "@/database/media-cache";
import { alert } from "@/platform/alert";
import { addBackPressListener } from "@/platform/back-press";
import { useTheme } from "@/ui/settings/settings-store";

import {
  artworkErrorMessage,
  isActionCached,
  obtainArtworkFile,
  shareArtworkFile,
} from "./artwork-actions";
import type { ArtworkAction, ArtworkPage } from "./artwork-records";
import { INITIAL_ARTWORK_VIEWER, artworkViewerReducer, shownPage } from "./artwork-viewer-state";
import { ArtworkPageView, ViewerFooter, ViewerHeader } from "./artwork-viewer-sections";
import { useOffline } from "./use-offline";

export {
  ArtworkActionButton,
  ArtworkPageImage,
  OFFLINE_NOTE,
  type ArtworkPageImageProps,
} from "./artwork-viewer-sections";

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
  /**
   * A new array here, even with equal pages, ends the running look-ups and starts them again,
   * because the cache effect depends on its identity. Keep the array stable between renders of the
   * parent.
   */
  pages: ArtworkPage[];
};

/** Looks up every action's file while the viewer shows; each look-up settles on its own. */
function useCacheStates(visible: boolean, pages: ArtworkPage[]) {
  // Keyed by action key alone, so two pages must not use one key for different files. No entry
  // means not yet known, which is different from false.
  const [states, setStates] = useState<Map<string, boolean>>(() => new Map());
  // Returning the previous map for an unchanged value lets React skip the render. A real change
  // needs a new Map, since the identity of `states` is what renews `stateOf`.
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
    // A look-up cannot be called back once started. After the cleanup this flag makes late answers
    // from the old pages or a closed viewer count for nothing.
    let current = true;
    const check = () => {
      for (const page of pages) {
        for (const action of page.actions ?? []) {
          if (action.localSource !== undefined) continue;
          isActionCached(action).then(
            (cached) => {
              // A null answer is not recorded, so the button keeps whatever state it had before.
              if (current && cached !== null) merge(action.key, cached);
            },
            (error: unknown) => {
              console.warn("Artwork cache refresh failed", error);
              // The button must not wait at "Checking" for good: a press then says what failed.
              if (current) {
                // Only a missing entry becomes false. If "source" is already known as true, a
                // failed refresh leaves it true.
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
    // The first check waits for a later task, so a viewer closed before then looks nothing up.
    // After that, each cache change checks the actions of all pages again, not just those of the
    // current one.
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

/**
 * The reducer holds the page index and the busy key, while `useCacheStates` holds which files are
 * at hand. A press runs through `save`, which writes to both, and the footer reads its buttons'
 * state from them.
 */
export function ArtworkViewer({ visible, onClose, name, color, pages }: ArtworkViewerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const offline = useOffline();
  const [{ index, busyKey }, dispatch] = useReducer(artworkViewerReducer, INITIAL_ARTWORK_VIEWER);
  // Two presses in one frame both see no save busy; the ref lets only the first through.
  const busyRef = useRef<string | null>(null);
  const listRef = useRef<FlatList<ArtworkPage>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { stateOf, merge } = useCacheStates(visible, pages);

  const currentIndex = shownPage(index, pages.length);
  // Undefined when there are no pages; the header label and the action list then fall back instead
  // of failing.
  const current: ArtworkPage | undefined = pages[currentIndex];
  const actions = current?.actions ?? [];
  // 230 is kept back for what surrounds the picture. A height of 844 with insets 47 and 34 gives
  // 533; a height of 400 without insets would give 170 and is raised to 220.
  const pageHeight = Math.max(220, height - insets.top - insets.bottom - 230);

  // A running save is not cancelled by closing. The ref is cleared here so that a reopened viewer
  // can start another save before the old one ends.
  const close = useCallback(() => {
    busyRef.current = null;
    dispatch({ type: "close" });
    onClose();
  }, [onClose]);

  // Listens only while the viewer shows; the function returned by `addBackPressListener` serves as
  // the effect's cleanup.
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
      // Offline, a state still unknown blocks the press just as false does; only a file known to
      // be at hand goes on.
      if (offline && stateOf(action) !== true) return;
      busyRef.current = action.key;
      dispatch({ type: "busy", key: action.key });
      try {
        const uri = await obtainArtworkFile(action);
        // Recorded before sharing, so the button still shows the file as present if the share
        // sheet then fails.
        merge(action.key, true);
        await shareArtworkFile(name, action, uri);
      } catch (error) {
        console.warn(`Artwork action failed (${action.key})`, error);
        alert("Artwork unavailable", artworkErrorMessage(error));
      } finally {
        // The key is compared because the lock may have changed hands. If "source" is running, the
        // viewer is closed and "cutout" is started, the end of "source" finds "cutout" here and
        // leaves it locked.
        if (busyRef.current === action.key) busyRef.current = null;
        dispatch({ type: "done", key: action.key });
      }
    },
    [offline, stateOf, merge, name],
  );

  const settle = (offset: number) => dispatch({ type: "settle", offset, width });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Elsewhere the momentum event settles the page. On web each scroll event restarts the wait,
    // so only the last offset is dispatched.
    if (Platform.OS !== "web") return;
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), WEB_SCROLL_SETTLE_MS);
  };
  // The index changes at once and the list follows. Page 2 at a width of 390 scrolls to 780, the
  // same offset `getItemLayout` gives for it.
  const showPage = (target: number) => {
    dispatch({ type: "show", index: target });
    listRef.current?.scrollToOffset({ offset: target * width, animated: true });
  };

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={close} transparent={false}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background, paddingTop: insets.top }}>
        <ViewerHeader label={current?.label} onClose={close} />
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
          renderItem={({ item, index: i }) => (
            <ArtworkPageView
              item={item}
              active={visible && i === currentIndex}
              name={name}
              width={width}
              pageHeight={pageHeight}
            />
          )}
        />
        <ViewerFooter
          pages={pages}
          currentIndex={currentIndex}
          color={color}
          onShowPage={showPage}
          actions={actions}
          stateOf={stateOf}
          busyKey={busyKey}
          offline={offline}
          onAction={(pressed) => void save(pressed)}
        />
      </View>
    </Modal>
  );
}
