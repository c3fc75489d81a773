/** The parts of My decks: the deck tiles, the actions, the load failure and the start sheet. */
import { useRouter } from "expo-router";
import type { Dispatch } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { DeckFan } from "@/cards/decks/deck-fan";
import {
  DECK_NAME_MAX,
  deckCount,
  deckErrors,
  deckZones,
  type Deck,
} from "@/cards/decks/deck-rules";
import {
  deckSheetActionLabel,
  type DeckSheetEvent,
  type DeckSheetState,
} from "@/cards/decks/deck-sheet-state";
import { DISCARD_SAVED_DECKS_LABEL } from "@/cards/decks/deck-store";
import { RetryLoadingDecks } from "@/cards/decks/retry-loading-decks";
import { DECK_IMPORT_MAX_BYTES } from "@/cards/decks/deck-text";
import { todayUtc } from "@/cards/stored-values";
import type { TcgCatalogue } from "@/database/records/cards";
import { cn } from "@/ui/cn";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { Button } from "@/ui/kit/button";
import { EmptyState } from "@/ui/kit/empty-state";
import { useFocusRing } from "@/ui/kit/focus-ring";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * The gap separates both columns and rows, and GRID_SIDE pads the left and the right. A tile width
 * has to allow for both: a 360-wide row leaves 360 - 2 * 20 = 320, and two tiles share 320 - 14 =
 * 306.
 */
export const GRID_GAP = 14;
export const GRID_SIDE = 20;

type DeckTileProps = { deck: Deck; catalogue: TcgCatalogue; width: number };

/**
 * One deck as a pressable card that leads to its own page. The id is URI-encoded, so a character
 * such as "/" in it stays inside one path segment. The fan gets no `opening` flag and is therefore
 * drawn already spread.
 */
function DeckTile({ deck, catalogue, width }: DeckTileProps) {
  const router = useRouter();
  // Main cards and eggs are counted apart, since the "/50" applies to the main zone alone: 4 main
  // cards and 2 eggs read "4/50 · 2 eggs", not "6/50".
  const { main, eggs } = deckZones(deck, catalogue);
  // A single rule error is enough for "Draft". The rules are given the current UTC day on each
  // render, so the status is worked out afresh and not stored with the deck.
  const ready = deckErrors(deck, catalogue, todayUtc()).length === 0;
  return (
    // The width sits outside: a style on the pressable itself would replace its press spring.
    <View style={{ width }}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`Open ${deck.name}`}
        onPress={() => router.push(`/decks/${encodeURIComponent(deck.id)}`)}
        className="overflow-hidden rounded-card border border-border bg-card"
      >
        <DeckFan deck={deck} catalogue={catalogue} />
        <View className="gap-1 px-3 pb-3 pt-2">
          <Text numberOfLines={2} className="font-display-medium text-sm text-foreground">
            {deck.name}
          </Text>
          <Text className="font-sans text-xs text-muted-foreground">
            {`${String(deckCount(main))}/50 · ${String(deckCount(eggs))} eggs`}
          </Text>
          <Text className="font-display-medium text-[10px] uppercase tracking-[1px] text-primary">
            {ready ? "Ready to play" : "Draft"}
          </Text>
        </View>
      </PressableScale>
    </View>
  );
}

/**
 * `onOpen` takes sheet events, so both buttons open the same sheet and differ just in the mode
 * they send.
 */
type LibraryActionsProps = { ready: boolean; onOpen: Dispatch<DeckSheetEvent> };

/** New deck and Import, both waiting for the saved decks to load. */
export function LibraryActions({ ready, onOpen }: LibraryActionsProps) {
  // Import is built on PressableScale, so it spells out its own disabled state: `disabled` stops
  // the press, the two accessibility props announce it, and the opacity shows it.
  return (
    <View className="mx-5 mb-3 flex-row gap-3">
      <Button
        label="+ New deck"
        disabled={!ready}
        onPress={() => onOpen({ type: "open", mode: "new" })}
        className="flex-1"
      />
      <PressableScale
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        aria-disabled={!ready}
        disabled={!ready}
        onPress={() => onOpen({ type: "open", mode: "import" })}
        className={cn(
          "items-center justify-center rounded-control border border-border bg-card px-5",
          !ready && "opacity-60",
        )}
      >
        <Text className="font-display-medium text-sm text-foreground">Import</Text>
      </PressableScale>
    </View>
  );
}

/**
 * `ready` and `unreadable` together decide which ways out are offered. An error with the decks
 * loaded, such as a refused save, shows the message alone. An error before they are loaded adds
 * the retry, and the discard joins it when the stored text itself cannot be read.
 */
type LibraryErrorProps = {
  error: string;
  ready: boolean;
  unreadable: boolean;
  /**
   * Disables the discard while a write is running.
   */
  saving: boolean;
  /**
   * Called on the press itself. Nothing here asks for confirmation, so the caller has to do that
   * before any data is dropped.
   */
  onDiscard: () => void;
};

