/** My decks: the saved decks as tiles, and the sheet that starts a deck from a name or a paste. */
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from "react-native";

import { DeckFan } from "@/cards/decks/deck-fan";
import {
  DECK_NAME_MAX,
  deckCount,
  deckErrors,
  deckZones,
  type Deck,
} from "@/cards/decks/deck-rules";
import {
  DISCARD_SAVED_DECKS_LABEL,
  createDeck,
  discardSavedDecks,
  loadDecks,
  useDecks,
} from "@/cards/decks/deck-store";
import {
  DECK_IMPORT_MAX_BYTES,
  DECK_IMPORT_MESSAGES,
  deckTextTooLong,
  importDeck,
} from "@/cards/decks/deck-text";
import { todayUtc } from "@/cards/stored-values";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCatalogue } from "@/database/records/cards";
import { errorMessage } from "@/database/value-checks";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { EmptyState } from "@/ui/kit/empty-state";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/settings/settings-store";
import { cn } from "@/ui/cn";
import { useFocusRing } from "@/ui/kit/focus-ring";

type SheetMode = "new" | "import";

const GRID_GAP = 14;
const GRID_SIDE = 20;

type DeckTileProps = { deck: Deck; catalogue: TcgCatalogue; width: number };

function DeckTile({ deck, catalogue, width }: DeckTileProps) {
  const router = useRouter();
  const { main, eggs } = deckZones(deck, catalogue);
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

/** Two tiles and the gap fill the row; a lone last tile keeps the same width. */
export function deckTileWidth(windowWidth: number): number {
  const row = Math.max(0, windowWidth - 2 * GRID_SIDE);
  return Math.min((row - GRID_GAP) / 2, 0.48 * row);
}

export type DeckLibraryProps = { bottom: number };

export function DeckLibrary({ bottom }: DeckLibraryProps) {
  const theme = useTheme();
  const nameRing = useFocusRing();
  const importRing = useFocusRing();
  const router = useRouter();
  const catalogue = cardCatalogue();
  const tileWidth = deckTileWidth(useWindowDimensions().width);
  const decks = useDecks((state) => state.decks);
  const ready = useDecks((state) => state.ready);
  const error = useDecks((state) => state.error);
  const unreadable = useDecks((state) => state.unreadable);
  const storeSaving = useDecks((state) => state.saving);
  const [confirmDiscard, setConfirmDiscard] = useState(false);
  const [mode, setMode] = useState<SheetMode | null>(null);
  const [name, setName] = useState("");
  const [pasted, setPasted] = useState("");
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Two presses in one frame both see `saving` false; the ref lets only the first through.
  const running = useRef(false);

  useEffect(() => {
    void loadDecks();
  }, []);

  const changePasted = (text: string) => {
    setPasted(text);
    const tooLong = deckTextTooLong(text);
    setSheetError((shown) =>
      tooLong
        ? DECK_IMPORT_MESSAGES.tooLong
        : shown === DECK_IMPORT_MESSAGES.tooLong
          ? null
          : shown,
    );
  };

  const open = (next: SheetMode) => {
    setSheetError(null);
    setMode(next);
  };

  const save = async () => {
    if (running.current || mode === null) return;
    running.current = true;
    setSaving(true);
    setSheetError(null);
    try {
      let id: string;
      if (mode === "import") {
        const source = importDeck(pasted, catalogue);
        id = await createDeck(source.name, source);
      } else {
        id = await createDeck(name);
      }
      setMode(null);
      setName("");
      setPasted("");
      router.push(`/decks/${encodeURIComponent(id)}`);
    } catch (failure) {
      setSheetError(errorMessage(failure));
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  const discard = async () => {
    setConfirmDiscard(false);
    try {
      await discardSavedDecks();
    } catch {
      // The store keeps the failure as its error, which the error block shows.
    }
  };

  const actionLabel = saving ? "Saving…" : mode === "import" ? "Import deck" : "Create deck";
  return (
    <View className="flex-1" testID="deck-library">
      <View className="mx-5 mb-3 flex-row gap-3">
        <Button
          label="+ New deck"
          disabled={!ready}
          onPress={() => open("new")}
          className="flex-1"
        />
        <PressableScale
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => open("import")}
          className={cn(
            "items-center justify-center rounded-control border border-border bg-card px-5",
            !ready && "opacity-60",
          )}
        >
          <Text className="font-display-medium text-sm text-foreground">Import</Text>
        </PressableScale>
      </View>
      {error !== null && (
        <View className="mx-5 mb-3 gap-2">
          <Text accessibilityRole="alert" className="font-sans text-sm text-error">
            {error}
          </Text>
          {!ready && (
            <View className="flex-row flex-wrap gap-x-6 gap-y-2">
              <Pressable
                accessibilityRole="button"
                onPress={() => void loadDecks()}
                className="touch-target"
                hitSlop={8}
              >
                <Text className="font-display-medium text-sm text-primary">Retry loading</Text>
              </Pressable>
              {unreadable && (
                <Pressable
                  accessibilityRole="button"
                  disabled={storeSaving}
                  onPress={() => setConfirmDiscard(true)}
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
      )}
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
      <BottomSheet
        visible={mode !== null}
        onClose={() => {
          if (!saving) setMode(null);
        }}
        sheetClassName={CARD_SHEET_CLASS}
      >
        <GrabBar loose />
        <Text
          accessibilityRole="header"
          className="mb-3 font-display text-xl tracking-[2px] text-foreground"
        >
          {mode === "import" ? "Import a deck" : "Name your deck"}
        </Text>
        {mode === "import" ? (
          <View className="gap-2">
            <Text className="font-sans text-sm leading-5 text-muted-foreground">
              Paste a Lorevane JSON export or a list such as “4 BT1-010”, one card per line.
            </Text>
            <TextInput
              value={pasted}
              onChangeText={changePasted}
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
            value={name}
            onChangeText={setName}
            maxLength={DECK_NAME_MAX}
            placeholder="WarGreymon toolbox"
            placeholderTextColor={theme.colors.faint}
            accessibilityLabel="Deck name"
            onSubmitEditing={() => void save()}
            className="h-12 rounded-control border border-border bg-background px-3 font-sans text-sm text-foreground"
            onFocus={nameRing.onFocus}
            onBlur={nameRing.onBlur}
            style={nameRing.ringStyle}
          />
        )}
        {sheetError !== null && (
          <Text accessibilityRole="alert" className="mt-3 font-sans text-sm text-error">
            {sheetError}
          </Text>
        )}
        <Button
          label={actionLabel}
          disabled={saving}
          onPress={() => void save()}
          className="mt-4"
        />
      </BottomSheet>
      <ConfirmSheet
        visible={confirmDiscard}
        onClose={() => setConfirmDiscard(false)}
        title="Discard saved decks?"
        icon="warning"
        accent="#ef4444"
        message="Your saved decks cannot be read. Start again with an empty library? Their text is set aside on this device, and the app does not show them again."
        confirmLabel={DISCARD_SAVED_DECKS_LABEL}
        onConfirm={() => void discard()}
      />
    </View>
  );
}
