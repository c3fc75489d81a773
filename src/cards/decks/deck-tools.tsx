/*
 * Offers the actions on one deck in a bottom sheet, with a second sheet to confirm deletion.
 * Rename, share, duplicate and delete all pass through `run`, which lets one action work at a time
 * and shows a failure as text in the options sheet. Each action awaits its store write or share
 * before it closes the sheet, navigates or shows a toast, so a failure leaves the user where they
 * were with the reason in view.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Text, TextInput, View } from "react-native";

import { DECK_NAME_MAX, type Deck } from "@/cards/decks/deck-rules";
import { createDeck, deleteDeck, editDeck } from "@/cards/decks/deck-store";
import { deckJson, deckText } from "@/cards/decks/deck-text";
import { deckFileName, duplicateDeckName } from "@/cards/decks/deck-views";
import type { TcgCatalogue } from "@/database/records/cards";
import { errorMessage } from "@/database/value-checks";
import { shareText, type TextShareOutcome } from "@/platform/share";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { CARD_SHEET_CLASS, GrabBar } from "@/ui/kit/sheet-chrome";
import { Button } from "@/ui/kit/button";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";
import { cn } from "@/ui/cn";
import { useFocusRing } from "@/ui/kit/focus-ring";

/** What the user is told after a share; a phone's own sheet already said it. */
export function shareToast(outcome: TextShareOutcome, fileName: string): string | null {
  if (outcome === "saved") return `Saved “${fileName}”.`;
  if (outcome === "saved-copied") return `Saved “${fileName}” and copied its text.`;
  // Null tells the caller to show no toast.
  return null;
}

type ToolButtonProps = {
  label: string;
  onPress: () => void;
  busy: boolean;
  /** An action that loses something: drawn in the error colour. */
  destructive?: boolean;
};

/**
 * `busy` blocks presses, dims the button and is reported to assistive technology, so the three
 * cannot disagree.
 */
export function ToolButton({ label, onPress, busy, destructive = false }: ToolButtonProps) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      className={cn(
        "items-center rounded-control border border-border px-4 py-3",
        destructive && "border-error",
        busy && "opacity-60",
      )}
    >
      <Text
        className={cn(
          "font-display-medium text-sm",
          destructive ? "text-error" : "text-foreground",
        )}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

export type DeckToolsProps = {
  deck: Deck;
  catalogue: TcgCatalogue;
  visible: boolean;
  onClose: () => void;
};

/** The deck options: rename, share as JSON or as a list, duplicate, delete. */
export function DeckTools({ deck, catalogue, visible, onClose }: DeckToolsProps) {
  const theme = useTheme();
  const renameRing = useFocusRing();
  const router = useRouter();
  // Takes the deck's name at mount only. Typed text then stays here, apart from the stored deck,
  // until `rename` writes it.
  const [name, setName] = useState(deck.name);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both see `busy` as false, but the second finds this already true.
  const running = useRef(false);

  // Failures end up in `error` and are not thrown again, which is why the press handlers can
  // discard the promise with `void`. A call made while another action runs is dropped, not queued.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // In `finally`, so the controls come back after a failure as well as after a success.
      running.current = false;
      setBusy(false);
    }
  };

  // `text` is a function so that the export is built inside `run`; an exporter that throws then
  // shows its message in the sheet.
  const share = (text: () => string, extension: "json" | "txt", mimeType: string) =>
    run(async () => {
      // The list refuses a deck with a card this database lacks; nothing opens then.
      const message = text();
      const fileName = deckFileName(deck.name, extension);
      const outcome = await shareText({ title: deck.name, message, fileName, mimeType });
      const said = shareToast(outcome, fileName);
      if (said !== null) toast(said);
    });

  const rename = () =>
    run(async () => {
      // Spreads `current`, the deck as stored when this write runs, rather than the `deck` prop,
      // so card changes queued earlier are kept. A changed name with nothing visible in it is
      // refused by the store, and the sheet stays open.
      await editDeck(deck.id, (current) => ({ ...current, name }));
      onClose();
    });

  const duplicate = () =>
    run(async () => {
      // The store copies the cover and each entry, so later edits to either deck do not reach the
      // other. The new id is available only after the write succeeds.
      const id = await createDeck(duplicateDeckName(deck.name), deck);
      onClose();
      // Replaces the current route instead of pushing, so the copy takes this screen's place in
      // the history.
      router.replace(`/decks/${encodeURIComponent(id)}`);
    });

  const remove = () =>
    run(async () => {
      // Deletion filters by id, so a deck that is already gone is not an error here, whereas
      // renaming it would be.
      await deleteDeck(deck.id);
      onClose();
      // Back to the Cards tab, also for a deck opened straight from its address, whose stack holds
      // the tabs on their first tab beneath it.
      router.dismissTo("/cards");
    });

  return (
    <>
      <BottomSheet visible={visible} onClose={onClose} sheetClassName={CARD_SHEET_CLASS}>
        <GrabBar loose />
        <Text
          accessibilityRole="header"
          className="mb-4 font-display text-xl tracking-[2px] text-foreground"
        >
          Deck options
        </Text>
        <View className="mb-4 flex-row gap-2">
          <TextInput
            value={name}
            onChangeText={setName}
            maxLength={DECK_NAME_MAX}
            accessibilityLabel="Rename deck"
            placeholderTextColor={theme.colors.faint}
            className="h-12 flex-1 rounded-control border border-border bg-background px-3 font-sans text-sm text-foreground"
            onFocus={renameRing.onFocus}
            onBlur={renameRing.onBlur}
            style={renameRing.ringStyle}
          />
          <Button label="Rename" disabled={busy} onPress={() => void rename()} />
        </View>
        <View className="gap-2">
          <ToolButton
            label="Share deck JSON (keeps artworks)"
            busy={busy}
            onPress={() => void share(() => deckJson(deck), "json", "application/json")}
          />
          <ToolButton
            label="Share card-number list"
            busy={busy}
            onPress={() => void share(() => deckText(deck, catalogue), "txt", "text/plain")}
          />
          <ToolButton label="Duplicate deck" busy={busy} onPress={() => void duplicate()} />
          <ToolButton
            label="Delete deck…"
            destructive
            busy={busy}
            onPress={() => setConfirming(true)}
          />
        </View>
        {error !== null && (
          <Text accessibilityRole="alert" className="mt-3 font-sans text-sm text-error">
            {error}
          </Text>
        )}
      </BottomSheet>
      <ConfirmSheet
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="Delete deck?"
        destructive
        message={`Delete “${deck.name}” from this device?`}
        confirmLabel="Delete deck"
        cancelLabel="Cancel"
        icon="cards"
        onConfirm={() => {
          // Checked before the sheet closes: `run` would drop the deletion silently while another
          // action works, and the closed sheet would look like a deletion that went through.
          // Returning here leaves the question open to confirm again.
          if (running.current) return;
          // The confirmation closes first because a failed deletion reports its error in the
          // options sheet, not in this one.
          setConfirming(false);
          void remove();
        }}
      />
    </>
  );
}