/** Why the decks did not load, with a retry and, for unreadable decks, a fresh start. */
export function LibraryError({ error, ready, unreadable, saving, onDiscard }: LibraryErrorProps) {
  return (
    <View className="mx-5 mb-3 gap-2">
      <Text accessibilityRole="alert" className="font-sans text-sm text-error">
        {error}
      </Text>
      {!ready && (
        <View className="flex-row flex-wrap gap-x-6 gap-y-2">
          <RetryLoadingDecks />
          {unreadable && (
            <Pressable
              accessibilityRole="button"
              disabled={saving}
              onPress={onDiscard}
              className="touch-target"
              hitSlop={8}
            >
              <Text className="font-display-medium text-sm text-primary">
                {DISCARD_SAVED_DECKS_LABEL}
              </Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `decks` being empty does not tell whether loading is done, which is why `ready` is passed beside
 * it.
 */
type DeckGridProps = {
  decks: readonly Deck[];
  ready: boolean;
  catalogue: TcgCatalogue;
  /**
   * Worked out by the caller from the row width; it must leave room for GRID_SIDE and GRID_GAP, or
   * the second tile wraps onto its own row.
   */
  tileWidth: number;
  /**
   * Padding below the last row, inside the scrolled content, so the last tiles can be scrolled
   * clear of whatever the caller leaves room for.
   */
  bottom: number;
};

/**
 * An empty list has two readings: once `ready` it invites a first deck, before that it says the
 * decks are loading. Without the split, a user with saved decks would briefly be told to build a
 * first one. The message sits in a full-width box because the content is a wrapping row, where it
 * would otherwise shrink to its own width.
 */
export function DeckGrid({ decks, ready, catalogue, tileWidth, bottom }: DeckGridProps) {
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: GRID_SIDE,
        paddingBottom: bottom,
        flexDirection: "row",
        flexWrap: "wrap",
        columnGap: GRID_GAP,
        rowGap: GRID_GAP,
      }}
    >
      {decks.length === 0 ? (
        <View className="w-full">
          {ready ? (
            <EmptyState
              icon="cards"
              title="Build your first deck"
              body="Choose a name, pick your cards, and make it yours."
            />
          ) : (
            <EmptyState icon="cards" title="Loading your decks…" />
          )}
        </View>
      ) : (
        decks.map((deck) => (
          <DeckTile key={deck.id} deck={deck} catalogue={catalogue} width={tileWidth} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The sheet keeps no state of its own. Text, mode, error and the saving flag come in through
 * `sheet`, and typing or closing goes out as events, so the owner's reducer decides what each one
 * does.
 */
type DeckStartSheetProps = {
  /**
   * A null `mode` means closed; "import" shows the paste field, and any other mode shows the name
   * field.
   */
  sheet: DeckSheetState;
  dispatch: Dispatch<DeckSheetEvent>;
  /**
   * Reached from the action button and, in the name field, from the keyboard's submit key.
   * `saving` disables the button alone, so the handler must cope with being called during a save.
   */
  onSave: () => void;
};

/** The sheet that starts a deck from a name, or from a pasted export or list. */
export function DeckStartSheet({ sheet, dispatch, onSave }: DeckStartSheetProps) {
  const theme = useTheme();
  // Just one field is on screen at a time, but hooks must run in the same order on each render, so
  // both rings are created whatever the mode.
  const nameRing = useFocusRing();
  const importRing = useFocusRing();
  // While closed, the name branch is the one rendered, since the mode is then not "import".
  // Closing is a request: the sheet disappears when the reducer sets `mode` to null, so the owner
  // can refuse it while a save runs.
  return (
    <BottomSheet
      visible={sheet.mode !== null}
      onClose={() => dispatch({ type: "close" })}
      sheetClassName={CARD_SHEET_CLASS}
    >
      <GrabBar loose />
      <Text
        accessibilityRole="header"
        className="mb-3 font-display text-xl tracking-[2px] text-foreground"
      >
        {sheet.mode === "import" ? "Import a deck" : "Name your deck"}
      </Text>
      {sheet.mode === "import" ? (
        <View className="gap-2">
          <Text className="font-sans text-sm leading-5 text-muted-foreground">
            Paste a Lorevane JSON export or a list such as “4 BT1-010”, one card per line.
          </Text>
          <TextInput
            value={sheet.pasted}
            onChangeText={(text) => dispatch({ type: "paste", text })}
            // One character past what an import reads, so that a longer paste is cut by the
            // field itself (not drawn in full) and still refused in words.
            maxLength={DECK_IMPORT_MAX_BYTES + 1}
            multiline
            textAlignVertical="top"
            placeholder="Paste your deck…"
            placeholderTextColor={theme.colors.faint}
            accessibilityLabel="Deck to import"
            autoCapitalize="none"
            autoCorrect={false}
            className="rounded-control border border-border bg-background p-3 font-sans text-sm text-foreground"
            onFocus={importRing.onFocus}
            onBlur={importRing.onBlur}
            style={[{ height: 160 }, importRing.ringStyle]}
          />
        </View>
      ) : (
        <TextInput
          value={sheet.name}
          onChangeText={(text) => dispatch({ type: "name", text })}
          maxLength={DECK_NAME_MAX}
          placeholder="WarGreymon toolbox"
          placeholderTextColor={theme.colors.faint}
          accessibilityLabel="Deck name"
          onSubmitEditing={onSave}
          className="h-12 rounded-control border border-border bg-background px-3 font-sans text-sm text-foreground"
          onFocus={nameRing.onFocus}
          onBlur={nameRing.onBlur}
          style={nameRing.ringStyle}
        />
      )}
      {sheet.error !== null && (
        <Text accessibilityRole="alert" className="mt-3 font-sans text-sm text-error">
          {sheet.error}
        </Text>
      )}
      <Button
        label={deckSheetActionLabel(sheet)}
        disabled={sheet.saving}
        onPress={onSave}
        className="mt-4"
      />
    </BottomSheet>
  );
}
