/** The card detail at /cards/<id>: a tiltable printing, the other printings, facts and decks. */
import { Redirect, useLocalSearchParams, type Href } from "expo-router";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CardArt } from "@/cards/art/card-art";
import { chosenPrinting, printingName } from "@/cards/card-detail-model";
import { CardInfo } from "@/cards/card-info";
import { cardPrintings } from "@/cards/card-queries";
import { CardDeckPicker } from "@/cards/decks/card-deck-picker";
import { catalogueIndex } from "@/cards/decks/deck-rules";
import { loadDecks, useDecks } from "@/cards/decks/deck-store";
import { FullscreenCard } from "@/cards/tactile/fullscreen-card";
import { TactileCard } from "@/cards/tactile/tactile-card";
import { cardCatalogue } from "@/database/card-catalogue";
import type { TcgCard } from "@/database/records/cards";
import { BackControls } from "@/ui/kit/back-controls";
import { EmptyState } from "@/ui/kit/empty-state";
import { readRouteId } from "@/ui/kit/record-route";
import { cn } from "@/ui/cn";
import { StateScreen } from "@/ui/kit/state-screen";

/**
 * A query key given more than once arrives as an array, so each value is narrowed before use.
 */
type DetailParams = {
  id?: string | string[];
  printing?: string | string[];
  deck?: string | string[];
};

/**
 * A repeated parameter counts as absent instead of having its first value taken:
 * `?printing=11&printing=12` gives `undefined`, and the card's first live printing is shown.
 */
function single(param: string | string[] | undefined): string | undefined {
  return typeof param === "string" ? param : undefined;
}

/** The width of the tiltable card: the window less its margins, never too tall for the screen. */
export function detailCardWidth(window: { width: number; height: number }): number {
  // A 400 × 800 window gives min(336, 370, 360) = 336, so the margins decide. Turned to 800 × 400
  // it gives min(736, 370, 180) = 180, where the height decides.
  return Math.min(window.width - 64, 370, 0.45 * window.height);
}

/**
 * Keeps the picked printing and the two open flags as local state and works out the rest on each
 * render. The chosen printing feeds the tiltable card, the strip, the facts, the picker and the
 * fullscreen view, so they cannot disagree about which one is shown.
 */
function CardDetailBody({ card, params }: { card: TcgCard; params: DetailParams }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const catalogue = cardCatalogue();
  // Only live printings are listed, so an archived card can still have some while a card whose
  // printings are all archived gets an empty list.
  const printings = cardPrintings(catalogue, card.id);
  // The address only supplies the first choice. After that, presses in the strip change this state
  // and leave the address as it was.
  const [picked, setPicked] = useState(() => single(params.printing));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const deckId = single(params.deck);
  // The selector returns the stored deck object itself, so this component follows changes to that
  // deck and not to others. It gives `undefined` when the address names no deck, when the id is
  // unknown or while the decks are not loaded yet; `CardInfo` then shows its button.
  const deck = useDecks((state) =>
    deckId === undefined ? undefined : state.decks.find((entry) => entry.id === deckId),
  );
  // Strip presses store the id as text, so they pass through the same check as the address. The
  // result is `undefined` only when the card has no live printing; the picker and the fullscreen
  // view are then not rendered.
  const printing = chosenPrinting(printings, picked);
  const setNames = new Map(catalogue.sets.map((set) => [set.id, set.name]));
  const width = detailCardWidth(window);

  // The tiltable card is keyed by printing id, so switching printings mounts a new one and no
  // state inside it carries over. The deck picker stays mounted while closed and is told through
  // `visible`, whereas the fullscreen view is mounted only while expanded.
  return (
    <View className="flex-1 bg-background" style={{ paddingTop: insets.top + 8 }}>
      <View className="flex-row items-center justify-between px-4">
        <BackControls />
        <Text className="font-display-medium text-sm tracking-[1px] text-muted-foreground">
          {card.number}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: 12, paddingBottom: insets.bottom + 40 }}>
        <View className="items-center">
          {printing === undefined ? (
            <EmptyState icon="imageOff" title="Artwork unavailable" />
          ) : (
            <TactileCard key={printing.id} printing={printing} width={width} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Expand card for reading"
          onPress={() => setExpanded(true)}
          className="touch-target mb-4 mt-3 self-center"
          hitSlop={6}
        >
          <Text className="font-display-medium text-xs text-primary">
            Expand card ↗ · Drag to tilt
          </Text>
        </Pressable>
        {printings.length >= 2 && (
          <ScrollView
            horizontal
            testID="card-printings"
            className="mb-4"
            contentContainerStyle={{ gap: 8, paddingHorizontal: 20 }}
          >
            {printings.map((entry) => {
              // Compared with the printing really shown, not with `picked`, so the first one is
              // marked too when the address named none or an unusable one.
              const selected = entry.id === printing?.id;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${printingName(entry)}, ${setNames.get(entry.setId) ?? ""}`}
                  accessibilityState={{ selected }}
                  aria-pressed={selected}
                  onPress={() => setPicked(String(entry.id))}
                  className={cn(
                    "rounded-md border-2 p-0.5",
                    selected ? "border-primary" : "border-transparent",
                  )}
                >
                  <View style={{ width: 62, height: 87 }}>
                    <CardArt printing={entry} />
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        <CardInfo
          card={card}
          printing={printing}
          catalogue={catalogue}
          deck={deck}
          onPickDeck={() => setPickerOpen(true)}
        />
      </ScrollView>
      {printing !== undefined && (
        <CardDeckPicker
          card={card}
          printing={printing}
          visible={pickerOpen}
          onClose={() => setPickerOpen(false)}
        />
      )}
      {expanded && printing !== undefined && (
        <FullscreenCard printing={printing} onClose={() => setExpanded(false)} />
      )}
    </View>
  );
}

/** A card of the catalogue, archived ones too; "Card unavailable" for an id that names none. */
export function CardDetailScreen() {
  const params = useLocalSearchParams<DetailParams>();
  // Three outcomes follow: "canonical" redirects to the address built from the id it read, "id"
  // looks the card up, and anything else ends at the unavailable screen.
  const reading = readRouteId(params.id);

  // Stands above the early returns because React needs the same hooks in the same order on each
  // render. It runs once per mount, and nothing waits for it: the card is drawn before the decks
  // arrive.
  useEffect(() => {
    void loadDecks();
  }, []);

  if (reading.kind === "canonical") {
    // The redirect carries the printing and the deck along, or the choice would be lost on the
    // way. For card 1 with printing 12 and deck a it leads to `/cards/1?printing=12&deck=a`;
    // `URLSearchParams` escapes the values, and with neither present no bare `?` is left behind.
    const query = new URLSearchParams();
    const printing = single(params.printing);
    const deck = single(params.deck);
    if (printing !== undefined) query.set("printing", printing);
    if (deck !== undefined) query.set("deck", deck);
    const suffix = query.toString();
    return (
      <Redirect href={`/cards/${String(reading.id)}${suffix === "" ? "" : `?${suffix}`}` as Href} />
    );
  }
  // The lookup covers archived cards as well, which is why the facts block has a notice for them.
  const card =
    reading.kind === "id" ? catalogueIndex(cardCatalogue()).cards.get(reading.id) : undefined;
  if (card === undefined) {
    return (
      <StateScreen
        icon="cards"
        title="Card unavailable"
        body="This card is not in the active database."
      />
    );
  }
  // Keyed by card id, so moving to another card on the same screen starts with fresh state: the
  // picked printing is read from the new address and both overlays are closed.
  return <CardDetailBody key={card.id} card={card} params={params} />;
}
